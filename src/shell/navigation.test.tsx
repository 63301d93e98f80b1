import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from '../ui/Text';
import Main from './Main';
import { setTransitionsEnabled } from './NavStack';
import { setScreenRegistry } from './screens';
import { screens } from '../app/screens';
import { backRegistry } from './backRule';
import { backPresses } from '../testing/backPresses';
import { useRequest } from '../session/useRequest';
import { setFetch } from '../session/request';
import { showAlert } from '../ui/alert';
import type { ScreenProps } from './routes';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// Probe tab screens record when they are created and what they received.
const mockCreated: string[] = [];
function mockProbe(name: string) {
  return function Probe(props: { searchtxt?: string; navigator: ScreenProps['navigator'] }) {
    const R = require('react');
    const { Text: T } = require('../ui/Text');
    const { Pressable: P } = require('react-native');
    R.useEffect(() => {
      mockCreated.push(name);
    }, []);
    return R.createElement(
      P,
      {
        accessibilityRole: 'button',
        accessibilityLabel: 'open ' + name,
        onPress: () => props.navigator.push({ title: 'x', component: 'SaoMaHandle' }),
      },
      R.createElement(T, null, `screen:${name}:${props.searchtxt ?? '-'}`),
    );
  };
}
jest.mock('../home/YHHomeIndex', () => ({ __esModule: true, default: mockProbe('Index') }));
jest.mock('../mall/ProductList', () => ({ __esModule: true, default: mockProbe('Buy') }));
jest.mock('../park/Park', () => ({ __esModule: true, default: mockProbe('park') }));
jest.mock('../messages/MyMessages', () => ({ __esModule: true, default: mockProbe('Mymessage') }));
jest.mock('../my/Mypage', () => ({ __esModule: true, default: mockProbe('Mypage') }));

// A screen without a back action of its own that fires a request after it closed.
let mockLateRequest: (() => Promise<unknown>) | null = null;
jest.mock('../home/SaoMaHandle', () => ({
  __esModule: true,
  default: function Late(props: ScreenProps) {
    const { useRequest: useReq } = require('../session/useRequest');
    const { Text: T } = require('../ui/Text');
    const R = require('react');
    const req = useReq();
    mockLateRequest = () => req({ service: 'app', path: '/api/user/getuser', token: 't' });
    return R.createElement(T, null, 'pushed screen');
  },
}));

let press: ReturnType<typeof backPresses>;
beforeAll(() => setScreenRegistry(screens));
beforeEach(() => {
  mockCreated.length = 0;
  backRegistry.reset();
  setTransitionsEnabled(false);
  press = backPresses();
  (showAlert as jest.Mock).mockClear();
});
afterEach(() => setFetch(null));

