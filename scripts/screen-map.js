// Writes docs/screens.md, the map of every screen kind: its title, where its
// code lives and whether it is built. It reads the screen names
// (src/shell/routes.ts), the registry (src/app/screens.ts and laterScreens.ts), the tab bar's tabs,
// the web-page table and each screen's own file, so the map follows the code.
// Run: node scripts/screen-map.js            (writes the file)
//      node scripts/screen-map.js --check    (exits 1 when the file is out of date)
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..');
const OUT = path.join('docs', 'screens.md');

/** Screens that show only their title bar on purpose: the app has no content for them. */
const PLACEHOLDERS = ['MyHouse', 'YHRWTJ', 'YHZhaoBiao'];

const NONE = '—';

function read(root, rel) {
  return fs.readFileSync(path.join(root, rel), 'utf8');
}

/** The screen names, in their order: the keys of the route-params table. */
function screenNames(routesSrc) {
  const m = /const ROUTE_PARAMS\s*=\s*\{([\s\S]*?)\n\};/.exec(routesSrc);
  if (!m) throw new Error('ROUTE_PARAMS not found in src/shell/routes.ts');
  return [...m[1].matchAll(/^\s+([A-Za-z0-9_]+):/gm)].map((x) => x[1]);
}

/**
 * Where each screen comes from: a module path relative to src/ (a start
 * screen imported by the registry, or a row of the later screens' table) or a
 * web page of the shared screen (a row of the web pages' table).
 */
function registry(screensSrc, laterSrc, webNames) {
  const entries = new Map();
  const imports = new Map();
  for (const m of screensSrc.matchAll(/^import\s+([A-Za-z0-9_]+)\s+from\s+'\.\.\/([^']+)';/gm)) imports.set(m[1], m[2]);
  const start = /export const startScreens\s*=\s*\{([\s\S]*?)\n\};/.exec(screensSrc);
  if (!start) throw new Error('the start screens not found in src/app/screens.ts');
  for (const m of start[1].matchAll(/^\s+([A-Za-z0-9_]+),?$/gm)) {
    if (imports.has(m[1])) entries.set(m[1], { kind: 'module', module: imports.get(m[1]) });
  }
  // the screens fetched later: `  Name: (): Screen => require('../module').default,`
  for (const m of laterSrc.matchAll(/^\s+([A-Za-z0-9_]+):[^\n]*?require\('\.\.\/([^']+)'\)\.default,$/gm)) {
    entries.set(m[1], { kind: 'module', module: m[2] });
  }
  for (const name of webNames) entries.set(name, { kind: 'web', page: name });
  return entries;
}

/** The module's file relative to the root: src/<module>.tsx, .ts or an index file. */
function moduleFile(root, module) {
  for (const c of [`${module}.tsx`, `${module}.ts`, `${module}/index.tsx`, `${module}/index.ts`]) {
    if (fs.existsSync(path.join(root, 'src', c))) return `src/${c}`;
  }
  return null;
}

/** Tab screens and their labels, from the tab bar's table. */
function tabLabels(tabsSrc) {
  const labels = new Map();
  for (const m of tabsSrc.matchAll(/title:\s*'([^']*)',\s*screen:\s*'([A-Za-z0-9_]+)'/g)) labels.set(m[2], m[1]);
  return labels;
}

/** Title bar texts of the web-page screens; null where the page has no title bar. */
function webTitles(tableSrc) {
  const titles = new Map();
  for (const m of tableSrc.matchAll(/^ {2}([A-Za-z0-9_]+): \{\s*\n\s*title:\s*(null|'([^']*)')/gm)) {
    titles.set(m[1], m[2] === 'null' ? null : m[3]);
  }
  return titles;
}

/** A constant of the file itself, or one it imports from a sibling module. */
function constantText(root, file, src, name) {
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
function fileTitle(root, file, src) {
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

function screenRow(root, name, entry, tabs, web) {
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
function screenMap(root = ROOT) {
  const names = screenNames(read(root, 'src/shell/routes.ts'));
  const web = webTitles(read(root, 'src/webpages/webPageTable.ts'));
  const entries = registry(read(root, 'src/app/screens.ts'), read(root, 'src/app/laterScreens.ts'), web.keys());
  const tabs = tabLabels(read(root, 'src/shell/tabs.ts'));
  const rows = names.map((n) => screenRow(root, n, entries.get(n), tabs, web));
  const count = (s) => rows.filter((r) => r.state === s).length;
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
    'Generated by `node scripts/screen-map.js` from the code; do not edit by hand. `src/app/screenMap.test.ts`',
    'fails when this file is out of date.',
    '',
    `${rows.length} screens: ${count('built')} built, ${count('placeholder')} placeholders.`,
    '',
    '| Screen | Title | Folder | File | Kind | State |',
    '|---|---|---|---|---|---|',
    ...rows.map((r) => `| \`${r.name}\` | ${r.title} | \`${r.folder}\` | \`${r.file}\` | ${r.kind} | ${r.state} |`),
  ];
  if (count('not registered') > 0) throw new Error(`not in src/app/screens.ts: ${rows.filter((r) => r.state === 'not registered').map((r) => r.name).join(', ')}`);
  return lines.join('\n').replace(/`—`/g, NONE) + '\n';
}

module.exports = { screenMap, OUT, PLACEHOLDERS };

if (require.main === module) {
  const text = screenMap();
  const out = path.join(ROOT, OUT);
  if (process.argv.includes('--check')) {
    const now = fs.existsSync(out) ? fs.readFileSync(out, 'utf8') : '';
    if (now !== text) {
      console.error(`${OUT} is out of date: run node scripts/screen-map.js`);
      process.exit(1);
    }
  } else {
    fs.mkdirSync(path.dirname(out), { recursive: true });
    fs.writeFileSync(out, text);
    console.log(`wrote ${OUT}`);
  }
}
