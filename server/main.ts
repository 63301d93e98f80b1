// Starts the local services on 127.0.0.1. Usage:
//   npx tsx server/main.ts [--port 8766] [--data DIR] [--reset] [--reset-only] [--static DIR [--app-port 8765]]
//                          [--app-origin ORIGIN] [--cors-origin ORIGIN]... [--sms-code CODE] [--sms-interval SECONDS]
//                          [--sms-client-limit PER_MINUTE,PER_DAY] [--token-ttl SECONDS]
//                          [--min-version V] [--log] [--debug-pages] [--repeat-window SECONDS]
// The services and their pages listen on --port (SERVICES_PORT, else PORT + 1); with --app-port
// (PORT) the app's web build from --static gets an origin of its own, which is the one origin the
// services answer with CORS and the pages talk to. --static without --app-port serves the app on
// the services' origin, for measuring start-up only.
import fs from 'node:fs';
import path from 'node:path';
import { DEFAULT_APP_ORIGIN, buildAppSite, buildServer } from './app';
import { openDb } from './store/schema';
import { DEMO_MEMBERS, seed } from './seed';

const HOST = '127.0.0.1';

export interface Cli {
  /** Port of the services and their pages. */
  port: number;
  /** Port of the app's web build, on an origin of its own (with staticDir). */
  appPort?: number;
  /** The app's origin: CORS and the pages' bridge answer it alone. */
  appOrigin: string;
  /** Further origins answered with CORS only (a second copy of the app in the browser tests). */
  corsOrigins?: string[];
  data: string;
  reset: boolean;
  resetOnly: boolean;
  staticDir?: string;
  smsCode?: string;
  smsInterval?: number;
  smsClientLimits?: { perMinute: number; perDay: number };
  tokenTtl?: number;
  minVersion?: string;
  log: boolean;
  debugPages: boolean;
  repeatWindow?: number;
}

function fatal(msg: string): never {
  console.error(msg);
  process.exit(2);
}

function num(name: string, v: string | undefined, min: number, max: number): number {
  const n = Number(v);
  if (v === undefined || !Number.isInteger(n) || n < min || n > max) fatal(`${name} 需要 ${min}-${max} 之间的整数`);
  return n;
}

function originArg(name: string, v: string): string {
  try {
    const u = new URL(v);
    if ((u.protocol === 'http:' || u.protocol === 'https:') && u.origin === v) return v;
  } catch {
    // reported below
  }
  return fatal(`${name} 需要一个来源，例如 http://127.0.0.1:8765（不带路径和结尾的 /）`);
}

