// Parking entries, cars, staff, vehicle applications, factories and sales tasks.
import { all, likeContains, nextDocumentNumber, one, pageOf, run, type DB, type Page, type PageWindow } from './db';

export interface ParkingEntryRow {
  id: number;
  member_id: number;
  car_number: string;
  area: number;
  points: number;
  kind: string;
  created_at: string;
}

export interface CarRow {
  id: number;
  member_id: number;
  car_number: string;
  is_main: number;
}

export interface StaffRow {
  id: number;
  member_id: number;
  name: string;
  state: string;
}

export interface ParkApplyRow {
  id: number;
  member_id: number;
  document_number: string;
  two_or_three: string;
  car_number: string;
  reason: string;
  state: number;
  created_at: string;
}

export interface FactoryClassRow {
  id: number;
  remarks: string;
}

export interface FactoryRow {
  id: number;
  class_id: number;
  name: string;
  range: string;
  address: string;
  code_front: string;
  code: string;
  contacts: string;
  mobile: string;
}

export interface SalesRow {
  id: number;
  member_id: number;
  sc_code: string;
  room_no: string;
  sales_task: number;
  task_number: number;
  task_tip: string;
}

export type FactoryWithClass = FactoryRow & { class_remarks: string };

export function addParkingEntry(db: DB, e: Omit<ParkingEntryRow, 'id'>): void {
  run(
    db,
    'INSERT INTO parking_entries (member_id, car_number, area, points, kind, created_at) VALUES (?,?,?,?,?,?)',
    e.member_id, e.car_number, e.area, e.points, e.kind, e.created_at,
  );
}

export function getFactory(db: DB, id: number): FactoryWithClass | undefined {
  return one<FactoryWithClass>(
    db,
    'SELECT f.*, c.remarks AS class_remarks FROM factories f JOIN factory_classes c ON c.id = f.class_id WHERE f.id = ?',
    id,
  );
}

/** Factories whose name, range or address contains the search text (all when it is empty). */
export function factoriesPage(db: DB, search: string, p: PageWindow): Page<FactoryWithClass> {
  const like = likeContains(search);
  return pageOf<FactoryWithClass>(
    db,
    {
      select: 'f.*, c.remarks AS class_remarks',
      from: 'factories f',
      join: 'JOIN factory_classes c ON c.id = f.class_id',
      where: search ? "f.name LIKE ? ESCAPE '\\' OR f.range LIKE ? ESCAPE '\\' OR f.address LIKE ? ESCAPE '\\'" : '',
      args: search ? [like, like, like] : [],
      order: 'f.id',
    },
    p,
  );
}

/** The member's cars, the main one first. */
export function carsOf(db: DB, memberId: number): CarRow[] {
  return all<CarRow>(db, 'SELECT * FROM cars WHERE member_id = ? ORDER BY is_main DESC, id', memberId);
}

export function ownCar(db: DB, memberId: number, id: number): CarRow | undefined {
  return one<CarRow>(db, 'SELECT * FROM cars WHERE id = ? AND member_id = ?', id, memberId);
}

export function carByPlate(db: DB, memberId: number, plate: string): CarRow | undefined {
  return one<CarRow>(db, 'SELECT * FROM cars WHERE member_id = ? AND car_number = ?', memberId, plate);
}

export function carCount(db: DB, memberId: number): number {
  return one<{ n: number }>(db, 'SELECT COUNT(*) AS n FROM cars WHERE member_id = ?', memberId)!.n;
}

/** Makes one car the member's main car (or none, with id 0). */
export function setMainCar(db: DB, memberId: number, id: number): void {
  run(db, 'UPDATE cars SET is_main = (id = ?) WHERE member_id = ?', id, memberId);
}

export function addCar(db: DB, memberId: number, plate: string, isMain: number): void {
  run(db, 'INSERT INTO cars (member_id, car_number, is_main) VALUES (?,?,?)', memberId, plate, isMain);
}

export function deleteOwnCar(db: DB, memberId: number, id: number): boolean {
  return run(db, 'DELETE FROM cars WHERE id = ? AND member_id = ?', id, memberId).changes === 1;
}

export function staffOf(db: DB, memberId: number): StaffRow[] {
  return all<StaffRow>(db, 'SELECT * FROM staff WHERE member_id = ? ORDER BY id', memberId);
}

export function appliesPage(db: DB, memberId: number, p: PageWindow): Page<ParkApplyRow> {
  return pageOf<ParkApplyRow>(db, { select: '*', from: 'park_applies', where: 'member_id = ?', args: [memberId], order: 'created_at DESC, id DESC' }, p);
}

/** The number of the next vehicle application of the day: CR, the date and the day's count. */
export function nextApplyNumber(db: DB, day: string): string {
  return nextDocumentNumber(db, 'park_applies', 'CR', day);
}

export function addApply(db: DB, a: Omit<ParkApplyRow, 'id'>): number {
  const r = run(
    db,
    'INSERT INTO park_applies (member_id, document_number, two_or_three, car_number, reason, state, created_at) VALUES (?,?,?,?,?,?,?)',
    a.member_id, a.document_number, a.two_or_three, a.car_number, a.reason, a.state, a.created_at,
  );
  return Number(r.lastInsertRowid);
}

export function salesOf(db: DB, memberId: number): SalesRow[] {
  return all<SalesRow>(db, 'SELECT * FROM sales WHERE member_id = ? ORDER BY id', memberId);
}
