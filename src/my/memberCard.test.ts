/*
 * Checks the rules that turn a user record into the member card: level data, greeting, upgrade
 * sentence, system text and portrait address. Records pass through the real reply decoder first,
 * so the text test covers decoding and wording together.
 */
import { avatarFor, cardFor, cardTexts, greeting, largeCard, systemText, upgradeSentence } from './memberCard';
import { decodeUserReply } from '../session/userRecord';
import type { ResponseEnvelope } from '../session/envelope';

const APP = 'http://127.0.0.1:8765/app/';
const USER = 'http://127.0.0.1:8765/user/';

/**
 * Wraps bare fields in a successful reply, so a test names only the fields it cares about.
 */
const recordOf = (data: Record<string, unknown>) =>
  decodeUserReply({ Code: 200, Msg: '', Data: data, ErrorMessage: '100' } as ResponseEnvelope).record;

describe('card levels', () => {
  // Levels 0, 7, -3 and 2.5 fall back to the data of level 1, but enlarge no picture. Level 6 is
  // the top and names itself as the next card.
  it.each([
    // level, card, next, discount, picture, large picture of the row
    [1, '普通卡', '银卡', '9.8', 'z1', 1],
    [2, '银卡', '金卡', '9.6', 'z2', 2],
    [3, '金卡', '铂金卡', '9.4', 'z3', 3],
    [4, '铂金卡', '钻石卡', '9.2', 'z4', 4],
    [5, '钻石卡', '黑钻卡', '9', 'z5', 5],
    [6, '黑钻卡', '黑钻卡', '9', 'z6', 6],
    [0, '普通卡', '银卡', '9.8', 'z1', null],
    [7, '普通卡', '银卡', '9.8', 'z1', null],
    [-3, '普通卡', '银卡', '9.8', 'z1', null],
    [2.5, '普通卡', '银卡', '9.8', 'z1', null],
  ])('level %p: %s, next %s at %s, picture %s, large %p', (level, card, next, discount, pic, large) => {
    const c = cardFor(level);
    // cardFor gives a relative picture path; cardTexts later puts the app service's base in front.
    expect([c.name, c.next, c.discount, c.picture]).toEqual([card, next, discount, `web/images/car/${pic}.png`]);
    expect(largeCard(level)).toBe(large);
  });

  it('builds the greeting and the upgrade sentence exactly, from a level-3 record', () => {
    const t = cardTexts(
      recordOf({ OMUserName: '刘佳', UserNumber: 'YH2020033', Remarks: '期待与您继续合作！', MembershipLevel: 3, MembershipLeveCount: 1520 }),
    );
    expect(greeting(t)).toBe('尊敬的刘佳，您是金卡，编号YH2020033，期待与您继续合作！');
    expect(upgradeSentence(t)).toBe(
      '积分在当前级别获得1520分，可升级为铂金卡，可以9.4折享受商品兑换、翼桓汇、翼桓酒店及翼桓加油等特权。购物积分只允许商品兑换，通用积分可以兑换平台全部服务。',
    );
    expect(t.picture).toEqual({ uri: APP + 'web/images/car/z3.png' });
  });

  it.each([
    ['身份类别—经销商体系', '经销商体系'],
    ['员工体系', '员工体系'],
    ['身份类别—A/身份类别—B', 'A/B'],
    ['', ''],
  ])('system %j is shown as %j', (raw, shown) => {
    // The text up to the dash is dropped from each slash-separated part, and a part without a dash
    // stays whole.
    expect(systemText(raw)).toBe(shown);
  });

  it.each([
    ['img/portrait/4.png', USER + 'img/portrait/4.png'],
    ['', APP + 'images/nobg.png'],
    // a portrait that would lead to another host shows the default instead
    ['https://elsewhere.example/p.png', APP + 'images/nobg.png'],
  ])('avatar %j → %s', (img, uri) => {
    expect(avatarFor(img)).toEqual({ uri });
  });
});
