// Screens take their font sizes and spacing from the theme: a number written
// in a screen drifts from the same size on the next one.
import fs from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..');
// the kit, the adapters and the test helpers are not screens
const NOT_SCREENS = ['ui', 'platform', 'testing'];

const FONT_SIZE = /\bfontSize\s*:\s*-?\d/;
// margins, paddings and gaps; 0 means none and stays a number
const SPACING = /\b(?:margin|padding)(?:Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?\s*:\s*-?(?:0*[1-9]|0\.\d)|\b(?:gap|rowGap|columnGap)\s*:\s*-?(?:0*[1-9]|0\.\d)/;
// The screen-size rule's values are given exactly, as the rule reads them.
const SIZE_RULE = /\bifIphoneX\s*\(/;

/** The sizes of a source text written as numbers, as "line: text". */
function numberedSizes(source: string): string[] {
  return source
    .split('\n')
    .map((line, i) => [i + 1, line.replace(/\/\/.*$/, '')] as const)
    .filter(([, line]) => (FONT_SIZE.test(line) || SPACING.test(line)) && !SIZE_RULE.test(line))
    .map(([n, line]) => `${n}: ${line.trim()}`);
}

function screenFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? screenFiles(path.join(dir, e.name)) : [path.join(dir, e.name)]))
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
}

const folders = fs
  .readdirSync(SRC, { withFileTypes: true })
  .filter((e) => e.isDirectory() && !NOT_SCREENS.includes(e.name) && screenFiles(path.join(SRC, e.name)).length > 0)
  .map((e) => e.name);

describe('sizes written as numbers', () => {
  it.each([
    ['  title: { fontSize: 16, color: colors.text },', true],
    ['  title: { fontSize:16 },', true],
    ['  row: { paddingHorizontal: 15 },', true],
    ['  card: { marginTop: -16 },', true],
    ['  list: { gap: 8 },', true],
    ['  box: { padding: 0.5 },', true],
    ['    margin: 10,', true],
    ['  title: { fontSize: fontSizes.large },', false],
    ['  card: { marginTop: -spacing.group, padding: spacing.card },', false],
    ['  input: { paddingVertical: 0 },', false],
    ['  band: { marginTop: -screenW * 0.09 },', false],
    ['  box: { width: 16, height: 16, borderRadius: 8 },', false],
    ['  // was marginTop: 10 before the new header', false],
    ['  const margin = IphoneX.ifIphoneX({ marginTop: 30 }, { marginTop: 20 }, {});', false],
  ])('%s is a number: %s', (line, found) => {
    expect(numberedSizes(line).length > 0).toBe(found);
  });

  it('looks at the screens of every area', () => {
    expect(folders.length).toBeGreaterThanOrEqual(5);
  });

  it.each(folders)('no screen of src/%s writes a font size or spacing as a number', (folder) => {
    const found = screenFiles(path.join(SRC, folder)).flatMap((f) =>
      numberedSizes(fs.readFileSync(f, 'utf8')).map((l) => `${path.relative(SRC, f)}:${l}`),
    );
    expect(found).toEqual([]);
  });
});
