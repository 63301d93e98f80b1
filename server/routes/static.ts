// The app's web build, served at "/" (index.html for "/" and for client-side routes).
// Text files go out compressed when the browser takes it (brotli, else gzip), each file
// compressed once and kept while it is unchanged. Files whose name holds a content hash
// never change under that name, so browsers may keep them for a year; the rest (index.html
// above all) is checked with the server on every use.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { fail } from '../envelope';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.ttf', '.ico']);
/** Below this a compressed copy saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 1024;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

const SERVICE_PREFIX = /^\/(app|user|om|park)(\/|$)/i;
/** A name like entry-<hash>.js or icon.<hash>.png, as the web build writes them. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

type Encoding = 'br' | 'gzip';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Whether the build folder's file (path relative to it, with "/") carries a content hash. */
export function isHashed(rel: string): boolean {
  return /^(_expo\/static|assets)\//.test(rel) && HASHED_NAME.test(path.posix.basename(rel));
}

/** The best encoding the request accepts: brotli, then gzip; none when both are refused. */
export function pickEncoding(accept: string | undefined): Encoding | null {
  if (!accept) return null;
  const q = new Map<string, number>();
  for (const part of accept.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qp ? Number(qp.slice(2)) : 1;
    q.set(name.trim(), Number.isFinite(value) ? value : 0);
  }
  const weight = (e: string) => q.get(e) ?? (q.has('*') ? q.get('*')! : 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

interface Compressed {
  /** Which version of the file this was made from. */
  stamp: string;
  body: Promise<Buffer>;
}

export function registerStatic(app: FastifyInstance, dir: string): void {
  const root = fs.realpathSync(path.resolve(dir));
  const cache = new Map<string, Compressed>();

  const compressed = (file: string, stamp: string, enc: Encoding): Promise<Buffer> => {
    const key = `${enc}:${file}`;
    const hit = cache.get(key);
    if (hit && hit.stamp === stamp) return hit.body;
    const body = fs.promises.readFile(file).then((raw) =>
      enc === 'br'
        ? brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        : gzip(raw, { level: 9 }),
    );
    cache.set(key, { stamp, body });
    // A failed compression is tried again on the next request.
    body.catch(() => cache.delete(key));
    return body;
  };

  const fileFor = (urlPath: string): string | null => {
    let rel: string;
    try {
      rel = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (rel.includes('\0')) return null;
    const full = path.resolve(root, '.' + path.posix.normalize('/' + rel));
    if (full !== root && !full.startsWith(root + path.sep)) return null;
    try {
      const st = fs.statSync(full);
      if (st.isDirectory()) {
        const idx = path.join(full, 'index.html');
        return fs.existsSync(idx) ? idx : null;
      }
      if (!st.isFile()) return null;
      // Do not follow links out of the build folder.
      const real = fs.realpathSync(full);
      return real === root || real.startsWith(root + path.sep) ? real : null;
    } catch {
      return null;
    }
  };

  app.get('/*', async (req, reply) => {
    const urlPath = req.url.split('?')[0];
    if (SERVICE_PREFIX.test(urlPath)) return reply.code(404).send(fail('接口不存在', 404));
    let file = fileFor(urlPath);
    // Every address of the app gets the app's page: one without a file
    // extension, and any page the browser opens that is no file of the build
    // (an address with a dot in it); a missing script or picture stays a 404.
    if (!file && (!path.extname(urlPath) || req.headers['sec-fetch-dest'] === 'document')) file = fileFor('/index.html');
    if (!file) return reply.code(404).send(fail('文件不存在', 404));
    let st: fs.Stats;
    try {
      st = fs.statSync(file);
    } catch {
      return reply.code(404).send(fail('文件不存在', 404));
    }
    const ext = path.extname(file).toLowerCase();
    const rel = path.relative(root, file).split(path.sep).join('/');
    const stamp = `${st.size}-${Math.floor(st.mtimeMs)}`;
    const etag = `W/"${stamp}"`;
    reply.header('Content-Type', TYPES[ext] ?? 'application/octet-stream');
    reply.header('Cache-Control', isHashed(rel) ? IMMUTABLE : REVALIDATE);
    reply.header('ETag', etag);
    const compressible = COMPRESSIBLE.has(ext) && st.size >= MIN_COMPRESS_BYTES;
    if (compressible) reply.header('Vary', 'Accept-Encoding');
    if (req.headers['if-none-match'] === etag) return reply.code(304).send();

    const enc = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
    if (enc) {
      const body = await compressed(file, stamp, enc);
      return reply.header('Content-Encoding', enc).header('Content-Length', body.length).send(body);
    }
    return reply.header('Content-Length', st.size).send(fs.createReadStream(file));
  });
}
