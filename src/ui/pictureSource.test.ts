import { objectFitFor, pictureUri, type RegisteredAsset } from './pictureSource';

const ASSETS: Record<number, RegisteredAsset> = {
  1: { httpServerLocation: '/assets/src/img/home', name: 'logo', type: 'png', scales: [1] },
  2: { httpServerLocation: '/assets/src/img/tabbar', name: 'index_on', type: 'png', scales: [1, 2, 3] },
  3: { httpServerLocation: '/assets/x', name: 'none', type: 'png', scales: [] },
};
const lookup = (id: number) => ASSETS[id];

describe('the address of a picture in the browser', () => {
  it.each([
    ['a bundled picture at its only scale', 1, 2.625, '/assets/src/img/home/logo.png'],
    ['the scale nearest the screen', 2, 2.625, '/assets/src/img/tabbar/index_on@3x.png'],
    ['scale 1 has no suffix', 2, 1, '/assets/src/img/tabbar/index_on.png'],
    ['an address as given', { uri: 'http://127.0.0.1:8766/app/img/product/2.png' }, 1, 'http://127.0.0.1:8766/app/img/product/2.png'],
    ['the first of a list', [{ uri: 'a.png' }, { uri: 'b.png' }], 1, 'a.png'],
    ['an unknown bundled picture', 9, 1, null],
    ['a bundled picture with no scale', 3, 1, null],
    ['an empty address', { uri: '' }, 1, null],
    ['no source', undefined, 1, null],
  ])('%s', (_name, source, ratio, want) => {
    expect(pictureUri(source as never, ratio, lookup)).toBe(want);
  });

  it('fits the picture as the phones resize it, "cover" when none is said', () => {
    expect([undefined, 'cover', 'contain', 'stretch', 'center', 'repeat'].map((m) => objectFitFor(m as never))).toEqual([
      'cover',
      'cover',
      'contain',
      'fill',
      'none',
      'cover',
    ]);
  });
});
