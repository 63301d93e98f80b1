// Generates the login header pictures under src/img/login/. Run: npx tsx scripts/assets/images-login.js
const { encodePng, drawIcon } = require('./png');
const { writePicture: out } = require('./pictures');
const { circle, tri, any, minus } = require('./shapes');

// Header background: a diagonal red gradient with two pale arcs.
function background(w, h) {
  const px = new Uint8Array(w * h * 4);
  const from = [230, 0, 18];
  const to = [160, 8, 40];
  const arcs = [
    { cx: w * 0.9, cy: h * 1.1, r: h * 0.9, a: 0.1 },
    { cx: w * 0.1, cy: -h * 0.3, r: h * 0.7, a: 0.08 },
  ];
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const t = (x / w + y / h) / 2;
      let c = from.map((f, k) => f + (to[k] - f) * t);
      for (const arc of arcs) {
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

// Logo: a white disc with two red wings cut out of it.
const wings = any(tri(0.5, 0.62, 0.16, 0.3, 0.3, 0.7), tri(0.5, 0.62, 0.84, 0.3, 0.7, 0.7), circle(0.5, 0.7, 0.08));
out('login/login_bg.png', (s) => background(750 * s, 480 * s));
out('login/logo.png', (s) => drawIcon(160 * s, '#ffffff', minus(circle(0.5, 0.5, 0.48), wings)));
console.log('login images written');
