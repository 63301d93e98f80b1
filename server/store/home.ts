// Notices and the application centre menu.
import { all, one, pageOf, type DB, type Page, type PageWindow } from './db';

export interface NoticeRow {
  id: number;
  class_id: number;
  title: string;
  content: string;
  created_at: string;
}

export interface MenuSectionRow {
  id: number;
  title: string;
  sort: number;
}

export interface MenuItemRow {
  id: number;
  section_id: number;
  key: string;
  label: string;
  sort: number;
}

/** Notices of a class, newest first; class 0 means all classes. */
export function noticesPage(db: DB, classId: number, p: PageWindow): Page<NoticeRow> {
  return pageOf<NoticeRow>(
    db,
    {
      select: '*',
      from: 'notices',
      where: classId === 0 ? '' : 'class_id = ?',
      args: classId === 0 ? [] : [classId],
      order: 'created_at DESC, id DESC',
    },
    p,
  );
}

export function getNotice(db: DB, id: number): NoticeRow | undefined {
  return one<NoticeRow>(db, 'SELECT * FROM notices WHERE id = ?', id);
}

export function menuSections(db: DB): MenuSectionRow[] {
  return all<MenuSectionRow>(db, 'SELECT * FROM menu_sections ORDER BY sort, id');
}

export function menuItems(db: DB): MenuItemRow[] {
  return all<MenuItemRow>(db, 'SELECT * FROM menu_items ORDER BY sort, id');
}
