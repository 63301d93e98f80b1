// npm start: builds the web app against the local services and serves the
// app, both services and the group's pages on one loopback origin.
const { spawn } = require('child_process');
const path = require('path');
const { buildWeb } = require('./build-web');

const port = Number(process.env.PORT || 8765);
const origin = `http://127.0.0.1:${port}`;
const root = path.join(__dirname, '..');

const settings = {
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL || `${origin}/app`,
  EXPO_PUBLIC_USER_API_URL: process.env.EXPO_PUBLIC_USER_API_URL || `${origin}/user`,
  EXPO_PUBLIC_OM_URL: process.env.EXPO_PUBLIC_OM_URL || `${origin}/om`,
  EXPO_PUBLIC_PARK_URL: process.env.EXPO_PUBLIC_PARK_URL || `${origin}/park`,
};

const args = process.argv.slice(2);
if (!args.includes('--no-build')) buildWeb('dist', settings);

const server = spawn(
  process.execPath,
  [require.resolve('tsx/cli'), 'server/main.ts', '--port', String(port), '--static', 'dist', ...args.filter((a) => a !== '--no-build')],
  { cwd: root, stdio: 'inherit' },
);
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
