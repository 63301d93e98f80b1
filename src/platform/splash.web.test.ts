import fs from 'fs';
import path from 'path';
import { waitFor } from '@testing-library/react-native';
import { hideSplash, keepSplash } from './splash.web';

// the browser's own scheduling, as the web build has it
jest.mock('./schedule', () => jest.requireActual('./schedule.web'));

// The page's own launch screen, as the web build ships it.
const page = fs.readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

describe('web launch screen', () => {
  const g = globalThis as { document?: unknown; requestAnimationFrame?: unknown };
  const realFrame = g.requestAnimationFrame;
  afterEach(() => {
    delete g.document;
    g.requestAnimationFrame = realFrame;
  });

  it('is kept until the first screen has drawn, then hidden at once and taken out of the page after that frame', async () => {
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
    // not in the frame's own callback, before it is painted
    expect(removed).toEqual([]);
    await waitFor(() => expect(removed).toEqual(['launch', 'launch-style']));
  });

  it('does nothing where there is no page, or no launch screen any more', () => {
    expect(() => hideSplash()).not.toThrow();
    g.document = { getElementById: () => null };
    expect(() => hideSplash()).not.toThrow();
  });
});
