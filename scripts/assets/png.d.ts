// Types of png.js for the local services, which draw their pictures with it.
export type Shape = (x: number, y: number) => boolean;
export function encodePng(w: number, h: number, rgba: Uint8Array, opts?: { rgbaOnly?: boolean }): Buffer;
export function pngSize(buf: Buffer): { width: number; height: number };
export function hex(c: string): [number, number, number, number];
export function drawIcon(size: number, color: string, inside: Shape, bg?: string, encoding?: { rgbaOnly?: boolean }): Buffer;
export function drawLayers(size: number, layers: [string, Shape][]): Buffer;
export function drawTile(size: number, color: string, glyph: Shape): Buffer;
