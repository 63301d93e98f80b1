import { spaceKeyProps, spacePress } from './spaceKey';

describe('Space on a check box, a radio button or a tab', () => {
  it.each<[string, { key: string; repeat?: boolean }, number]>([
    ['Space presses once', { key: ' ' }, 1],
    ['the old name of the key too', { key: 'Spacebar' }, 1],
    ['a key held down presses no more', { key: ' ', repeat: true }, 0],
    ['Enter is left to the library, which presses on it', { key: 'Enter' }, 0],
  ])('%s', (_n, e, presses) => {
    const press = jest.fn();
    const preventDefault = jest.fn();
    spacePress({ ...e, preventDefault }, press);
    expect(press).toHaveBeenCalledTimes(presses);
    // Space never scrolls the page behind the control
    expect(preventDefault).toHaveBeenCalledTimes(e.key === 'Enter' ? 0 : 1);
  });

  it('adds nothing on the phone, which has no such key', () => {
    expect(spaceKeyProps(jest.fn())).toEqual({});
  });
});
