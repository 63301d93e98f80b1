// The one PNG encoder of the project (the image scripts and the local services' pictures),
// and painters that draw shapes given in unit coordinates, supersampled for smooth edges.
import zlib from 'zlib';

/** A shape in unit coordinates (0..1 across the picture): whether the point is inside. */
export type Shape = (x: number, y: number) => boolean;

type Rgba = [number, number, number, number];

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function header(w: number, h: number, colorType: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = colorType;
  return chunk('IHDR', ihdr);
}

function rgbaPng(w: number, h: number, src: Buffer): Buffer {
  const rowLen = w * 4 + 1;
  const raw = Buffer.alloc(rowLen * h);
  for (let y = 0; y < h; y++) {
    raw[y * rowLen] = 0; // no filter
    src.copy(raw, y * rowLen + 1, y * w * 4, (y + 1) * w * 4);
  }
  return Buffer.concat([SIGNATURE, header(w, h, 6), chunk('IDAT', zlib.deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

// The same pixels as an indexed PNG, when they hold at most 256 colours (gradients and flat
// icons often do); null otherwise.
function palettePng(w: number, h: number, src: Buffer): Buffer | null {
  const index = new Map<number, number>();
  const raw = Buffer.alloc((w + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w + 1)] = 0; // no filter
    for (let x = 0; x < w; x++) {
      const colour = src.readUInt32BE((y * w + x) * 4);
      let i = index.get(colour);
      if (i === undefined) {
        if (index.size === 256) return null;
        i = index.size;
        index.set(colour, i);
      }
      raw[y * (w + 1) + 1 + x] = i;
    }
  }
  const colours = [...index.keys()];
  const plte = Buffer.alloc(colours.length * 3);
  const alpha = Buffer.alloc(colours.length);
  colours.forEach((c, i) => {
    plte[i * 3] = c >>> 24;
    plte[i * 3 + 1] = (c >>> 16) & 0xff;
    plte[i * 3 + 2] = (c >>> 8) & 0xff;
    alpha[i] = c & 0xff;
  });
  // entries past the last see-through one are opaque without being listed
  let opaqueFrom = alpha.length;
  while (opaqueFrom > 0 && alpha[opaqueFrom - 1] === 255) opaqueFrom--;
  return Buffer.concat([
    SIGNATURE,
    header(w, h, 3),
    chunk('PLTE', plte),
    ...(opaqueFrom > 0 ? [chunk('tRNS', alpha.subarray(0, opaqueFrom))] : []),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A PNG of w×h pixels, exactly as given; rgba holds w*h*4 bytes, row by row. Written
 * indexed when that is smaller (at most 256 colours) unless `rgbaOnly`, else as 8-bit RGBA.
 */
export function encodePng(w: number, h: number, rgba: Uint8Array, { rgbaOnly = false }: { rgbaOnly?: boolean } = {}): Buffer {
  const src = Buffer.from(rgba.buffer, rgba.byteOffset, w * h * 4);
  const full = rgbaPng(w, h, src);
  const indexed = rgbaOnly ? null : palettePng(w, h, src);
  return indexed && indexed.length < full.length ? indexed : full;
}

/** Width and height of a PNG from its header. */
export function pngSize(buf: Buffer): { width: number; height: number } {
  return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
}

export function hex(c: string): Rgba {
  const n = parseInt(c.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
}

/** One colour through the shape inside(x, y) (unit coordinates 0..1), over bg or transparent; 4x4 samples a pixel. */
export function drawIcon(size: number, color: string, inside: Shape, bg?: string, encoding?: { rgbaOnly?: boolean }): Buffer {
  const px = new Uint8Array(size * size * 4);
  const [r, g, b] = hex(color);
  const bgc = bg ? hex(bg) : null;
  const S = 4;
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      let hits = 0;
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
        px[i] = r;
        px[i + 1] = g;
        px[i + 2] = b;
        px[i + 3] = Math.round(a * 255);
      }
    }
  return encodePng(size, size, px, encoding);
}

/** Layers [color, inside] painted in order over a transparent square; 4x4 samples a pixel. */
export function drawLayers(size: number, layers: [string, Shape][]): Buffer {
  const px = new Uint8Array(size * size * 4);
  const S = 4;
  const cols = layers.map(([c]) => hex(c));
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < S; sy++)
        for (let sx = 0; sx < S; sx++) {
          const ux = (x + (sx + 0.5) / S) / size;
          const uy = (y + (sy + 0.5) / S) / size;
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
      px[i] = a ? Math.round(r / a) : 0;
      px[i + 1] = a ? Math.round(g / a) : 0;
      px[i + 2] = a ? Math.round(b / a) : 0;
      px[i + 3] = Math.round((a / (S * S)) * 255);
    }
  return encodePng(size, size, px);
}

/** A white glyph on a round coloured tile, as on the home screen and in the application centre. */
export function drawTile(size: number, color: string, glyph: Shape): Buffer {
  return drawLayers(size, [
    [color, (x, y) => (x - 0.5) ** 2 + (y - 0.5) ** 2 <= 0.48 * 0.48],
    ['#ffffff', glyph],
  ]);
}
