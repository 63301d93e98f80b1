// Routes under load with a points log of a million rows:
//   npx tsx server/load.ts [--rows N] [--seconds S] [--connections C] [--port N] [--dir DIR]
// Fills a database in a temporary folder (under DIR, by default the system's), starts the services
// on it in a child process (so the load does not share the server's thread) on --port (by default
// a free one) and prints requests per second and latencies of three read routes and of points
// transfers, a write that is made durable before it is answered.
// A figure for the README, not a test: it depends on the machine and its disk.
import { fork } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from './app';
import { seed } from './seed';
import { openDb } from './store/schema';

const CODE = '135790';
const MOBILE = '13800000007';

function option(name: string, fallback: number, min = 1, max = Number.MAX_SAFE_INTEGER): number {
  const i = process.argv.indexOf(name);
  const n = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isInteger(n) || n < min || n > max) throw new Error(`${name} 需要 ${min}-${max} 之间的整数`);
  return n;
}

function textOption(name: string, fallback: string): string {
  const i = process.argv.indexOf(name);
  if (i < 0) return fallback;
  const v = process.argv[i + 1];
  if (!v || v.startsWith('--')) throw new Error(`${name} 缺少参数值`);
  return v;
}

/** The receiver of the transfers under load. */
const RECEIVER = { mobile: '13800000002', name: '李晓燕' };

/** The demo data plus rows points log rows, most of them of one member. */
function fill(file: string, rows: number): void {
  const db = openDb(file, { log: () => {} });
  const start = new Date(2020, 0, 1).getTime();
  seed(db, Date.now());
  const add = db.prepare('INSERT INTO points_log (member_id, order_type, commodity_name, operation_type, total, created_at) VALUES (?,?,?,?,?,?)');
  const stamp = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
  db.transaction(() => {
    for (let i = 0; i < rows; i++) {
      // Seven in ten rows belong to the member the load logs in as; the rest spread over the others.
      const member = i % 10 < 7 ? 7 : 1 + (i % 6);
      add.run(member, 'SIGNIN', '每日签到', 'ADD', 1 + (i % 9), stamp(start + i * 60000));
    }
    // Enough points for every transfer of the run, each of another amount (see main).
    db.prepare('UPDATE members SET om_integral = ? WHERE mobile = ?').run(1e15, MOBILE);
  })();
  db.close();
}

interface Sample {
  route: string;
  requests: number;
  errors: number;
  seconds: number;
  p50: number;
  p99: number;
  max: number;
}

/** A GET, or a POST of the JSON body when there is one. */
interface Call {
  url: string;
  body?: object;
}

function request(agent: http.Agent, port: number, call: Call, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const payload = call.body ? JSON.stringify(call.body) : undefined;
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: call.url,
        agent,
        method: payload ? 'POST' : 'GET',
        headers: payload ? { ...headers, 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(payload)) } : headers,
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

