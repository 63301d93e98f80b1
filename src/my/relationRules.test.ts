/*
 * Exercises the day boxes and the sales decoder as pure functions, with no screen or service
 * involved. Day counts go in as text together with the boxes shown before, and sales replies go in
 * as envelopes built by hand. A bad count is absorbed quietly, while unreadable sales data throws.
 */
import { NO_DAYS, dayDigits, decodeSales, type DayDigits } from './relationRules';
import { ShapeError, type ResponseEnvelope } from '../session/envelope';

describe('day digit boxes', () => {
  // No box here is 0, so a result padded or reset to zeros cannot pass for the kept boxes.
  const before: DayDigits = ['9', '8', '7', '6'];
  it.each([
    ['7', ['0', '0', '0', '7']],
    ['42', ['0', '0', '4', '2']],
    ['365', ['0', '3', '6', '5']],
    ['1234', ['1', '2', '3', '4']],
    ['0', ['0', '0', '0', '0']],
    // any other text leaves the boxes as they were
    ['12345', before],
    ['', before],
    ['3a5', before],
    ['-12', before],
    [' 12', before],
  ])('%j → %j', (days, boxes) => {
    expect(dayDigits(days, before)).toEqual(boxes);
  });

  it('starts at 0 0 0 0 and a five-digit count keeps it', () => {
    expect(dayDigits('10000', NO_DAYS)).toEqual(['0', '0', '0', '0']);
  });
});

describe('sales records', () => {
  // The cast lets a test put malformed Data into an otherwise ordinary envelope.
  const env = (Data: unknown) => ({ Code: 200, Msg: '', Data, ErrorMessage: '' }) as ResponseEnvelope;
  it('keeps the order received and shows numbers as text', () => {
    expect(
      decodeSales(
        env([
          { SCCode: 'A-1', RoomNo: '201', SalesTask: 120, TaskNumber: 36, TaskTip: '加油' },
          { SCCode: 'B-2', RoomNo: '203', SalesTask: '60', TaskNumber: null, TaskTip: '' },
        ]),
      ),
    ).toEqual([
      { SCCode: 'A-1', RoomNo: '201', SalesTask: '120', TaskNumber: '36', TaskTip: '加油' },
      { SCCode: 'B-2', RoomNo: '203', SalesTask: '60', TaskNumber: '', TaskTip: '' },
    ]);
  });

  // Three shapes fail: no list, a bare record, and a list whose entry is text.
  it.each([[null], [{ SCCode: 'A-1' }], [['not a record']]])('Data %j is unreadable', (data) => {
    expect(() => decodeSales(env(data))).toThrow(ShapeError);
  });
});
