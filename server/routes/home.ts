// Notices and the application centre menu (app service).
import type { FastifyInstance } from 'fastify';
import { authed, type Ctx } from '../context';
import { pageOf } from '../db';
import { fail, int, ok, paging } from '../envelope';

type Q = Record<string, unknown>;

export function registerHome(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get(
    '/Api/news/getlist',
    authed(ctx, 'app', (req) => {
      const q = req.query as Q;
      const p = paging(q, 'num', 'page', 10);
      const classId = int(q, 'classid', { fallback: 1, min: 0 });
      const { rows, total } = pageOf(
        db,
        {
          select: 'id AS ID, title AS NewsTitle, created_at AS CreateData',
          from: 'notices',
          where: classId === 0 ? '' : 'class_id = ?',
          args: classId === 0 ? [] : [classId],
          order: 'created_at DESC, id DESC',
        },
        p,
      );
      return ok(rows, total);
    }),
  );

  app.get(
    '/Api/news/getmodel',
    authed(ctx, 'app', (req) => {
      const id = int(req.query as Q, 'id', { required: true });
      const row = db
        .prepare('SELECT id AS ID, title AS NewsTitle, content AS NewsContent, created_at AS CreateData FROM notices WHERE id = ?')
        .get(id);
      return row ? ok(row) : fail('通知不存在', 404);
    }),
  );

  app.get(
    '/Api/appmenu/getmenu',
    authed(ctx, 'app', () => {
      const sections = db.prepare('SELECT id, title FROM menu_sections ORDER BY sort, id').all() as { id: number; title: string }[];
      const items = db.prepare('SELECT section_id, key, label FROM menu_items ORDER BY sort, id').all() as {
        section_id: number;
        key: string;
        label: string;
      }[];
      return ok(
        sections.map((s) => ({
          title: s.title,
          data: items.filter((i) => i.section_id === s.id).map((i) => ({ key: i.key, label: i.label, imgurl: `/img/menu/${i.key}.png` })),
        })),
      );
    }),
  );
}
