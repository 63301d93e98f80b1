import { imgPicture, portraitPicture, type PictureSource } from '../session/pictures';
import type { UserRecord } from '../session/userRecord';

// The member card of "我的": the six card levels and the texts built from the
// member's record.

export interface CardLevel {
  level: number;
  name: string;
  /** The card picture on `imgUrl`. */
  picture: string;
  next: string;
  discount: string;
}

export const CARD_LEVELS: readonly CardLevel[] = [
  { level: 1, name: '普通卡', picture: 'web/images/car/z1.png', next: '银卡', discount: '9.8' },
  { level: 2, name: '银卡', picture: 'web/images/car/z2.png', next: '金卡', discount: '9.6' },
  { level: 3, name: '金卡', picture: 'web/images/car/z3.png', next: '铂金卡', discount: '9.4' },
  { level: 4, name: '铂金卡', picture: 'web/images/car/z4.png', next: '钻石卡', discount: '9.2' },
  { level: 5, name: '钻石卡', picture: 'web/images/car/z5.png', next: '黑钻卡', discount: '9' },
  // the top card leads to itself
  { level: 6, name: '黑钻卡', picture: 'web/images/car/z6.png', next: '黑钻卡', discount: '9' },
];

/** The card of a level; anything but 2 to 6 is shown as the first card. */
export function cardFor(level: number): CardLevel {
  return CARD_LEVELS.find((c) => c.level === level && level >= 2) ?? CARD_LEVELS[0];
}

/**
 * Which picture of the row of six is drawn large (1 to 6), or null: a level
 * outside the table enlarges none, though its texts are those of the first card.
 */
export function largeCard(level: number): number | null {
  return CARD_LEVELS.some((c) => c.level === level) ? level : null;
}

/** The member's system without the service's "身份类别—" prefix. */
export function systemText(identityClass: string): string {
  return identityClass.split('身份类别—').join('');
}

/** What the card and the level panel show; empty until the record has come. */
export interface CardTexts {
  name: string;
  number: string;
  duties: string;
  system: string;
  remarks: string;
  /** Drives the large picture of the row; 1 before the record comes. */
  level: number;
  levelCount: number;
  card: string;
  next: string;
  discount: string;
  picture: PictureSource | null;
  avatar: PictureSource | null;
  general: string;
  shopping: string;
  parking: string;
}

export const EMPTY_CARD: CardTexts = {
  name: '',
  number: '',
  duties: '',
  system: '',
  remarks: '',
  level: 1,
  levelCount: 0,
  card: '',
  next: '',
  discount: '',
  picture: null,
  avatar: null,
  general: '',
  shopping: '',
  parking: '',
};

/** The member's portrait, or the service's default picture when there is none. */
export function avatarFor(userImg: string): PictureSource | null {
  return (userImg !== '' ? portraitPicture(userImg) : null) ?? imgPicture('images/nobg.png');
}

export function cardTexts(r: UserRecord): CardTexts {
  const card = cardFor(r.MembershipLevel);
  return {
    name: r.OMUserName,
    number: r.UserNumber,
    duties: r.Duties,
    system: systemText(r.IdentityClassName),
    remarks: r.Remarks,
    level: r.MembershipLevel,
    levelCount: r.MembershipLeveCount,
    card: card.name,
    next: card.next,
    discount: card.discount,
    picture: imgPicture(card.picture),
    avatar: avatarFor(r.UserImg),
    general: String(r.OMIntegral),
    shopping: String(r.BuyIntegral),
    parking: String(r.GiveIntegral),
  };
}

export function greeting(c: CardTexts): string {
  return `尊敬的${c.name}，您是${c.card}，编号${c.number}，${c.remarks}`;
}

export function upgradeSentence(c: CardTexts): string {
  return (
    `积分在当前级别获得${c.levelCount}分，可升级为${c.next}，可以${c.discount}折享受商品兑换、翼桓汇、翼桓酒店及翼桓加油等特权。` +
    '购物积分只允许商品兑换，通用积分可以兑换平台全部服务。'
  );
}
