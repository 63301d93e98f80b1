// Static web build from the build settings in the environment
// (EXPO_PUBLIC_API_URL, EXPO_PUBLIC_USER_API_URL, EXPO_PUBLIC_OM_URL, EXPO_PUBLIC_PARK_URL).
const { spawnSync } = require('child_process');
const path = require('path');
const { writeServiceWorker } = require('./web/service-worker');

function buildWeb(outDir = 'dist', env = {}) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: path.join(__dirname, '..'),
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
  if (r.status !== 0) throw new Error('web build failed');
  // the installed app's offline copy: what the page needs to start
  writeServiceWorker(path.resolve(path.join(__dirname, '..'), outDir));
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
