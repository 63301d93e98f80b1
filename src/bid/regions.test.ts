/*
 * Checks the stored region table against the script that generates it, then runs the picker
 * helpers on the real data. The first suite covers the written text, the shape of the codes and
 * how the script treats cities without districts. The second goes from codes to column indexes,
 * from indexes to nodes and from nodes to the names a registration posts. Both read the same
 * table, so regenerating it can break either one.
 */
import fs from 'fs';
import { REGIONS, DEFAULT_REGION_PATH } from './regions';
import { chosenPath, indexesForPath, linkedColumns, changeColumn } from '../ui/pickerRules';
import { regionNames } from './registration';

const script = require('../../scripts/assets/regions.js');

describe('region table', () => {
  it('is what the script writes from the division package', () => {
    const written = script.formatRegions(script.buildRegions(script.readSource()));
    // The comparison is reduced to a boolean, so a mismatch reports false instead of printing a
    // diff of the whole table. It is exact to the character: a hand edit that changes only spacing
    // fails too.
    expect(fs.readFileSync(script.OUT, 'utf8') === written).toBe(true);
  });

  it('highlights Hubei, Suizhou, Zengdu by default', () => {
    // The default is kept as codes while the picker works with positions, so the codes go to
    // indexes and back to nodes here.
    const path = chosenPath(REGIONS, indexesForPath(REGIONS, DEFAULT_REGION_PATH));
    expect(path.map((n) => [n.value, n.label])).toEqual([
      ['42', '湖北省'],
      ['4213', '随州市'],
      ['421303', '曾都区'],
    ]);
  });

  it('holds label and code only, codes of 2, 4 and 6 digits each within its parent', () => {
    let districts = 0;
    for (const p of REGIONS) {
      expect(Object.keys(p).sort()).toEqual(['children', 'label', 'value']);
      expect(p.value).toMatch(/^\d{2}$/);
      for (const c of p.children ?? []) {
        // Each code must extend its parent's: 4213 begins with 42, and below it 421303 begins with
        // 4213.
        expect(c.value.slice(0, 2) === p.value && /^\d{4}$/.test(c.value)).toBe(true);
        for (const a of c.children ?? []) {
          districts += 1;
          expect(a.value.slice(0, 4) === c.value && /^\d{6}$/.test(a.value) && a.children === undefined).toBe(true);
        }
      }
    }
    expect(REGIONS).toHaveLength(31);
    // Only a lower bound, so single districts may come and go, whereas the number of provinces
    // above is exact.
    expect(districts).toBeGreaterThan(2800);
  });

  it('gives every city at least one district', () => {
    // Collects province and city names rather than a count, so a failure shows which cities are
    // bare.
    const bare = REGIONS.flatMap((p) => (p.children ?? []).filter((c) => !c.children?.length).map((c) => p.label + c.label));
    expect(bare).toEqual([]);
  });

  // cities whose towns sit directly under them stand for themselves as their one district
  it.each([
    ['44', '4419', '东莞市', '441900'],
    ['44', '4420', '中山市', '442000'],
    ['46', '4604', '儋州市', '460400'],
    ['62', '6202', '嘉峪关市', '620200'],
  ])('%s %s %s is its own district %s', (province, city, label, district) => {
    const c = REGIONS.find((p) => p.value === province)!.children!.find((n) => n.value === city)!;
    expect(c).toEqual({ label, value: city, children: [{ label, value: district }] });
  });

  it('leaves out towns and the statistics development zones', () => {
    // The nine-digit 441900003 is dropped, which leaves 4419 without districts, so it receives
    // itself as 441900. Under 4401 the entry 440171 goes and 440103 stays.
    const raw = [
      {
        code: '44',
        name: '广东省',
        children: [
          { code: '4419', name: '东莞市', children: [{ code: '441900003', name: '东城街道' }] },
          { code: '4401', name: '广州市', children: [{ code: '440103', name: '荔湾区' }, { code: '440171', name: '开发区' }] },
        ],
      },
    ];
    expect(script.buildRegions(raw)).toEqual([
      {
        label: '广东省',
        value: '44',
        children: [
          { label: '东莞市', value: '4419', children: [{ label: '东莞市', value: '441900' }] },
          { label: '广州市', value: '4401', children: [{ label: '荔湾区', value: '440103' }] },
        ],
      },
    ]);
  });
});

describe('region linkage', () => {
  // Looked up by code, so the tests do not depend on the order of the provinces.
  const hubei = REGIONS.findIndex((p) => p.value === '42');
  const guangdong = REGIONS.findIndex((p) => p.value === '44');

  it('a province shows its own cities, a city its own districts', () => {
    const cols = linkedColumns(REGIONS, [hubei, 0, 0]);
    expect(cols[1].every((c) => c.value.startsWith('42'))).toBe(true);
    expect(cols[2].every((a) => a.value.startsWith(cols[1][0].value))).toBe(true);
  });

  it('a new province starts city and district at their first entries', () => {
    const start = indexesForPath(REGIONS, DEFAULT_REGION_PATH);
    const moved = changeColumn(start, 0, guangdong);
    const path = chosenPath(REGIONS, moved);
    expect(path.map((n) => n.value)).toEqual(['44', '4401', REGIONS[guangdong].children![0].children![0].value]);
  });

  it('a city without districts gives an empty district', () => {
    // The city has no children, so index 0 of the third column points at nothing and Area falls
    // back to an empty text.
    const tree = [{ label: '广东省', value: '44', children: [{ label: '东莞市', value: '4419' }] }];
    const path = chosenPath(tree, [0, 0, 0]);
    expect(regionNames(path)).toEqual({ Province: '广东省', City: '东莞市', Area: '' });
  });

  it('Dongguan fills all three names', () => {
    const dongguan = REGIONS[guangdong].children!.findIndex((c) => c.value === '4419');
    const path = chosenPath(REGIONS, [guangdong, dongguan, 0]);
    expect(regionNames(path)).toEqual({ Province: '广东省', City: '东莞市', Area: '东莞市' });
  });
});
