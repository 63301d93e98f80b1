// Forum posts and replies (app service).
import type { FastifyInstance } from 'fastify';
import { authed, type Ctx } from '../context';
import { pageOf } from '../db';
import { BadInput, fail, int, isRecord, likeContains, ok, paging, text } from '../envelope';
import { isoLocal, plain } from '../time';

type Q = Record<string, unknown>;

export const MIN_REPLY_LENGTH = 4;

export function registerForum(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get(
    '/Api/Works/GetWorksList',
    authed(ctx, 'app', (req) => {
      const q = req.query as Q;
      const p = paging(q, 'size', 'page', 5);
      const title = text(q, 'title', { max: 50 }).trim();
      const page = pageOf<{ id: number; title: string; content: string; img1: string; created_at: string; user_name: string; replycount: number }>(
        db,
        {
          select: `w.id, w.title, w.content, w.img1, w.created_at, m.name AS user_name,
               (SELECT COUNT(*) FROM replies r WHERE r.work_id = w.id) AS replycount`,
          from: 'works w',
          join: 'JOIN members m ON m.id = w.member_id',
          where: title ? "w.title LIKE ? ESCAPE '\\'" : '',
          args: title ? [likeContains(title)] : [],
          order: 'w.created_at DESC, w.id DESC',
        },
        p,
      );
      const total = page.total;
      const rows = page.rows.map((r) => ({ ID: r.id, title: r.title, date: plain(r.created_at), content: r.content, img1: r.img1, UserName: r.user_name, replycount: r.replycount }));
      return ok(rows, total);
    }),
  );

  app.get(
    '/Api/Works/GetWorksDetail',
    authed(ctx, 'app', (req) => {
      const id = int(req.query as Q, 'id', { required: true });
      const r = db.prepare('SELECT w.*, m.name AS user_name FROM works w JOIN members m ON m.id = w.member_id WHERE w.id = ?').get(id) as
        | { id: number; title: string; content: string; img1: string; created_at: string; user_name: string }
        | undefined;
      if (!r) return fail('帖子不存在', 404);
      return ok({ ID: r.id, WorksTitle: r.title, WorksContent: r.content, ModifyDate: plain(r.created_at), UserName: r.user_name, IMG1: r.img1 });
    }),
  );

  app.get(
    '/Api/Works/GetWorksReplyDetail',
    authed(ctx, 'app', (req) => {
      const q = req.query as Q;
      const p = paging(q, 'size', 'page', 5);
      const wid = int(q, 'wid', { required: true });
      const page = pageOf<{ id: number; content: string; created_at: string; user_name: string }>(
        db,
        {
          select: 'r.id, r.content, r.created_at, m.name AS user_name',
          from: 'replies r',
          join: 'JOIN members m ON m.id = r.member_id',
          where: 'r.work_id = ?',
          args: [wid],
          order: 'r.created_at ASC, r.id ASC',
        },
        p,
      );
      const total = page.total;
      const rows = page.rows.map((r) => ({ ID: r.id, UserName: r.user_name, ModifyDate: plain(r.created_at), WorksContent: r.content }));
      return ok(rows, total);
    }),
  );

  app.post(
    '/Api/Works/PostReply',
    authed(ctx, 'app', (req, memberId) => {
      const b = req.body;
      if (!isRecord(b)) throw new BadInput('请求格式错误');
      const content = text(b, 'content', { max: 500 });
      const wid = int(b, 'wid', { required: true });
      const device = text(b, 'device', { max: 20 });
      const replyTo = int(b, 'replytoreplyid', { fallback: 0, min: 0 });
      if (content.length < MIN_REPLY_LENGTH) return fail('评论字数必须大于三个字');
      if (!db.prepare('SELECT 1 FROM works WHERE id = ?').get(wid)) return fail('帖子不存在', 404);
      db.prepare('INSERT INTO replies (work_id, member_id, content, device, reply_to, created_at) VALUES (?,?,?,?,?,?)').run(
        wid, memberId, content, device, replyTo, isoLocal(ctx.now()),
      );
      return ok(null, '评论成功', '评论成功');
    }),
  );

  // Used by the posting page.
  app.post(
    '/Api/Works/PostWorks',
    authed(ctx, 'app', (req, memberId) => {
      const b = req.body;
      if (!isRecord(b)) throw new BadInput('请求格式错误');
      const title = text(b, 'title', { max: 60 }).trim();
      const content = text(b, 'content', { max: 2000 }).trim();
      if (!title) return fail('请输入标题');
      if (content.length < MIN_REPLY_LENGTH) return fail('内容字数必须大于三个字');
      const r = db.prepare('INSERT INTO works (member_id, title, content, img1, device, created_at) VALUES (?,?,?,?,?,?)').run(
        memberId, title, content, '', text(b, 'device', { max: 20, fallback: '手机APP' }), isoLocal(ctx.now()),
      );
      return ok({ ID: Number(r.lastInsertRowid) }, '发帖成功', '发帖成功');
    }),
  );
}
