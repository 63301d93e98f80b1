import { act } from '@testing-library/react-native';
import { onHardwareBack } from '../shell/backRule';

/**
 * Hardware back presses on a controlled clock, for the 500 ms double press.
 * Call in beforeEach; `press(ms)` moves the clock on by ms, presses, and
 * says whether an app screen took the press.
 */
export function backPresses(start = 100000): (advance?: number) => boolean {
  let now = start;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  return (advance = 1000) => {
    now += advance;
    let taken = false;
    act(() => {
      taken = onHardwareBack();
    });
    return taken;
  };
}
