// Every screen kind and where its code lives. The start screens (the home
// route, the tab bar, the home tab and the login screen) come with the start
// bundle so the first draw never waits for a fetch; every other screen comes
// from src/app/laterScreens.ts, fetched when the first of them is opened (one
// chunk on the web, so no code of theirs is in the start download).
import Main from '../shell/Main';
import HTabbar from '../shell/HTabbar';
import YHHomeIndex from '../home/YHHomeIndex';
import LoginPage from '../session/LoginPage';
import { onDemand, type ScreenEntry, type ScreenRegistry } from '../shell/screens';
import { SCREEN_NAMES, type ScreenName } from '../shell/routes';
import type { LaterName } from './laterScreens';

export const startScreens = {
  Main,
  HTabbar,
  YHHomeIndex,
  LoginPage,
};

export type StartName = keyof typeof startScreens;

const isStart = (name: ScreenName): name is StartName => name in startScreens;

const later = (name: LaterName) =>
  onDemand(() => import('./laterScreens').then((m) => ({ default: m.laterScreens[name]() })));

/** The start screens as they are, every other screen from the later screens' table. */
export const screens = Object.fromEntries(
  SCREEN_NAMES.map((name): [ScreenName, ScreenEntry] => [name, isStart(name) ? startScreens[name] : later(name)]),
) as ScreenRegistry;
