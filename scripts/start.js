// npm start: builds the web app against the local services and serves the app on its own
// loopback origin (PORT, 8765 by default) and the services with the group's pages on another
// (SERVICES_PORT, PORT + 1 by default): a page in the app's frame cannot read the app.
const { spawn } = require('child_process');
const path = require('path');
const { buildWeb, localServices } = require('./build/web');

const port = Number(process.env.PORT || 8765);
const servicesPort = Number(new URL(localServices()).port);
const root = path.join(__dirname, '..');

const args = process.argv.slice(2);
// Unset settings point at the services started here.
if (!args.includes('--no-build')) buildWeb('dist');

const server = spawn(
  process.execPath,
  [
    require.resolve('tsx/cli'), 'server/main.ts', '--port', String(servicesPort), '--app-port', String(port),
    '--static', 'dist', ...args.filter((a) => a !== '--no-build'),
  ],
  { cwd: root, stdio: 'inherit' },
);
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
