// The app's web build, served at "/" (index.html for "/" and for client-side routes).
import fs from 'node:fs';
import path from 'node:path';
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

const SERVICE_PREFIX = /^\/(app|user|om|park)(\/|$)/i;

export function registerStatic(app: FastifyInstance, dir: string): void {
  const root = fs.realpathSync(path.resolve(dir));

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
    // Client-side routes without a file extension get the app's page.
    if (!file && !path.extname(urlPath)) file = fileFor('/index.html');
    if (!file) return reply.code(404).send(fail('文件不存在', 404));
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    return reply.header('Content-Type', type).header('Cache-Control', 'no-cache').send(fs.createReadStream(file));
  });
}
