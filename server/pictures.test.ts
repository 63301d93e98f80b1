/*
 * Checks the pictures the app shows, both the files in its image folders and those served over
 * HTTP. The density tests write into a temporary folder first and then go through the real image
 * areas. The menu test fetches each icon and compares the files with one another. The rules
 * picture is decoded to pixels and held against the layout and text it was drawn from, so a rule
 * that is cut off, missing or left blank makes a test fail.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { STYLES, missingGlyphs, styledTexts, textWidth } from './font';
import { rulesLayout } from './routes/assets';
import { RULES } from './rules';
import { TILES } from '../scripts/assets/glyphs';
import { drawIcon, pngSize } from '../scripts/assets/png';
import { IMG, WIDE, writePicture } from '../scripts/assets/pictures';
import { HOLDER, get, login, start } from './test-helpers';

describe('the app pictures in three densities', () => {
  let dir: string;
  // A new folder for each test, so files left by one cannot satisfy the next.
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pictures-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const size = (rel: string) => pngSize(fs.readFileSync(path.join(dir, rel)));
  const square = (n: number) => drawIcon(n, '#123456', (x, y) => x + y < 1);

  test('an icon gets name@2x and name@3x at two and three times its pixels', () => {
    // The callback receives the scale, 1, 2 or 3, and must return a picture of that many times the
    // base size.
    writePicture('home/icon.png', (s) => square(40 * s), dir);
    expect([size('home/icon.png'), size('home/icon@2x.png'), size('home/icon@3x.png')]).toEqual([
      { width: 40, height: 40 },
      { width: 80, height: 80 },
      { width: 120, height: 120 },
    ]);
  });

  test('a wide background keeps the base file only, and loses variants it had', () => {
    fs.mkdirSync(path.join(dir, 'login'));
    // Not a real picture: it is there only to be deleted by the write that follows.
    fs.writeFileSync(path.join(dir, 'login/bg@2x.png'), 'stale');
    // One pixel over the limit, the smallest size that counts as wide.
    writePicture('login/bg.png', (s) => square((WIDE + 1) * s), dir);
    expect(fs.readdirSync(path.join(dir, 'login'))).toEqual(['bg.png']);
  });

  test('a drawing that does not scale is refused', () => {
    // The callback ignores its scale, so the 2x drawing comes out at 40 instead of 80 and the
    // write throws.
    expect(() => writePicture('x.png', () => square(40), dir)).toThrow('x.png@2x is 40×40, not 80×80');
  });

  // Every area of the app's pictures (scripts/assets/images-*.js write them through writePicture).
  const areas = fs.readdirSync(IMG).filter((d) => fs.statSync(path.join(IMG, d)).isDirectory());
  test.each(areas)('src/img/%s comes in all densities', (area) => {
    const files = fs.readdirSync(path.join(IMG, area)).filter((f) => f.endsWith('.png'));
    const bases = files.filter((f) => !/@[23]x\.png$/.test(f));
    // Without this an empty area would pass, as the loop would have nothing to check.
    expect(bases.length).toBeGreaterThan(0);
    for (const base of bases) {
      const b = pngSize(fs.readFileSync(path.join(IMG, area, base)));
      const stem = base.replace(/\.png$/, '');
      for (const scale of [2, 3]) {
        const variant = path.join(IMG, area, `${stem}@${scale}x.png`);
        // The longer side decides, so a tall narrow picture counts as wide too, and then a variant
        // must not exist.
        if (Math.max(b.width, b.height) > WIDE) {
          expect(fs.existsSync(variant)).toBe(false);
        } else {
          expect([variant, pngSize(fs.readFileSync(variant))]).toEqual([variant, { width: b.width * scale, height: b.height * scale }]);
        }
      }
    }
  });
});

describe('the centre menu icons', () => {
  test('every key of the menu has its own pictogram, distinct from the other keys', async () => {
    const f = await start();
    try {
      const s = await login(f, HOLDER);
      const menu = (await get(f, '/app/Api/appmenu/getmenu', s.app)).body.Data as { data: { key: string; imgurl: string }[] }[];
      const keys = menu.flatMap((sec) => sec.data);
      expect(keys.length).toBeGreaterThan(20);
      const seen = new Map<string, string>();
      for (const k of keys) {
        // Tiles are looked up by the key in lower case. The key stands on both sides so that a
        // failure names it.
        expect([k.key, Object.keys(TILES)]).toEqual([k.key, expect.arrayContaining([k.key.toLowerCase()])]);
        const r = await f.app.inject({ method: 'GET', url: '/app' + k.imgurl });
        expect([k.key, r.statusCode, r.headers['content-type']]).toEqual([k.key, 200, 'image/png']);
        expect(pngSize(r.rawPayload)).toEqual({ width: 144, height: 144 });
        // The whole file serves as the map key, so two menu keys with identical bytes collide, and
        // the failure shows which earlier key had the same picture.
        const digest = r.rawPayload.toString('base64');
        expect([k.key, seen.get(digest)]).toEqual([k.key, undefined]);
        seen.set(digest, k.key);
      }
      // A key the app does not know gets a plain tile rather than failing.
      expect((await f.app.inject({ method: 'GET', url: '/app/img/menu/unknownkey.png' })).statusCode).toBe(200);
    } finally {
      await f.close();
    }
  });
});

/** The pixels of a PNG as the encoder writes it (8-bit RGBA or indexed, rows without filters). */
function decodePng(buf: Buffer): { width: number; height: number; rgb: (x: number, y: number) => [number, number, number] } {
  const { width, height } = pngSize(buf);
  // The header chunk comes first, which puts the colour type at byte 25: 6 is RGBA, and otherwise
  // the pixels are read as palette indexes.
  const type = buf[25];
  const idat: Buffer[] = [];
  let palette: Buffer = Buffer.alloc(0);
  // Walks the chunks after the 8-byte signature. Each has a 4-byte length, a 4-byte type, its data
  // and a 4-byte checksum, hence the step of 12 + len.
  for (let at = 8; at < buf.length; ) {
    const len = buf.readUInt32BE(at);
    const kind = buf.toString('latin1', at + 4, at + 8);
    const data = buf.subarray(at + 8, at + 8 + len);
    if (kind === 'IDAT') idat.push(data);
    if (kind === 'PLTE') palette = data;
    at += 12 + len;
  }
  // The IDAT pieces form one compressed stream, so they are joined before inflating.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const bpp = type === 6 ? 4 : 1;
  // Each row starts with one filter byte.
  const row = 1 + width * bpp;
  // rgb reads the bytes as they stand, which is right only for filter 0, no filtering.
  for (let y = 0; y < height; y++) expect(raw[y * row]).toBe(0);
  return {
    width,
    height,
    rgb: (x, y) => {
      // In an RGBA picture 750 wide a row takes 3001 bytes, so pixel (2, 1) starts at 3001 + 1 + 8
      // = 3010.
      const i = y * row + 1 + x * bpp;
      const p = type === 6 ? raw.subarray(i, i + 3) : palette.subarray(raw[i] * 3, raw[i] * 3 + 3);
      return [p[0], p[1], p[2]];
    },
  };
}

