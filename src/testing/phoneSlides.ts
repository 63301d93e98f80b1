import { NativeModules } from 'react-native';
import { act } from '@testing-library/react-native';

// The phones run the stack's slides on their UI thread and report the value
// reached at the end. This stand-in records each slide and reports its end
// a frame later, or, once `hold` is called, only when the test says so.
export function phoneSlides() {
  const slides: { toValue: number; frames: number }[] = [];
  const waiting: (() => void)[] = [];
  let held = false;
  jest.spyOn(NativeModules.NativeAnimatedModule, 'startAnimatingNode').mockImplementation((...args: unknown[]) => {
    const [, , config, end] = args as [number, number, { toValue: number; frames: number[] }, (r: object) => void];
    slides.push({ toValue: config.toValue, frames: config.frames.length - 1 });
    const finish = () => end({ finished: true, value: config.toValue });
    if (held) waiting.push(finish);
    else setTimeout(finish, 16);
  });
  return {
    slides,
    /** From now on slides end only with `finish`. */
    hold() {
      held = true;
    },
    /** Ends the slides that are running. */
    finish() {
      act(() => waiting.splice(0).forEach((f) => f()));
    },
  };
}
