import React, { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from '../ui/Text';
import { NavStack, setTransitionsEnabled } from './NavStack';
import { setScreenRegistry, type ScreenRegistry } from './screens';
import { DOUBLE_TAP_MS, setTapRest } from '../platform/tapRest';
import { phoneSlides } from '../testing/phoneSlides';
import type { Route, ScreenProps } from './routes';

// The start screen either hands its place to the next one as soon as it opens
// (like the home screen without a login) or waits for a press.
let startMove: 'replace' | 'push' | null = null;
function Start({ navigator }: ScreenProps) {
  useEffect(() => {
    if (startMove) navigator[startMove]({ title: 'next', component: 'LoginPage' });
  }, [navigator]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="go on"
      onPress={() => navigator.replace({ title: 'next', component: 'LoginPage' })}
    >
      <Text>start screen</Text>
    </Pressable>
  );
}
function Next({ navigator }: ScreenProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={() => navigator.pop()}>
      <Text>next screen</Text>
    </Pressable>
  );
}

const startRoute: Route = { title: 'start', component: 'HTabbar' };

/** The horizontal offset of the scene that holds `text` (0: in place). */
function offsetOf(text: string): number {
  let node = screen.getByText(text).parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as { transform?: { translateX?: number }[] } | undefined;
    const x = style?.transform?.find((t) => t.translateX !== undefined)?.translateX;
    if (x !== undefined) return x;
    node = node.parent;
  }
  throw new Error('no scene around ' + text);
}

const frames = (n: number) =>
  act(
    () =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
  );

let phone: ReturnType<typeof phoneSlides>;
beforeAll(() => setScreenRegistry({ HTabbar: Start, LoginPage: Next } as unknown as ScreenRegistry));
beforeEach(() => {
  setTransitionsEnabled(true);
  startMove = null;
  phone = phoneSlides();
});
afterEach(() => jest.restoreAllMocks());

describe('scene transitions at start', () => {
  it('a replace of the first route before any frame showed it puts the new screen in place at once', () => {
    startMove = 'replace';
    render(<NavStack initialRoute={startRoute} />);
    expect(offsetOf('next screen')).toBe(0);
    expect(screen.queryByText('start screen')).toBeNull();
  });

  it('a push at start still slides in', async () => {
    startMove = 'push';
    render(<NavStack initialRoute={startRoute} />);
    expect(offsetOf('next screen')).toBeGreaterThan(0);
    await waitFor(() => expect(offsetOf('next screen')).toBe(0));
  });

  it('once the first route has been shown, a replace slides in', async () => {
    render(<NavStack initialRoute={startRoute} />);
    await frames(3);
    fireEvent.press(screen.getByRole('button', { name: 'go on' }));
    expect(offsetOf('next screen')).toBeGreaterThan(0);
    await waitFor(() => expect(offsetOf('next screen')).toBe(0));
  });
});

describe('slides on the phone', () => {
  it('a push and a pop each slide on the UI thread, 250 ms (15 frames) each way', async () => {
    startMove = 'push';
    render(<NavStack initialRoute={startRoute} />);
    await waitFor(() => expect(offsetOf('next screen')).toBe(0));
    fireEvent.press(screen.getByRole('button', { name: 'back' }));
    await waitFor(() => expect(screen.queryByText('next screen')).toBeNull());
    expect(phone.slides).toEqual([
      { toValue: 1, frames: 15 },
      { toValue: 0, frames: 15 },
    ]);
  });
});

describe('the rest of a double tap while the scenes move', () => {
  afterEach(() => setTapRest(0));
  const moving = () => screen.queryByTestId('tap-rest-moving', { includeHiddenElements: true }) !== null;

  it.each<[string, 'replace' | 'push' | null, boolean]>([
    // the login taking the start screen's place before it showed: no move, no tap to swallow
    ['a replace before the first route showed leaves taps alone', 'replace', false],
    ['a push at start rests taps', 'push', true],
    ['a replace once the first route showed rests taps', null, true],
  ])('%s', async (_name, move, rests) => {
    setTapRest(DOUBLE_TAP_MS);
    phone.hold();
    startMove = move;
    render(<NavStack initialRoute={startRoute} />);
    if (move === null) {
      await frames(3);
      fireEvent.press(screen.getByRole('button', { name: 'go on' }));
    }
    await screen.findByText('next screen');
    expect(moving()).toBe(rests);
    phone.finish();
    expect(moving()).toBe(false);
  });
});
