// White glyphs for the round coloured tiles of the home screen and the application centre,
// in unit coordinates of the tile, and the tile of every menu key. The app's pictures
// (scripts/assets/images-home.js) and the centre's menu icons served by the local services both
// draw from this table, so one entry looks the same everywhere.
import type { Shape } from './png';
import { rect, circle, ring, seg, tri, frame, roundRect, any, minus } from './shapes';

const person: Shape = any(circle(0.5, 0.36, 0.11), minus(circle(0.5, 0.78, 0.24), rect(0, 0.76, 1, 1)));
const paper = minus(rect(0.3, 0.22, 0.7, 0.78), any(rect(0.36, 0.34, 0.64, 0.38), rect(0.36, 0.46, 0.64, 0.5), rect(0.36, 0.58, 0.56, 0.62)));
const tick = (x0: number, y0: number, s: number, w: number): Shape => any(seg(x0, y0, x0 + 0.1 * s, y0 + 0.1 * s, w), seg(x0 + 0.1 * s, y0 + 0.1 * s, x0 + 0.3 * s, y0 - 0.12 * s, w));

export const G: Record<string, Shape> = {
  scan: any(
    seg(0.26, 0.26, 0.4, 0.26, 0.05), seg(0.26, 0.26, 0.26, 0.4, 0.05),
    seg(0.6, 0.26, 0.74, 0.26, 0.05), seg(0.74, 0.26, 0.74, 0.4, 0.05),
    seg(0.26, 0.6, 0.26, 0.74, 0.05), seg(0.26, 0.74, 0.4, 0.74, 0.05),
    seg(0.74, 0.6, 0.74, 0.74, 0.05), seg(0.6, 0.74, 0.74, 0.74, 0.05),
    seg(0.22, 0.5, 0.78, 0.5, 0.05),
  ),
  gear: any(ring(0.5, 0.5, 0.2, 0.07), ...[0, 1, 2, 3, 4, 5].map((k) => {
    const a = (k * Math.PI) / 3;
    return seg(0.5 + 0.2 * Math.cos(a), 0.5 + 0.2 * Math.sin(a), 0.5 + 0.28 * Math.cos(a), 0.5 + 0.28 * Math.sin(a), 0.08);
  })),
  parking: any(seg(0.4, 0.26, 0.4, 0.76, 0.08), minus(ring(0.5, 0.4, 0.15, 0.08), rect(0.3, 0.2, 0.47, 0.6))),
  qr: any(frame(0.24, 0.24, 0.44, 0.44, 0.05), frame(0.56, 0.24, 0.76, 0.44, 0.05), frame(0.24, 0.56, 0.44, 0.76, 0.05),
    rect(0.3, 0.3, 0.38, 0.38), rect(0.62, 0.3, 0.7, 0.38), rect(0.3, 0.62, 0.38, 0.7),
    rect(0.56, 0.56, 0.64, 0.64), rect(0.68, 0.68, 0.76, 0.76), rect(0.56, 0.7, 0.62, 0.76)),
  bag: any(rect(0.26, 0.4, 0.74, 0.76), ring(0.5, 0.4, 0.13, 0.05)),
  gift: any(rect(0.26, 0.42, 0.74, 0.76), rect(0.22, 0.34, 0.78, 0.42), seg(0.5, 0.22, 0.5, 0.34, 0.04),
    ring(0.42, 0.28, 0.07, 0.04), ring(0.58, 0.28, 0.07, 0.04)),
  car: any(rect(0.22, 0.46, 0.78, 0.64), tri(0.3, 0.46, 0.38, 0.32, 0.38, 0.46), rect(0.38, 0.32, 0.62, 0.46),
    tri(0.62, 0.32, 0.7, 0.46, 0.62, 0.46), circle(0.34, 0.66, 0.07), circle(0.66, 0.66, 0.07)),
  meeting: any(rect(0.3, 0.44, 0.7, 0.54), circle(0.32, 0.32, 0.06), circle(0.5, 0.3, 0.06), circle(0.68, 0.32, 0.06),
    seg(0.36, 0.54, 0.32, 0.74, 0.05), seg(0.64, 0.54, 0.68, 0.74, 0.05)),
  person,
  chart: any(rect(0.28, 0.5, 0.36, 0.74), rect(0.46, 0.36, 0.54, 0.74), rect(0.64, 0.26, 0.72, 0.74), rect(0.24, 0.74, 0.76, 0.78)),
  hands: any(seg(0.22, 0.44, 0.5, 0.64, 0.1), seg(0.78, 0.44, 0.5, 0.64, 0.1), seg(0.34, 0.5, 0.58, 0.36, 0.08)),
  factory: any(rect(0.22, 0.46, 0.78, 0.76), tri(0.22, 0.46, 0.36, 0.32, 0.36, 0.46), tri(0.36, 0.46, 0.5, 0.32, 0.5, 0.46),
    tri(0.5, 0.46, 0.64, 0.32, 0.64, 0.46), rect(0.66, 0.22, 0.74, 0.46)),
  paper,
  list: any(circle(0.3, 0.32, 0.04), circle(0.3, 0.5, 0.04), circle(0.3, 0.68, 0.04),
    rect(0.38, 0.3, 0.74, 0.34), rect(0.38, 0.48, 0.74, 0.52), rect(0.38, 0.66, 0.74, 0.7)),
  coin: any(ring(0.5, 0.5, 0.26, 0.06), rect(0.42, 0.4, 0.58, 0.44), rect(0.42, 0.5, 0.58, 0.54), rect(0.48, 0.36, 0.52, 0.66)),
  diamond: any(tri(0.26, 0.4, 0.74, 0.4, 0.5, 0.76), tri(0.34, 0.28, 0.66, 0.28, 0.74, 0.4), tri(0.34, 0.28, 0.26, 0.4, 0.74, 0.4)),
  bubble: any(rect(0.24, 0.28, 0.76, 0.62), tri(0.34, 0.6, 0.48, 0.6, 0.32, 0.74)),
  pad: minus(any(rect(0.26, 0.38, 0.74, 0.66), circle(0.28, 0.52, 0.14), circle(0.72, 0.52, 0.14)),
    any(rect(0.3, 0.5, 0.42, 0.54), rect(0.34, 0.46, 0.38, 0.58), circle(0.64, 0.48, 0.03), circle(0.7, 0.56, 0.03))),
  more: any(circle(0.3, 0.5, 0.06), circle(0.5, 0.5, 0.06), circle(0.7, 0.5, 0.06)),
  bell: any(tri(0.5, 0.22, 0.28, 0.64, 0.72, 0.64), circle(0.5, 0.42, 0.14), rect(0.24, 0.62, 0.76, 0.67), circle(0.5, 0.72, 0.05)),
  /** The points rules: a sheet with a seal. */
  rules: minus(any(rect(0.3, 0.22, 0.7, 0.78)), any(rect(0.36, 0.3, 0.64, 0.34), rect(0.36, 0.4, 0.64, 0.44), ring(0.5, 0.62, 0.09, 0.04))),
  /** Card confirmation: a card with a tick. */
  cardTick: minus(roundRect(0.22, 0.3, 0.78, 0.7, 0.05), any(roundRect(0.27, 0.35, 0.73, 0.65, 0.03), rect(0, 0, 0, 0))),
  /** A house with a door. */
  house: minus(any(tri(0.5, 0.22, 0.2, 0.48, 0.8, 0.48), rect(0.28, 0.46, 0.72, 0.76)), rect(0.44, 0.58, 0.56, 0.76)),
  /** The daily sign-in: a calendar sheet with a tick. */
  calendar: any(minus(rect(0.24, 0.28, 0.76, 0.76), rect(0.29, 0.4, 0.71, 0.71)), rect(0.34, 0.22, 0.39, 0.32), rect(0.61, 0.22, 0.66, 0.32), tick(0.38, 0.56, 1, 0.05)),
  /** My messages: an envelope. */
  envelope: any(minus(rect(0.22, 0.3, 0.78, 0.7), rect(0.26, 0.34, 0.74, 0.66)), seg(0.24, 0.32, 0.5, 0.52, 0.05), seg(0.76, 0.32, 0.5, 0.52, 0.05)),
  /** Me and the group: two people side by side. */
  people: any(circle(0.38, 0.36, 0.09), minus(circle(0.38, 0.74, 0.18), rect(0, 0.72, 1, 1)), circle(0.64, 0.38, 0.08), minus(circle(0.64, 0.74, 0.15), rect(0, 0.72, 1, 1))),
  /** Refresh the app: a circular arrow. */
  refresh: any(minus(ring(0.5, 0.5, 0.22, 0.07), tri(0.5, 0.5, 0.8, 0.2, 0.8, 0.5)), tri(0.64, 0.2, 0.8, 0.36, 0.6, 0.4)),
};
G.cardTick = any(G.cardTick, tick(0.38, 0.52, 0.9, 0.05));

