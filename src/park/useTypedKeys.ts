import type { PlateAction } from './plate';

/** Phones type on the plate's own panels only; the web build adds the computer's keyboard. */
export function useTypedKeys(_active: boolean, _dispatch: (a: PlateAction) => void): void {}
