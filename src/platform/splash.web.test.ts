import fs from 'fs';
import path from 'path';
import { hideSplash, keepSplash } from './splash.web';

// The page's own launch screen, as the web build ships it.
const page = fs.readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

describe('web launch screen', () => {
  const g = globalThis as { document?: unknown; requestAnimationFrame?: unknown };
  const realFrame = g.requestAnimationFrame;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    delete g.document;
    g.requestAnimationFrame = realFrame;
  });

  it('is kept until the first screen has drawn, then hidden at once and taken out of the page after that frame', () => {
    const removed: string[] = [];
    const frames: (() => void)[] = [];
    const elements = new Map<string, { style: { display?: string }; remove: () => void }>();
    // a page holding the elements that index.html declares, and the build's style rules of the copy
    g.document = {
      getElementById: (id: string) => {
        if (!page.includes(`id="${id}"`) && id !== 'launch-style') return null;
        if (!elements.has(id)) elements.set(id, { style: {}, remove: () => removed.push(id) });
        return elements.get(id);
      },
    };
    g.requestAnimationFrame = (cb: () => void) => frames.push(cb);
    keepSplash();
    expect(elements.get('launch')?.style.display).toBeUndefined();

    hideSplash();
    expect(elements.get('launch')?.style.display).toBe('none');
    // a second screen hiding it changes nothing
    hideSplash();
    expect(frames).toHaveLength(1);
    frames[0]();
    expect(removed).toEqual([]);
    jest.runAllTimers();
    expect(removed).toEqual(['launch', 'launch-style']);
  });

  it('does nothing where there is no page, or no launch screen any more', () => {
    expect(() => hideSplash()).not.toThrow();
    g.document = { getElementById: () => null };
    expect(() => hideSplash()).not.toThrow();
  });
});
