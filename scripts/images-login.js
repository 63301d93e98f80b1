// Generates the login header pictures under src/img/login/. Run: node scripts/images-login.js
const fs = require('fs');
const path = require('path');
const { encodePng, drawIcon } = require('./png');

const out = (name, buf) => {
  const p = path.join(__dirname, '..', 'src', 'img', 'login', name);
  fs.mkdirSync(path.dirname(p), { recursive: true });
  fs.writeFileSync(p, buf);
};

// Header background: a diagonal red gradient with two pale arcs.
function background(w, h) {
  const px = new Uint8Array(w * h * 4);
  // Red, green and blue at the top left and bottom right corners.
  const from = [230, 0, 18];
  const to = [160, 8, 40];
  // Both centres lie outside the picture, so only part of each circle shows. At 750 by 480 the
  // first is centred at (675, 528) with radius 432. The value a is the share of white mixed in.
  const arcs = [
    { cx: w * 0.9, cy: h * 1.1, r: h * 0.9, a: 0.1 },
    { cx: w * 0.1, cy: -h * 0.3, r: h * 0.7, a: 0.08 },
  ];
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      // Runs from 0 at the top left to just under 1 at the bottom right; the middle pixel (375,
      // 240) gets 0.5 and so the colour [195, 4, 29].
      const t = (x / w + y / h) / 2;
      let c = from.map((f, k) => f + (to[k] - f) * t);
      for (const arc of arcs) {
        // Moves each channel towards 255 by the share a, so it cannot overflow: at 0.1, a channel
        // of 0 becomes 25.5 and one of 255 stays.
        if ((x - arc.cx) ** 2 + (y - arc.cy) ** 2 <= arc.r ** 2) c = c.map((v) => v + (255 - v) * arc.a);
      }
      const i = (y * w + x) * 4;
      px[i] = Math.round(c[0]);
      px[i + 1] = Math.round(c[1]);
      px[i + 2] = Math.round(c[2]);
      px[i + 3] = 255;
    }
  return encodePng(w, h, px);
}

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * Checks which side of each edge the point is on. Mixed signs mean outside; a zero, on an edge,
 * counts as inside. Corners may be given in either turning direction.
 */
const tri = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const s = (px, py, qx, qy) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
  const d1 = s(ax, ay, bx, by), d2 = s(bx, by, cx, cy), d3 = s(cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};
const any = (...fs) => (x, y) => fs.some((f) => f(x, y));
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);

// Logo: a white disc with two red wings cut out of it.
const wings = any(tri(0.5, 0.62, 0.16, 0.3, 0.3, 0.7), tri(0.5, 0.62, 0.84, 0.3, 0.7, 0.7), circle(0.5, 0.7, 0.08));
out('login_bg.png', background(750, 480));
// The wings are transparent holes in the white disc, so their red comes from whatever the logo is
// laid over.
out('logo.png', drawIcon(160, '#ffffff', minus(circle(0.5, 0.5, 0.48), wings)));
console.log('login images written');
