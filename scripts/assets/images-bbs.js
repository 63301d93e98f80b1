// Draws the forum's icons into src/img/bbs/. Run: npx tsx scripts/assets/images-bbs.js
const { drawIcon } = require('./png');
const { writePicture: out } = require('./pictures');
const { circle, ring, rect, roundRect, tri, seg: bar, any, minus } = require('./shapes');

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
for (const [name, size, color, shape] of icons) out(`bbs/${name}`, (s) => drawIcon(size * s, color, shape));
console.log('forum icons written');
