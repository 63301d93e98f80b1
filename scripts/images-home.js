// Generates the icons of the home, application centre and messages screens
// under src/img/home/ and src/img/message/. Run: node scripts/images-home.js
const fs = require('fs');
const path = require('path');
const { drawIcon, encodePng } = require('./png');
const { rect, circle, ring, seg, tri, frame, any, minus } = require('./shapes');

/**
 * Takes a path relative to src/img and creates its folder first, so a fresh checkout works. An
 * existing picture is overwritten.
 */
const out = (rel, buf) => {
  const p = path.join(__dirname, '..', 'src', 'img', rel);
  fs.mkdirSync(path.dirname(p), { recursive: true });
  fs.writeFileSync(p, buf);
};

/**
 * Splits a six-digit colour into its bytes: '#2b8cf0' becomes [43, 140, 240]. The three-digit
 * short form would be read as one small number and give wrong channels.
 */
function hex(c) {
  const n = parseInt(c.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Paints layers [color, shape] in order over a transparent square, 4x supersampled. */
function drawLayers(size, layers) {
  // Four bytes per pixel in the order red, green, blue, alpha, row by row from the top.
  const px = new Uint8Array(size * size * 4);
  // Samples per side of a pixel, so each pixel is tested at 16 points.
  const S = 4;
  const cols = layers.map(([c]) => hex(c));
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      // Colour sums over the covered samples; a counts those samples and becomes the opacity
      // below.
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < S; sy++)
        for (let sx = 0; sx < S; sx++) {
          // The centre of the sample in unit coordinates, where (0, 0) is the top left corner and
          // y grows downwards. Shapes are therefore independent of size: with size 96 the first
          // sample lies at 0.125 / 96.
          const ux = (x + (sx + 0.5) / S) / size, uy = (y + (sy + 0.5) / S) / size;
          // Goes from the last layer, which is the top one, and stops at the first hit, so a
          // sample takes one colour and is counted once. Without the break, a white glyph would
          // mix with the tile beneath it and a could pass 16.
          for (let i = layers.length - 1; i >= 0; i--) {
            if (layers[i][1](ux, uy)) {
              r += cols[i][0];
              g += cols[i][1];
              b += cols[i][2];
              a += 1;
              break;
            }
          }
        }
      const i = (y * size + x) * 4;
      // The colour is averaged over the covered samples, not over all 16, so an edge pixel keeps
      // its full colour and only its alpha fades. With 8 of 16 samples covered, alpha is 128 and
      // the colour is unchanged; with none, the test avoids dividing by zero.
      px[i] = a ? Math.round(r / a) : 0;
      px[i + 1] = a ? Math.round(g / a) : 0;
      px[i + 2] = a ? Math.round(b / a) : 0;
      px[i + 3] = Math.round((a / (S * S)) * 255);
    }
  return encodePng(size, size, px);
}

/** A white glyph on a round coloured tile. */
const tile = (color, glyph) => drawLayers(96, [[color, circle(0.5, 0.5, 0.48)], ['#ffffff', glyph]]);

