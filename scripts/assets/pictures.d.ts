// Types of pictures.js for its test.
export const IMG: string;
export const WIDE: number;
export function writePicture(rel: string, draw: (scale: number) => Buffer, root?: string): void;
