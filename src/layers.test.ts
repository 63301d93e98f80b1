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
  /** the folders of both ends; `to` undefined: a file outside src */
  fromDir: string;
  toDir: string | undefined;
  text: string;
}

function edges(): Edge[] {
  const out: Edge[] = [];
  for (const file of files(src)) {
    const rel = path.relative(src, file);
    const from = layer(rel);
    if (from === undefined) continue;
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(IMPORT)) {
      const target = path.relative(src, path.resolve(path.dirname(file), m[2]));
      const inside = !target.startsWith('..');
      const toDir = inside ? target.split(path.sep)[0] : undefined;
      const to = inside ? layer(target) : undefined;
      if (to !== undefined || !inside) {
        out.push({ from, to: to ?? -1, fromDir: rel.split(path.sep)[0], toDir, text: `${rel} -> ${m[2]}` });
      }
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

  it('point down only: never up, and never sideways to another folder of the same rank (one area to another)', () => {
    const wrong = all.filter((e) => e.toDir !== undefined && e.toDir !== e.fromDir && e.to >= e.from);
    expect(wrong.map((e) => e.text)).toEqual([]);
  });

  it('stay inside src: what the app reads of the project lives in a layer', () => {
    expect(all.filter((e) => e.toDir === undefined).map((e) => e.text)).toEqual([]);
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
