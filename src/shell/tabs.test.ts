import { applyStab, initialTabState, pressTab } from './tabs';

describe('tab bar state', () => {
  it.each([
    ['no parameters', undefined, undefined, 'Index', ''],
    ['stab Buy with a search text', 'Buy', '手机', 'Buy', '手机'],
    ['search text without stab is ignored', undefined, '手机', 'Index', ''],
    ['stab Mypage without search text', 'Mypage', undefined, 'Mypage', ''],
    ['an empty stab is ignored', '', '手机', 'Index', ''],
    ['ids are compared with their case', 'buy', 'x', 'Index', ''],
  ])('%s', (_n, stab, searchtxt, selected, text) => {
    const s = applyStab(initialTabState, stab, searchtxt);
    expect(s.selected).toBe(selected);
    expect(s.searchtxt).toBe(text);
  });

  it('creates screens lazily and keeps them; a press keeps the search text', () => {
    let s = applyStab(initialTabState, 'Buy', 'abc');
    expect(s.created).toEqual(['Index', 'Buy']);
    s = pressTab(s, 'Mypage');
    s = pressTab(s, 'Index');
    expect(s.created).toEqual(['Index', 'Buy', 'Mypage']);
    expect(s.selected).toBe('Index');
    expect(s.searchtxt).toBe('abc');
  });
});
