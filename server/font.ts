// Text for the demo pictures, drawn from glyphs rendered once from the Noto Sans CJK fonts
// (server/font/glyphs.json, written by server/font/make-glyphs.ts): only the characters of the
// texts below are there, in the styles they use.
import zlib from 'node:zlib';
import type { Canvas, RGB } from './png';
import { RULES, RULES_TITLE } from './rules';

export interface TextStyle {
  size: number;
  weight: 400 | 700;
  /** Height of a glyph's cell, the line's height. */
  height: number;
}

export const STYLES = {
  title: { size: 52, weight: 700, height: 66 },
  heading: { size: 32, weight: 700, height: 40 },
  body: { size: 27, weight: 400, height: 34 },
} satisfies Record<string, TextStyle>;

export type StyleName = keyof typeof STYLES;

/** Every text drawn in each style: the glyph table holds exactly their characters. */
export function styledTexts(): Record<string, string> {
  return {
    title: RULES_TITLE,
    heading: RULES.map(([h]) => h).join(''),
    body: RULES.map(([, t]) => t).join(''),
  };
}

export type GlyphTable = Record<string, { chars: string; widths: number[]; data: string }>;

interface Glyph {
  width: number;
  /** Coverage of each pixel of the cell, 0 to 15. */
  levels: Uint8Array;
}

let glyphs: Map<string, Map<string, Glyph>> | null = null;

function load(): Map<string, Map<string, Glyph>> {
  if (glyphs) return glyphs;
  const table = require('./font/glyphs.json') as GlyphTable;
  glyphs = new Map();
  for (const [name, t] of Object.entries(table)) {
    const style = STYLES[name as StyleName];
    if (!style) continue;
    const packed = zlib.inflateRawSync(Buffer.from(t.data, 'base64'));
    const byChar = new Map<string, Glyph>();
    let nibble = 0;
    [...t.chars].forEach((ch, i) => {
      const width = t.widths[i];
      const levels = new Uint8Array(width * style.height);
      for (let k = 0; k < levels.length; k++, nibble++) {
        const b = packed[nibble >> 1];
        levels[k] = nibble & 1 ? b & 15 : b >> 4;
      }
      // Each glyph starts on a whole byte.
      nibble += nibble & 1;
      byChar.set(ch, { width, levels });
    });
    glyphs.set(name, byChar);
  }
  return glyphs;
}

/** Characters of a text that the style has no glyph for. */
export function missingGlyphs(style: StyleName, text: string): string[] {
  const byChar = load().get(style);
  return [...new Set([...text])].filter((ch) => !byChar?.has(ch));
}

function glyph(style: StyleName, ch: string): Glyph {
  const g = load().get(style)?.get(ch);
  if (!g) throw new Error(`no glyph for ${JSON.stringify(ch)} in the ${style} style: run npx tsx server/font/make-glyphs.ts`);
  return g;
}

export function textWidth(style: StyleName, text: string): number {
  return [...text].reduce((w, ch) => w + glyph(style, ch).width, 0);
}

/**
 * Breaks a text into lines of at most maxWidth pixels; a closing mark never starts a line, it
 * stays with the character before it.
 */
export function wrap(style: StyleName, text: string, maxWidth: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of text) {
    if (line && textWidth(style, line + ch) > maxWidth && !'，。；、：”）！？'.includes(ch)) {
      lines.push(line);
      line = '';
    }
    line += ch;
  }
  if (line) lines.push(line);
  return lines;
}

/** Draws a line of text with its cell's top left at x, y. */
export function drawText(c: Canvas, style: StyleName, text: string, x: number, y: number, color: RGB): void {
  const h = STYLES[style].height;
  let at = x;
  for (const ch of text) {
    const g = glyph(style, ch);
    for (let j = 0; j < h; j++)
      for (let i = 0; i < g.width; i++) {
        const level = g.levels[j * g.width + i];
        if (level) c.set(at + i, y + j, color, level / 15);
      }
    at += g.width;
  }
}
