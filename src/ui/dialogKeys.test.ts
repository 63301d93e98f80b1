/*
 * Checks, without rendering, the index rules behind the dialog's keys; -1 stands for no button,
 * both as Escape's result and as Tab's starting place.
 */
import { escapeButton, tabTarget } from './dialogKeys';

describe('the keyboard of the browser dialog', () => {
  it.each<[string, string[], number]>([
    ['presses "取消" wherever it stands', ['确定', '取消'], 1],
    ['presses the only button of a notice', ['知道了'], 0],
    ['presses nothing when several buttons offer no "取消"', ['同意', '不同意'], -1],
  ])('Escape %s', (_n, texts, pressed) => {
    expect(escapeButton(texts)).toBe(pressed);
  });

  it('Tab and Shift+Tab go round the buttons, and in from outside at either end', () => {
    expect([0, 1, 2].map((at) => tabTarget(at, 3, false))).toEqual([1, 2, 0]);
    // Backwards adds count - 1 instead of subtracting 1: from 0, (0 + 2) % 3 is 2.
    expect([0, 1, 2].map((at) => tabTarget(at, 3, true))).toEqual([2, 0, 1]);
    expect([tabTarget(-1, 3, false), tabTarget(-1, 3, true)]).toEqual([0, 2]);
    expect(tabTarget(0, 1, false)).toBe(0);
  });
});
