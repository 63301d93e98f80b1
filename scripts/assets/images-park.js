// Draws the smart park's pictures into src/img/park, src/img/stopcar and src/img/help.
// Run: npx tsx scripts/assets/images-park.js
const { encodePng, drawIcon } = require('./png');
const { writePicture: out } = require('./pictures');
const { rect, circle, ring, tri, seg, roundRect, any, minus, frame } = require('./shapes');

/** A w×h picture filled with a diagonal gradient, with pale shapes laid over it. */
function gradient(w, h, from, to, shapes = [], shade = 0.12) {
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const t = (x / w) * 0.7 + (y / h) * 0.3;
      let c = from.map((f, k) => f + (to[k] - f) * t);
      if (shapes.some((s) => s(x / w, y / h))) c = c.map((v) => v + (255 - v) * shade);
      const i = (y * w + x) * 4;
      px[i] = Math.round(c[0]);
      px[i + 1] = Math.round(c[1]);
      px[i + 2] = Math.round(c[2]);
      px[i + 3] = 255;
    }
  return encodePng(w, h, px);
}

const RED = [230, 0, 18];
const DEEP = [150, 6, 36];
// dark enough that the white heading on the banner keeps its contrast
const BLUE = [25, 85, 200];
const SKY = [45, 115, 220];

// The park card: a red card with two pale arcs.
out('park/card_bg.png', (s) => gradient(700 * s, 385 * s, RED, DEEP, [ring(0.95, 1.1, 0.75, 0.1), ring(0.05, -0.2, 0.45, 0.06)], 0.06));
// The group's logo: two wings on a white disc.
const wings = any(tri(0.5, 0.62, 0.16, 0.3, 0.3, 0.7), tri(0.5, 0.62, 0.84, 0.3, 0.7, 0.7), circle(0.5, 0.7, 0.08));
out('park/logo.png', (s) => drawIcon(96 * s, '#ffffff', minus(circle(0.5, 0.5, 0.48), wings)));

// Entry icons: a visitor, a meeting table, a card with a tick, a barrier gate.
const person = any(circle(0.5, 0.3, 0.16), minus(circle(0.5, 0.95, 0.36), rect(0, 0.95, 1, 1)));
const meeting = any(roundRect(0.15, 0.42, 0.85, 0.56, 0.04), rect(0.25, 0.56, 0.31, 0.85), rect(0.69, 0.56, 0.75, 0.85), circle(0.3, 0.25, 0.1), circle(0.5, 0.22, 0.1), circle(0.7, 0.25, 0.1));
const card = any(frame(0.1, 0.22, 0.9, 0.78, 0.07), seg(0.32, 0.52, 0.45, 0.64, 0.08), seg(0.45, 0.64, 0.68, 0.38, 0.08));
const gate = any(rect(0.12, 0.3, 0.24, 0.9), seg(0.24, 0.4, 0.9, 0.4, 0.1), rect(0.05, 0.86, 0.31, 0.92));
out('park/visitor.png', (s) => drawIcon(64 * s, '#2e8bff', person));
out('park/meeting.png', (s) => drawIcon(64 * s, '#ff9a1f', meeting));
out('park/card.png', (s) => drawIcon(64 * s, '#e60012', card));
out('park/carexit.png', (s) => drawIcon(64 * s, '#19b46b', gate));
out('park/arrow.png', (s) => drawIcon(32 * s, '#999999', any(seg(0.36, 0.2, 0.66, 0.5, 0.1), seg(0.66, 0.5, 0.36, 0.8, 0.1))));

// Parking payment: a banner with a road, the two tiles, a car and a member of staff.
const road = any(tri(0.35, 1, 0.65, 1, 0.5, 0.45));
out('stopcar/banner.png', (s) => gradient(750 * s, 300 * s, BLUE, SKY, [road, circle(0.85, 0.2, 0.1)], 0.2));
const carShape = any(roundRect(0.1, 0.45, 0.9, 0.72, 0.06), roundRect(0.24, 0.28, 0.76, 0.5, 0.08), circle(0.28, 0.74, 0.09), circle(0.72, 0.74, 0.09));
const clock = any(ring(0.5, 0.5, 0.4, 0.08), seg(0.5, 0.5, 0.5, 0.26, 0.07), seg(0.5, 0.5, 0.68, 0.6, 0.07));
const factory = any(rect(0.1, 0.45, 0.9, 0.88), tri(0.1, 0.45, 0.36, 0.3, 0.36, 0.45), tri(0.36, 0.45, 0.62, 0.3, 0.62, 0.45), rect(0.7, 0.15, 0.8, 0.45));
out('stopcar/ltjf.png', (s) => drawIcon(72 * s, '#ff9a1f', clock));
out('stopcar/scqjf.png', (s) => drawIcon(72 * s, '#2e8bff', factory));
out('stopcar/car.png', (s) => drawIcon(64 * s, '#2e8bff', carShape));
out('stopcar/staff.png', (s) => drawIcon(64 * s, '#19b46b', person));

// Factory detail: a header band, a building, and the small icons of the cards.
out('help/header_bg.png', (s) => gradient(750 * s, 260 * s, [255, 110, 60], RED, [ring(0.1, 1.2, 0.6, 0.08)], 0.15));
out('help/header.png', (s) => drawIcon(240 * s, '#ffffff', minus(factory, any(rect(0.2, 0.6, 0.3, 0.72), rect(0.45, 0.6, 0.55, 0.72), rect(0.7, 0.6, 0.8, 0.72)))));
const pin = any(minus(circle(0.5, 0.38, 0.28), circle(0.5, 0.38, 0.11)), tri(0.26, 0.5, 0.74, 0.5, 0.5, 0.92));
out('help/location.png', (s) => drawIcon(40 * s, '#e60012', pin));
out('help/contact.png', (s) => drawIcon(40 * s, '#2e8bff', person));
out('help/portrait.png', (s) => drawIcon(96 * s, '#c8c8c8', minus(circle(0.5, 0.5, 0.5), any(circle(0.5, 0.38, 0.17), minus(circle(0.5, 0.92, 0.33), rect(0, 0.92, 1, 1))))));
const handset = any(seg(0.3, 0.2, 0.22, 0.45, 0.16), seg(0.22, 0.45, 0.55, 0.78, 0.1), seg(0.55, 0.78, 0.8, 0.72, 0.16));
out('help/phone.png', (s) => drawIcon(40 * s, '#ffffff', handset));
console.log('park pictures written');
