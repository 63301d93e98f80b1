// Static web build from the build settings in the environment
// (EXPO_PUBLIC_API_URL, EXPO_PUBLIC_USER_API_URL, EXPO_PUBLIC_OM_URL, EXPO_PUBLIC_PARK_URL).
// Every bundle gets its source map beside it (name.js.map, named at the end of
// the bundle): the code is public anyway, and the maps let browsers and audits
// read errors and sizes by source file.
const { spawnSync } = require('child_process');
const path = require('path');

/** `quiet` keeps the bundler's output unless the build fails. */
function buildWeb(outDir = 'dist', env = {}, { quiet = false } = {}) {
  const r = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', '--source-maps'],
    {
      cwd: path.join(__dirname, '..'),
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    },
  );
  if (r.status !== 0) {
    if (quiet) process.stderr.write((r.stdout || '') + (r.stderr || ''));
    throw new Error('web build failed');
  }
}

module.exports = { buildWeb };

if (require.main === module) {
  try {
    buildWeb(process.argv[2] || 'dist');
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
