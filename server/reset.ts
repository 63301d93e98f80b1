// Re-seeds the demo data and exits: npx tsx server/reset.ts [--data DIR]
import path from 'node:path';
import { parseArgs, reseed } from './main';

const cli = parseArgs(process.argv.slice(2), process.env);
const dbPath = path.join(cli.data, 'services.db');
reseed(dbPath);
console.log(`演示数据已重置：${dbPath}`);
