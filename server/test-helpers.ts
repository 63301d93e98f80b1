// Shared fixture for the service tests: a server on a temp database with a movable clock.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';

// The inject helper pulls in an ESM-only cookie package that Jest's CommonJS runtime cannot load;
// the tests send no cookies, so a plain stand-in is enough.
jest.mock('cookie', () => ({
  stringifySetCookie: (c: { name: string; value: string }) => `${c.name}=${encodeURIComponent(c.value)}`,
}));

export const CODE = '246810';
export const HOLDER = '13800000001';
export const NON_HOLDER = '13800000002';

export interface Fixture {
  app: FastifyInstance;
  clock: { now: number };
  dir: string;
  close: () => Promise<void>;
}

export async function start(opts: Partial<ServerOptions> = {}, startAt = new Date(2026, 2, 20, 10, 0, 0).getTime()): Promise<Fixture> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'services-test-'));
  const clock = { now: startAt };
  const app = buildServer({ dbPath: path.join(dir, 'test.db'), smsCode: CODE, now: () => clock.now, onSmsCode: () => {}, ...opts });
  await app.ready();
  return {
    app,
    clock,
    dir,
    close: async () => {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Session {
  app: string;
  user: string;
}

export async function login(f: Fixture, mobile: string): Promise<Session> {
  const c = await f.app.inject({ method: 'GET', url: `/app/api/userapp/getcode?mobile=${mobile}` });
  if (c.json().Code !== 200) throw new Error(`code refused: ${c.body}`);
  const r = await f.app.inject({ method: 'POST', url: '/app/api/userapp/login', payload: { LoginName: mobile, PassWord: CODE } });
  const j = r.json();
  if (j.Code !== 200) throw new Error(`login refused: ${r.body}`);
  // Let the next login of the same number pass the one-a-minute rule.
  f.clock.now += 61000;
  return { app: j.Data, user: j.Msg };
}

export async function get(f: Fixture, url: string, token?: string) {
  const r = await f.app.inject({ method: 'GET', url, headers: token ? { token } : {} });
  return { status: r.statusCode, body: r.json() };
}

export async function post(f: Fixture, url: string, payload: unknown, token?: string) {
  const r = await f.app.inject({ method: 'POST', url, payload: payload as object, headers: token ? { token } : {} });
  return { status: r.statusCode, body: r.json() };
}
