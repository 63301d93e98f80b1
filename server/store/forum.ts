// Forum posts and their replies.
import { likeContains, one, pageOf, run, type DB, type Page, type PageWindow } from './db';

export interface WorkRow {
  id: number;
  member_id: number;
  title: string;
  content: string;
  img1: string;
  device: string;
  created_at: string;
}

export interface ReplyRow {
  id: number;
  work_id: number;
  member_id: number;
  content: string;
  device: string;
  reply_to: number;
  created_at: string;
}

export type WorkWithAuthor = WorkRow & { user_name: string };
export type WorkInList = WorkWithAuthor & { reply_count: number };
export type ReplyWithAuthor = ReplyRow & { user_name: string };

/** Posts, newest first, optionally those whose title contains the search text. */
export function worksPage(db: DB, title: string, p: PageWindow): Page<WorkInList> {
  return pageOf<WorkInList>(
    db,
    {
      select: 'w.*, m.name AS user_name, (SELECT COUNT(*) FROM replies r WHERE r.work_id = w.id) AS reply_count',
      from: 'works w',
      join: 'JOIN members m ON m.id = w.member_id',
      where: title ? "w.title LIKE ? ESCAPE '\\'" : '',
      args: title ? [likeContains(title)] : [],
      order: 'w.created_at DESC, w.id DESC',
    },
    p,
  );
}

export function getWork(db: DB, id: number): WorkWithAuthor | undefined {
  return one<WorkWithAuthor>(db, 'SELECT w.*, m.name AS user_name FROM works w JOIN members m ON m.id = w.member_id WHERE w.id = ?', id);
}

export function workExists(db: DB, id: number): boolean {
  return one(db, 'SELECT 1 FROM works WHERE id = ?', id) !== undefined;
}

/** Replies of a post, oldest first, so the floors read in order. */
export function repliesPage(db: DB, workId: number, p: PageWindow): Page<ReplyWithAuthor> {
  return pageOf<ReplyWithAuthor>(
    db,
    {
      select: 'r.*, m.name AS user_name',
      from: 'replies r',
      join: 'JOIN members m ON m.id = r.member_id',
      where: 'r.work_id = ?',
      args: [workId],
      order: 'r.created_at ASC, r.id ASC',
    },
    p,
  );
}

export function addWork(db: DB, w: Omit<WorkRow, 'id'>): number {
  const r = run(db, 'INSERT INTO works (member_id, title, content, img1, device, created_at) VALUES (?,?,?,?,?,?)', w.member_id, w.title, w.content, w.img1, w.device, w.created_at);
  return Number(r.lastInsertRowid);
}

export function addReply(db: DB, r: Omit<ReplyRow, 'id'>): void {
  run(db, 'INSERT INTO replies (work_id, member_id, content, device, reply_to, created_at) VALUES (?,?,?,?,?,?)', r.work_id, r.member_id, r.content, r.device, r.reply_to, r.created_at);
}
