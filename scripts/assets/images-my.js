// Generates the pictures of "我的", its settings, the sign-in and "我与翼桓"
// under src/img/my/ and src/img/set/. Run: npx tsx scripts/assets/images-my.js
const { drawIcon, encodePng, hex } = require('./png');
const { writePicture: out } = require('./pictures');
const { rect, circle, ring, seg, tri, roundRect, frame, any, minus } = require('./shapes');


/**
 * Paints a w × h picture: a vertical-diagonal gradient from `from` to `to`,
 * then white layers [alpha, shape] in unit coordinates of the width.
 */
function gradient(w, h, from, to, layers = []) {
  const a = hex(from), b = hex(to);
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const t = (x / w) * 0.6 + (y / h) * 0.4;
      let c = a.map((v, i) => v + (b[i] - v) * t);
      for (const [alpha, shape] of layers) {
        if (shape(x / w, y / w)) c = c.map((v) => v + (255 - v) * alpha);
      }
      const i = (y * w + x) * 4;
      px[i] = Math.round(c[0]);
      px[i + 1] = Math.round(c[1]);
      px[i + 2] = Math.round(c[2]);
      px[i + 3] = 255;
    }
  return encodePng(w, h, px);
}

/** A white glyph on a round coloured tile, 4x supersampled. */
function tile(color, glyph, size = 64) {
  const c = hex(color);
  const px = new Uint8Array(size * size * 4);
  const S = 4;
  const disc = circle(0.5, 0.5, 0.48);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      let r = 0, g = 0, bl = 0, n = 0;
      for (let sy = 0; sy < S; sy++)
        for (let sx = 0; sx < S; sx++) {
          const ux = (x + (sx + 0.5) / S) / size, uy = (y + (sy + 0.5) / S) / size;
          if (glyph(ux, uy) && disc(ux, uy)) {
            r += 255; g += 255; bl += 255; n++;
          } else if (disc(ux, uy)) {
            r += c[0]; g += c[1]; bl += c[2]; n++;
          }
        }
      const i = (y * size + x) * 4;
      px[i] = n ? Math.round(r / n) : 0;
      px[i + 1] = n ? Math.round(g / n) : 0;
      px[i + 2] = n ? Math.round(bl / n) : 0;
      px[i + 3] = Math.round((n / (S * S)) * 255);
    }
  return encodePng(size, size, px);
}

const G = {
  diamond: any(tri(0.26, 0.4, 0.74, 0.4, 0.5, 0.76), tri(0.34, 0.28, 0.66, 0.28, 0.74, 0.4), tri(0.34, 0.28, 0.26, 0.4, 0.74, 0.4)),
  car: any(rect(0.22, 0.46, 0.78, 0.64), tri(0.3, 0.46, 0.38, 0.32, 0.38, 0.46), rect(0.38, 0.32, 0.62, 0.46),
    tri(0.62, 0.32, 0.7, 0.46, 0.62, 0.46), circle(0.34, 0.66, 0.07), circle(0.66, 0.66, 0.07)),
  list: any(circle(0.3, 0.32, 0.04), circle(0.3, 0.5, 0.04), circle(0.3, 0.68, 0.04),
    rect(0.38, 0.3, 0.74, 0.34), rect(0.38, 0.48, 0.74, 0.52), rect(0.38, 0.66, 0.74, 0.7)),
  coin: any(ring(0.5, 0.5, 0.26, 0.06), rect(0.42, 0.4, 0.58, 0.44), rect(0.42, 0.5, 0.58, 0.54), rect(0.48, 0.36, 0.52, 0.66)),
  rule: minus(rect(0.3, 0.22, 0.7, 0.78), any(rect(0.36, 0.32, 0.64, 0.36), rect(0.36, 0.44, 0.64, 0.48), rect(0.36, 0.56, 0.56, 0.6), rect(0.36, 0.68, 0.5, 0.72))),
  bubble: any(rect(0.24, 0.28, 0.76, 0.62), tri(0.34, 0.6, 0.48, 0.6, 0.32, 0.74)),
  gear: any(ring(0.5, 0.5, 0.2, 0.07), ...[0, 1, 2, 3, 4, 5].map((k) => {
    const a = (k * Math.PI) / 3;
    return seg(0.5 + 0.2 * Math.cos(a), 0.5 + 0.2 * Math.sin(a), 0.5 + 0.28 * Math.cos(a), 0.5 + 0.28 * Math.sin(a), 0.08);
  })),
  phone: minus(roundRect(0.34, 0.22, 0.66, 0.78, 0.05), any(rect(0.38, 0.28, 0.62, 0.66), rect(0.4, 0.7, 0.6, 0.74))),
  broom: any(seg(0.62, 0.22, 0.48, 0.52, 0.06), tri(0.3, 0.78, 0.7, 0.78, 0.5, 0.5), tri(0.3, 0.78, 0.5, 0.5, 0.36, 0.54)),
};

// The entries of "我的"
const entries = {
  quanyi: ['#e8448b', G.diamond],
  carorder: ['#2db7f5', G.car],
  shoporder: ['#ff6f61', G.list],
  pointdetail: ['#f7b500', G.coin],
  pointrule: ['#9a66e4', G.rule],
  bbs: ['#36c1a0', G.bubble],
  set: ['#6b7b8c', G.gear],
};
for (const [name, [color, glyph]] of Object.entries(entries)) out(`my/${name}.png`, (s) => tile(color, glyph, 64 * s));
out('my/more.png', (s) => drawIcon(32 * s, '#8a8a8a', any(seg(0.36, 0.2, 0.66, 0.5, 0.12), seg(0.66, 0.5, 0.36, 0.8, 0.12))));

// The title band of "我的" and the relation card of "我与翼桓"
const dots = (n, seed) => any(...Array.from({ length: n }, (_, k) => ring(((k * 37 + seed) % 100) / 100, ((k * 53 + seed) % 40) / 100, 0.03 + (k % 3) * 0.02, 0.006)));
out('my/title_bg.png', (s) => gradient(750 * s, 136 * s, '#b3000e', '#e60012', [[0.12, dots(9, 11)]]));
out('my/relation_bg.png', (s) => gradient(700 * s, 420 * s, '#fff8f4', '#ffe9e0', [[0.5, circle(0.95, 0.05, 0.28)], [0.4, circle(0.05, 0.6, 0.2)]]));

// The group's sign on the member card
out('my/logo.png', (s) => drawIcon(96 * s, '#ffffff', any(tri(0.08, 0.7, 0.62, 0.18, 0.5, 0.7), tri(0.42, 0.82, 0.92, 0.3, 0.8, 0.82))));

// The row of six cards, small pictures of the card colours
const cardColours = [
  ['#8fa3b8', '#c4d0dc'],
  ['#a6adb4', '#e3e6e9'],
  ['#c8961e', '#f3d27a'],
  ['#7c8a99', '#d6dde4'],
  ['#3a6fd8', '#8ec5ff'],
  ['#1c1c24', '#4a4a5c'],
];
cardColours.forEach(([a, b], i) => {
  const w = 160, h = 100;
  out(`my/card${i + 1}.png`, (s) => gradient(w * s, h * s, a, b, [[0.35, frame(0.06, 0.06, 0.94, 0.56, 0.015)], [0.5, circle(0.2, 0.3, 0.08)]]));
});

// Settings rows
out('set/version.png', (s) => tile('#2b8cf0', G.phone, 48 * s));
out('set/cache.png', (s) => tile('#19be6b', G.broom, 48 * s));

console.log('my and set images written');
