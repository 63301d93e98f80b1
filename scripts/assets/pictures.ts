// Writes the app's pictures under src/img in the densities React Native picks from:
// name.png at the base size, name@2x.png and name@3x.png at two and three times its pixels
// (the same size on screen, sharper on dense screens). Pictures wider or taller than
// WIDE pixels are full-width backgrounds already drawn at twice a phone's width; they get
// the base file only, which keeps the committed pictures small.
import fs from 'fs';
import path from 'path';
import { pngSize } from './png';

export const IMG = path.join(__dirname, '..', '..', 'src', 'img');
export const WIDE = 480;

/** draw(scale) gives the PNG at that scale; rel is the base file under root (src/img). */
export function writePicture(rel: string, draw: (scale: number) => Buffer, root = IMG): void {
  const base = draw(1);
  const file = path.join(root, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, base);
  const { width, height } = pngSize(base);
  const stem = file.replace(/\.png$/, '');
  for (const scale of [2, 3]) {
    const variant = `${stem}@${scale}x.png`;
    if (Math.max(width, height) > WIDE) {
      fs.rmSync(variant, { force: true });
      continue;
    }
    const buf = draw(scale);
    const got = pngSize(buf);
    if (got.width !== width * scale || got.height !== height * scale) {
      throw new Error(`${rel}@${scale}x is ${got.width}×${got.height}, not ${width * scale}×${height * scale}`);
    }
    fs.writeFileSync(variant, buf);
  }
}
