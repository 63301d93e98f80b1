/* eslint-disable @typescript-eslint/no-require-imports */
// The app's start, in steps. Each step brings part of the app's code in
// (a module's code runs when it is first required, and only once), so the
// browser can run them in tasks of their own; the order is the order the
// code depends on: the session read first, then the libraries, the kit,
// the shell and the start screens, and last the registration that draws.
import type { ScreenRegistry } from '../shell/screens';
import { libraryStartSteps } from '../platform/startLibraries';

/** Set when the first draw waits for the address book (a deep address opened from a link). */
let firstDrawWaits: Promise<void> | null = null;

export const startSteps: readonly (() => void)[] = [
  () => require('../session/startRead'),
  ...libraryStartSteps,
  // with a stored login the home screen's requests go out now, while the rest sets up
  () => (require('../home/earlyCalls') as typeof import('../home/earlyCalls')).sendHomeCallsEarly(),
  () => require('../ui/theme'),
  () => require('../ui/Text'),
  () => require('../ui/alert'),
  () => require('../ui/TitleBar'),
  () => require('../shell/App'),
  () => require('../session/LoginPage'),
  () => require('../home/YHHomeIndex'),
  () => require('../shell/HTabbar'),
  () => {
    const { setScreenRegistry } = require('../shell/screens') as typeof import('../shell/screens');
    const { screens } = require('./screens') as { screens: ScreenRegistry };
    // The stack learns where every screen lives before the first one is drawn.
    setScreenRegistry(screens);
  },
  () => {
    const { setToastSource } = require('../ui/toast') as typeof import('../ui/toast');
    // In the browser the toast library comes with the later screens: fetched
    // once the first screen's pictures are in (or with the first toast), it
    // brings their code along before the member opens one. The chunk's own
    // code and the toast library's are set up in tasks of their own, so
    // neither holds the page long when the chunk arrives.
    const { inLaterTask } = require('../platform/startSteps') as typeof import('../platform/startSteps');
    setToastSource(() => import('./laterScreens').then((m) => inLaterTask(() => m.toastView())));
  },
  // the registration's own modules (the launcher) apart from the first draw
  () => require('../shell/register'),
  () => {
    // In the browser the address names the screens the app opens on; the
    // stored login, read at the first step, decides whether the login comes
    // first. After the launcher's modules: they set up fetching the later chunk.
    const { installAddresses, setAddressSource } = require('../shell/historySync') as typeof import('../shell/historySync');
    const { SessionStore } = require('../session/SessionStore') as typeof import('../session/SessionStore');
    // the address book comes with the later screens, which a deep address needs anyway
    setAddressSource(() => import('./laterScreens').then((m) => m.addressBook()));
    firstDrawWaits = installAddresses(() => {
      const known = SessionStore.peekKnown(['token']);
      return known ? known.token !== null : null;
    });
  },
  () => {
    const { registerApp } = require('../shell/register') as typeof import('../shell/register');
    if (firstDrawWaits) void firstDrawWaits.then(registerApp, registerApp);
    else registerApp();
  },
];
