// Pictures handed out by the services, drawn on first request and kept in memory.
import type { FastifyInstance, FastifyReply } from 'fastify';
import QRCode from 'qrcode';
import type { Ctx } from '../context';
import { fail } from '../envelope';
import { tileFor } from '../../scripts/assets/glyphs';
import { drawTile } from '../../scripts/assets/png';
import { STYLES, drawText, textWidth, wrap, type StyleName } from '../font';
import { Canvas, hsl, type RGB } from '../png';
import { RULES, RULES_TITLE } from '../rules';
import { orderByExchangeCode } from '../store/mall';

/**
 * Finished PNG buffers by picture kind and id, such as "class-7" or "card-3", so one map serves
 * several kinds without their ids colliding. The QR codes of orders are kept out of it.
 */
const cache = new Map<string, Buffer>();
/**
 * Counts pictures, not bytes.
 */
const CACHE_MAX = 500;
/** Three times the size the centre shows them at, for sharp icons on dense screens. */
const MENU_ICON_SIZE = 144;

/**
 * Returns the kept picture, or draws and keeps it. make runs synchronously, so no other request
 * can slip in between the lookup and the store; if it throws, nothing is stored and the next
 * request tries again.
 */
function remember(key: string, make: () => Buffer): Buffer {
  let b = cache.get(key);
  if (!b) {
    b = make();
    // A Map iterates in insertion order and a hit does not move its entry, so the first key is the
    // picture drawn longest ago, not the one least recently asked for. Evicting before the insert
    // keeps the size at 500 or less.
    if (cache.size >= CACHE_MAX) cache.delete(cache.keys().next().value as string);
    cache.set(key, b);
  }
  return b;
}

function sendPng(reply: FastifyReply, buf: Buffer) {
  return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=3600').send(buf);
}

/**
 * The 404 is set twice on purpose of the two readers: as the HTTP status and as the code inside
 * the envelope.
 */
function notFound(reply: FastifyReply) {
  return reply.code(404).send(fail('图片不存在', 404));
}

/** A gift's picture, 300 pixels square times scale (the pages ask for 2 and 3 on dense screens). */
function productPic(id: number, scale = 1): Buffer {
  // Coordinates below are written for the 300 pixel size and go through k, so scale 2 gives the
  // same drawing on a 600 pixel canvas.
  const k = (n: number) => n * scale;
  // The colour follows from the id alone, so a gift looks the same after a restart: id 7 gives
  // 329, id 8 gives 376 % 360 = 16. As 47 and 360 share no factor, ids less than 360 apart get
  // different hues.
  const hue = (id * 47) % 360;
  const c = new Canvas(k(300), k(300), hsl(hue, 0.5, 0.93));
  c.circle(k(150), k(165), k(120), hsl(hue, 0.45, 0.86));
  c.roundRect(k(70), k(130), k(160), k(120), k(10), hsl(hue, 0.6, 0.52));
  c.roundRect(k(58), k(100), k(184), k(40), k(8), hsl(hue, 0.65, 0.45));
  c.rect(k(140), k(100), k(20), k(150), [255, 255, 255], 0.9);
  c.circle(k(125), k(88), k(20), hsl((hue + 30) % 360, 0.7, 0.6));
  c.circle(k(175), k(88), k(20), hsl((hue + 30) % 360, 0.7, 0.6));
  c.circle(k(150), k(96), k(10), [255, 255, 255]);
  return c.png();
}

function classPic(id: number): Buffer {
  // Same idea as for gifts with another step and offset: id 7 gives 437 % 360 = 77.
  const hue = (id * 61 + 10) % 360;
  const c = new Canvas(120, 120, [255, 255, 255]);
  c.circle(60, 60, 56, hsl(hue, 0.6, 0.58));
  c.roundRect(36, 40, 48, 40, 8, [255, 255, 255], 0.92);
  c.rect(36, 52, 48, 4, hsl(hue, 0.6, 0.58));
  return c.png();
}

/** The centre's icon of a menu key: the same tile as the app's own picture of that entry. */
function menuPic(key: string): Buffer {
  const [color, glyph] = tileFor(key);
  return drawTile(MENU_ICON_SIZE, color, glyph);
}

