import zlib from 'zlib';

const { encodePng } = require('./png') as typeof import('./png');

// Reads back what the encoder writes (unfiltered rows, 8-bit RGBA or indexed).
function decode(png: Buffer): { type: number; rgba: Buffer; chunks: string[] } {
  const chunks: string[] = [];
  let w = 0;
  let h = 0;
  let type = 0;
  let plte: Buffer = Buffer.alloc(0);
  let trns: Buffer = Buffer.alloc(0);
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at);
    const name = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + len);
    chunks.push(name);
    if (name === 'IHDR') [w, h, type] = [data.readUInt32BE(0), data.readUInt32BE(4), data[9]];
    if (name === 'PLTE') plte = data;
    if (name === 'tRNS') trns = data;
    if (name === 'IDAT') idat.push(data);
    at += 12 + len;
  }
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const bpp = type === 3 ? 1 : 4;
  const rgba = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) {
    expect(raw[y * (w * bpp + 1)]).toBe(0);
    for (let x = 0; x < w; x++) {
      const at = y * (w * bpp + 1) + 1 + x * bpp;
      if (type === 6) raw.copy(rgba, (y * w + x) * 4, at, at + 4);
      else {
        const i = raw[at];
        plte.copy(rgba, (y * w + x) * 4, i * 3, i * 3 + 3);
        rgba[(y * w + x) * 4 + 3] = i < trns.length ? trns[i] : 255;
      }
    }
  }
  return { type, rgba, chunks };
}

function picture(w: number, h: number, colour: (x: number, y: number) => number[]) {
  const px = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) px.set(colour(x, y), (y * w + x) * 4);
  return { w, h, px };
}

describe('the PNG encoder', () => {
  it.each([
    ['a gradient of few colours, opaque', picture(64, 40, (x, y) => [200 - ((x + y) >> 3), 10, 30, 255]), 3, false, {}],
    // four colours scattered, one see-through and one half so
    [
      'a picture with see-through pixels',
      picture(32, 24, (x, y) => [[0, 0, 0, 0], [230, 0, 18, 128], [230, 0, 18, 255], [255, 255, 255, 255]][(x * 7 + y * 13 + ((x * y) >> 2)) % 4]),
      3,
      true,
      {},
    ],
    ['more than 256 colours', picture(40, 30, (x, y) => [x * 6, y * 8, (x * y) & 255, 255]), 6, false, {}],
    // as an .ico's entries need them
    ['few colours asked for as RGBA', picture(64, 40, (x, y) => [200 - ((x + y) >> 3), 10, 30, 255]), 6, false, { rgbaOnly: true }],
  ])('keeps every pixel of %s', (_name, { w, h, px }, type, seeThrough, opts: { rgbaOnly?: boolean }) => {
    const out = decode(encodePng(w, h, px, opts));
    expect(out.type).toBe(type);
    expect(out.chunks.includes('tRNS')).toBe(seeThrough);
    expect(Buffer.compare(out.rgba, Buffer.from(px))).toBe(0);
  });
});
