// Generates the app's pictures under src/img/: the tab bar and the empty picture here, then
// every scripts/assets/images-*.js. Run: npm run images
const fs = require('fs');
const path = require('path');
const { drawIcon } = require('./png');
const { writePicture: out } = require('./pictures');
const { rect, circle, ring, tri, any, minus } = require('./shapes');

const shapes = {
  index: any(tri(0.5, 0.08, 0.06, 0.5, 0.94, 0.5), minus(rect(0.18, 0.45, 0.82, 0.92), rect(0.4, 0.62, 0.6, 0.92))),
  buy: any(minus(rect(0.12, 0.35, 0.88, 0.92), any(rect(0.46, 0.35, 0.54, 0.92), rect(0.12, 0.5, 0.88, 0.56))), ring(0.38, 0.26, 0.12, 0.06), ring(0.62, 0.26, 0.12, 0.06)),
  park: any(rect(0.1, 0.3, 0.42, 0.92), rect(0.5, 0.1, 0.9, 0.92)),
  message: any(minus(rect(0.1, 0.22, 0.9, 0.8), rect(0.16, 0.28, 0.84, 0.74)), tri(0.1, 0.22, 0.9, 0.22, 0.5, 0.55)),
  mypage: any(circle(0.5, 0.3, 0.2), minus(circle(0.5, 0.95, 0.42), rect(0, 0.95, 1, 1))),
};

for (const [name, f] of Object.entries(shapes)) {
  out(`tabbar/${name}_on.png`, (s) => drawIcon(56 * s, '#e60012', f));
  out(`tabbar/${name}_off.png`, (s) => drawIcon(56 * s, '#999999', f));
}
out('noimg/noimg.png', (s) => drawIcon(64 * s, '#dddddd', rect(0, 0, 1, 1)));
console.log('tab bar images written');

for (const f of fs.readdirSync(__dirname).filter((n) => /^images-.*\.js$/.test(n)).sort()) require(path.join(__dirname, f));
