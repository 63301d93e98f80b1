// Draws the points mall's pictures into src/img/shoping, src/img/myorder and src/img/product.
// Run: npx tsx scripts/assets/images-mall.js
const { encodePng, drawIcon } = require('./png');
const { writePicture: out } = require('./pictures');
const { rect, circle, ring, tri, seg, roundRect, any, minus, frame } = require('./shapes');


/**
 * A w×h picture filled with a diagonal gradient, pale shapes laid over it;
 * `cut(x, y)` marks pixels painted white (a curved lower edge).
 */
function gradient(w, h, from, to, shapes = [], cut = null) {
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const t = (x / w) * 0.6 + (y / h) * 0.4;
      let c = from.map((f, k) => f + (to[k] - f) * t);
      if (shapes.some((s) => s(x / w, y / h))) c = c.map((v) => v + (255 - v) * 0.14);
      if (cut && cut(x / w, y / h)) c = [255, 255, 255];
      const i = (y * w + x) * 4;
      px[i] = Math.round(c[0]);
      px[i + 1] = Math.round(c[1]);
      px[i + 2] = Math.round(c[2]);
      px[i + 3] = 255;
    }
  return encodePng(w, h, px);
}

const RED = [230, 0, 18];
const DEEP = [160, 10, 40];
const BLUE = [30, 100, 220];
const SKY = [80, 170, 255];

// The mall header: a red band with two pale rings.
out('shoping/header_bg.png', (s) => gradient(750 * s, 400 * s, RED, DEEP, [ring(0.9, 0.1, 0.35, 0.05), ring(0.1, 1.0, 0.4, 0.05)]));

// The four entries: an order slip, two hands passing a coin, a list, a book.
const slip = any(frame(0.2, 0.1, 0.8, 0.9, 0.07), rect(0.32, 0.3, 0.68, 0.36), rect(0.32, 0.48, 0.68, 0.54), rect(0.32, 0.66, 0.55, 0.72));
const pass = any(ring(0.5, 0.36, 0.2, 0.07), seg(0.12, 0.78, 0.5, 0.78, 0.1), seg(0.5, 0.78, 0.88, 0.62, 0.1), tri(0.78, 0.5, 0.92, 0.6, 0.8, 0.72));
const list = any(circle(0.2, 0.28, 0.06), circle(0.2, 0.5, 0.06), circle(0.2, 0.72, 0.06), rect(0.34, 0.25, 0.85, 0.31), rect(0.34, 0.47, 0.85, 0.53), rect(0.34, 0.69, 0.85, 0.75));
const book = any(minus(roundRect(0.15, 0.15, 0.85, 0.85, 0.06), rect(0.47, 0.15, 0.53, 0.85)), rect(0.25, 0.3, 0.4, 0.35));
out('shoping/dhjl.png', (s) => drawIcon(72 * s, '#ff7a1f', slip));
out('shoping/jfjy.png', (s) => drawIcon(72 * s, '#e60012', pass));
out('shoping/jfmx.png', (s) => drawIcon(72 * s, '#2e8bff', list));
out('shoping/jfgz.png', (s) => drawIcon(72 * s, '#19b46b', book));

// The section title: a small gift box; the points coin; the "all classes" grid.
const giftBox = any(rect(0.15, 0.42, 0.85, 0.9), rect(0.1, 0.3, 0.9, 0.44), ring(0.38, 0.22, 0.12, 0.06), ring(0.62, 0.22, 0.12, 0.06));
out('shoping/title.png', (s) => drawIcon(48 * s, '#e60012', minus(giftBox, rect(0.46, 0.3, 0.54, 0.9))));
const coin = any(minus(circle(0.5, 0.5, 0.46), circle(0.5, 0.5, 0.36)), rect(0.44, 0.28, 0.56, 0.72));
out('shoping/points.png', (s) => drawIcon(32 * s, '#ff9a1f', coin));
const grid = any(roundRect(0.22, 0.22, 0.46, 0.46, 0.05), roundRect(0.54, 0.22, 0.78, 0.46, 0.05), roundRect(0.22, 0.54, 0.46, 0.78, 0.05), roundRect(0.54, 0.54, 0.78, 0.78, 0.05));
out('shoping/allclass.png', (s) => drawIcon(96 * s, '#e60012', minus(circle(0.5, 0.5, 0.5), grid)));

// Order filters: all, waiting (a clock), exchanged (a tick), failed (a cross).
const clock = any(ring(0.5, 0.5, 0.4, 0.08), seg(0.5, 0.5, 0.5, 0.26, 0.08), seg(0.5, 0.5, 0.68, 0.6, 0.08));
const tick = any(ring(0.5, 0.5, 0.4, 0.08), seg(0.32, 0.52, 0.45, 0.65, 0.09), seg(0.45, 0.65, 0.7, 0.38, 0.09));
const cross = any(ring(0.5, 0.5, 0.4, 0.08), seg(0.36, 0.36, 0.64, 0.64, 0.09), seg(0.64, 0.36, 0.36, 0.64, 0.09));
out('myorder/all.png', (s) => drawIcon(64 * s, '#e60012', slip));
out('myorder/wait.png', (s) => drawIcon(64 * s, '#ff9a1f', clock));
out('myorder/success.png', (s) => drawIcon(64 * s, '#19b46b', tick));
out('myorder/fail.png', (s) => drawIcon(64 * s, '#999999', cross));

// Points history: the blue top band with a coin and a piggy bank; the transfer header with a white curve.
out('product/points_bg.png', (s) => gradient(750 * s, 330 * s, BLUE, SKY, [ring(0.85, 0.2, 0.3, 0.05)]));
out('product/coin.png', (s) => drawIcon(64 * s, '#ffd24a', any(minus(circle(0.5, 0.5, 0.46), circle(0.5, 0.5, 0.36)), rect(0.44, 0.28, 0.56, 0.72))));
const piggy = any(circle(0.5, 0.55, 0.32), tri(0.3, 0.3, 0.4, 0.12, 0.46, 0.3), rect(0.3, 0.78, 0.4, 0.92), rect(0.6, 0.78, 0.7, 0.92), rect(0.8, 0.48, 0.92, 0.6));
out('product/piggy.png', (s) => drawIcon(160 * s, '#ffffff', minus(piggy, rect(0.42, 0.3, 0.58, 0.34))));
out('product/transfer_bg.png', (s) => gradient(750 * s, 560 * s, RED, DEEP, [circle(0.82, 0.3, 0.16), ring(0.15, 0.7, 0.3, 0.04)], (x, y) => y > 0.9 - 0.12 * (1 - (2 * x - 1) ** 2)));
console.log('mall pictures written');
