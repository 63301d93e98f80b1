// A tiny RGBA painter for the demo pictures the services hand out; the PNG encoder is the
// project's one (scripts/assets/png.ts), shared with the app's image scripts.
import { encodePng } from '../scripts/assets/png';

/**
 * Red, green and blue, each 0 to 255.
 */
export type RGB = [number, number, number];

/**
 * Takes the hue in degrees, saturation and lightness from 0 to 1. hsl(0, 1, 0.5) gives f(0) = 255
 * and f(8) = f(4) = 0, pure red.
 */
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
  /**
   * The new buffer is all zero, which is transparent black; painting the background makes each
   * pixel opaque.
   */
  constructor(readonly w: number, readonly h: number, bg: RGB = [255, 255, 255]) {
    this.px = Buffer.alloc(w * h * 4);
    this.rect(0, 0, w, h, bg);
  }

  /**
   * Mixes the colour into what is there: black at alpha 0.5 over white gives 128. Points outside
   * are ignored, so shapes may hang over the edge. x and y must be whole numbers, as they form the
   * buffer index.
   */
  set(x: number, y: number, c: RGB, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 4;
    for (let k = 0; k < 3; k++) this.px[i + k] = Math.round(this.px[i + k] * (1 - alpha) + c[k] * alpha);
    this.px[i + 3] = 255;
  }

  /**
   * Partly covered pixels are painted in full: x = 1.5 with w = 2 fills columns 1, 2 and 3.
   */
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
        // How far the pixel lies beyond the inner rectangle, 0 along the straight parts, so only
        // the corners are cut round.
        const dx = Math.max(x + r - i, 0, i - (x + w - r));
        const dy = Math.max(y + r - j, 0, j - (y + h - r));
        if (dx * dx + dy * dy <= r * r) this.set(i, j, c, alpha);
      }
  }

  vGradient(top: RGB, bottom: RGB): void {
    for (let j = 0; j < this.h; j++) {
      // Runs from 0 to exactly 1 on the last row; the max avoids dividing by zero in a picture one
      // row high.
      const t = j / Math.max(1, this.h - 1);
      const c: RGB = [0, 1, 2].map((k) => Math.round(top[k] + (bottom[k] - top[k]) * t)) as RGB;
      this.rect(0, j, this.w, 1, c);
    }
  }

  diagGradient(a: RGB, b: RGB): void {
    for (let j = 0; j < this.h; j++)
      for (let i = 0; i < this.w; i++) {
        // Starts at 0 in the top left corner and stays just below 1 at the bottom right, so b is
        // approached but not quite reached.
        const t = (i / this.w + j / this.h) / 2;
        this.set(i, j, [0, 1, 2].map((k) => Math.round(a[k] + (b[k] - a[k]) * t)) as RGB);
      }
  }

  png(): Buffer {
    return encodePng(this.w, this.h, this.px);
  }
}
