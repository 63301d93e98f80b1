import { pickIphoneX } from './IphoneX';

describe('ifIphoneX', () => {
  const X: object = { x: 1 };
  const I: object = { i: 1 };
  const A: object = { a: 1 };
  it.each([
    ['ios', 375, 812, 'x'],
    ['ios', 812, 375, 'x'],
    ['ios', 414, 896, 'x'],
    ['ios', 896, 414, 'x'],
    ['ios', 375, 667, 'i'],
    ['ios', 667, 375, 'i'],
    ['ios', 414, 812, 'i'],
    ['android', 375, 812, 'a'],
  ])('%s %d×%d gives %s', (os, width, height, want) => {
    const got = pickIphoneX(os, { width, height }, X, I, A);
    expect(got).toBe({ x: X, i: I, a: A }[want]);
  });

  it('on Android with two arguments gives the second; an empty record counts as passed', () => {
    expect(pickIphoneX('android', { width: 360, height: 640 }, X, I)).toBe(I);
    const empty = {};
    expect(pickIphoneX('android', { width: 360, height: 640 }, X, I, empty)).toBe(empty);
  });
});
