import React from 'react';
import { render } from '@testing-library/react-native';
import { ScreenContext } from '../shell/screenContext';
import type { Navigator, Route, ScreenName } from '../shell/routes';

export interface NavigatorSpy extends Navigator {
  push: jest.Mock<void, [Route]>;
  replace: jest.Mock<void, [Route]>;
  pop: jest.Mock<void, []>;
  /** Every move in order, e.g. ["replace LoginPage", "pop"]. */
  moves: string[];
}

export function navigatorSpy(): NavigatorSpy {
  const moves: string[] = [];
  const nav = {
    moves,
    push: jest.fn((r: Route) => void moves.push(`push ${r.component}`)),
    replace: jest.fn((r: Route) => void moves.push(`replace ${r.component}`)),
    pop: jest.fn(() => void moves.push('pop')),
    getCurrentRoutes: () => [],
  };
  return nav as unknown as NavigatorSpy;
}

let nextEntry = 100000;

/**
 * Renders one screen as its route would, with a spy navigator: the screen's
 * moves are recorded instead of performed.
 */
export function renderScreen(
  Component: React.ComponentType<any>,
  params: Record<string, unknown> = {},
  opts: { name?: ScreenName; navigator?: NavigatorSpy } = {},
) {
  const navigator = opts.navigator ?? navigatorSpy();
  const route = { title: 'test', component: opts.name ?? 'Main', params } as Route;
  const info = { navigator, route, entryKey: nextEntry++ };
  const utils = render(
    <ScreenContext.Provider value={info}>
      <Component navigator={navigator} {...params} />
    </ScreenContext.Provider>,
  );
  return { ...utils, navigator };
}
