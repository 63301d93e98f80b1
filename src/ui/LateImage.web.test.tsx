/**
 * @jest-environment jsdom
 */
import React, { act } from 'react';
import type { LateImage as LateImageType } from './LateImage';

// The browser picture drawn by React Native Web into a DOM.
jest.mock('react-native', () => require('react-native-web'));
const { LateImage } = require('./LateImage.web') as { LateImage: typeof LateImageType };
const { AssetRegistry, PixelRatio } = require('react-native-web');
const { createRoot } = require('react-dom/client') as {
  createRoot: (host: Element) => { render: (node: React.ReactNode) => void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The preset's lazy fetch global would load native modules when the DOM is torn down.
Object.defineProperty(window, 'fetch', { value: undefined, configurable: true, writable: true });

// a picture of the app's folder, as the bundler registers it
const LOGO: number = AssetRegistry.registerAsset({ httpServerLocation: '/assets/img', name: 'logo', type: 'png', scales: [1, 2, 3] });
const SIZE = { width: 40, height: 30 };

function draw(node: React.ReactElement): HTMLImageElement {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  act(() => root.render(node));
  const imgs = host.querySelectorAll('img');
  expect(imgs).toHaveLength(1);
  return imgs[0];
}

describe('a picture after the first frame, in the browser', () => {
  afterEach(() => jest.restoreAllMocks());

  it('stands empty at its size before it is shown: the same element, with no address and nothing to say', () => {
    // (a label waits too: the browser would draw an image's text in the empty box)
    const img = draw(<LateImage show={false} source={LOGO} style={SIZE} testID="logo" accessibilityLabel="翼桓" />);
    expect(img.hasAttribute('src')).toBe(false);
    expect(img.getAttribute('alt')).toBe('');
    expect(img.getAttribute('data-testid')).toBe('logo');
    expect(getComputedStyle(img).width).toBe('40px');
    expect(getComputedStyle(img).height).toBe('30px');
  });

  it.each([
    ['a bundled picture at the nearest scale', LOGO, 2, '/assets/img/logo@2x.png'],
    ['a bundled picture at scale 1', LOGO, 1, '/assets/img/logo.png'],
    ['an address', { uri: 'https://img.example/gift.jpg' }, 2, 'https://img.example/gift.jpg'],
  ])('once shown fetches %s', (_name, source, ratio, src) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    const img = draw(<LateImage show source={source} style={SIZE} />);
    expect(img.getAttribute('src')).toBe(src);
    expect(img.getAttribute('draggable')).toBe('false');
  });

  it.each([
    [undefined, 'cover'],
    ['contain', 'contain'],
    ['stretch', 'fill'],
    ['center', 'none'],
  ] as const)('fits a picture told %s as %s, and a label is its text', (mode, fit) => {
    const img = draw(<LateImage show source={LOGO} style={SIZE} resizeMode={mode} accessibilityLabel="翼桓" />);
    expect(getComputedStyle(img).objectFit).toBe(fit);
    expect(img.getAttribute('alt')).toBe('翼桓');
  });
});
