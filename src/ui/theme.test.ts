import { colors, fontSizes, spacing, TEXT_BACKGROUNDS, TEXT_COLOURS } from './theme';
import { contrastRatio } from './contrast';
import { palette } from '../platform/palette';

describe('contrast ratio', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    ['#777777', '#ffffff', 4.48],
    ['#e60012', '#f5f5f5', 4.4],
  ])('%s on %s is %d : 1', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(bg, fg)).toBeCloseTo(ratio, 1);
  });

  it('refuses what is not a hex colour', () => {
    expect(() => contrastRatio('grey', '#fff')).toThrow('not a hex colour');
  });
});

describe('theme text colours', () => {
  const pairs = TEXT_COLOURS.flatMap((fg) => TEXT_BACKGROUNDS.map((bg) => [fg, bg] as const));
  it.each(pairs)('%s on %s reaches 4.5 : 1', (fg, bg) => {
    expect(contrastRatio(colors[fg], colors[bg])).toBeGreaterThanOrEqual(4.5);
  });

  it('white text on the brand red reaches 4.5 : 1', () => {
    expect(contrastRatio(colors.white, colors.primary)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('theme tokens', () => {
  it('write each colour value once', () => {
    const seen = Object.values<string>(palette).map((v) => v.toLowerCase());
    expect(seen.filter((v, i) => seen.indexOf(v) !== i)).toEqual([]);
  });

  it.each([
    ['font sizes', fontSizes],
    ['spacing steps', spacing],
  ] as const)('give each value of the %s one name', (_, tokens) => {
    const values: number[] = Object.values(tokens);
    expect(values.filter((v, i) => values.indexOf(v) !== i)).toEqual([]);
  });
});
