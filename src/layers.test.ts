import fs from 'fs';
import path from 'path';

// Lower layers never know the ones above them: device adapters, then the kit,
// then the shell, the session, the page screens, and the areas on top.
const RANK: Record<string, number> = { platform: 0, ui: 1, shell: 2, session: 3, webpages: 4 };
const AREAS = ['home', 'mall', 'park', 'bid', 'forum'];
const src = __dirname;

function layer(rel: string): number | undefined {
  const top = rel.split(path.sep)[0];
  if (top in RANK) return RANK[top];
  if (AREAS.includes(top)) return 5;
  return undefined;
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
  ])('%s is seen importing a lower layer', (_name, rank) => {
    expect(all.some((e) => e.from === rank && e.to < rank)).toBe(true);
  });
});
