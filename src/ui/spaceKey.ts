import { Platform } from 'react-native';

// In the browser a check box, a radio button or a tab is a plain element with
// a role: the library presses it on Enter only, while the keyboard's rule for
// these controls is Space as well. The phones have no such keys.

interface KeyEventLike {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
}

/** True for the Space key, which presses the control once (held down: still once). */
export function spacePress(e: KeyEventLike, press: () => void): void {
  if (e.key !== ' ' && e.key !== 'Spacebar') return;
  // the page must not scroll for it
  e.preventDefault();
  if (!e.repeat) press();
}

/** Props to spread on a pressable with such a role: Space presses it in the browser. */
export function spaceKeyProps(press: () => void): object {
  if (Platform.OS !== 'web') return {};
  return { onKeyDown: (e: KeyEventLike) => spacePress(e, press) };
}
