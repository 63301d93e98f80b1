// Static web build from the build settings in the environment
// (EXPO_PUBLIC_API_URL, EXPO_PUBLIC_USER_API_URL, EXPO_PUBLIC_OM_URL, EXPO_PUBLIC_PARK_URL).
// Unset ones point at the local services on their own origin (SERVICES_PORT, else PORT + 1).
// Every bundle gets its source map beside it (name.js.map, named at the end of
// the bundle): the code is public anyway, and the maps let browsers and audits
// read errors and sizes by source file.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const { appCsp, inlineScriptHashes, withCsp } = require('./csp');
const { writeServiceWorker } = require('./service-worker');
const { drawLaunchShots } = require('./launch-shot');

const SETTINGS = ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_USER_API_URL', 'EXPO_PUBLIC_OM_URL', 'EXPO_PUBLIC_PARK_URL'];
const PATHS = { EXPO_PUBLIC_API_URL: '/app', EXPO_PUBLIC_USER_API_URL: '/user', EXPO_PUBLIC_OM_URL: '/om', EXPO_PUBLIC_PARK_URL: '/park' };

/** The local services' origin, where unset settings point. */
function localServices(env = process.env) {
  const appPort = Number(env.PORT || 8765);
  return `http://127.0.0.1:${Number(env.SERVICES_PORT || appPort + 1)}`;
}

/** The four settings for local services at `origin` (the benchmark and the audit pick a port per run). */
function settingsAt(origin) {
  return Object.fromEntries(SETTINGS.map((name) => [name, origin + PATHS[name]]));
}

/** The four settings of a build: given ones as they are, the others on the local services. */
function buildSettings(env = {}) {
  const all = { ...process.env, ...env };
  const out = {};
  for (const name of SETTINGS) {
    const v = all[name];
    out[name] = v && v.trim() !== '' ? v.trim().replace(/\/+$/, '') : localServices(all) + PATHS[name];
  }
  return out;
}

/** `quiet` keeps the bundler's output unless the build fails. */
function buildWeb(outDir = 'dist', env = {}, { quiet = false } = {}) {
  const settings = buildSettings(env);
  const root = path.join(__dirname, '..', '..');
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', '--source-maps'],
    {
      cwd: root,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env, ...settings },
    },
  );
  if (r.status !== 0) {
    if (quiet) process.stderr.write((r.stdout || '') + (r.stderr || ''));
    throw new Error('web build failed');
  }
  // the launch screen shows the first screen as the app draws it
  drawLaunchShots(path.resolve(root, outDir), { quiet });
  const index = path.resolve(root, outDir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  fs.writeFileSync(index, withCsp(html, appCsp(settings, inlineScriptHashes(html))));
  // the installed app's offline copy: what the page needs to start (index.html as served, policy included)
  writeServiceWorker(path.resolve(root, outDir));
  return settings;
}

module.exports = { buildWeb, buildSettings, localServices, settingsAt };

if (require.main === module) {
  try {
    buildWeb(process.argv[2] || 'dist');
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
