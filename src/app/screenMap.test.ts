// docs/screens.md is written from the code by scripts/screen-map.ts; it has
// to say what the code says now.
import fs from 'node:fs';
import path from 'node:path';
import { OUT, screenMap } from '../../scripts/screen-map';
import { SCREEN_NAMES } from '../shell/routes';

const ROOT = path.join(__dirname, '..', '..');

/** The cells of one screen's row, without backticks. */
function row(map: string, name: string): string[] | undefined {
  const line = map.split('\n').find((l) => l.startsWith(`| \`${name}\` |`));
  return line?.split('|').slice(1, -1).map((c) => c.trim().replace(/`/g, ''));
}

describe('the screen map', () => {
  const map = screenMap(ROOT);

  it('is up to date with the code (npx tsx scripts/screen-map.ts writes it)', () => {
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
    ['Mypage', '我的', 'src/my', 'src/my/Mypage.tsx', 'tab', 'built', '/me'],
    // a title bar titled by a constant of another module
    ['Logintext', '翼桓之家用户协议', 'src/session', 'src/session/Logintext.tsx', 'screen', 'built', '/agreement'],
    // a screen drawing its own header
    ['PointTransaction', '积分转赠', 'src/mall', 'src/mall/PointTransaction.tsx', 'screen', 'built', '/points/transfer'],
    // web pages, with and without a title bar
    ['HelpFindCar', '帮您找厂', 'src/webpages', 'src/webpages/webPages.tsx', 'web page', 'built', '/factories'],
    ['MyEquity', '—', 'src/webpages', 'src/webpages/webPages.tsx', 'web page', 'built', '/equity'],
    ['YHZhaoBiao', '供应商协同', 'src/park', 'src/park/YHZhaoBiao.tsx', 'screen', 'placeholder', '/suppliers'],
    // an address with its input, and the tab bar's one per tab
    ['ProductDetail', '礼品详情', 'src/webpages', 'src/webpages/webPages.tsx', 'web page', 'built', '/gift/:pid'],
    ['HTabbar', '—', 'src/shell', 'src/shell/HTabbar.tsx', 'shell', 'built', '/, /mall, /smartpark, /messages, /me'],
  ])('reads %s as %s', (name, ...cells) => {
    expect(row(map, name)).toEqual([name, ...cells]);
  });
});
