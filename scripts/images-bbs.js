// Draws the forum's icons into src/img/bbs/. Run: node scripts/images-bbs.js
const fs = require('fs');
const path = require('path');
const { drawIcon } = require('./png');

const dir = path.join(__dirname, '..', 'src', 'img', 'bbs');
fs.mkdirSync(dir, { recursive: true });

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const tri = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const s = (px, py, qx, qy) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
  const d1 = s(ax, ay, bx, by), d2 = s(bx, by, cx, cy), d3 = s(cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};
/** A bar of width w from (ax, ay) to (bx, by) with round ends. */
const bar = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax, dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) <= w / 2;
};
const any = (...fs) => (x, y) => fs.some((f) => f(x, y));
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);

// A member without a portrait: a head and shoulders cut out of a grey disc.
const person = any(circle(0.5, 0.38, 0.17), minus(circle(0.5, 0.92, 0.33), rect(0, 0.92, 1, 1)));
const avatar = minus(circle(0.5, 0.5, 0.5), person);

// A speech bubble outline with its tail at the lower left.
const bubble = any(roundRect(0.08, 0.14, 0.92, 0.72, 0.14), tri(0.22, 0.68, 0.46, 0.68, 0.2, 0.9));
const bubbleInside = any(roundRect(0.16, 0.22, 0.84, 0.64, 0.08), tri(0.3, 0.6, 0.42, 0.6, 0.28, 0.76));
const comment = minus(bubble, bubbleInside);

// A lens with a handle to the lower right.
const search = any(ring(0.42, 0.42, 0.3, 0.09), bar(0.64, 0.64, 0.88, 0.88, 0.12));

const icons = [
  ['avatar.png', 64, '#c8c8c8', avatar],
  ['comment.png', 48, '#999999', comment],
  ['search.png', 48, '#999999', search],
];
for (const [name, size, color, shape] of icons) fs.writeFileSync(path.join(dir, name), drawIcon(size, color, shape));
console.log('forum icons written to', path.relative(process.cwd(), dir));
