// Demo data: forum posts and replies.
import type { DB } from '../store/db';
import type { SeedClock } from './clock';

/**
 * Posts go in with explicit ids because the replies further down refer to posts 1, 3 and 5 by
 * number.
 */
export function seedForum(db: DB, { at }: SeedClock): void {
  // Forum
  const wk = db.prepare('INSERT INTO works (id, member_id, title, content, img1, device, created_at) VALUES (?,?,?,?,?,?,?)');
  // Fields are member id, title, content and whether the post has a picture.
  const posts: [number, string, string, boolean][] = [
    [1, '园区新食堂试营业，大家去尝过了吗？', '今天中午去新食堂吃了红烧肉，味道不错，价格也实惠，推荐大家去试试。', true],
    [2, '积分兑换的电饭煲已经收到', '在积分商城兑换的电饭煲今天领到了，包装完好，煮饭很香，点赞！', false],
    [5, '分享一张园区春天的照片', '早上上班路过A区，樱花开了，随手拍了一张和大家分享。', true],
    [4, '停车缴费用积分很方便', '以前进生产区要找人登记，现在用积分一键缴费，省事多了。', false],
    [6, '关于投标登记流程的一点建议', '希望投标登记能增加草稿保存功能，填到一半退出就要重新填。', true],
    [3, '新人报到，请多关照', '我是C区新来的技术员，以后请各位前辈多多指教。', false],
    [1, '周末篮球赛报名啦', '园区工会组织周末篮球赛，每个单位可报名一支队伍，报名截止本周五。', false],
    [2, '100%好评的保温杯', '兑换的不锈钢保温杯保温效果很好，冬天喝热水很方便。', true],
    [5, '环卫车新车型下线仪式', '今天参加了新能源环卫车下线仪式，现场很热闹，新车科技感十足。', false],
    [4, '会议室预约功能怎么用？', '想预约下周的会议室，在哪里操作？有知道的朋友吗？', false],
    [6, '园区夜景', '加班到很晚，园区的夜景也很好看。', true],
    [1, '车辆出入申请审核要多久？', '昨天提交的二轮车出入申请还没审核，一般需要多久？', false],
    [3, '推荐一款好用的车载吸尘器', '积分商城里的车载吸尘器吸力很大，清理座椅缝隙很方便。', false],
  ];
  // The id also names the picture, so moving a post in the list needs its image file renumbered.
  // Dates count down from 13 days ago at 08:00 for the first post to 1 day ago for the last.
  posts.forEach(([m, t, c, img], i) =>
    wk.run(i + 1, m, t, c, img ? `/img/bbs/${i + 1}.png` : '', '手机APP', at(posts.length - i, 8 + (i % 10), (i * 7) % 60)),
  );
  const rp = db.prepare('INSERT INTO replies (work_id, member_id, content, device, reply_to, created_at) VALUES (?,?,?,?,?,?)');
  const replyTexts = ['说得很对，支持一下！', '我也去吃过了，推荐糖醋排骨。', '感谢分享，收藏了。', '明天中午就去试试。', '价格确实很实惠。', '希望能多增加几个窗口。', '排队的人有点多，建议错峰。'];
  // Two floors a day, the later floor always the later reply, so the floors list in order.
  for (let i = 0; i < 13; i++)
    rp.run(1, (i % 6) + 1, replyTexts[i % replyTexts.length] + `（${i + 1}楼）`, '手机APP', 0, at(12 - Math.floor(i / 2), 12 + (i % 2) * 3, i));
  // Post 3 is 11 days old, so replies from 9 days ago follow it. The authors are members 2, 3, 4
  // and 2 again.
  for (let i = 0; i < 4; i++) rp.run(3, (i % 3) + 2, replyTexts[(i + 2) % replyTexts.length], '手机APP', 0, at(9, 13 + i));
  rp.run(5, 1, '这个建议很好，已经反馈给相关部门。', '手机APP', 0, at(7, 10));
}