export function parseArgs(argv: string[], env: NodeJS.ProcessEnv): Cli {
  const appPortDefault = env.PORT ? num('PORT', env.PORT, 1, 65534) : 8765;
  let port = env.SERVICES_PORT ? num('SERVICES_PORT', env.SERVICES_PORT, 1, 65535) : appPortDefault + 1;
  let appPort: number | undefined;
  let appOrigin: string | undefined;
  const cli: Omit<Cli, 'port' | 'appOrigin'> = {
    data: path.join(__dirname, 'data'),
    reset: false,
    resetOnly: false,
    smsCode: env.SMS_CODE || undefined,
    log: false,
    debugPages: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const next = () => {
      const v = argv[++i];
      if (v === undefined) fatal(`${a} 缺少参数值`);
      return v;
    };
    switch (a) {
      case '--port': port = num('--port', next(), 1, 65535); break;
      case '--app-port': appPort = num('--app-port', next(), 1, 65535); break;
      case '--app-origin': appOrigin = originArg('--app-origin', next()); break;
      case '--cors-origin': cli.corsOrigins = [...(cli.corsOrigins ?? []), originArg('--cors-origin', next())]; break;
      case '--data': cli.data = path.resolve(next()); break;
      case '--reset': cli.reset = true; break;
      case '--reset-only': cli.resetOnly = true; break;
      case '--static': cli.staticDir = path.resolve(next()); break;
      case '--sms-code': cli.smsCode = next(); break;
      case '--sms-interval': cli.smsInterval = num('--sms-interval', next(), 0, 3600); break;
      case '--sms-client-limit': {
        const m = /^(\d{1,5}),(\d{1,6})$/.exec(next());
        if (!m) fatal('--sms-client-limit 需要“每分钟,每天”两个整数，如 5,50（0 表示不限）');
        cli.smsClientLimits = { perMinute: Number(m[1]), perDay: Number(m[2]) };
        break;
      }
      case '--token-ttl': cli.tokenTtl = num('--token-ttl', next(), 1, 365 * 24 * 3600); break;
      case '--min-version': cli.minVersion = next(); break;
      case '--log': cli.log = true; break;
      case '--debug-pages': cli.debugPages = true; break;
      case '--repeat-window': cli.repeatWindow = num('--repeat-window', next(), 0, 600); break;
      default: fatal(`未知参数：${a}`);
    }
  }
  if (cli.smsCode !== undefined && !/^\d{4,6}$/.test(cli.smsCode)) fatal('--sms-code 需要4到6位数字');
  if (cli.staticDir && !fs.existsSync(path.join(cli.staticDir, 'index.html'))) fatal(`${cli.staticDir} 中没有 index.html`);
  if (appPort !== undefined && !cli.staticDir) fatal('--app-port 需要同时给出 --static');
  if (appPort !== undefined && appPort === port) fatal('--app-port 与服务端口不能相同');
  const origin = (p: number) => `http://${HOST}:${p}`;
  // Without an origin of its own the app shares the services' (start-up measurements only).
  const fallback = appPort !== undefined ? origin(appPort) : cli.staticDir ? origin(port) : DEFAULT_APP_ORIGIN;
  return { ...cli, port, appPort, appOrigin: appOrigin ?? fallback };
}

export function reseed(dbPath: string): void {
  const db = openDb(dbPath, { reset: true });
  try {
    seed(db, Date.now());
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  const cli = parseArgs(process.argv.slice(2), process.env);
  const dbPath = path.join(cli.data, 'services.db');
  if (cli.reset || cli.resetOnly) {
    reseed(dbPath);
    console.log(`演示数据已重置：${dbPath}`);
    if (cli.resetOnly) return;
  }
  const app = buildServer({
    dbPath,
    smsCode: cli.smsCode,
    smsIntervalSeconds: cli.smsInterval,
    smsClientLimits: cli.smsClientLimits,
    tokenTtlSeconds: cli.tokenTtl,
    minVersion: cli.minVersion,
    log: cli.log,
    debugPages: cli.debugPages,
    repeatWindowSeconds: cli.repeatWindow,
    appOrigin: cli.appOrigin,
    corsOrigins: cli.corsOrigins,
    // The app on the services' origin only when it has no port of its own.
    staticDir: cli.appPort === undefined ? cli.staticDir : undefined,
  });
  const site = cli.staticDir && cli.appPort !== undefined ? buildAppSite(cli.staticDir) : null;
  await app.listen({ host: HOST, port: cli.port });
  if (site) await site.listen({ host: HOST, port: cli.appPort });
  const base = `http://${HOST}:${cli.port}`;
  if (site) console.log(`应用网页版：http://${HOST}:${cli.appPort}/  （${cli.staticDir}）`);
  console.log(`本地服务已启动：${base}`);
  console.log(`  应用服务 ${base}/app   用户服务 ${base}/user   运营系统 ${base}/om   园区系统 ${base}/park`);
  if (cli.staticDir && !site) console.log(`  应用网页版 ${base}/  （${cli.staticDir}，与服务同源）`);
  console.log(`  只接受来自 ${cli.appOrigin} 的跨域请求与网页消息`);
  if (cli.debugPages) console.log('  网页显示测试按钮（--debug-pages）');
  console.log(`  数据目录 ${cli.data}`);
  console.log('演示会员（手机号登录）：');
  for (const m of DEMO_MEMBERS) console.log(`  ${m.mobile}  ${m.name}  ${m.note}`);
  console.log(cli.smsCode ? `短信验证码固定为 ${cli.smsCode}（仍需先点击“获取验证码”）` : '短信验证码不会真正发送，获取后打印在本控制台（[短信] 开头的行）');
  const stop = () => {
    Promise.all([app.close(), site?.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
