import { homeRoute, tabRoute, type Route } from './routes';

// Where a screen's back action leads, chosen by the `gobackid` its opener gave.
export const GOBACK_TARGETS = {
  buy: tabRoute('Buy', '积分商城'),
  mypage: tabRoute('Mypage', '我的'),
  gengduo: { title: '应用中心', component: 'ApplicationContent' } as Route,
  mymessage: tabRoute('Mymessage', '消息'),
  helpfind: { title: '帮您找厂', component: 'HelpFindCar' } as Route,
} as const;

export type GobackId = keyof typeof GOBACK_TARGETS;

/** Each screen names only the values it honours; anything else leads home. */
export function backTarget(gobackid: unknown, honoured: readonly GobackId[]): Route {
  if (typeof gobackid === 'string' && (honoured as readonly string[]).includes(gobackid)) {
    return GOBACK_TARGETS[gobackid as GobackId];
  }
  return homeRoute;
}
