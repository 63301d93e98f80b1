// Serving a web build with the local services on loopback, for the benchmark,
// the audit and the browser tests: free ports, the services started with a
// build folder, and the wait until they answer.
const { spawn } = require('child_process');
const net = require('net');

/** A port that nothing listens on at the moment, on 127.0.0.1. */
function freePort() {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** `n` free ports, all different. */
async function freePorts(n) {
  const ports = [];
  while (ports.length < n) {
    const p = await freePort();
    if (!ports.includes(p)) ports.push(p);
  }
  return ports;
}

/** Resolves once `url` answers below 500; fails after `ms`, or at once when `stopped()` holds. */
async function answers(url, { ms = 30000, stopped = () => false } = {}) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (stopped()) return false;
    try {
      const r = await fetch(url, { signal: AbortSignal.timeout(2000) });
      await r.arrayBuffer();
      if (r.status < 500) return true;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

/**
 * The local services (server/main.ts) on `port`, with the build in `staticDir`: on the
 * services' origin, or on an origin of its own with `appPort`. `args` are further
 * options of server/main.ts. Resolves once every address in `ready` answers (by
 * default the build's "/"). With `output: 'log'` the services' output is kept and shown
 * only when they fail to start; with 'stderr' their errors go to this process's.
 */
async function serveBuild(root, { port, appPort, staticDir, dataDir, smsCode, args = [], ready, output = 'log' }) {
  const argv = [require.resolve('tsx/cli', { paths: [root] }), 'server/main.ts', '--port', String(port)];
  if (appPort !== undefined) argv.push('--app-port', String(appPort));
  argv.push('--static', staticDir, '--data', dataDir);
  if (smsCode) argv.push('--sms-code', smsCode, '--sms-interval', '0');
  argv.push(...args);
  const child = spawn(process.execPath, argv, {
    cwd: root,
    stdio: output === 'log' ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'ignore', 'inherit'],
  });
  let log = '';
  child.stdout?.on('data', (d) => (log += d));
  child.stderr?.on('data', (d) => (log += d));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const gone = () => child.exitCode !== null || child.signalCode !== null;
  const stop = () => {
    if (!gone()) child.kill('SIGTERM');
    return exited;
  };
  const url = `http://127.0.0.1:${appPort ?? port}/`;
  for (const address of ready ?? [url]) {
    if (!(await answers(address, { stopped: gone }))) {
      const early = gone();
      await stop();
      throw new Error(`${early ? 'local services stopped' : 'local services did not answer ' + address}${log ? ':\n' + log : ''}`);
    }
  }
  return { url, stop };
}

module.exports = { freePort, freePorts, answers, serveBuild };
