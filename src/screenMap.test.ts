// docs/screens.md is written from the code by scripts/screen-map.js; it has
// to say what the code says now.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { OUT, screenMap } from '../scripts/screen-map';
import { SCREEN_NAMES } from './shell/routes';

const ROOT = path.join(__dirname, '..');

/** The cells of one screen's row, without backticks. */
function row(map: string, name: string): string[] | undefined {
  const line = map.split('\n').find((l) => l.startsWith(`| \`${name}\` |`));
  return line?.split('|').slice(1, -1).map((c) => c.trim().replace(/`/g, ''));
}

describe('the screen map', () => {
  const map = screenMap(ROOT);

  it('is up to date with the code (node scripts/screen-map.js writes it)', () => {
    expect(fs.readFileSync(path.join(ROOT, OUT), 'utf8')).toBe(map);
  });

  it('has one row per screen name, in their order, each naming a file that exists', () => {
    const rows = map.split('\n').filter((l) => l.startsWith('| `'));
    expect(rows.map((l) => /^\| `(\w+)`/.exec(l)?.[1])).toEqual([...SCREEN_NAMES]);
    const files = SCREEN_NAMES.map((n) => row(map, n)?.[3] ?? '');
    expect(files.filter((f) => !fs.existsSync(path.join(ROOT, f)))).toEqual([]);
  });

  it.each([
    // a tab screen shows its tab label
    ['Mypage', '我的', 'src/mall', 'src/mall/Mypage.tsx', 'tab', 'built'],
    // a title bar titled by a constant of another module
    ['Logintext', '翼桓之家用户协议', 'src/session', 'src/session/Logintext.tsx', 'screen', 'built'],
    // a screen drawing its own header
    ['PointTransaction', '积分转赠', 'src/mall', 'src/mall/PointTransaction.tsx', 'screen', 'built'],
    // web pages, with and without a title bar
    ['HelpFindCar', '帮您找厂', 'src/webpages', 'src/webpages/webPages.tsx', 'web page', 'built'],
    ['MyEquity', '—', 'src/webpages', 'src/webpages/webPages.tsx', 'web page', 'built'],
    ['YHZhaoBiao', '供应商协同', 'src/park', 'src/park/YHZhaoBiao.tsx', 'screen', 'placeholder'],
  ])('reads %s as %s', (name, ...cells) => {
    expect(row(map, name)).toEqual([name, ...cells]);
  });

  it('marks a screen that still shows the stand-in as not built yet, with the stand-in title', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'screen-map-'));
    try {
      for (const f of ['src/shell/routes.ts', 'src/screens.ts', 'src/laterScreens.ts', 'src/shell/tabs.ts', 'src/webpages/webPageTable.ts']) {
        fs.mkdirSync(path.join(root, path.dirname(f)), { recursive: true });
        fs.copyFileSync(path.join(ROOT, f), path.join(root, f));
      }
      fs.mkdirSync(path.join(root, 'src/park'), { recursive: true });
      fs.writeFileSync(
        path.join(root, 'src/park/MyCar.tsx'),
        "import { standIn } from '../shell/StandIn';\n\nexport default standIn('我的车辆');\n",
      );
      const m = screenMap(root);
      expect(row(m, 'MyCar')).toEqual(['MyCar', '我的车辆', 'src/park', 'src/park/MyCar.tsx', 'screen', 'not built yet']);
      expect(m).toMatch(/ 1 not built yet\./);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