/** Colour and glyph of each menu key (home screen names and the centre's keys). */
export const TILES: Record<string, [string, string]> = {
  saoma: ['#2b8cf0', 'scan'],
  om: ['#4e6ef2', 'gear'],
  omorder: ['#4e6ef2', 'gear'],
  tcjf: ['#19be6b', 'parking'],
  yhm: ['#ff9900', 'qr'],
  buy: ['#e60012', 'bag'],
  jfjy: ['#f25e43', 'gift'],
  carorder: ['#2db7f5', 'car'],
  hysyy: ['#7f63f4', 'meeting'],
  fkyy: ['#17a2b8', 'person'],
  rwtj: ['#ff7d41', 'chart'],
  zhaobiao: ['#3a7bd5', 'hands'],
  bnzc: ['#5cadff', 'factory'],
  toubiao: ['#9a66e4', 'paper'],
  shoporder: ['#ff6f61', 'list'],
  jifenmingxi: ['#f7b500', 'coin'],
  pointrule: ['#f7b500', 'rules'],
  dataconfirm: ['#e60012', 'cardTick'],
  wdfw: ['#8bc34a', 'house'],
  qiandao: ['#ff5a5f', 'calendar'],
  quanyi: ['#e8448b', 'diamond'],
  bbs: ['#36c1a0', 'bubble'],
  yijianfankui: ['#36c1a0', 'bubble'],
  mymessage: ['#2d8cf0', 'envelope'],
  newmore: ['#e60012', 'bell'],
  meandyh: ['#ff8a65', 'people'],
  games: ['#ff8a00', 'pad'],
  gengduo: ['#9aa5b1', 'refresh'],
};

/** Colour and glyph for a key; keys are matched without regard to case. A key without its own tile gets a plain grey one. */
export function tileFor(key: string): [string, Shape] {
  const t = TILES[String(key).toLowerCase()];
  return t ? [t[0], G[t[1]]] : ['#b0b8c1', G.more];
}
