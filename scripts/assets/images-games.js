// Generates the games menu pictures and the scan icon under src/img/youxi/.
// Run: npx tsx scripts/assets/images-games.js
const { drawIcon, encodePng, hex } = require('./png');
const { writePicture } = require('./pictures');

const out = (name, draw) => writePicture(`youxi/${name}`, draw);

// Shapes in unit coordinates of the picture (x 0..1 across, y 0..1 down); a
// circle stays round on a wide picture by measuring in picture units.
const W = 750;
const H = 360;
const A = W / H;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const circle = (cx, cy, r) => (x, y) => ((x - cx) * A) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const any = (...fs) => (x, y) => fs.some((f) => f(x, y));

/** Paints [color, inside] layers in order over a vertical gradient, 3x3 supersampled, at scale s. */
function picture(s, top, bottom, layers) {
  const w = W * s;
  const h = H * s;
  const px = new Uint8Array(w * h * 4);
  const t = hex(top);
  const b = hex(bottom);
  const cols = layers.map(([c, f]) => [hex(c), f]);
  const S = 3;
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const acc = [0, 0, 0];
      for (let sy = 0; sy < S; sy++)
        for (let sx = 0; sx < S; sx++) {
          const u = (x + (sx + 0.5) / S) / w;
          const v = (y + (sy + 0.5) / S) / h;
          let c = [0, 1, 2].map((k) => t[k] + (b[k] - t[k]) * v);
          for (const [col, f] of cols) if (f(u, v)) c = col;
          for (let k = 0; k < 3; k++) acc[k] += c[k];
        }
      const i = (y * w + x) * 4;
      for (let k = 0; k < 3; k++) px[i + k] = Math.round(acc[k] / (S * S));
      px[i + 3] = 255;
    }
  return encodePng(w, h, px);
}

// A sheep on a meadow behind a fence.
const fleece = any(
  circle(0.46, 0.5, 0.13),
  circle(0.54, 0.47, 0.14),
  circle(0.62, 0.52, 0.12),
  circle(0.5, 0.6, 0.12),
  circle(0.6, 0.61, 0.12),
);
out('baohuxiaoyang.png', (s) =>
  picture(s, '#8fd3ff', '#d8f1ff', [
    ['#ffe066', circle(0.86, 0.2, 0.1)],
    ['#6cc24a', (x, y) => y > 0.7 + 0.04 * Math.sin(x * 9)],
    ['#a0703c', any(rect(0.05, 0.55, 0.95, 0.59), rect(0.05, 0.66, 0.95, 0.7))],
    ['#a0703c', (x, y) => y > 0.5 && y < 0.85 && Math.abs(((x * 10) % 1) - 0.5) < 0.06],
    ['#333333', any(rect(0.47, 0.62, 0.49, 0.82), rect(0.61, 0.62, 0.63, 0.82))],
    ['#ffffff', fleece],
    ['#333333', ellipse(0.39, 0.47, 0.05, 0.1)],
    ['#ffffff', circle(0.38, 0.44, 0.015)],
  ]),
);

// A hamster running on a track.
out('cangshu.png', (s) =>
  picture(s, '#ffcf70', '#ff9f43', [
    ['#fff3d6', any(rect(0.06, 0.3, 0.2, 0.32), rect(0.03, 0.42, 0.2, 0.44), rect(0.08, 0.54, 0.2, 0.56))],
    ['#8d5524', rect(0, 0.8, 1, 0.88)],
    ['#f4e1c1', (x, y) => y > 0.81 && y < 0.87 && ((x * 12) % 1) < 0.5],
    ['#c68642', ellipse(0.5, 0.58, 0.2, 0.22)],
    ['#f6d7b0', ellipse(0.52, 0.64, 0.12, 0.13)],
    ['#c68642', circle(0.66, 0.42, 0.16)],
    ['#ffb3c1', circle(0.62, 0.27, 0.05)],
    ['#f6d7b0', ellipse(0.72, 0.47, 0.05, 0.08)],
    ['#222222', circle(0.69, 0.38, 0.025)],
    ['#ff6b81', circle(0.765, 0.46, 0.015)],
    ['#8d5524', any(rect(0.38, 0.74, 0.42, 0.8), rect(0.58, 0.74, 0.62, 0.8))],
  ]),
);

// The scan icon: four corner brackets and a scan line.
const box = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const corner = (cx, cy, dx, dy) =>
  any(box(Math.min(cx, cx + dx), cy - 0.04, Math.max(cx, cx + dx), cy + 0.04), box(cx - 0.04, Math.min(cy, cy + dy), cx + 0.04, Math.max(cy, cy + dy)));
const scan = any(
  corner(0.12, 0.12, 0.26, 0.26),
  corner(0.88, 0.12, -0.26, 0.26),
  corner(0.12, 0.88, 0.26, -0.26),
  corner(0.88, 0.88, -0.26, -0.26),
  box(0.2, 0.47, 0.8, 0.53),
);
out('saoyisao.png', (s) => drawIcon(56 * s, '#333333', scan));
console.log('game pictures written');
