// Chinese demo data: enough of everything that every screen has something to show.
// One file per area, like the routes and the store.
import type { DB } from '../store/db';
import { seedBid } from './bid';
import { seedClock } from './clock';
import { seedForum } from './forum';
import { seedHome } from './home';
import { seedMall } from './mall';
import { seedMembers, seedPointsLog } from './members';
import { seedPark } from './park';

export interface DemoMember {
  mobile: string;
  name: string;
  note: string;
}

/**
 * Kept by hand beside the rows of seedMembers; mobile and name must match them, and the notes
 * describe data spread over the other seeders.
 */
export const DEMO_MEMBERS: DemoMember[] = [
  { mobile: '13800000001', name: '张建国', note: '户主，铂金卡，投标登记与销售任务齐全' },
  { mobile: '13800000002', name: '李晓燕', note: '非户主，银卡' },
  { mobile: '13800000003', name: '王海涛', note: '非户主，普通卡，无头像' },
  { mobile: '13800000004', name: '刘佳', note: '非户主，金卡' },
  { mobile: '13800000005', name: '陈志强', note: '户主，钻石卡' },
  { mobile: '13800000006', name: '赵敏', note: '户主，黑钻卡，本月签到次数最多，两项投标登记待缴纳保证金' },
  { mobile: '13800000007', name: '孙立伟', note: '非户主，金卡，商城订单与积分明细多页' },
];

/**
 * One clock serves the dated seeders, so their dates count back from the same instant. Members go
 * in first because later rows carry their ids. The single transaction keeps a failed insert from
 * leaving half the demo data.
 */
export function seed(db: DB, nowMs: number): void {
  const clock = seedClock(nowMs);
  db.transaction(() => {
    seedMembers(db);
    seedMall(db, clock);
    seedPointsLog(db, clock);
    seedHome(db, clock);
    seedPark(db, clock);
    seedBid(db, clock);
    seedForum(db, clock);
  })();
}
