import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { IMMUTABLE, REVALIDATE, isHashed, pickEncoding } from './routes/static';
import './test-helpers';

const HASH = '0123456789abcdef0123456789abcdef';
const bundle = 'const screens = {};\n'.repeat(400);
const files: Record<string, string | Buffer> = {
  'index.html': '<!DOCTYPE html><html><body><div id="root"></div>' + ' '.repeat(2000) + '</body></html>',
  [`_expo/static/js/web/entry-${HASH}.js`]: bundle,
  [`_expo/static/css/app-${HASH}.css`]: 'body{margin:0}\n'.repeat(200),
  [`assets/src/img/home/scan.${HASH}.png`]: Buffer.from('89504e470d0a1a0a' + '00'.repeat(3000), 'hex'),
  'metadata.json': '{"version":0}',
  'favicon.ico': Buffer.alloc(2000, 1),
};

let dir: string;
let app: FastifyInstance;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  const build = path.join(dir, 'dist');
  for (const [rel, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(build, rel)), { recursive: true });
    fs.writeFileSync(path.join(build, rel), body);
  }
  app = buildServer({ dbPath: path.join(dir, 'test.db'), staticDir: build, onSmsCode: () => {} });
  await app.ready();
});
afterAll(async () => {
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const fetchRaw = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });

function decode(enc: string | undefined, body: Buffer): Buffer {
  if (enc === 'br') return zlib.brotliDecompressSync(body);
  if (enc === 'gzip') return zlib.gunzipSync(body);
  return body;
}

describe('compression', () => {
  test.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gives %s, and the same bytes once decoded', async (accept, expected) => {
    const url = `/_expo/static/js/web/entry-${HASH}.js`;
    const r = await fetchRaw(url, accept ? { 'accept-encoding': accept } : {});
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe(expected);
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(r.headers['content-type']).toContain('javascript');
    expect(decode(expected, r.rawPayload).toString()).toBe(bundle);
    if (expected) expect(r.rawPayload.length).toBeLessThan(bundle.length / 10);
    expect(Number(r.headers['content-length'])).toBe(r.rawPayload.length);
  });

  test('pictures and small files go out as they are', async () => {
    for (const url of [`/assets/src/img/home/scan.${HASH}.png`, '/metadata.json']) {
      const r = await fetchRaw(url, { 'accept-encoding': 'br, gzip' });
      expect([url, r.headers['content-encoding']]).toEqual([url, undefined]);
    }
  });

  test('a changed file is compressed again, not served from the old copy', async () => {
    const file = path.join(dir, 'dist', '_expo/static/css', `app-${HASH}.css`);
    const first = await fetchRaw(`/_expo/static/css/app-${HASH}.css`, { 'accept-encoding': 'gzip' });
    expect(decode('gzip', first.rawPayload).toString()).toBe(files[`_expo/static/css/app-${HASH}.css`]);
    const changed = 'p{color:red}\n'.repeat(300);
    fs.writeFileSync(file, changed);
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(file, later, later);
    const second = await fetchRaw(`/_expo/static/css/app-${HASH}.css`, { 'accept-encoding': 'gzip' });
    expect(decode('gzip', second.rawPayload).toString()).toBe(changed);
  });
});

describe('caching', () => {
  test.each([
    [`/_expo/static/js/web/entry-${HASH}.js`, IMMUTABLE],
    [`/assets/src/img/home/scan.${HASH}.png`, IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/some/client/route', REVALIDATE],
    ['/metadata.json', REVALIDATE],
    ['/favicon.ico', REVALIDATE],
  ])('%s: Cache-Control %s', async (url, cache) => {
    const r = await fetchRaw(url, { 'accept-encoding': 'gzip' });
    expect(r.statusCode).toBe(200);
    expect(r.headers['cache-control']).toBe(cache);
  });

  test('index.html is revalidated: an unchanged copy is answered with 304', async () => {
    const first = await fetchRaw('/', { 'accept-encoding': 'br' });
    const etag = first.headers.etag as string;
    expect(etag).toBeTruthy();
    const again = await fetchRaw('/', { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });

  test.each([
    [`_expo/static/js/web/entry-${HASH}.js`, true],
    [`_expo/static/js/web/__expo-metro-runtime-${HASH}.js`, true],
    [`assets/node_modules/icons/back.${HASH}.png`, true],
    ['_expo/static/js/web/entry.js', false],
    [`index-${HASH}.html`, false],
    ['assets/src/img/home/scan.png', false],
    ['assets/src/img/home/scan.1234.png', false],
  ])('%s counts as hashed: %s', (rel, hashed) => {
    expect(isHashed(rel)).toBe(hashed);
  });

  test.each([
    ['/gift/123', {}],
    ['/notices?gobackid=mymessage', {}],
    ['/forum/12/', {}],
    // a page the browser opens at an address with a dot in it (the app then shows home)
    ['/gift/1.5', { 'sec-fetch-dest': 'document' }],
  ])('the app address %s gets the app page', async (url, headers) => {
    const r = await fetchRaw(url, headers);
    expect([r.statusCode, r.payload]).toEqual([200, files['index.html']]);
  });

  test('a missing file of the build is no page', async () => {
    const r = await fetchRaw(`/_expo/static/js/web/gone-${HASH}.js`, { 'sec-fetch-dest': 'script' });
    expect(r.statusCode).toBe(404);
  });

  test('encoding choice ignores refused encodings', () => {
    expect(pickEncoding('br;q=0')).toBeNull();
    expect(pickEncoding('*;q=0, gzip')).toBe('gzip');
  });
});