function scenePic(id: number): Buffer {
  const hue = (id * 37 + 190) % 360;
  const c = new Canvas(640, 360);
  c.vGradient(hsl(hue, 0.6, 0.75), hsl((hue + 20) % 360, 0.5, 0.92));
  c.circle(500, 90, 40, [255, 236, 160]);
  // Both hills are circles centred below the 360 pixel edge, so just their tops show: the first
  // begins at y 470 - 260 = 210, the second at 220. The buildings come later because they must
  // stand in front.
  c.circle(160, 470, 260, hsl(110, 0.35, 0.5));
  c.circle(480, 520, 300, hsl(130, 0.4, 0.4));
  c.rect(80, 180, 60, 120, [240, 240, 245]);
  c.rect(160, 150, 80, 150, [225, 228, 235]);
  // Windows of the second building: rows at y 165 to 275 and columns at x 172, 194 and 216, so 6
  // by 3. The last one ends at 228 by 287, inside the wall that reaches 240 by 300.
  for (let y = 165; y < 290; y += 22) for (let x = 172; x < 230; x += 22) c.rect(x, y, 12, 12, hsl(hue, 0.5, 0.6));
  return c.png();
}

/**
 * Gradient ends by card level, level 1 first. The card route accepts z1 to z6, so a new level
 * needs a row here and a wider pattern there.
 */
const CARD_COLOURS: [RGB, RGB][] = [
  [[150, 160, 175], [95, 105, 120]],
  [[205, 212, 220], [140, 150, 165]],
  [[240, 205, 110], [190, 140, 40]],
  [[200, 205, 215], [120, 130, 150]],
  [[110, 170, 240], [40, 80, 170]],
  [[60, 60, 70], [10, 10, 15]],
];

function cardPic(level: number): Buffer {
  // A level outside 1 to 6 finds no row and the destructuring throws, so callers must check the
  // range first.
  const [a, b] = CARD_COLOURS[level - 1];
  const c = new Canvas(690, 400);
  c.diagGradient(a, b);
  c.circle(600, 60, 160, [255, 255, 255], 0.12);
  c.circle(80, 380, 120, [255, 255, 255], 0.08);
  c.rect(0, 300, 690, 6, [255, 255, 255], 0.25);
  // One dot per level. At level 6 the last centre is at x 670 and its edge at 677, within the 690
  // pixel card; a seventh would be centred outside.
  for (let i = 0; i < level; i++) c.circle(560 + i * 22, 350, 7, [255, 255, 255], 0.8);
  return c.png();
}

/**
 * With grey set the seed has no effect. Otherwise background and figure share a hue, for example
 * seed 5 gives 415 % 360 = 55, and differ in saturation and lightness.
 */
function avatarPic(seed: number, grey: boolean): Buffer {
  const bg: RGB = grey ? [225, 228, 232] : hsl((seed * 83) % 360, 0.45, 0.82);
  const fg: RGB = grey ? [170, 175, 182] : hsl((seed * 83) % 360, 0.4, 0.5);
  const c = new Canvas(200, 280, bg);
  c.circle(100, 105, 48, fg);
  // The shoulders: the centre lies 20 pixels below the picture, so just the arc from y 200 down is
  // visible.
  c.circle(100, 300, 100, fg);
  return c.png();
}

/**
 * The layout never compares its positions with this height, so longer rules or larger text styles
 * need a matching height here.
 */
export const RULES_SIZE = { width: 750, height: 1110 };
const RULES_MARGIN = 40;

/** Where each line of the rules picture goes: its style, text and the top of its cell. */
export function rulesLayout(): { style: StyleName; text: string; x: number; y: number }[] {
  const { width } = RULES_SIZE;
  const out: { style: StyleName; text: string; x: number; y: number }[] = [];
  out.push({ style: 'title', text: RULES_TITLE, x: Math.round((width - textWidth('title', RULES_TITLE)) / 2), y: 58 });
  let y = 204;
  // Text width inside the panel: 750 - 2 * (40 + 28) = 614 pixels. It must agree with the x used
  // for headings and body lines, or the right padding changes.
  const inner = width - 2 * (RULES_MARGIN + 28);
  for (const [heading, body] of RULES) {
    out.push({ style: 'heading', text: heading, x: RULES_MARGIN + 28, y });
    // y always holds the top of the next free line; each push is followed by a step of that
    // style's height plus its gap.
    y += STYLES.heading.height + 6;
    for (const line of wrap('body', body, inner)) {
      out.push({ style: 'body', text: line, x: RULES_MARGIN + 28, y });
      y += STYLES.body.height + 8;
    }
    y += 14;
  }
  return out;
}