describe('navigation stack and tab bar', () => {
  it('opens on the home tab and creates the other tabs only when first selected', async () => {
    render(<Main />);
    expect(await screen.findByText('screen:Index:-')).toBeTruthy();
    expect(mockCreated).toEqual(['Index']);
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    expect(await screen.findByText('screen:Mypage:-')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '首页' }));
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    expect(mockCreated).toEqual(['Index', 'Mypage']);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      '首页',
      '积分兑换',
      '智慧园区',
      '消息',
      '我的',
    ]);
    // a white bar that keeps a margin (not padding) of 10 below it away from iPhone X screens
    expect(StyleSheet.flatten(screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' }).props.style)).toMatchObject({ backgroundColor: '#fff', marginBottom: 10 });
  });

  it('a pushed screen without its own back action is popped by the tab bar; then the double press prompts', async () => {
    render(<Main />);
    fireEvent.press(await screen.findByRole('button', { name: 'open Index' }));
    expect(await screen.findByText('pushed screen')).toBeTruthy();
    expect(press()).toBe(true);
    expect(screen.queryByText('pushed screen')).toBeNull();
    expect(press(100)).toBe(true);
    expect(showAlert).toHaveBeenCalledWith('提示', '是否退出程序', [
      expect.objectContaining({ text: '确定' }),
      expect.objectContaining({ text: '取消' }),
    ]);
    (showAlert as jest.Mock).mockClear();
    expect(press(600)).toBe(true);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('status 401 replaces the current route of the stack with the login screen, even after the screen closed', async () => {
    render(<Main />);
    fireEvent.press(await screen.findByRole('button', { name: 'open Index' }));
    await screen.findByText('pushed screen');
    let release: () => void = () => undefined;
    setFetch(
      () =>
        new Promise((resolve) => {
          release = () => resolve(new Response('{"Code":401}', { status: 401 }));
        }),
    );
    const pending = mockLateRequest!();
    press(); // the tab bar pops the screen before the reply comes
    expect(screen.queryByText('pushed screen')).toBeNull();
    await act(async () => {
      release();
      await pending;
    });
    // the login screen replaced the tab bar: it has no back action, so back goes to the system
    expect((await screen.findAllByText('登录')).length).toBeGreaterThan(0);
    expect(screen.queryByRole('tab', { name: '首页' })).toBeNull();
    expect(press()).toBe(false);
  });
  it('a second 401 while the login screen is on top leaves it and what the member typed', async () => {
    render(<Main />);
    fireEvent.press(await screen.findByRole('button', { name: 'open Index' }));
    await screen.findByText('pushed screen');
    const releases: (() => void)[] = [];
    setFetch(
      () =>
        new Promise((resolve) => {
          releases.push(() => resolve(new Response('{"Code":401}', { status: 401 })));
        }),
    );
    const first = mockLateRequest!();
    const second = mockLateRequest!();
    await act(async () => {
      releases[0]();
      await first;
    });
    const field = await screen.findByLabelText('输入您的手机号');
    fireEvent.changeText(field, '13800000001');
    await act(async () => {
      releases[1]();
      await second;
    });
    expect(screen.getByLabelText('输入您的手机号').props.value).toBe('13800000001');
  });
});

describe('the home route', () => {
  it('replacing a screen by Main starts a fresh inner stack on the home tab; the quick presses that follow reach it', async () => {
    const { NavStack } = require('./NavStack');
    // the games menu goes home on back
    render(<NavStack initialRoute={{ title: '解压游戏', component: 'Game' }} />);
    await screen.findByText('休闲小游戏');
    expect(press(1000)).toBe(true);
    expect(await screen.findByText('screen:Index:-')).toBeTruthy();
    expect(screen.queryByText('休闲小游戏')).toBeNull();
    // the new tab bar's own first press: a pop with nothing above it, nothing visible
    expect(press(100)).toBe(true);
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByText('screen:Index:-')).toBeTruthy();
    // a third press within 500 ms of the second asks to leave
    expect(press(100)).toBe(true);
    expect(showAlert).toHaveBeenCalledWith('提示', '是否退出程序', expect.any(Array));
  });
});

describe('tab bar parameters', () => {
  it('stab Buy with a search text: home is created, then the mall with the text; the rest are not', async () => {
    const { NavStack } = require('./NavStack');
    render(<NavStack initialRoute={{ title: '积分商城', component: 'HTabbar', params: { stab: 'Buy', searchtxt: '茶' } }} />);
    expect(await screen.findByText('screen:Buy:茶')).toBeTruthy();
    expect(mockCreated).toEqual(['Index', 'Buy']);
  });

  it('a search text without stab shows home, and the mall then gets an empty text', async () => {
    const { NavStack } = require('./NavStack');
    render(<NavStack initialRoute={{ title: '首页', component: 'HTabbar', params: { searchtxt: '茶' } }} />);
    await screen.findByText('screen:Index:-');
    fireEvent.press(screen.getByRole('tab', { name: '积分兑换' }));
    expect(await screen.findByText('screen:Buy:')).toBeTruthy();
  });
});

// keep the imports used by the probes' require() calls visible to the type checker
void Pressable;
void Text;
void useRequest;
