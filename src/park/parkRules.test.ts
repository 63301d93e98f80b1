/*
 * Checks the pure rules behind the park screens: texts made from raw fields, the decoders and the
 * page limit of the application list. No screen is rendered. Decoder tests wrap their data in an
 * envelope first, so it takes the path of a real reply.
 */
import { parseEnvelope } from '../session/envelope';
import { pageLimit } from '../session/pagedList';
import { APPLY_PAGE_SIZE, APPLY_PAGING } from './api';
import {
  applyStateText,
  applyTime,
  cardPhoto,
  decodeApplies,
  decodeCars,
  decodeFactory,
  parkIdentity,
  rangeChips,
} from './parkRules';

/**
 * A successful envelope around the given Data, the only field that varies.
 */
const env = (Data: unknown) => parseEnvelope({ Code: 200, Msg: '', Data, ErrorMessage: '' });

describe('park card', () => {
  // Only the first match goes, so a doubled prefix keeps one, and a plain hyphen in place of the
  // long dash is no match.
  it.each([
    ['身份类别—经销商体系', '经销商体系'],
    ['经销商体系', '经销商体系'],
    ['员工身份类别—体系', '员工体系'],
    ['身份类别—身份类别—体系', '身份类别—体系'],
    ['身份类别-体系', '身份类别-体系'],
    ['', ''],
  ])('shows the system %p as %p', (raw, shown) => {
    expect(parkIdentity(raw)).toBe(shown);
  });

  it.each([
    ['img/portrait/1.png', 'http://127.0.0.1:8765/user/img/portrait/1.png'],
    ['', 'http://127.0.0.1:8765/app/images/nobg.png'],
  ])('the photo of UserImg %p comes from %p', (img, uri) => {
    expect(cardPhoto(img)).toEqual({ uri });
  });

  it('a portrait path leading to another host shows no photo', () => {
    // A path that starts with two slashes names a host of its own when resolved as a URL, so it
    // gives null and not a picture.
    expect(cardPhoto('//elsewhere.example/p.png')).toBeNull();
  });
});

describe('vehicle applications', () => {
  // The comparison is strict: the strings '0' and '1' fall through to the last text, as null does.
  it.each<[unknown, string]>([
    [0, '待审核'],
    [1, '审核通过'],
    [2, '审核失败'],
    ['0', '审核失败'],
    ['1', '审核失败'],
    [null, '审核失败'],
    [undefined, '审核失败'],
  ])('State %p reads %p', (state, shown) => {
    expect(applyStateText(state)).toBe(shown);
  });

  // Cutting at 19 characters ends right after the seconds; a shorter value passes through whole.
  it.each([
    ['2024-03-01T08:30:15.1234567', '2024-03-01 08:30:15'],
    ['2024-03-01 08:30:15', '2024-03-01 08:30:15'],
    ['2024-03-01T08:30', '2024-03-01 08:30'],
    ['', ''],
  ])('CreateData %p is shown as %p', (raw, shown) => {
    expect(applyTime(raw)).toBe(shown);
  });

  it('decodes a page of applications; a row that is not a record fails the reply', () => {
    expect(decodeApplies(env([{ DocumentNumber: 'CR1', TwoOrThree: '二轮车出入', State: 1, CreateData: '2024-03-01T08:30:15.12' }]))).toEqual([
      { DocumentNumber: 'CR1', TwoOrThree: '二轮车出入', stateText: '审核通过', time: '2024-03-01 08:30:15' },
    ]);
    // One bad row throws for the whole page; it is not skipped.
    expect(() => decodeApplies(env([1]))).toThrow();
    expect(() => decodeApplies(env({ rows: [] }))).toThrow();
  });
});

describe('cars', () => {
  it('only IsMain 0 marks a car that is not the main one', () => {
    // IDs count from 1 while the plates count from 0, so the first car is ID 1 with plate 鄂A10000.
    const cars = decodeCars(env([0, 1, 2, '0', null].map((IsMain, i) => ({ ID: i + 1, CarNumber: `鄂A1000${i}`, IsMain }))));
    expect(cars.map((c) => c.isMain)).toEqual([false, true, true, true, true]);
    expect(cars[0]).toEqual({ ID: 1, CarNumber: '鄂A10000', isMain: false });
  });
});

describe('factory business range', () => {
  // Only "." separates. A trailing one leaves an empty last chip, and the no-break and ideographic
  // spaces count as white space.
  it.each([
    ['整车制造.专用车研发.汽车销售', ['整车制造', '专用车研发', '汽车销售']],
    ['整车制造.专用车研发.汽车销售.', ['整车制造', '专用车研发', '汽车销售', '']],
    ['冷藏车..保温车', ['冷藏车', '', '保温车']],
    ['冷藏车、保温车。冷机', ['冷藏车、保温车。冷机']],
    ['燃料电池 汽车', ['燃料电池汽车']],
    [' 液压\t油缸\n.\u00a0液压阀\u3000', ['液压油缸', '液压阀']],
    ['', []],
  ])('%p gives the chips %p', (range, chips) => {
    expect(rangeChips(range)).toEqual(chips);
  });

  it('reads the record with its class heading; a record without a class has an empty heading', () => {
    // Mobile arrives as a number and has to come out as a string.
    const f = decodeFactory(env({ FactoryClassModel: { Remarks: '整车制造企业' }, FactoryName: '翼桓', Mobile: 13907100001 }));
    expect(f).toMatchObject({ heading: '整车制造企业', FactoryName: '翼桓', Mobile: '13907100001', FactoryRange: '' });
    expect(decodeFactory(env({ FactoryName: '翼桓' })).heading).toBe('');
    expect(() => decodeFactory(env(null))).toThrow();
  });
});

describe('vehicle application page limit', () => {
  // For 16 the first rule gives 2 + 1 = 3, but the rows fill 4 pages, so 4 wins. For 5 it gives 1
  // + 1 = 2, one page more than the rows need.
  it.each([
    [0, 1],
    [5, 2],
    [10, 2],
    [11, 3],
    [15, 3],
    [16, 4],
    [20, 4],
    [23, 5],
    [25, 5],
    [26, 6],
  ])('count %p allows pages up to %p', (count, limit) => {
    expect(pageLimit(count, APPLY_PAGING.divisor, APPLY_PAGING)).toBe(limit);
    // the last row is always on a page the limit allows
    expect(Math.ceil(count / APPLY_PAGE_SIZE)).toBeLessThanOrEqual(limit);
  });
});
