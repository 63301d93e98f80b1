import fs from 'fs';
import path from 'path';
import { hideSplash, keepSplash } from './splash.web';

// The page's own launch screen, as the web build ships it.
const page = fs.readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

describe('web launch screen', () => {
  const g = globalThis as { document?: unknown };
  afterEach(() => {
    delete g.document;
  });

  it('is removed from the page when the first screen has drawn, and kept until then', () => {
    const removed: string[] = [];
    // a page holding the elements that index.html declares
    g.document = {
      getElementById: (id: string) =>
        page.includes(`id="${id}"`) ? { remove: () => removed.push(id) } : null,
    };
    keepSplash();
    expect(removed).toEqual([]);
    hideSplash();
    expect(removed).toEqual(['launch']);
  });

  it('does nothing where there is no page', () => {
    expect(() => hideSplash()).not.toThrow();
  });
});
