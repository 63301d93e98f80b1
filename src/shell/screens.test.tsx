import fs from 'fs';
import path from 'path';
import { screens } from '../app/screens';
import { SCREEN_NAMES } from './routes';
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Text } from '../ui/Text';
import { forgetFailedLoad, onDemand, screenComponent, setScreenRegistry, type ScreenRegistry } from './screens';

const START_SCREENS = ['Main', 'HTabbar', 'YHHomeIndex', 'LoginPage'];

describe('screen registry', () => {
  it('ships the start screens with the start bundle and fetches every other screen on demand', () => {
    const kinds = SCREEN_NAMES.map((n) => [n, 'load' in (screens[n] as object) ? 'on demand' : 'start']);
    expect(kinds.filter(([, k]) => k === 'start').map(([n]) => n).sort()).toEqual([...START_SCREENS].sort());
  });

  it('keeps one component per on-demand screen kind, so a reopened screen is not fetched again', () => {
    setScreenRegistry(screens);
    expect(screenComponent('BidIndex')).toBe(screenComponent('BidIndex'));
    expect(screenComponent('BidIndex')).not.toBe(screenComponent('BidMargin'));
    expect(screenComponent('HTabbar')).toBe(screens.HTabbar);
  });

  it.each([
    ['a failed load is forgotten, so the next draw asks again', false, 'new'],
    ['code that arrived is kept', true, 'same'],
  ] as const)('%s', async (_what, arrives, expected) => {
    const Arrived = () => <Text>arrived</Text>;
    const load = jest.fn(() => (arrives ? Promise.resolve({ default: Arrived }) : Promise.reject(new Error('offline'))));
    setScreenRegistry({ ...screens, BidIndex: onDemand(load) } as ScreenRegistry);
    const First = screenComponent('BidIndex');
    // React reports the refused load on the console as well
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    class Catch extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      render() {
        return this.state.failed ? <Text>refused</Text> : this.props.children;
      }
    }
    render(
      <Catch>
        <React.Suspense fallback={null}>
          <First />
        </React.Suspense>
      </Catch>,
    );
    expect(await screen.findByText(arrives ? 'arrived' : 'refused')).toBeTruthy();
    quiet.mockRestore();
    forgetFailedLoad('BidIndex');
    expect(screenComponent('BidIndex') === First ? 'same' : 'new').toBe(expected);
  });

  // The shell is used by every area; an import back into an area makes a circle.
  it('lets no shell module import a screen area or the registry', () => {
    const dir = __dirname;
    const offending: string[] = [];
    for (const f of fs.readdirSync(dir)) {
      if (!/\.tsx?$/.test(f) || /\.test\.tsx?$/.test(f)) continue;
      const src = fs.readFileSync(path.join(dir, f), 'utf8');
      for (const m of src.matchAll(/(?:from|import\()\s*'([^']+)'/g)) {
        const target = path.relative(path.join(dir, '..'), path.resolve(dir, m[1]));
        if (/^(home|messages|mall|my|park|bid|forum|webpages)(\/|$)|^app(\/|$)/.test(target)) offending.push(`${f} -> ${m[1]}`);
      }
    }
    expect(offending).toEqual([]);
  });
});
