import type { AfterFirstPaint } from './firstPaint.types';

// The phones register the app while the bundle loads, as the system expects.
export const afterFirstPaint: AfterFirstPaint = (start) => start();