// Glyphs drawn in the middle of a tile.
const G = {
  scan: any(
    seg(0.26, 0.26, 0.4, 0.26, 0.05), seg(0.26, 0.26, 0.26, 0.4, 0.05),
    seg(0.6, 0.26, 0.74, 0.26, 0.05), seg(0.74, 0.26, 0.74, 0.4, 0.05),
    seg(0.26, 0.6, 0.26, 0.74, 0.05), seg(0.26, 0.74, 0.4, 0.74, 0.05),
    seg(0.74, 0.6, 0.74, 0.74, 0.05), seg(0.6, 0.74, 0.74, 0.74, 0.05),
    seg(0.22, 0.5, 0.78, 0.5, 0.05),
  ),
  gear: any(ring(0.5, 0.5, 0.2, 0.07), ...[0, 1, 2, 3, 4, 5].map((k) => {
    // Six teeth, 60 degrees apart.
    const a = (k * Math.PI) / 3;
    // Each tooth is a short stroke from radius 0.2, the ring's outer edge, out to 0.28, so it
    // joins the ring without a gap.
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
  person: any(circle(0.5, 0.36, 0.11), minus(circle(0.5, 0.78, 0.24), rect(0, 0.76, 1, 1))),
  chart: any(rect(0.28, 0.5, 0.36, 0.74), rect(0.46, 0.36, 0.54, 0.74), rect(0.64, 0.26, 0.72, 0.74), rect(0.24, 0.74, 0.76, 0.78)),
  hands: any(seg(0.22, 0.44, 0.5, 0.64, 0.1), seg(0.78, 0.44, 0.5, 0.64, 0.1), seg(0.34, 0.5, 0.58, 0.36, 0.08)),
  factory: any(rect(0.22, 0.46, 0.78, 0.76), tri(0.22, 0.46, 0.36, 0.32, 0.36, 0.46), tri(0.36, 0.46, 0.5, 0.32, 0.5, 0.46),
    tri(0.5, 0.46, 0.64, 0.32, 0.64, 0.46), rect(0.66, 0.22, 0.74, 0.46)),
  paper: minus(rect(0.3, 0.22, 0.7, 0.78), any(rect(0.36, 0.34, 0.64, 0.38), rect(0.36, 0.46, 0.64, 0.5), rect(0.36, 0.58, 0.56, 0.62))),
  list: any(circle(0.3, 0.32, 0.04), circle(0.3, 0.5, 0.04), circle(0.3, 0.68, 0.04),
    rect(0.38, 0.3, 0.74, 0.34), rect(0.38, 0.48, 0.74, 0.52), rect(0.38, 0.66, 0.74, 0.7)),
  coin: any(ring(0.5, 0.5, 0.26, 0.06), rect(0.42, 0.4, 0.58, 0.44), rect(0.42, 0.5, 0.58, 0.54), rect(0.48, 0.36, 0.52, 0.66)),
  diamond: any(tri(0.26, 0.4, 0.74, 0.4, 0.5, 0.76), tri(0.34, 0.28, 0.66, 0.28, 0.74, 0.4), tri(0.34, 0.28, 0.26, 0.4, 0.74, 0.4)),
  bubble: any(rect(0.24, 0.28, 0.76, 0.62), tri(0.34, 0.6, 0.48, 0.6, 0.32, 0.74)),
  pad: minus(any(rect(0.26, 0.38, 0.74, 0.66), circle(0.28, 0.52, 0.14), circle(0.72, 0.52, 0.14)),
    any(rect(0.3, 0.5, 0.42, 0.54), rect(0.34, 0.46, 0.38, 0.58), circle(0.64, 0.48, 0.03), circle(0.7, 0.56, 0.03))),
  more: any(circle(0.3, 0.5, 0.06), circle(0.5, 0.5, 0.06), circle(0.7, 0.5, 0.06)),
  bell: any(tri(0.5, 0.22, 0.28, 0.64, 0.72, 0.64), circle(0.5, 0.42, 0.14), rect(0.24, 0.62, 0.76, 0.67), circle(0.5, 0.72, 0.05)),
};

/**
 * Each key becomes a file name under src/img/home/, so renaming one changes the picture's path.
 * The value is the tile's colour and its glyph.
 */
const entries = {
  saoma: ['#2b8cf0', G.scan],
  om: ['#4e6ef2', G.gear],
  tcjf: ['#19be6b', G.parking],
  yhm: ['#ff9900', G.qr],
  buy: ['#e60012', G.bag],
  jfjy: ['#f25e43', G.gift],
  carorder: ['#2db7f5', G.car],
  hysyy: ['#7f63f4', G.meeting],
  fkyy: ['#17a2b8', G.person],
  rwtj: ['#ff7d41', G.chart],
  zhaobiao: ['#3a7bd5', G.hands],
  bnzc: ['#5cadff', G.factory],
  toubiao: ['#9a66e4', G.paper],
  shoporder: ['#ff6f61', G.list],
  jifenmingxi: ['#f7b500', G.coin],
  quanyi: ['#e8448b', G.diamond],
  bbs: ['#36c1a0', G.bubble],
  games: ['#ff8a00', G.pad],
  gengduo: ['#9aa5b1', G.more],
};
for (const [name, [color, glyph]] of Object.entries(entries)) out(`home/${name}.png`, tile(color, glyph));

// Header, banner and list pictures.
out('home/logo.png', drawIcon(64, '#e60012', any(tri(0.08, 0.7, 0.62, 0.18, 0.5, 0.7), tri(0.42, 0.82, 0.92, 0.3, 0.8, 0.82))));
// The handle starts at 0.62 on both axes, just about where the lens's rim ends on the diagonal
// (0.42 + 0.28 × 0.71), so the two parts touch.
out('home/search.png', drawIcon(48, '#999999', any(ring(0.42, 0.42, 0.28, 0.08), seg(0.62, 0.62, 0.86, 0.86, 0.1))));
// A calendar with a tick. The cut-out starts 0.16 below the top edge but only 0.06 in from the
// other sides, which leaves the thick header band; the two rects are its binding pegs and the two
// strokes form the tick. It is white on transparent, so it needs a coloured background to be seen.
out('home/qiandao.png', drawIcon(64, '#ffffff', any(
  minus(rect(0.14, 0.2, 0.86, 0.88), rect(0.2, 0.36, 0.8, 0.82)),
  rect(0.3, 0.1, 0.36, 0.26), rect(0.64, 0.1, 0.7, 0.26),
  seg(0.34, 0.6, 0.46, 0.72, 0.08), seg(0.46, 0.72, 0.68, 0.48, 0.08),
)));
// Calls drawLayers directly because tile is fixed at 96 pixels and a disc of radius 0.48; this one
// is 64 pixels with a slightly smaller disc.
out('home/points.png', drawLayers(64, [['#f7b500', circle(0.5, 0.5, 0.46)], ['#ffffff', G.coin]]));
// The bell alone in red, without the disc that the message tile puts behind it.
out('home/notice.png', drawIcon(48, '#e60012', G.bell));

// Messages: the three channels, the notice icon and the small arrow of the list.
out('message/zxtz.png', tile('#e60012', G.bell));
out('message/jfsc.png', tile('#ff9900', G.bag));
out('message/zbxx.png', tile('#2b8cf0', G.paper));
out('message/notice.png', drawIcon(48, '#e60012', G.bell));
// Two strokes meeting at (0.66, 0.5) make a chevron that points right.
out('message/arrow.png', drawIcon(32, '#999999', any(seg(0.36, 0.2, 0.66, 0.5, 0.12), seg(0.66, 0.5, 0.36, 0.8, 0.12))));

console.log('home and message images written');
