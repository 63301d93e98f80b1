// Generates the icons of the home, application centre and messages screens
// under src/img/home/ and src/img/message/. Run: npx tsx scripts/assets/images-home.js
const { drawIcon, drawLayers, drawTile } = require('./png');
const { writePicture: out } = require('./pictures');
const { circle, ring, seg, rect, tri, any, minus } = require('./shapes');
const { G, tileFor } = require('./glyphs');

const TILE = 96;
const tile = (color, glyph) => (s) => drawTile(TILE * s, color, glyph);

// The home screen's entries carry the centre's tiles; its "更多" opens the centre, so it shows dots.
const entries = ['saoma', 'om', 'tcjf', 'yhm', 'buy', 'jfjy', 'carorder', 'hysyy', 'fkyy', 'rwtj', 'zhaobiao', 'bnzc', 'toubiao', 'shoporder', 'jifenmingxi', 'quanyi', 'bbs', 'games'];
for (const key of entries) out(`home/${key}.png`, tile(...tileFor(key)));
out('home/gengduo.png', tile('#9aa5b1', G.more));

// Header, banner and list pictures.
out('home/logo.png', (s) => drawIcon(64 * s, '#e60012', any(tri(0.08, 0.7, 0.62, 0.18, 0.5, 0.7), tri(0.42, 0.82, 0.92, 0.3, 0.8, 0.82))));
out('home/search.png', (s) => drawIcon(48 * s, '#999999', any(ring(0.42, 0.42, 0.28, 0.08), seg(0.62, 0.62, 0.86, 0.86, 0.1))));
out('home/qiandao.png', (s) =>
  drawIcon(64 * s, '#ffffff', any(
    minus(rect(0.14, 0.2, 0.86, 0.88), rect(0.2, 0.36, 0.8, 0.82)),
    rect(0.3, 0.1, 0.36, 0.26), rect(0.64, 0.1, 0.7, 0.26),
    seg(0.34, 0.6, 0.46, 0.72, 0.08), seg(0.46, 0.72, 0.68, 0.48, 0.08),
  )),
);
out('home/points.png', (s) => drawLayers(64 * s, [['#f7b500', circle(0.5, 0.5, 0.46)], ['#ffffff', G.coin]]));
out('home/notice.png', (s) => drawIcon(48 * s, '#e60012', G.bell));

// Messages: the three channels, the notice icon and the small arrow of the list.
out('message/zxtz.png', tile('#e60012', G.bell));
out('message/jfsc.png', tile('#ff9900', G.bag));
out('message/zbxx.png', tile('#2b8cf0', G.paper));
out('message/notice.png', (s) => drawIcon(48 * s, '#e60012', G.bell));
out('message/arrow.png', (s) => drawIcon(32 * s, '#999999', any(seg(0.36, 0.2, 0.66, 0.5, 0.12), seg(0.66, 0.5, 0.36, 0.8, 0.12))));

console.log('home and message images written');
