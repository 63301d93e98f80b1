// Screens take their colours from the theme: a colour written in an area's
// file would drift from the same colour on the next screen.
import fs from 'node:fs';
import path from 'node:path';

const AREAS = ['home', 'messages', 'mall', 'my', 'park', 'bid', 'forum'];

const LITERALS: RegExp[] = [
  // '#abc', '#aabbcc', '#aabbccdd' in a string
  /['"`]#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})['"`]/i,
  /\b(?:rgba?|hsla?)\s*\(/i,
  // a named colour given to a colour property: color: 'red', tintColor="white"
  /\w*colou?r\w*\s*[:=]\s*\{?\s*['"](?!transparent['"])[a-z]+['"]/i,
];

/** The colour literals of a source text, as "line: text". */
function colourLiterals(source: string): string[] {
  return source
    .split('\n')
    .map((line, i) => [i + 1, line.replace(/\/\/.*$/, '')] as const)
    .filter(([, line]) => LITERALS.some((re) => re.test(line)))
    .map(([n, line]) => `${n}: ${line.trim()}`);
}

function sourceFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? sourceFiles(path.join(dir, e.name)) : [path.join(dir, e.name)]))
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
}

describe('colour literals', () => {
  it.each([
    ["  tag: { borderColor: '#1e7d32' },", true],
    ['  card: { backgroundColor: "#FFF" },', true],
    ["const GREEN = '#00cc00aa';", true],
    ["  veil: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },", true],
    ["  veil: { backgroundColor: 'rgb(0,0,0)' },", true],
    ["  line: { color: 'red' },", true],
    ['<ActivityIndicator color="white" />', true],
    ["  tag: { borderColor: colors.vehicleTag },", false],
    ["  clear: { backgroundColor: 'transparent' },", false],
    ["const label = `项目编号：#${n}`;", false],
    ["  // the brand red is '#e60012'", false],
    ["const anchor = '#top';", false],
  ])('%s is a colour literal: %s', (line, found) => {
    expect(colourLiterals(line).length > 0).toBe(found);
  });

  it.each(AREAS)('no file of src/%s writes a colour of its own', (area) => {
    const dir = path.join(__dirname, '..', area);
    const found = sourceFiles(dir).flatMap((f) =>
      colourLiterals(fs.readFileSync(f, 'utf8')).map((l) => `${path.relative(path.join(__dirname, '..'), f)}:${l}`),
    );
    expect(found).toEqual([]);
  });
});
