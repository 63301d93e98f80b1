import type { ImageSourcePropType } from 'react-native';
import type { ScreenName } from './routes';

export interface TabDef {
  id: 'Index' | 'Buy' | 'park' | 'Mymessage' | 'Mypage';
  title: string;
  screen: ScreenName;
  iconOn: ImageSourcePropType;
  iconOff: ImageSourcePropType;
}

export const TABS: readonly TabDef[] = [
  { id: 'Index', title: '首页', screen: 'YHHomeIndex', iconOn: require('../img/tabbar/index_on.png'), iconOff: require('../img/tabbar/index_off.png') },
  { id: 'Buy', title: '积分兑换', screen: 'ProductList', iconOn: require('../img/tabbar/buy_on.png'), iconOff: require('../img/tabbar/buy_off.png') },
  { id: 'park', title: '智慧园区', screen: 'Park', iconOn: require('../img/tabbar/park_on.png'), iconOff: require('../img/tabbar/park_off.png') },
  { id: 'Mymessage', title: '消息', screen: 'MyMessages', iconOn: require('../img/tabbar/message_on.png'), iconOff: require('../img/tabbar/message_off.png') },
  { id: 'Mypage', title: '我的', screen: 'Mypage', iconOn: require('../img/tabbar/mypage_on.png'), iconOff: require('../img/tabbar/mypage_off.png') },
];

export interface TabState {
  selected: string;
  searchtxt: string;
  /** Tabs whose screens exist; a screen is created the first time its tab is selected. */
  created: string[];
}

export const initialTabState: TabState = { selected: 'Index', searchtxt: '', created: ['Index'] };

const isTab = (id: string) => TABS.some((t) => t.id === id);

function select(s: TabState, id: string): TabState {
  return { ...s, selected: id, created: s.created.includes(id) ? s.created : [...s.created, id] };
}

/** Applied once, right after the tab bar has opened; `searchtxt` only comes with `stab`. */
export function applyStab(s: TabState, stab: unknown, searchtxt: unknown): TabState {
  if (typeof stab !== 'string' || stab === '' || !isTab(stab)) return s;
  return { ...select(s, stab), searchtxt: typeof searchtxt === 'string' ? searchtxt : '' };
}

/** A tab press selects it; the search text stays. */
export function pressTab(s: TabState, id: string): TabState {
  return isTab(id) ? select(s, id) : s;
}
