import { backTarget } from './goBack';

describe('gobackid targets', () => {
  it.each([
    ['buy', ['buy'], 'HTabbar', 'Buy'],
    ['mypage', ['buy', 'mypage'], 'HTabbar', 'Mypage'],
    ['gengduo', ['gengduo'], 'ApplicationContent', undefined],
    ['mymessage', ['mymessage'], 'HTabbar', 'Mymessage'],
    ['helpfind', ['helpfind'], 'HelpFindCar', undefined],
    ['buy', ['mypage'], 'Main', undefined],
    [undefined, ['buy'], 'Main', undefined],
    ['BUY', ['buy'], 'Main', undefined],
  ] as const)('%s honoured by %j leads to %s', (id, honoured, component, stab) => {
    const r = backTarget(id, honoured);
    expect(r.component).toBe(component);
    expect(r.params && 'stab' in r.params ? r.params.stab : undefined).toBe(stab);
  });
});
