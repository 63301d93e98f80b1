// Generates the web build's icons and manifest under public/ (copied into the
// export as they are). Run: npx tsx scripts/assets/images-web.js
const fs = require('fs');
const path = require('path');
const { drawIcon } = require('./png');
const { circle, tri, any } = require('./shapes');

const RED = '#e60012';
const dir = path.join(__dirname, '..', '..', 'public');
const out = (name, buf) => {
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, name), buf);
};

// The group's two wings, white on the app's red, kept inside the middle of the
// square so a launcher's round or rounded mask never cuts them.
const wings = (s) => {
  const f = any(tri(0.5, 0.62, 0.16, 0.3, 0.3, 0.7), tri(0.5, 0.62, 0.84, 0.3, 0.7, 0.7), circle(0.5, 0.7, 0.08));
  return (x, y) => f(0.5 + (x - 0.5) / s, 0.5 + (y - 0.5) / s);
};
const icon = (size, scale, encoding) => drawIcon(size, '#ffffff', wings(scale), RED, encoding);

// An .ico file may hold PNG images as they are (32-bit RGBA ones, as its entries say).
function ico(images) {
  const head = Buffer.alloc(6 + 16 * images.length);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(images.length, 4);
  let offset = head.length;
  images.forEach(({ size, png }, i) => {
    const e = 6 + 16 * i;
    head[e] = size >= 256 ? 0 : size;
    head[e + 1] = size >= 256 ? 0 : size;
    head.writeUInt16LE(1, e + 4);
    head.writeUInt16LE(32, e + 6);
    head.writeUInt32LE(png.length, e + 8);
    head.writeUInt32LE(offset, e + 12);
    offset += png.length;
  });
  return Buffer.concat([head, ...images.map((i) => i.png)]);
}

out('favicon.ico', ico([16, 32, 48].map((size) => ({ size, png: icon(size, 1, { rgbaOnly: true }) }))));
out('apple-touch-icon.png', icon(180, 0.85));
out('icon-192.png', icon(192, 0.8));
out('icon-512.png', icon(512, 0.8));

const manifest = {
  name: '翼桓之家',
  short_name: '翼桓之家',
  lang: 'zh-CN',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: '#ffffff',
  theme_color: RED,
  icons: [
    { src: '/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any maskable' },
    { src: '/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
  ],
};
out('manifest.json', JSON.stringify(manifest, null, 2) + '\n');
console.log('web icons written');
