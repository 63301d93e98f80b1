// Tiny PNG writer for the app's generated pictures (no image tools needed).
const zlib = require('zlib');

/**
 * Works bit by bit, without a lookup table: `c` takes the low byte through eight shifts, then is
 * folded into the remaining 24 bits.
 */
function crc32(buf) {
  let c,
    crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  // `^` yields a signed number; `>>> 0` makes it unsigned, as `writeUInt32BE` rejects negatives.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers type and data, while the length counts the data alone.
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** rgba: Uint8Array of w*h*4 */
function encodePng(w, h, rgba) {
  // Each row has one extra leading byte for its filter type, 0 meaning none: a 2x2 picture takes 2
  // * 9 = 18 bytes.
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    Buffer.from(rgba.buffer, rgba.byteOffset + y * w * 4, w * 4).copy(raw, y * (w * 4 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // 8 bits per channel, then colour type 6, RGBA.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Expects six digits: "#ff8000" gives [255, 128, 0, 255].
 */
function hex(c) {
  const n = parseInt(c.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
}

/** Draws with a predicate inside(x, y) in unit coordinates (0..1), 4x supersampled. */
function drawIcon(size, color, inside, bg) {
  const px = new Uint8Array(size * size * 4);
  const [r, g, b] = hex(color);
  const bgc = bg ? hex(bg) : null;
  const S = 4;
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      let hits = 0;
      // Samples the centres of a 4x4 grid in the pixel: 8 hits of 16 give a coverage of 0.5.
      for (let sy = 0; sy < S; sy++)
        for (let sx = 0; sx < S; sx++) if (inside((x + (sx + 0.5) / S) / size, (y + (sy + 0.5) / S) / size)) hits++;
      const a = hits / (S * S);
      const i = (y * size + x) * 4;
      if (bgc) {
        px[i] = Math.round(bgc[0] * (1 - a) + r * a);
        px[i + 1] = Math.round(bgc[1] * (1 - a) + g * a);
        px[i + 2] = Math.round(bgc[2] * (1 - a) + b * a);
        px[i + 3] = 255;
      } else {
        // Without a background the colour stays the same everywhere and only alpha follows the
        // coverage.
        px[i] = r;
        px[i + 1] = g;
        px[i + 2] = b;
        px[i + 3] = Math.round(a * 255);
      }
    }
  return encodePng(size, size, px);
}

module.exports = { encodePng, drawIcon };
