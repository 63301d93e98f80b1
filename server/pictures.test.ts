/*
 * Checks pictures at three points: writePicture run into a temporary directory, the picture files
 * already lying under IMG, and the menu icons a started service sends out. Sizes are read back
 * from the PNG bytes with pngSize, so what counts is the finished file and not the drawing call.
 * WIDE is the limit shared with the writer: above it a picture has only its base file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { TILES } from '../scripts/glyphs';
import { drawIcon, pngSize } from '../scripts/png';
import { IMG, WIDE, writePicture } from '../scripts/pictures';
import { HOLDER, get, login, start } from './test-helpers';

describe('the app pictures in three densities', () => {
  let dir: string;
  beforeEach(() => {
    // A fresh directory for each test, so the directory listing below shows only what that test
    // wrote.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pictures-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const size = (rel: string) => pngSize(fs.readFileSync(path.join(dir, rel)));
  const square = (n: number) => drawIcon(n, '#123456', (x, y) => x + y < 1);

  test('an icon gets name@2x and name@3x at two and three times its pixels', () => {
    // The callback is given the scale and must return the picture at that size: 40 * 1, 40 * 2 and
    // 40 * 3 give 40, 80 and 120 pixels.
    writePicture('home/icon.png', (s) => square(40 * s), dir);
    expect([size('home/icon.png'), size('home/icon@2x.png'), size('home/icon@3x.png')]).toEqual([
      { width: 40, height: 40 },
      { width: 80, height: 80 },
      { width: 120, height: 120 },
    ]);
  });

  test('a wide background keeps the base file only, and loses variants it had', () => {
    fs.mkdirSync(path.join(dir, 'login'));
    fs.writeFileSync(path.join(dir, 'login/bg@2x.png'), 'stale');
    writePicture('login/bg.png', (s) => square((WIDE + 1) * s), dir);
    expect(fs.readdirSync(path.join(dir, 'login'))).toEqual(['bg.png']);
  });

  test('a drawing that does not scale is refused', () => {
    // The callback ignores its scale, so the second density comes out at 40 pixels where 2 * 40 is
    // due.
    expect(() => writePicture('x.png', () => square(40), dir)).toThrow('x.png@2x is 40×40, not 80×80');
  });

  // Every area of the app's pictures (scripts/images-*.js write them through writePicture).
  const areas = fs.readdirSync(IMG).filter((d) => fs.statSync(path.join(IMG, d)).isDirectory());
  // The areas are read from the disk while the tests are collected, so a new folder is covered
  // without a change here.
  test.each(areas)('src/img/%s comes in all densities', (area) => {
    const files = fs.readdirSync(path.join(IMG, area)).filter((f) => f.endsWith('.png'));
    const bases = files.filter((f) => !/@[23]x\.png$/.test(f));
    // Without this an area with no pictures would pass, as the loop below would have nothing to
    // check.
    expect(bases.length).toBeGreaterThan(0);
    for (const base of bases) {
      const b = pngSize(fs.readFileSync(path.join(IMG, area, base)));
      const stem = base.replace(/\.png$/, '');
      for (const scale of [2, 3]) {
        const variant = path.join(IMG, area, `${stem}@${scale}x.png`);
        // The longer side decides, so a tall narrow picture counts as wide too.
        if (Math.max(b.width, b.height) > WIDE) {
          expect(fs.existsSync(variant)).toBe(false);
        } else {
          // The path stands on both sides only so that a failure names the file.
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
        // TILES is keyed in lower case while menu keys may be mixed, hence the lower-casing;
        // tileFor alone would not show a gap, since an unknown key still gets a tile.
        expect([k.key, Object.keys(TILES)]).toEqual([k.key, expect.arrayContaining([k.key.toLowerCase()])]);
        const r = await f.app.inject({ method: 'GET', url: '/app' + k.imgurl });
        expect([k.key, r.statusCode, r.headers['content-type']]).toEqual([k.key, 200, 'image/png']);
        expect(pngSize(r.rawPayload)).toEqual({ width: 144, height: 144 });
        const digest = r.rawPayload.toString('base64');
        // A picture seen before yields the key that had it first, so a failure names both keys of
        // the clash.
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