const RED: RGB = [230, 0, 18];
const INK: RGB = [51, 51, 51];

function rulesPic(): Buffer {
  const { width, height } = RULES_SIZE;
  const c = new Canvas(width, height, [255, 246, 240]);
  c.rect(0, 0, width, 190, RED);
  c.circle(width - 70, 30, 120, [255, 255, 255], 0.08);
  c.circle(60, 190, 80, [255, 255, 255], 0.06);
  // Painted after the red band and circles because it covers the band's lower 30 pixels. It is
  // 1110 - 160 - 40 = 910 high and so ends 40 above the bottom edge.
  c.roundRect(RULES_MARGIN, 160, width - 2 * RULES_MARGIN, height - 160 - RULES_MARGIN, 18, [255, 255, 255]);
  for (const l of rulesLayout()) {
    // The red marker sits in the panel's padding: x 68 - 16 = 52, while the panel starts at 40.
    if (l.style === 'heading') c.roundRect(l.x - 16, l.y + 8, 6, STYLES.heading.height - 16, 3, RED);
    drawText(c, l.style, l.text, l.x, l.y, l.style === 'title' ? [255, 255, 255] : l.style === 'heading' ? RED : INK);
  }
  return c.png();
}

export function registerAssets(app: FastifyInstance, ctx: Ctx, service: 'app' | 'user'): void {
  // The user service gets the portrait route alone; the return below keeps the remaining routes
  // off it.
  if (service === 'user') {
    app.get('/img/portrait/:file', async (req, reply) => {
      const m = /^(\d{1,6})\.png$/.exec((req.params as { file: string }).file);
      if (!m) return notFound(reply);
      return sendPng(reply, remember(`portrait-${m[1]}`, () => avatarPic(Number(m[1]), false)));
    });
    return;
  }

  app.get('/img/:kind/:file', async (req, reply) => {
    const { kind, file } = req.params as { kind: string; file: string };
    // Shared by the kinds with plain numeric names. The anchors and the six digit limit keep other
    // path text out of the cache keys.
    const num = /^(\d{1,6})\.png$/.exec(file);
    switch (kind.toLowerCase()) {
      case 'product': {
        const m = /^(\d{1,6})(?:@([23])x)?\.png$/.exec(file);
        if (!m) return notFound(reply);
        const scale = Number(m[2] ?? 1);
        return sendPng(reply, remember(`product-${m[1]}@${scale}`, () => productPic(Number(m[1]), scale)));
      }
      case 'class':
        if (!num) return notFound(reply);
        return sendPng(reply, remember(`class-${num[1]}`, () => classPic(Number(num[1]))));
      case 'bbs':
        if (!num) return notFound(reply);
        return sendPng(reply, remember(`bbs-${num[1]}`, () => scenePic(Number(num[1]))));
      case 'menu': {
        const m = /^([A-Za-z]{1,30})\.png$/.exec(file);
        if (!m) return notFound(reply);
        return sendPng(reply, remember(`menu-${m[1].toLowerCase()}`, () => menuPic(m[1])));
      }
      case 'qr': {
        // The exchange code of a waiting order, as a real QR code.
        const m = /^([0-9a-f]{16})\.png$/.exec(file);
        if (!m) return notFound(reply);
        // Looked up on every request, and sent with no-store, because the order can leave state 1
        // at any time and its code must then stop being served.
        const order = orderByExchangeCode(ctx.db, m[1]);
        if (!order || order.state !== 1) return notFound(reply);
        const buf = await QRCode.toBuffer(m[1], { type: 'png', margin: 2, width: 300 });
        return reply.header('Content-Type', 'image/png').header('Cache-Control', 'no-store').send(buf);
      }
      default:
        return notFound(reply);
    }
  });

  app.get('/web/images/car/:file', async (req, reply) => {
    const m = /^z([1-6])\.png$/.exec((req.params as { file: string }).file);
    if (!m) return notFound(reply);
    return sendPng(reply, remember(`card-${m[1]}`, () => cardPic(Number(m[1]))));
  });

  app.get('/images/nobg.png', async (_req, reply) => sendPng(reply, remember('nobg', () => avatarPic(0, true))));
  // The rules picture keeps its historical name; the content is PNG.
  app.get('/images/jfgz.jpg', async (_req, reply) => sendPng(reply, remember('rules', rulesPic)));
}
