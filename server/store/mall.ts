// Gifts and their classes, mall orders, vehicle orders and sign-ins.
import { all, likeContains, one, pageOf, run, type DB, type Page, type PageWindow } from './db';

export interface ProductClassRow {
  id: number;
  name: string;
  sort: number;
}

export interface ProductRow {
  id: number;
  class_id: number;
  name: string;
  price: number;
  stock: number;
  intro: string;
  sort: number;
}

/** Order states: 1 waiting for pick-up, 2 picked up, -1 closed. */
export interface OrderRow {
  id: number;
  member_id: number;
  product_id: number;
  num: number;
  price: number;
  paid_buy: number;
  paid_om: number;
  state: number;
  exchange_code: string;
  created_at: string;
}

export interface CarOrderRow {
  id: number;
  member_id: number;
  material_name: string;
  order_type: string;
  unit_price: number;
  factory_name: string;
  order_date: string;
}

export interface SigninRow {
  member_id: number;
  day: string;
}

export type ProductWithClass = ProductRow & { class_name: string };
export type OrderWithProduct = OrderRow & { product_name: string };

export interface GiftFilter {
  classId: number;
  search: string;
  /** Only gifts this member has ordered before. */
  orderedBy?: number;
  /** 0 shop order, 1 cheapest first, 2 dearest first. */
  sort: 0 | 1 | 2;
}

const GIFT_ORDER = ['sort, id', 'price ASC, id', 'price DESC, id'] as const;

export function giftsPage(db: DB, f: GiftFilter, p: PageWindow): Page<ProductRow> {
  const where: string[] = [];
  const args: unknown[] = [];
  if (f.classId) {
    where.push('class_id = ?');
    args.push(f.classId);
  }
  if (f.search) {
    where.push("name LIKE ? ESCAPE '\\'");
    args.push(likeContains(f.search));
  }
  if (f.orderedBy !== undefined) {
    where.push('id IN (SELECT product_id FROM orders WHERE member_id = ?)');
    args.push(f.orderedBy);
  }
  return pageOf<ProductRow>(db, { select: '*', from: 'products', where: where.join(' AND '), args, order: GIFT_ORDER[f.sort] }, p);
}

export function getProduct(db: DB, id: number): ProductRow | undefined {
  return one<ProductRow>(db, 'SELECT * FROM products WHERE id = ?', id);
}

export function getProductWithClass(db: DB, id: number): ProductWithClass | undefined {
  return one<ProductWithClass>(db, 'SELECT p.*, c.name AS class_name FROM products p JOIN product_classes c ON c.id = p.class_id WHERE p.id = ?', id);
}

export function productClasses(db: DB): ProductClassRow[] {
  return all<ProductClassRow>(db, 'SELECT * FROM product_classes ORDER BY sort, id');
}

/** Takes num pieces from stock only if they are there. */
export function takeStock(db: DB, productId: number, num: number): boolean {
  return run(db, 'UPDATE products SET stock = stock - ? WHERE id = ? AND stock >= ?', num, productId, num).changes === 1;
}

export function returnStock(db: DB, productId: number, num: number): void {
  run(db, 'UPDATE products SET stock = stock + ? WHERE id = ?', num, productId);
}

export function addOrder(db: DB, o: Omit<OrderRow, 'id'>): number {
  const r = run(
    db,
    'INSERT INTO orders (member_id, product_id, num, price, paid_buy, paid_om, state, exchange_code, created_at) VALUES (?,?,?,?,?,?,?,?,?)',
    o.member_id, o.product_id, o.num, o.price, o.paid_buy, o.paid_om, o.state, o.exchange_code, o.created_at,
  );
  return Number(r.lastInsertRowid);
}

/** The member's orders, newest first; state -2 means every state. */
export function ordersPage(db: DB, memberId: number, state: number, p: PageWindow): Page<OrderWithProduct> {
  const every = state === -2;
  return pageOf<OrderWithProduct>(
    db,
    {
      select: 'o.*, p.name AS product_name',
      from: 'orders o',
      join: 'JOIN products p ON p.id = o.product_id',
      where: every ? 'o.member_id = ?' : 'o.member_id = ? AND o.state = ?',
      args: every ? [memberId] : [memberId, state],
      order: 'o.created_at DESC, o.id DESC',
    },
    p,
  );
}

export function ownOrder(db: DB, memberId: number, id: number): OrderWithProduct | undefined {
  return one<OrderWithProduct>(
    db,
    'SELECT o.*, p.name AS product_name FROM orders o JOIN products p ON p.id = o.product_id WHERE o.id = ? AND o.member_id = ?',
    id, memberId,
  );
}

/** Moves an order from one state to another; false when it was no longer in the first. */
export function setOrderState(db: DB, id: number, from: number, to: number): boolean {
  return run(db, 'UPDATE orders SET state = ? WHERE id = ? AND state = ?', to, id, from).changes === 1;
}

export function orderByExchangeCode(db: DB, code: string): OrderRow | undefined {
  return one<OrderRow>(db, 'SELECT * FROM orders WHERE exchange_code = ?', code);
}

export function carOrdersPage(db: DB, memberId: number, p: PageWindow): Page<CarOrderRow> {
  return pageOf<CarOrderRow>(db, { select: '*', from: 'car_orders', where: 'member_id = ?', args: [memberId], order: 'order_date DESC, id DESC' }, p);
}

/** Records the sign-in of that day; false when the member had already signed in. */
export function addSignin(db: DB, memberId: number, day: string): boolean {
  return run(db, 'INSERT OR IGNORE INTO signins (member_id, day) VALUES (?,?)', memberId, day).changes === 1;
}

/** Sign-in days of one month, given as "YYYY-MM-". */
export function signinDays(db: DB, memberId: number, monthPrefix: string): string[] {
  return all<SigninRow>(db, 'SELECT * FROM signins WHERE member_id = ? AND substr(day, 1, 8) = ? ORDER BY day', memberId, monthPrefix).map((r) => r.day);
}
