// Starts the local services on 127.0.0.1. Usage:
//   npx tsx server/main.ts [--port 8765] [--data DIR] [--reset] [--reset-only] [--static DIR]
//                          [--sms-code CODE] [--sms-interval SECONDS] [--sms-client-limit PER_MINUTE,PER_DAY] [--token-ttl SECONDS] [--min-version V] [--log]
//                          [--debug-pages] [--repeat-window SECONDS]
import fs from 'node:fs';
import path from 'node:path';
import { buildServer } from './app';
import { openDb } from './store/schema';
import { DEMO_MEMBERS, seed } from './seed';

const HOST = '127.0.0.1';

export interface Cli {
  port: number;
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

export function parseArgs(argv: string[], env: NodeJS.ProcessEnv): Cli {
  const cli: Cli = {
    port: env.PORT ? num('PORT', env.PORT, 1, 65535) : 8765,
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
      case '--port': cli.port = num('--port', next(), 1, 65535); break;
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
  return cli;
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
    staticDir: cli.staticDir,
    log: cli.log,
    debugPages: cli.debugPages,
    repeatWindowSeconds: cli.repeatWindow,
  });
  await app.listen({ host: HOST, port: cli.port });
  const base = `http://${HOST}:${cli.port}`;
  console.log(`本地服务已启动：${base}`);
  console.log(`  应用服务 ${base}/app   用户服务 ${base}/user   运营系统 ${base}/om   园区系统 ${base}/park`);
  if (cli.staticDir) console.log(`  应用网页版 ${base}/  （${cli.staticDir}）`);
  if (cli.debugPages) console.log('  网页显示测试按钮（--debug-pages）');
  console.log(`  数据目录 ${cli.data}`);
  console.log('演示会员（手机号登录）：');
  for (const m of DEMO_MEMBERS) console.log(`  ${m.mobile}  ${m.name}  ${m.note}`);
  console.log(cli.smsCode ? `短信验证码固定为 ${cli.smsCode}（仍需先点击“获取验证码”）` : '短信验证码不会真正发送，获取后打印在本控制台（[短信] 开头的行）');
  const stop = () => {
    app.close().then(() => process.exit(0));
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
