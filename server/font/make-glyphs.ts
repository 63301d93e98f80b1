// Writes server/font/glyphs.json: the glyphs of the points rules picture's texts, in each of its
// text styles, rendered once by Debian's Chromium with the Noto Sans CJK fonts (fonts-noto-cjk).
// Run again after a change of the rules' text: npx tsx server/font/make-glyphs.ts
// The services draw the picture from these glyphs, so they need neither a browser nor a font.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import { STYLES, styledTexts, type GlyphTable } from '../font';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { requireChromium } = require('../../scripts/measure/chromium') as { requireChromium: () => string };

const FAMILY = '"Noto Sans CJK SC", "Noto Sans CJK", sans-serif';

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: requireChromium() });
  try {
    const page = await browser.newPage();
    await page.setContent('<canvas id="c"></canvas>');
    const table: GlyphTable = {};
    const texts = styledTexts();
    for (const [name, style] of Object.entries(STYLES)) {
      const chars = [...new Set([...(texts[name] ?? '')])].sort().join('');
      // Each glyph: its advance and its coverage, a cell as high as the line, in sixteen levels.
      const drawn = await page.evaluate(
        ({ chars, size, weight, height, family }) => {
          const c = document.getElementById('c') as HTMLCanvasElement;
          const g = c.getContext('2d', { willReadFrequently: true })!;
          return [...chars].map((ch) => {
            g.font = `${weight} ${size}px ${family}`;
            const width = Math.ceil(g.measureText(ch).width);
            c.width = Math.max(1, width);
            c.height = height;
            g.font = `${weight} ${size}px ${family}`;
            g.fillStyle = '#000';
            g.textBaseline = 'alphabetic';
            // The baseline where CJK fonts put it in a line of 1.25 times the size.
            g.fillText(ch, 0, Math.round(size * 1.02));
            const px = g.getImageData(0, 0, c.width, height).data;
            const levels: number[] = [];
            for (let i = 3; i < px.length; i += 4) levels.push(Math.round(px[i] / 17));
            return { width, levels };
          });
        },
        { chars, size: style.size, weight: style.weight, height: style.height, family: FAMILY },
      );
      const packed = Buffer.alloc(drawn.reduce((n, d) => n + Math.ceil(d.levels.length / 2), 0));
      let at = 0;
      for (const d of drawn) {
        for (let i = 0; i < d.levels.length; i += 2) packed[at++] = (d.levels[i] << 4) | (d.levels[i + 1] ?? 0);
      }
      table[name] = { chars, widths: drawn.map((d) => d.width), data: zlib.deflateRawSync(packed, { level: 9 }).toString('base64') };
    }
    const file = path.join(__dirname, 'glyphs.json');
    fs.writeFileSync(file, JSON.stringify(table, null, 1) + '\n');
    console.log(`${file}: ${Object.entries(table).map(([n, t]) => `${n} ${[...t.chars].length}`).join(', ')}`);
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
