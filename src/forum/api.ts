/*
 * Builds the forum's four requests and turns their replies into typed records. Each request hands
 * appCall a path, its parameters and a decoder; the decoder reads the envelope's Data as a list or
 * as a single record and passes the fields through text, so screens get strings and not raw
 * values. Nothing is kept between calls.
 */
import { appCall } from '../session/api';
import { asRecord, asRecords, text, type ResponseEnvelope } from '../session/envelope';

// The forum's requests and the readers of their replies.

export const POSTS_PATH = '/Api/Works/GetWorksList';
export const DETAIL_PATH = '/Api/Works/GetWorksDetail';
export const REPLIES_PATH = '/Api/Works/GetWorksReplyDetail';
export const POST_REPLY_PATH = '/Api/Works/PostReply';

/** Posts and replies come five to a page. */
export const FORUM_PAGE_SIZE = 5;
/** The longest reply the services take. */
export const REPLY_MAX_LENGTH = 500;

/**
 * The reply count is a string like the other texts, so convert it before doing sums. The ID keeps
 * the type the service sent.
 */
export interface Post {
  ID: number | string;
  title: string;
  date: string;
  content: string;
  img1: string;
  UserName: string;
  replycount: string;
}

/**
 * A post with a missing or odd ID is kept with the ID '', not dropped, so the page keeps its
 * number of rows.
 */
function readPost(r: Record<string, unknown>): Post {
  const id = r.ID;
  return {
    ID: typeof id === 'number' || typeof id === 'string' ? id : '',
    title: text(r.title),
    date: text(r.date),
    content: text(r.content),
    img1: text(r.img1),
    UserName: text(r.UserName),
    replycount: text(r.replycount),
  };
}

export const decodePosts = (env: ResponseEnvelope): Post[] => asRecords(env.Data).map(readPost);

export interface PostHead {
  WorksTitle: string;
  WorksContent: string;
  ModifyDate: string;
  UserName: string;
  IMG1: string;
}

/**
 * One shared object: replace it as a whole, since writing to a field would change it for every
 * user of the constant.
 */
export const emptyHead: PostHead = { WorksTitle: '', WorksContent: '', ModifyDate: '', UserName: '', IMG1: '' };

/**
 * Here Data is one record, not a list as for posts and replies.
 */
export function decodeHead(env: ResponseEnvelope): PostHead {
  const r = asRecord(env.Data);
  return {
    WorksTitle: text(r.WorksTitle),
    WorksContent: text(r.WorksContent),
    ModifyDate: text(r.ModifyDate),
    UserName: text(r.UserName),
    IMG1: text(r.IMG1),
  };
}

export interface Reply {
  UserName: string;
  ModifyDate: string;
  WorksContent: string;
}

export const decodeReplies = (env: ResponseEnvelope): Reply[] =>
  asRecords(env.Data).map((r) => ({
    UserName: text(r.UserName),
    ModifyDate: text(r.ModifyDate),
    WorksContent: text(r.WorksContent),
  }));

/** A page of posts; an empty search text sends no `title` at all. */
export const getPosts = (page: number, title: string) =>
  appCall({
    path: POSTS_PATH,
    query: { size: FORUM_PAGE_SIZE, page, title: title !== '' ? title : undefined },
    decode: decodePosts,
  });

export const getPost = (id: string | number | undefined) =>
  appCall({ path: DETAIL_PATH, query: { id }, decode: decodeHead });

/**
 * The parameter is wid here and in postReply, but id in getPost.
 */
export const getReplies = (wid: string | number | undefined, page: number) =>
  appCall({ path: REPLIES_PATH, query: { size: FORUM_PAGE_SIZE, wid, page }, decode: decodeReplies });

/**
 * Sends the content as it is given; keeping it within REPLY_MAX_LENGTH is up to the caller.
 */
export const postReply = (wid: string | number | undefined, content: string) =>
  appCall({
    path: POST_REPLY_PATH,
    method: 'POST',
    body: { content, wid, device: '手机APP', replytoreplyid: 0, img1: '', img2: '', img3: '' },
  });
