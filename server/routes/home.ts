// Notices and the application centre menu (app service).
import type { FastifyInstance } from 'fastify';
import { authed, type Ctx } from '../context';
import { fail, int, ok, paging } from '../envelope';
import { getNotice, menuItems, menuSections, noticesPage, type MenuItemRow, type NoticeRow } from '../store/home';

type Q = Record<string, unknown>;

/**
 * Leaves the content out, which notice sends for a single entry. Both pass created_at on as
 * stored, without the reformatting used for forum dates.
 */
function noticeInList(n: NoticeRow) {
  return { ID: n.id, NewsTitle: n.title, CreateData: n.created_at };
}

function notice(n: NoticeRow) {
  return { ID: n.id, NewsTitle: n.title, NewsContent: n.content, CreateData: n.created_at };
}

/**
 * The key doubles as the picture's file name, so renaming a key also changes the address its icon
 * is loaded from.
 */
function menuKey(i: MenuItemRow) {
  return { key: i.key, label: i.label, imgurl: `/img/menu/${i.key}.png` };
}

export function registerHome(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get(
    '/Api/news/getlist',
    authed(ctx, 'app', (req) => {
      const q = req.query as Q;
      const p = paging(q, 'num', 'page', 10);
      const classId = int(q, 'classid', { fallback: 1, min: 0 });
      const { rows, total } = noticesPage(db, classId, p);
      return ok(rows.map(noticeInList), total);
    }),
  );

  app.get(
    '/Api/news/getmodel',
    authed(ctx, 'app', (req) => {
      const id = int(req.query as Q, 'id', { required: true });
      const n = getNotice(db, id);
      return n ? ok(notice(n)) : fail('通知不存在', 404);
    }),
  );

  app.get(
    '/Api/appmenu/getmenu',
    authed(ctx, 'app', () => {
      // Read once and then split by section in memory, instead of one query per section. A section
      // without items still appears with an empty data list, and an item whose section_id matches
      // no section is left out.
      const items = menuItems(db);
      return ok(menuSections(db).map((s) => ({ title: s.title, data: items.filter((i) => i.section_id === s.id).map(menuKey) })));
    }),
  );
}
