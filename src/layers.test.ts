import fs from 'fs';
import path from 'path';

// Lower layers never know the ones above them: device adapters (and the
// pictures any layer may show), then the kit, the shell, the session, the page
// screens, the areas, and the app that composes them; the tests' helpers sit
// on top, so no code of the app leans on them.
const AREAS = ['home', 'messages', 'mall', 'my', 'park', 'bid', 'forum'];
const RANK: Record<string, number> = {
  img: 0,
  platform: 0,
  ui: 1,
  shell: 2,
  session: 3,
  webpages: 4,
  ...Object.fromEntries(AREAS.map((a) => [a, 5])),
  app: 6,
  testing: 7,
};
const src = __dirname;

function layer(rel: string): number | undefined {
  const top = rel.split(path.sep)[0];
  return top in RANK ? RANK[top] : undefined;
}

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return files(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

// Every relative module a file names: imports, re-exports, side-effect imports, lazy imports, requires.
const IMPORT = /(?:\bfrom|\bimport\(?|\brequire\()\s*(['"])(\.{1,2}\/[^'"]+)\1/g;

interface Edge {
  from: number;
  to: number;
  text: string;
}

function edges(): Edge[] {
  const out: Edge[] = [];
  for (const file of files(src)) {
    const from = layer(path.relative(src, file));
    if (from === undefined) continue;
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(IMPORT)) {
      const to = layer(path.relative(src, path.resolve(path.dirname(file), m[2])));
      if (to !== undefined) out.push({ from, to, text: `${path.relative(src, file)} -> ${m[2]}` });
    }
  }
  return out;
}

describe('layers', () => {
  const all = edges();

  it('rank every folder of src', () => {
    const folders = fs.readdirSync(src, { withFileTypes: true }).filter((e) => e.isDirectory());
    expect(folders.map((e) => e.name).filter((name) => !(name in RANK))).toEqual([]);
  });

  it('point down only', () => {
    expect(all.filter((e) => e.to > e.from).map((e) => e.text)).toEqual([]);
  });

  // the scan itself works: each layer above the adapters is seen using one below it
  it.each([
    ['ui', 1],
    ['shell', 2],
    ['session', 3],
    ['webpages', 4],
    ['the areas', 5],
    ['the app', 6],
  ])('%s is seen importing a lower layer', (_name, rank) => {
    expect(all.some((e) => e.from === rank && e.to < rank)).toBe(true);
  });
});
