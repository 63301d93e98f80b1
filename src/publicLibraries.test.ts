import fs from 'fs';
import path from 'path';

// The app uses libraries only through what they publish: a library's build
// files (`dist/`, `lib/`, `build/` and the like) move or change with any
// release, without a word.
const src = __dirname;

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return files(p);
    return /\.(tsx?|jsx?)$/.test(e.name) ? [p] : [];
  });
}

// Every package module a file names: imports, re-exports, lazy imports, requires, and the tests' mocks.
const NAMED = /(?:\bfrom|\bimport\(?|\brequire(?:Actual|Mock)?\(|\bjest\.(?:mock|doMock|unmock)\()\s*(['"])([^'"./][^'"]*)\1/g;

function packageModules(): { file: string; module: string }[] {
  return files(src).flatMap((file) =>
    [...fs.readFileSync(file, 'utf8').matchAll(NAMED)].map((m) => ({ file: path.relative(src, file), module: m[2] })),
  );
}

describe('libraries', () => {
  const all = packageModules();

  it("are used through what they publish, never their build files", () => {
    const inner = /(^|\/)(dist|lib|build|cjs|esm|src)(\/|$)/;
    expect(all.filter((n) => inner.test(n.module)).map((n) => `${n.file} -> ${n.module}`)).toEqual([]);
  });

  // the scan itself works: it sees the libraries the app does use
  it.each([
    ['ui/LateImage.web.tsx', 'react-native-web'],
    ['platform/startLibraries.web.ts', 'react-native'],
    ['shell/App.tsx', 'react-native'],
  ])('%s is seen using %s', (file, module) => {
    expect(all).toContainEqual({ file: path.normalize(file), module });
  });
});