async function post(port: number, url: string, payload: object): Promise<{ Code: number; Msg: string; Data: unknown }> {
  const r = await fetch(`http://127.0.0.1:${port}${url}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(payload) });
  return (await r.json()) as { Code: number; Msg: string; Data: unknown };
}

/** Runs `connections` request loops over the calls (the n-th call of the run is calls(n)) for the given time. */
async function load(port: number, token: string, route: string, calls: (n: number) => Call, connections: number, seconds: number): Promise<Sample> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const times: number[] = [];
  let errors = 0;
  const end = performance.now() + seconds * 1000;
  let next = 0;
  const loop = async () => {
    while (performance.now() < end) {
      const call = calls(next++);
      const t0 = performance.now();
      const r = await request(agent, port, call, { token });
      times.push(performance.now() - t0);
      if (r.status !== 200 || !r.body.startsWith('{"Code":200')) errors++;
    }
  };
  const t0 = performance.now();
  await Promise.all(Array.from({ length: connections }, loop));
  const took = (performance.now() - t0) / 1000;
  agent.destroy();
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  return { route, requests: times.length, errors, seconds: took, p50: at(0.5), p99: at(0.99), max: times[times.length - 1] };
}

async function main(): Promise<void> {
  const rows = option('--rows', 1_000_000);
  const seconds = option('--seconds', 10);
  const connections = option('--connections', 50);
  const askedPort = option('--port', 0, 0, 65535);
  const dir = fs.mkdtempSync(path.join(path.resolve(textOption('--dir', os.tmpdir())), 'services-load-'));
  const file = path.join(dir, 'services.db');
  try {
    const t0 = performance.now();
    fill(file, rows);
    console.log(`数据库 ${file}：积分明细 ${rows} 行之外另有演示数据（${((performance.now() - t0) / 1000).toFixed(1)} 秒）`);

    const child = fork(__filename, ['--serve', file, String(askedPort)], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    try {
      const port = await new Promise<number>((resolve, reject) => {
        child.once('message', (m) => resolve(Number(m)));
        child.once('exit', (c) => reject(new Error(`服务进程退出：${c}`)));
      });
      console.log(`服务 http://127.0.0.1:${port}`);
      await fetch(`http://127.0.0.1:${port}/app/api/userapp/getcode?mobile=${MOBILE}`);
      const login = await post(port, '/app/api/userapp/login', { LoginName: MOBILE, PassWord: CODE });
      if (login.Code !== 200) throw new Error(`登录失败：${login.Msg}`);
      const token = String(login.Data);

      // Twenty pages of each list, in turn.
      const pages = (make: (n: number) => string) => (i: number) => ({ url: make((i % 20) + 1) });
      // Every transfer of another amount, so that none is a repeat of another.
      let amount = 2;
      const transfers = () => ({ url: '/app/api/Point/PostUserTransPoint', body: { mobile: RECEIVER.mobile, username: RECEIVER.name, point: amount++ } });
      const runs: [string, (n: number) => Call][] = [
        ['礼品列表', pages((n) => `/app/Api/Product/GetListbasic?num=10&classid=0&sort=0&ismybuy=0&page=${1 + (n % 3)}`)],
        ['积分明细（该会员约七成的行）', pages((n) => `/app/Api/point/getlistpage?size=10&current=${n}`)],
        ['通知列表', pages((n) => `/app/Api/news/getlist?classid=0&size=10&page=${1 + (n % 2)}`)],
        ['积分明细与通知列表交替', pages((n) => (n % 2 ? `/app/Api/point/getlistpage?size=10&current=${n}` : '/app/Api/news/getlist?classid=0&size=10&page=1'))],
        ['积分转赠（写入）', transfers],
      ];
      // A short warm-up, so the first figures do not carry the start of the process.
      await load(port, token, 'warm-up', runs[0][1], connections, 1);
      const results: Sample[] = [];
      for (const [route, calls] of runs) results.push(await load(port, token, route, calls, connections, seconds));
      console.log(`${connections} 个连接，每项 ${seconds} 秒：`);
      console.log('路由 | 请求/秒 | p50 毫秒 | p99 毫秒 | 最长 毫秒 | 失败');
      for (const r of results) {
        console.log(`${r.route} | ${Math.round(r.requests / r.seconds)} | ${r.p50.toFixed(1)} | ${r.p99.toFixed(1)} | ${r.max.toFixed(1)} | ${r.errors}`);
      }
    } finally {
      child.kill();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function serve(file: string, port: number): Promise<void> {
  const app = buildServer({ dbPath: file, smsCode: CODE, seedIfEmpty: false, onSmsCode: () => {} });
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address();
  process.send?.(typeof address === 'object' && address ? address.port : 0);
}

const serveAt = process.argv.indexOf('--serve');
(serveAt >= 0 ? serve(process.argv[serveAt + 1], Number(process.argv[serveAt + 2])) : main()).catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
