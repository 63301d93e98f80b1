import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from './main';

// A build folder with its page, as --static wants.
const build = fs.mkdtempSync(path.join(os.tmpdir(), 'start-args-'));
fs.writeFileSync(path.join(build, 'index.html'), '<!DOCTYPE html>');
afterAll(() => fs.rmSync(build, { recursive: true, force: true }));

describe('start settings', () => {
  it.each<[string, string[], Record<string, string>, { port: number; appPort?: number; appOrigin: string }]>([
    ['services alone', [], {}, { port: 8766, appOrigin: 'http://127.0.0.1:8765' }],
    ['the app on its own port', ['--static', build, '--app-port', '8765'], {}, { port: 8766, appPort: 8765, appOrigin: 'http://127.0.0.1:8765' }],
    ['PORT moves both', ['--static', build, '--app-port', '9000'], { PORT: '9000' }, { port: 9001, appPort: 9000, appOrigin: 'http://127.0.0.1:9000' }],
    ['SERVICES_PORT', [], { SERVICES_PORT: '9100' }, { port: 9100, appOrigin: 'http://127.0.0.1:8765' }],
    ['--port wins', ['--port', '9200'], { SERVICES_PORT: '9100' }, { port: 9200, appOrigin: 'http://127.0.0.1:8765' }],
    ['the app on the services origin', ['--port', '9300', '--static', build], {}, { port: 9300, appOrigin: 'http://127.0.0.1:9300' }],
    ['an origin given', ['--app-origin', 'http://localhost:8081'], {}, { port: 8766, appOrigin: 'http://localhost:8081' }],
  ])('%s', (_case, argv, env, expected) => {
    const cli = parseArgs(argv, env as NodeJS.ProcessEnv);
    expect({ port: cli.port, appPort: cli.appPort, appOrigin: cli.appOrigin }).toEqual({ appPort: undefined, ...expected });
  });
});
