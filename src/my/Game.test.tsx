/*
 * Checks where the games menu leads, by button and by hardware back. The alert is mocked, and
 * hardware presses come from backPresses, which is set up anew before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { backPresses } from '../testing/backPresses';
import { renderScreen } from '../testing/renderScreen';
import { showAlert } from '../ui/alert';
import Game from './Game';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

let press: ReturnType<typeof backPresses>;
beforeEach(() => {
  // The mock lives as long as the file, and the back test reads calls[0], so earlier calls must
  // go.
  (showAlert as jest.Mock).mockClear();
  press = backPresses();
});
afterEach(() => jest.restoreAllMocks());

describe('games menu', () => {
  it.each([
    ['保护小羊', { title: '保护小羊', component: 'BaoHuXiaoYang' }],
    ['仓鼠酷跑', { title: '仓鼠酷跑', component: 'CangShu' }],
    ['返回', { title: '首页', component: 'Main' }],
  ])('"%s" replaces the menu', (label, route) => {
    const { navigator } = renderScreen(Game, {}, { name: 'Game' });
    expect(screen.getByText('休闲小游戏')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigator.replace.mock.calls).toEqual([[route]]);
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('hardware back goes home; a press within 500 ms asks to leave', () => {
    const { navigator } = renderScreen(Game, {}, { name: 'Game' });
    press(1000);
    expect(navigator.moves).toEqual(['replace Main']);
    // 300 ms falls inside the 500 ms window, so the menu stays and asks; the 600 below falls
    // outside it and goes home again.
    press(300);
    expect(navigator.moves).toEqual(['replace Main']);
    expect((showAlert as jest.Mock).mock.calls[0].slice(0, 2)).toEqual(['提示', '是否退出程序']);
    press(600);
    expect(navigator.moves).toEqual(['replace Main', 'replace Main']);
  });
});
