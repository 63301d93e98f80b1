// Types of screen-map.js for its test.
/** The map of every screen as Markdown, read from the code under root (the project by default). */
export function screenMap(root?: string): string;
/** Where the map is written, relative to the project. */
export const OUT: string;
/** Screens that show only their title bar on purpose. */
export const PLACEHOLDERS: readonly string[];