describe('the points rules picture', () => {
  // Exact match on the three channels, so the blended pixels at the edge of a glyph do not count.
  const ink = (c: [number, number, number], want: [number, number, number]) => c.every((v, k) => v === want[k]);

  test('shows the rules as text: every line of them inked where it is laid out, inside the picture', async () => {
    const f = await start();
    try {
      const r = await f.app.inject({ method: 'GET', url: '/app/images/jfgz.jpg' });
      expect([r.statusCode, r.headers['content-type']]).toEqual([200, 'image/png']);
      const pic = decodePng(r.rawPayload);
      // As wide as the screen and 1.48 times as high, as the rules screen shows it.
      expect([pic.width, Math.round((pic.height / pic.width) * 100) / 100]).toEqual([750, 1.48]);
      // Body text in the app's ink colour on many separate rows of the picture: lines of text.
      let bands = 0;
      let inBand = false;
      for (let y = 0; y < pic.height; y++) {
        let n = 0;
        for (let x = 0; x < pic.width; x++) if (ink(pic.rgb(x, y), [51, 51, 51])) n++;
        // A band begins at the first row with at least 20 ink pixels after a row with fewer, so a
        // text line several rows high counts once.
        if (n >= 20 && !inBand) bands++;
        inBand = n >= 20;
      }
      expect(bands).toBeGreaterThanOrEqual(RULES.length + 4);

      const layout = rulesLayout();
      // Every rule, heading and text, is drawn whole, and within the picture.
      expect(layout.filter((l) => l.style === 'heading').map((l) => l.text)).toEqual(RULES.map(([h]) => h));
      // Long texts are laid out over several lines; joined again they must give the rules without
      // a lost or doubled character.
      expect(layout.filter((l) => l.style === 'body').map((l) => l.text).join('')).toBe(RULES.map(([, t]) => t).join(''));
      for (const l of layout) {
        const w = textWidth(l.style, l.text);
        // The lowest 40 rows must stay free of text.
        expect([l.text, l.x >= 0 && l.x + w <= pic.width && l.y >= 0 && l.y + STYLES[l.style].height <= pic.height - 40]).toEqual([l.text, true]);
        let inked = 0;
        for (let y = l.y; y < l.y + STYLES[l.style].height; y++)
          for (let x = l.x; x < l.x + w; x++) if (!ink(pic.rgb(x, y), pic.rgb(l.x - 4, l.y))) inked++;
        // Pixels that differ from the background, sampled 4 to the left of the line, count as
        // inked. A line of ten characters needs at least 200, so a line left blank fails.
        expect([l.text, inked >= [...l.text].length * 20]).toEqual([l.text, true]);
      }
    } finally {
      await f.close();
    }
  });

  test('every character of the rules has its glyph in the style it is drawn in', () => {
    const texts = styledTexts();
    // The style is part of the comparison, so a failure shows both the style and the characters it
    // lacks.
    for (const style of Object.keys(STYLES) as (keyof typeof STYLES)[]) expect([style, missingGlyphs(style, texts[style])]).toEqual([style, []]);
    // A character the texts do not use is not there: a new rule needs the glyphs made again.
    expect(missingGlyphs('body', '鑫')).toEqual(['鑫']);
  });
});
