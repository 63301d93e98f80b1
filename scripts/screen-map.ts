// Writes docs/screens.md, the map of every screen kind: its title, where its
// code lives, whether it is built and its address in the web build. It reads the screen names
// (src/shell/routes.ts), the registry (src/app/screens.ts and laterScreens.ts), the tab bar's tabs,
// the web-page table and each screen's own file, so the map follows the code.
// Run: npx tsx scripts/screen-map.ts            (writes the file)
//      npx tsx scripts/screen-map.ts --check    (exits 1 when the file is out of date)
import fs from 'fs';
import path from 'path';

const ROOT = path.join(__dirname, '..');
/** Where the map is written, relative to the project. */
export const OUT = path.join('docs', 'screens.md');

/** Screens that show only their title bar on purpose: the app has no content for them. */
export const PLACEHOLDERS: readonly string[] = ['MyHouse', 'YHRWTJ', 'YHZhaoBiao'];

const NONE = '—';

/**
 * A module of the app's own TypeScript, compiled here as it is read (its
 * relative imports too), for what the map shows that only code can say.
 */
function loadTs(root: string, rel: string, cache = new Map<string, { exports: Record<string, unknown> }>()): Record<string, unknown> {
  const file = path.join(root, rel);
  const known = cache.get(file);
  if (known) return known.exports;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const ts = require('typescript') as typeof import('typescript');
  const code = ts.transpileModule(read(root, rel), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  }).outputText;
  const mod = { exports: {} as Record<string, unknown> };
  cache.set(file, mod);
  const local = (spec: string): Record<string, unknown> => {
    const base = path.join(path.dirname(file), spec);
    const found = [`${base}.ts`, `${base}.tsx`].find((c) => fs.existsSync(c));
    if (!found) throw new Error(`${spec} not found from ${rel}`);
    return loadTs(root, path.relative(root, found), cache);
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  new Function('require', 'module', 'exports', code)((spec: string) => (spec.startsWith('.') ? local(spec) : require(spec)), mod, mod.exports);
  return mod.exports;
}

type Entry = { kind: 'module'; module: string } | { kind: 'web'; page: string };
type Row = { name: string; title: string; folder: string; file: string; kind: string; state: string };

function read(root: string, rel: string): string {
  return fs.readFileSync(path.join(root, rel), 'utf8');
}

/** The screen names, in their order: the keys of the route-params table. */
function screenNames(routesSrc: string): string[] {
  const m = /const ROUTE_PARAMS\s*=\s*\{([\s\S]*?)\n\};/.exec(routesSrc);
  if (!m) throw new Error('ROUTE_PARAMS not found in src/shell/routes.ts');
  return [...m[1].matchAll(/^\s+([A-Za-z0-9_]+):/gm)].map((x) => x[1]);
}

/**
 * Where each screen comes from: a module path relative to src/ (a start
 * screen imported by the registry, or a row of the later screens' table) or a
 * web page of the shared screen (a row of the web pages' table).
 */
function registry(screensSrc: string, laterSrc: string, webNames: Iterable<string>): Map<string, Entry> {
  const entries = new Map<string, Entry>();
  const imports = new Map<string, string>();
  for (const m of screensSrc.matchAll(/^import\s+([A-Za-z0-9_]+)\s+from\s+'\.\.\/([^']+)';/gm)) imports.set(m[1], m[2]);
  const start = /export const startScreens\s*=\s*\{([\s\S]*?)\n\};/.exec(screensSrc);
  if (!start) throw new Error('the start screens not found in src/app/screens.ts');
  for (const m of start[1].matchAll(/^\s+([A-Za-z0-9_]+),?$/gm)) {
    const module = imports.get(m[1]);
    if (module) entries.set(m[1], { kind: 'module', module });
  }
  // the screens fetched later: `  Name: (): Screen => require('../module').default,`
  for (const m of laterSrc.matchAll(/^\s+([A-Za-z0-9_]+):[^\n]*?require\('\.\.\/([^']+)'\)\.default,$/gm)) {
    entries.set(m[1], { kind: 'module', module: m[2] });
  }
  for (const name of webNames) entries.set(name, { kind: 'web', page: name });
  return entries;
}

