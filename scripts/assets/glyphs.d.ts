// Types of glyphs.js for the local services' menu icons.
import type { Shape } from './png';

export const G: Record<string, Shape>;
export const TILES: Record<string, [string, string]>;
export function tileFor(key: string): [string, Shape];
