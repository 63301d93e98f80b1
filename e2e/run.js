// Browser tests: builds the web app for two free loopback ports, one for the
// app and one for the local services with their pages (two origins, as the app
// and the group's hosts are), starts them with a fresh database, a fixed SMS
// code and the web pages' test buttons shown (--debug-pages), and runs
// the journeys in Debian's Chromium (never a downloaded browser).
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { buildWeb, settingsAt } = require('../scripts/build/web');
const { requireChromium } = require('../scripts/measure/chromium');
const { freePorts, serveBuild } = require('../scripts/serve');
const { appVersion } = require('../src/platform/sharedFacts.json');

const root = path.join(__dirname, '..');

async function main() {
  const chromium = requireChromium();
  // the app, the services, and the copy of the build that a journey serves on a port of its
  // own (it takes it down and up again)
  const [port, servicesPort, sitePort] = await freePorts(3);
  const origin = `http://127.0.0.1:${port}`;
  const services = `http://127.0.0.1:${servicesPort}`;
  // a build of its own per run, so runs at once do not overwrite each other
  const outDir = path.join('dist-e2e', String(port));
  // the addresses are build settings, so each run builds for its own ports
  buildWeb(outDir, settingsAt(services));
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'member-e2e-'));
  const smsCode = '246810';
  // E2E_BUILD: the build folder, for the journeys that serve a copy of it themselves
  const env = {
    ...process.env,
    E2E_ORIGIN: origin,
    E2E_SERVICES: services,
    E2E_SMS_CODE: smsCode,
    E2E_CHROMIUM: chromium,
    E2E_BUILD: path.resolve(root, outDir),
    // the port of that copy, which the services answer with CORS besides the app's own
    E2E_SITE_PORT: String(sitePort),
  };
  // `npm run test:e2e -- mall park` runs only the files whose names hold one of the words
  const only = process.argv.slice(2);
  const testsIn = (dir) =>
    fs
      .readdirSync(path.join(__dirname, dir))
      .filter((f) => f.endsWith('.test.ts') && (only.length === 0 || only.some((w) => f.includes(w))))
      .map((f) => path.join('e2e', dir, f));

  const phases = [
    // the journeys, against a fresh database
    { extra: ['--reset'], files: testsIn('.') },
    // the same data with logins that expire after two seconds
    { extra: ['--token-ttl', '2'], files: testsIn('expiry') },
  ];
  let code = 0;
  try {
    for (const phase of phases) {
      if (phase.files.length === 0) continue;
      const server = await serveBuild(root, {
        port: servicesPort,
        appPort: port,
        staticDir: outDir,
        dataDir,
        smsCode,
        args: ['--cors-origin', `http://127.0.0.1:${sitePort}`, '--debug-pages', ...phase.extra],
        ready: [`${services}/app/Api/Version/GetVersion?appversion=${appVersion}&mac=android`, `${origin}/`],
        output: 'stderr',
      });
      try {
        // a limit far above any journey's time, so a hang fails the run instead of holding it
        const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-timeout=600000', ...phase.files], {
          cwd: root,
          stdio: 'inherit',
          env,
        });
        if (r.status !== 0) code = r.status ?? 1;
      } finally {
        await server.stop();
      }
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(outDir, { recursive: true, force: true });
  }
  process.exit(code);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