/** The module's file relative to the root: src/<module>.tsx, .ts or an index file. */
function moduleFile(root: string, module: string): string | null {
  for (const c of [`${module}.tsx`, `${module}.ts`, `${module}/index.tsx`, `${module}/index.ts`]) {
    if (fs.existsSync(path.join(root, 'src', c))) return `src/${c}`;
  }
  return null;
}

/** Tab screens and their labels, from the tab bar's table. */
function tabLabels(tabsSrc: string): Map<string, string> {
  const labels = new Map<string, string>();
  for (const m of tabsSrc.matchAll(/title:\s*'([^']*)',\s*screen:\s*'([A-Za-z0-9_]+)'/g)) labels.set(m[2], m[1]);
  return labels;
}

/** Title bar texts of the web-page screens; null where the page has no title bar. */
function webTitles(tableSrc: string): Map<string, string | null> {
  const titles = new Map<string, string | null>();
  for (const m of tableSrc.matchAll(/^ {2}([A-Za-z0-9_]+): \{\s*\n\s*title:\s*(null|'([^']*)')/gm)) {
    titles.set(m[1], m[2] === 'null' ? null : m[3]);
  }
  return titles;
}

/** A constant of the file itself, or one it imports from a sibling module. */
function constantText(root: string, file: string, src: string, name: string): string | null {
  const own = new RegExp(`const ${name}\\s*=\\s*'([^']*)'`).exec(src);
  if (own) return own[1];
  const imp = new RegExp(`import\\s*\\{[^}]*\\b${name}\\b[^}]*\\}\\s*from\\s*'(\\.[^']+)'`).exec(src);
  if (!imp) return null;
  const base = path.join(path.dirname(file), imp[1]);
  for (const c of [`${base}.ts`, `${base}.tsx`]) {
    if (fs.existsSync(path.join(root, c))) {
      const m = new RegExp(`export const ${name}\\s*=\\s*'([^']*)'`).exec(read(root, c));
      if (m) return m[1];
    }
  }
  return null;
}

/**
 * What the screen's title bar says: the title of its first TitleBar (a text
 * or a constant), else the first text marked as a header, else null.
 */
function fileTitle(root: string, file: string, src: string): string | null {
  const start = src.indexOf('<TitleBar');
  if (start >= 0) {
    const next = src.indexOf('<TitleBar', start + 1);
    const element = src.slice(start, next < 0 ? undefined : next);
    const m = /\btitle=(?:"([^"]*)"|\{'([^']*)'\}|\{([A-Za-z_$][\w$]*)\})/.exec(element);
    if (m) return m[1] ?? m[2] ?? constantText(root, file, src, m[3]);
  }
  const header = /<Text\b[^>]*accessibilityRole="header"[^>]*>\s*([^<{]+?)\s*<\/Text>/.exec(src);
  return header ? header[1] : null;
}

function screenRow(
  root: string,
  name: string,
  entry: Entry | undefined,
  tabs: Map<string, string>,
  web: Map<string, string | null>,
): Row {
  if (!entry) return { name, title: NONE, folder: NONE, file: NONE, kind: NONE, state: 'not registered' };
  if (entry.kind === 'web') {
    const file = 'src/webpages/webPages.tsx';
    const title = web.get(entry.page);
    return { name, title: title ?? NONE, folder: 'src/webpages', file, kind: 'web page', state: 'built' };
  }
  const file = moduleFile(root, entry.module);
  if (!file) return { name, title: NONE, folder: NONE, file: `src/${entry.module}`, kind: NONE, state: 'file missing' };
  const src = read(root, file);
  const folder = path.posix.dirname(file);
  const title = tabs.get(name) ?? fileTitle(root, file, src);
  const kind = tabs.has(name) ? 'tab' : folder === 'src/shell' ? 'shell' : 'screen';
  const state = PLACEHOLDERS.includes(name) ? 'placeholder' : 'built';
  return { name, title: title ?? NONE, folder, file, kind, state };
}

/** The whole map as Markdown. */
export function screenMap(root = ROOT): string {
  const names = screenNames(read(root, 'src/shell/routes.ts'));
  const web = webTitles(read(root, 'src/webpages/webPageTable.ts'));
  const entries = registry(read(root, 'src/app/screens.ts'), read(root, 'src/app/laterScreens.ts'), web.keys());
  const tabs = tabLabels(read(root, 'src/shell/tabs.ts'));
  const { addressPattern } = loadTs(root, 'src/shell/addresses.ts') as { addressPattern: (name: string) => string };
  const rows = names.map((n) => ({ ...screenRow(root, n, entries.get(n), tabs, web), address: addressPattern(n) }));
  const count = (s: string) => rows.filter((r) => r.state === s).length;
  const lines = [
    '# Screens',
    '',
    'Every screen kind of the app (`ScreenName` in `src/shell/routes.ts`), in that order, with the text of its',
    'title bar (for the five tab screens the tab label; for a screen that draws its own header, the header\'s',
    'text), where its code lives (the start screens in `src/app/screens.ts`, the others in `src/app/laterScreens.ts`) and whether it is built. The',
    'fourteen web-page screens share one screen, `src/webpages/webPages.tsx`, and differ by their row in',
    '`src/webpages/webPageTable.ts`.',
    '',
    'Where each kind of thing lives:',
    '',
    '- `src/shell`: the two screens that hold the others, `Main` and the tab bar `HTabbar`, with the stack and the back rule.',
    '- `src/session`: the login screen and its user agreement, and the request layer every screen calls through.',
    '- `src/webpages`: the one screen that shows a web page, and the bridge its page talks through.',
    '- `src/home`, `src/messages`, `src/mall`, `src/my`, `src/park`, `src/bid`, `src/forum`: the screens of each area (`src/messages` and `src/my` hold the 消息 and 我的 tabs), with the area\'s requests in its `api.ts`.',
    '- `src/app`: the registry of every screen and the start steps that compose the app.',
    '- `src/ui`: the kit every screen draws with (text, title bar, rows, pickers, lists, sheet, calendar, toasts); no screen of its own.',
    '- `src/platform`: the device adapters under the kit; no screen of its own.',
    '',
    'States: **built**; **placeholder**, a screen that shows only its title bar on purpose. "—" where a screen',
    'has no title bar.',
    '',
    'Generated by `npx tsx scripts/screen-map.ts` from the code; do not edit by hand. `src/app/screenMap.test.ts`',
    'fails when this file is out of date.',
    '',
    'Address: where the web build shows the screen (`src/shell/addresses.ts`); the input after ":" is the',
    'path\'s last part (`/gift/123`), other inputs follow as a query (`/notices?gobackid=mymessage`). A tab',
    'screen is shown at its tab\'s address; the scan result is not kept in an address and opens the scanner.',
    '',
    `${rows.length} screens: ${count('built')} built, ${count('placeholder')} placeholders.`,
    '',
    '| Screen | Title | Folder | File | Kind | State | Address |',
    '|---|---|---|---|---|---|---|',
    ...rows.map((r) => `| \`${r.name}\` | ${r.title} | \`${r.folder}\` | \`${r.file}\` | ${r.kind} | ${r.state} | ${r.address.split(', ').map((a) => `\`${a}\``).join(', ')} |`),
  ];
  if (count('not registered') > 0) throw new Error(`not in src/app/screens.ts: ${rows.filter((r) => r.state === 'not registered').map((r) => r.name).join(', ')}`);
  return lines.join('\n').replace(/`—`/g, NONE) + '\n';
}

if (require.main === module) {
  const text = screenMap();
  const out = path.join(ROOT, OUT);
  if (process.argv.includes('--check')) {
    const now = fs.existsSync(out) ? fs.readFileSync(out, 'utf8') : '';
    if (now !== text) {
      console.error(`${OUT} is out of date: run npx tsx scripts/screen-map.ts`);
      process.exit(1);
    }
  } else {
    fs.mkdirSync(path.dirname(out), { recursive: true });
    fs.writeFileSync(out, text);
    console.log(`wrote ${OUT}`);
  }
}
