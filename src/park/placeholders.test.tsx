import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { backPresses } from '../testing/backPresses';
import { renderScreen } from '../testing/renderScreen';
import { showAlert } from '../ui/alert';
import MyHouse from './MyHouse';
import YHRWTJ from './YHRWTJ';
import YHZhaoBiao from './YHZhaoBiao';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

let press: ReturnType<typeof backPresses>;
beforeEach(() => {
  (showAlert as jest.Mock).mockClear();
  press = backPresses();
});
afterEach(() => jest.restoreAllMocks());

const rebuildMain: [string, React.ComponentType<any>, 'MyHouse' | 'YHZhaoBiao', string][] = [
  ['MyHouse', MyHouse, 'MyHouse', '我的办公室'],
  ['YHZhaoBiao', YHZhaoBiao, 'YHZhaoBiao', '供应商协同'],
];

describe('placeholder park screens', () => {
  it.each(rebuildMain)('%s: the arrow and the back button rebuild Main; a quick second press asks to leave', (_n, Screen, name, title) => {
    const { navigator } = renderScreen(Screen, { gobackid: 'buy' }, { name });
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getAllByText(/./)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigator.replace.mock.calls).toEqual([[{ title: '首页', component: 'Main' }]]);

    expect(press(1000)).toBe(true);
    expect(navigator.moves).toEqual(['replace Main', 'replace Main']);
    press(200);
    expect(navigator.moves).toHaveLength(2);
    expect((showAlert as jest.Mock).mock.calls[0].slice(0, 2)).toEqual(['提示', '是否退出程序']);
  });

  it('YHRWTJ reads "运营系统", pops, and leaves the back button to the screens below', () => {
    const { navigator } = renderScreen(YHRWTJ, {}, { name: 'YHRWTJ' });
    expect(screen.getByRole('header')).toHaveTextContent('运营系统');
    expect(screen.getAllByText(/./)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigator.moves).toEqual(['pop']);
    expect(press(1000)).toBe(false);
  });
});
