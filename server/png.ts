// A tiny RGBA painter with a PNG encoder, for the demo pictures the services hand out.
import { deflateSync } from 'node:zlib';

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

export type RGB = [number, number, number];

export function hsl(h: number, s: number, l: number): RGB {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

export class Canvas {
  readonly px: Buffer;
  constructor(readonly w: number, readonly h: number, bg: RGB = [255, 255, 255]) {
    this.px = Buffer.alloc(w * h * 4);
    this.rect(0, 0, w, h, bg);
  }

  set(x: number, y: number, c: RGB, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 4;
    for (let k = 0; k < 3; k++) this.px[i + k] = Math.round(this.px[i + k] * (1 - alpha) + c[k] * alpha);
    this.px[i + 3] = 255;
  }

  rect(x: number, y: number, w: number, h: number, c: RGB, alpha = 1): void {
    for (let j = Math.max(0, Math.floor(y)); j < Math.min(this.h, y + h); j++)
      for (let i = Math.max(0, Math.floor(x)); i < Math.min(this.w, x + w); i++) this.set(i, j, c, alpha);
  }

  circle(cx: number, cy: number, r: number, c: RGB, alpha = 1): void {
    for (let j = Math.floor(cy - r); j <= cy + r; j++)
      for (let i = Math.floor(cx - r); i <= cx + r; i++)
        if ((i - cx) ** 2 + (j - cy) ** 2 <= r * r) this.set(i, j, c, alpha);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, c: RGB, alpha = 1): void {
    for (let j = Math.floor(y); j < y + h; j++)
      for (let i = Math.floor(x); i < x + w; i++) {
        const dx = Math.max(x + r - i, 0, i - (x + w - r));
        const dy = Math.max(y + r - j, 0, j - (y + h - r));
        if (dx * dx + dy * dy <= r * r) this.set(i, j, c, alpha);
      }
  }

  vGradient(top: RGB, bottom: RGB): void {
    for (let j = 0; j < this.h; j++) {
      const t = j / Math.max(1, this.h - 1);
      const c: RGB = [0, 1, 2].map((k) => Math.round(top[k] + (bottom[k] - top[k]) * t)) as RGB;
      this.rect(0, j, this.w, 1, c);
    }
  }

  diagGradient(a: RGB, b: RGB): void {
    for (let j = 0; j < this.h; j++)
      for (let i = 0; i < this.w; i++) {
        const t = (i / this.w + j / this.h) / 2;
        this.set(i, j, [0, 1, 2].map((k) => Math.round(a[k] + (b[k] - a[k]) * t)) as RGB);
      }
  }

  png(): Buffer {
    const rowLen = this.w * 4 + 1;
    const raw = Buffer.alloc(rowLen * this.h);
    for (let y = 0; y < this.h; y++) {
      raw[y * rowLen] = 0;
      this.px.copy(raw, y * rowLen + 1, y * this.w * 4, (y + 1) * this.w * 4);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.w, 0);
    ihdr.writeUInt32BE(this.h, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
