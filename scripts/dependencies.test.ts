// Every package the project installs is used: a native package is linked into
// the phone builds whether imported or not, and a dead one only costs installs.
import fs from 'fs';
import path from 'path';

const root = path.join(__dirname, '..');
const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));

// Packages that no file imports by name, each with what uses it.
const USED_WITHOUT_IMPORT: Record<string, string> = {
  '@expo/metro-runtime': 'the web bundle\'s runtime, required by expo export for the web',
  'react-dom': 'react-native-web draws with it',
  'jest-expo': 'the unit tests\' preset (jest.config.js)',
  'react-test-renderer': 'the component tests\' renderer, a peer of @testing-library/react-native',
  typescript: 'npm run typecheck',
  eslint: 'npm run lint',
  jest: 'npm test',
  tsx: 'runs the local services, the browser tests and the scripts written in TypeScript',
};

/**
 * Walks a folder depth first, with every recursive call pushing into the same out array, so
 * callers pass only dir. The skip test looks at names alone and covers files as well as folders:
 * anything starting with "dist" or a dot is left out.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    if (e.name === 'node_modules' || e.name.startsWith('.') || e.name.startsWith('dist')) continue;
    const p = path.join(dir, e.name);
    if (e.isDirectory()) sourceFiles(p, out);
    else if (/\.(c|m)?[jt]sx?$/.test(e.name)) out.push(p);
  }
  return out;
}

function packagesNamed(text: string): Set<string> {
  const found = new Set<string>();
  // The first character after the quote may not be a dot or a slash, which drops relative and
  // absolute paths. Matching is on plain text, so a call inside a comment counts too. Built-ins
  // such as fs are collected as well, harmlessly, since the set is only used to look up
  // dependencies.
  const re = /(?:from\s+|require(?:\.resolve)?\(\s*|createRequire\([^)]*\)\(\s*|import\(\s*|jest\.mock\(\s*)['"]([^'"./][^'"]*)['"]/g;
  for (const m of text.matchAll(re)) {
    const parts = m[1].split('/');
    found.add(m[1].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]);
  }
  return found;
}

test('every dependency is imported somewhere, named by the app config, or listed with its use', () => {
  const used = new Set<string>();
  const files = [
    ...['src', 'server', 'scripts', 'e2e'].flatMap((d) => sourceFiles(path.join(root, d))),
    ...fs.readdirSync(root).filter((f) => /\.(js|ts)$/.test(f)).map((f) => path.join(root, f)),
  ];
  for (const f of files) for (const p of packagesNamed(fs.readFileSync(f, 'utf8'))) used.add(p);
  // config plugins of the phone builds
  const app = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8'));
  // A plugin entry is either a bare name or an array whose first element is the name and the rest
  // its options.
  for (const plugin of app.expo.plugins ?? []) used.add(Array.isArray(plugin) ? plugin[0] : plugin);
  // type packages named by the compiler settings
  const tsconfigText = fs.readFileSync(path.join(root, 'tsconfig.json'), 'utf8').replace(/^\s*\/\/.*$/gm, '');
  // Only lines that are wholly a // comment have been removed by now; a comment after a value or a
  // trailing comma in tsconfig.json would make this parse throw.
  const tsconfig = JSON.parse(tsconfigText);
  for (const t of tsconfig.compilerOptions.types ?? []) used.add(`@types/${t}`);
  const deps = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  const unused = deps.filter(
    (d) => !used.has(d) && !(d in USED_WITHOUT_IMPORT) && !(d.startsWith('@types/') && used.has(d.slice(7).replace('__', '/'))),
  );
  // Comparing with an empty list, not a count, makes a failure print the names of the unused
  // packages.
  expect(unused).toEqual([]);
});

test('the listed exceptions are real dependencies', () => {
  // Keeps the exception list from going stale: removing a package from package.json fails here
  // until its entry goes too.
  const deps = { ...pkg.dependencies, ...pkg.devDependencies };
  expect(Object.keys(USED_WITHOUT_IMPORT).filter((d) => !(d in deps))).toEqual([]);
});
