// Forum posts and replies (app service).
import type { FastifyInstance } from 'fastify';
import { authed, once, type Ctx } from '../context';
import { BadInput, fail, int, isRecord, ok, paging, text } from '../envelope';
import {
  addReply,
  addWork,
  getWork,
  repliesPage,
  workExists,
  worksPage,
  type ReplyWithAuthor,
  type WorkInList,
  type WorkWithAuthor,
} from '../store/forum';
import { isoLocal, plain } from '../time';

type Q = Record<string, unknown>;

/**
 * Matches the message "more than three characters"; new posts use the same minimum for their
 * content.
 */
export const MIN_REPLY_LENGTH = 4;
/** The app's reply field takes at most this many characters too. */
export const MAX_REPLY_LENGTH = 500;

/**
 * The list and the detail view name the same columns differently: title, content and date here,
 * WorksTitle, WorksContent and ModifyDate in work. Both sets are part of what the client receives,
 * so renaming a key changes the interface.
 */
function workInList(w: WorkInList) {
  return { ID: w.id, title: w.title, date: plain(w.created_at), content: w.content, img1: w.img1, UserName: w.user_name, replycount: w.reply_count };
}

function work(w: WorkWithAuthor) {
  return { ID: w.id, WorksTitle: w.title, WorksContent: w.content, ModifyDate: plain(w.created_at), UserName: w.user_name, IMG1: w.img1 };
}

/**
 * A reply's text goes out as WorksContent, the same key that work uses for the body of a post.
 */
function reply(r: ReplyWithAuthor) {
  return { ID: r.id, UserName: r.user_name, ModifyDate: plain(r.created_at), WorksContent: r.content };
}

/**
 * All the routes below require a login to the app service. The two that write are also wrapped in
 * once, with one function that reads the values and one that acts on them; the values read decide
 * whether a request is a repeat.
 */
export function registerForum(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get(
    '/Api/Works/GetWorksList',
    authed(ctx, 'app', (req) => {
      const q = req.query as Q;
      const p = paging(q, 'size', 'page', 5);
      const title = text(q, 'title', { max: 50 }).trim();
      const { rows, total } = worksPage(db, title, p);
      return ok(rows.map(workInList), total);
    }),
  );

  app.get(
    '/Api/Works/GetWorksDetail',
    authed(ctx, 'app', (req) => {
      const id = int(req.query as Q, 'id', { required: true });
      const w = getWork(db, id);
      return w ? ok(work(w)) : fail('帖子不存在', 404);
    }),
  );

  app.get(
    '/Api/Works/GetWorksReplyDetail',
    authed(ctx, 'app', (req) => {
      const q = req.query as Q;
      const p = paging(q, 'size', 'page', 5);
      // The post itself is not looked up here; its id just selects the replies.
      const wid = int(q, 'wid', { required: true });
      const { rows, total } = repliesPage(db, wid, p);
      return ok(rows.map(reply), total);
    }),
  );

  app.post(
    '/Api/Works/PostReply',
    authed(ctx, 'app', once(ctx, (req) => {
      const b = req.body;
      if (!isRecord(b)) throw new BadInput('请求格式错误');
      return {
        // Read in full (the body limit bounds it), then measured, so a long reply is told the limit.
        content: text(b, 'content', { max: Number.MAX_SAFE_INTEGER }),
        wid: int(b, 'wid', { required: true }),
        device: text(b, 'device', { max: 20 }),
        replyTo: int(b, 'replytoreplyid', { fallback: 0, min: 0 }),
      };
    }, ({ content, wid, device, replyTo }, memberId) => {
      if (content.length < MIN_REPLY_LENGTH) return fail('评论字数必须大于三个字');
      // Spreading counts code points, so an emoji stored as two UTF-16 units uses up one of the
      // 500 characters, where length would count two.
      if ([...content].length > MAX_REPLY_LENGTH) return fail(`评论内容过长，请控制在${MAX_REPLY_LENGTH}字以内`);
      // Looked up before the insert, so that a reply is not filed under a post that does not
      // exist.
      if (!workExists(db, wid)) return fail('帖子不存在', 404);
      // reply_to is 0 when the request names no particular reply, by the fallback above.
      addReply(db, { work_id: wid, member_id: memberId, content, device, reply_to: replyTo, created_at: isoLocal(ctx.now()) });
      return ok(null, '评论成功', '评论成功');
    })),
  );

  // Used by the posting page.
  app.post(
    '/Api/Works/PostWorks',
    authed(ctx, 'app', once(ctx, (req) => {
      const b = req.body;
      if (!isRecord(b)) throw new BadInput('请求格式错误');
      // Title and content are trimmed while reading, so a retry that differs just in surrounding
      // spaces still counts as the same post, and a title of blanks fails the check for an empty
      // one.
      return {
        title: text(b, 'title', { max: 60 }).trim(),
        content: text(b, 'content', { max: 2000 }).trim(),
        device: text(b, 'device', { max: 20, fallback: '手机APP' }),
      };
    }, ({ title, content, device }, memberId) => {
      if (!title) return fail('请输入标题');
      if (content.length < MIN_REPLY_LENGTH) return fail('内容字数必须大于三个字');
      const id = addWork(db, { member_id: memberId, title, content, img1: '', device, created_at: isoLocal(ctx.now()) });
      // The new id is returned so that the client can open the post without searching for it.
      return ok({ ID: id }, '发帖成功', '发帖成功');
    })),
  );
}
