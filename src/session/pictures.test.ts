/*
 * Puts reply paths through the three picture builders and compares the resulting uri, with null
 * meaning no picture. The expected addresses come from the base addresses in the test config.
 */
import { appPicture, imgPicture, portraitPicture } from './pictures';

describe('pictures from replies', () => {
  it.each([
    ['/img/menu/buy.png', 'http://127.0.0.1:8765/app/img/menu/buy.png'],
    ['/upload/bbs/1.jpg', 'http://127.0.0.1:8765/app/upload/bbs/1.jpg'],
    ['img/menu/buy.png', null],
    ['', null],
    ['//evil.example/x.png', null],
    ['https://evil.example/x.png', null],
    ['javascript:alert(1)', null],
    ['/\\evil.example/x.png', null],
  ])('app service path %j → %j', (path, uri) => {
    expect(appPicture(path)?.uri ?? null).toBe(uri);
  });

  it.each([
    ['img/product/3.png', 'http://127.0.0.1:8765/app/img/product/3.png'],
    ['/img/class/2.png', 'http://127.0.0.1:8765/app/img/class/2.png'],
    ['', null],
    ['http://evil.example/a.png', null],
    ['///evil.example/a.png', null],
  ])('imgUrl path %j → %j', (path, uri) => {
    // The leading slash is optional here: under() strips it before joining, so both accepted forms
    // end up with one slash after the base.
    expect(imgPicture(path)?.uri ?? null).toBe(uri);
  });

  it('portraits come from the user service', () => {
    expect(portraitPicture('img/portrait/1.png')?.uri).toBe('http://127.0.0.1:8765/user/img/portrait/1.png');
    expect(portraitPicture('')).toBeNull();
  });
});
