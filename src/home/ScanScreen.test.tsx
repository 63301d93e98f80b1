/*
 * Tests the scanner screen against a fake camera, a fake alert and a spied Android permission
 * request. The shared `mockCamera` object works in both directions: its fields decide which
 * devices and permission answers the screen gets, and `props` holds what the screen last gave the
 * camera, so a test can report codes through the real callback. `beforeEach` resets that object
 * and the mocks, so a test sets its own values before it renders. Some tests mount the whole
 * `NavStack` to watch the scanner being covered and uncovered; others use `renderScreen` and read
 * the moves asked of its navigator.
 */
import React from 'react';
import { AppState, PermissionsAndroid, Platform, StatusBar, StyleSheet, type AppStateStatus } from 'react-native';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavStack } from '../shell/NavStack';
import { setScreenRegistry } from '../shell/screens';
import { screens } from '../app/screens';
import { backRegistry } from '../shell/backRule';
import { renderScreen } from '../testing/renderScreen';
import { showAlert, type AlertButton } from '../ui/alert';
import { linking } from '../platform/linking';
import { debugLog } from '../platform/debugLog';
import ScanScreen from './ScanScreen';
import { BAND_HEIGHT } from './scanRules';
import { NETWORK_DOWN_TEXT } from '../ui/NetworkLine';

// The alert is only recorded, not drawn: tests read its title, text and buttons from the arguments
// of the call, and press a button by calling its `onPress`.
jest.mock('../ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../platform/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('../platform/linking', () => ({
  linking: { openSettings: jest.fn(() => Promise.resolve()), openURL: jest.fn(), canOpenURL: jest.fn() },
}));

// The camera: the test reads what the screen gave it and reports codes through it.
const mockCamera = {
  props: null as null | { isActive: boolean; codeScanner: { codeTypes: string[]; onCodeScanned: (c: unknown[], f: unknown) => void } },
  devices: [{ position: 'back' }] as { position: string }[],
  requested: 'granted',
  status: 'granted',
  /** The library's hook missed the list's change (it came before the hook listened). */
  hookMisses: false,
};
// Jest hoists this call above the imports, so the factory can run before `mockCamera` is assigned.
// It therefore loads React through `require` and reads `mockCamera` only inside functions that are
// called later. The `mock` prefix is needed too: without it Jest's hoisting refuses a reference to
// an outer variable.
jest.mock('react-native-vision-camera', () => {
  const R = require('react');
  const { View } = require('react-native');
  function Camera(props: typeof mockCamera.props) {
    // Overwritten on each render, so a test must read `mockCamera.props` afresh after a change. It
    // also keeps its last value once the camera is gone, which is why absence is checked through
    // the `camera` test id.
    mockCamera.props = props;
    return R.createElement(View, { testID: 'camera' });
  }
  Camera.getAvailableCameraDevices = () => mockCamera.devices;
  Camera.requestCameraPermission = jest.fn(async () => mockCamera.requested);
  Camera.getCameraPermissionStatus = jest.fn(() => mockCamera.status);
  return {
    Camera,
    // With `hookMisses` set the hook keeps answering undefined while `getAvailableCameraDevices`
    // still returns the list, so the two sources can disagree.
    useCameraDevice: (position: string) =>
      mockCamera.hookMisses ? undefined : mockCamera.devices.find((d) => d.position === position),
    // Hands the scanner's configuration back unchanged, which is how `codeScanner.onCodeScanned`
    // becomes callable from a test.
    useCodeScanner: (s: unknown) => s,
  };
});

/**
 * Reports one camera frame holding the given codes; the type defaults to 'qr'. For example,
 * `scan(['B', 'ean-13'], ['A'])` delivers B as ean-13 followed by A as qr. The camera must have
 * been rendered before, since `props` is null until then.
 */
const scan = (...codes: [string, string?][]) =>
  act(() => mockCamera.props!.codeScanner.onCodeScanned(
    codes.map(([value, type = 'qr']) => ({ value, type })),
    { width: 1280, height: 720 },
  ));
/**
 * Hidden elements are included so that a result page lying under another screen would be counted
 * as well.
 */
const resultTitles = () => screen.queryAllByText('处理扫码结果', { includeHiddenElements: true });
/**
 * The buttons are the third argument of the first alert; this throws if no alert has been shown
 * yet.
 */
const alertButtons = (): AlertButton[] => (showAlert as jest.Mock).mock.calls[0][2];
const SETTINGS_ALERT = ['提示', '权限获取失败,请打开设置允许相关权限'];

// The test environment's AppState has no listeners; this one keeps them.
let appStateListeners: ((s: AppStateStatus) => void)[] = [];
let askAndroid: jest.SpyInstance;
beforeAll(() => setScreenRegistry(screens));
beforeEach(() => {
  appStateListeners = [];
  // Listeners are collected so that a test can play an app state change by calling them. `remove`
  // does nothing here; the list is emptied before the next test instead.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, l) => {
    appStateListeners.push(l as (s: AppStateStatus) => void);
    return { remove: () => undefined } as never;
  });
  mockCamera.props = null;
  mockCamera.devices = [{ position: 'back' }];
  mockCamera.hookMisses = false;
  mockCamera.requested = 'granted';
  mockCamera.status = 'granted';
  (showAlert as jest.Mock).mockClear();
  (debugLog as jest.Mock).mockClear();
  (linking.openSettings as jest.Mock).mockClear();
  // Granting is the default answer on Android; the permission tests below override it before
  // rendering.
  askAndroid = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
});
// Puts the spied methods back, so the next `beforeEach` spies on the originals again.
afterEach(() => jest.restoreAllMocks());

describe('scanning', () => {
  it('opens the result once per new first code and keeps the camera off while covered', async () => {
    render(<NavStack initialRoute={{ title: '扫一扫', component: 'ScanScreen' }} />);
    await screen.findByTestId('camera');
    expect(mockCamera.props!.codeScanner.codeTypes).toEqual(['qr', 'ean-13']);
    expect(mockCamera.props!.isActive).toBe(true);
    expect(debugLog).toHaveBeenCalledWith('已获得相机权限');

    // The same code in two successive frames must open one result page, not two.
    scan(['A']);
    scan(['A']);
    expect(await screen.findByText('[{"value":"A","type":"qr"}]')).toBeTruthy();
    expect(resultTitles()).toHaveLength(1);
    // The scanner stays mounted under the result page, so its camera has to be switched off
    // explicitly.
    expect(mockCamera.props!.isActive).toBe(false);
    expect(backRegistry.kinds()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(resultTitles()).toHaveLength(0));
    expect(mockCamera.props!.isActive).toBe(true);

    // The last code handed on is remembered across the visit to the result page: A is still in
    // view after going back and must not reopen it.
    scan(['A']);
    // An empty async act lets pending promises and updates finish, so a wrongly opened page would
    // be there before its absence is asserted.
    await act(async () => {});
    expect(resultTitles()).toHaveLength(0);

    // B comes first and differs from the remembered A, so the frame counts as new. The whole frame
    // is handed on in its order, including the A already seen.
    scan(['B', 'ean-13'], ['A']);
    const shown = await screen.findByText(/"B"/);
    expect(JSON.parse(String(shown.props.children))).toEqual([
      { value: 'B', type: 'ean-13' },
      { value: 'A', type: 'qr' },
    ]);
  });

  it('stops the camera while the app is in the background', async () => {
    renderScreen(ScanScreen, {}, { name: 'ScanScreen' });
    await screen.findByTestId('camera');
    act(() => appStateListeners.forEach((l) => l('background')));
    expect(mockCamera.props!.isActive).toBe(false);
    act(() => appStateListeners.forEach((l) => l('active')));
    expect(mockCamera.props!.isActive).toBe(true);
  });

  it('"返回" goes to the home tab', async () => {
    const { navigator } = renderScreen(ScanScreen, {}, { name: 'ScanScreen' });
    await screen.findByTestId('camera');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigator.replace).toHaveBeenCalledWith({ title: '首页', component: 'HTabbar', params: { stab: 'Index' } });
  });

  it('without a back camera shows only the top band, once the permission is granted and the list stayed empty', async () => {
    // A front camera alone must count as no camera, because the lookup asks for the position
    // 'back'.
    mockCamera.devices = [{ position: 'front' }];
    const { toJSON } = renderScreen(ScanScreen, {}, { name: 'ScanScreen' });
    // Counts the host views in the rendered tree, which tells whether the viewfinder parts are
    // drawn although they carry no test id.
    const views = () => JSON.stringify(toJSON()).match(/"type":"View"/g)?.length;
    // not decided at the first draw: the list may still be filling
    expect(views()).toBeGreaterThan(3);
    // the screen, the top band and its button: no viewfinder, scan line or bottom band
    await waitFor(() => expect(views()).toBe(3));
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(askAndroid).toHaveBeenCalledTimes(1);
  });

  // Swaps the list without notifying anyone, so the screen finds the camera only by reading the
  // list again. `void` keeps the callback from returning the array to `act`.
  const fill = () => void (mockCamera.devices = [{ position: 'back' }]);
  it.each<[string, 'before' | 'after']>([
    ['while the permission is asked', 'before'],
    ['after it was granted, unheard by the screen', 'after'],
  ])('finds a back camera that the list reports only after the first draw (%s)', async (_name, when) => {
    mockCamera.devices = [];
    mockCamera.hookMisses = true;
    let grant!: (r: string) => void;
    // The request stays pending until the test calls `grant`, which lets the list be filled on
    // either side of the answer.
    askAndroid.mockImplementation(() => new Promise((r) => (grant = r)));
    renderScreen(ScanScreen, {}, { name: 'ScanScreen' });
    await waitFor(() => expect(askAndroid).toHaveBeenCalled());
    if (when === 'before') fill();
    await act(async () => grant('granted'));
    // Here the permission is already granted when the list fills, so no further answer arrives to
    // prompt another look.
    if (when === 'after') act(fill);
    expect(await screen.findByTestId('camera')).toBeTruthy();
  });

  it('shows light status-bar icons over its black band while it is the screen shown', async () => {
    render(<NavStack initialRoute={{ title: '扫一扫', component: 'ScanScreen' }} />);
    await screen.findByTestId('camera');
    // Looks at the mounted `StatusBar` elements by their props, since a status bar has no visible
    // text to query.
    const light = () =>
      screen.UNSAFE_queryAllByType(StatusBar).filter((b) => b.props.barStyle === 'light-content');
    expect(light()).toHaveLength(1);
    // Once the result page covers the scanner, its light icons must be gone although the scanner
    // itself is still mounted.
    scan(['A']);
    await screen.findByText('[{"value":"A","type":"qr"}]');
    expect(light()).toHaveLength(0);
  });

  it('offline, lays the network line over the camera picture under its top band, moving nothing', async () => {
    // Calls the listener at once with an offline state, so the network line is due from the start
    // without a later event.
    jest.mocked(NetInfo.addEventListener).mockImplementation((l) => {
      l({ isConnected: false, isInternetReachable: false } as NetInfoState);
      return () => undefined;
    });
    render(<NavStack initialRoute={{ title: '扫一扫', component: 'ScanScreen' }} />);
    await screen.findByTestId('camera');
    const lines = screen.getAllByRole('alert', { name: NETWORK_DOWN_TEXT });
    expect(lines).toHaveLength(1);
    type Node = { props: { style?: unknown }; parent: Node | null };
    let placed: Record<string, unknown> | undefined;
    // Climbs from the line to its nearest absolutely positioned ancestor, whose `top` decides
    // where it lies. If there is none, `placed` stays undefined and the assertion fails.
    for (let n: Node | null = lines[0] as unknown as Node; n; n = n.parent) {
      const s = (StyleSheet.flatten(n.props.style as never) ?? {}) as Record<string, unknown>;
      if (s.position === 'absolute') {
        placed = s;
        break;
      }
    }
    expect(placed).toMatchObject({ position: 'absolute', top: BAND_HEIGHT });
  });
});

describe('camera permission on Android', () => {
  it('asks with the rationale; a refusal re-creates the scanner, which asks again', async () => {
    askAndroid.mockResolvedValue('denied');
    const { navigator } = renderScreen(ScanScreen, {}, { name: 'ScanScreen' });
    await waitFor(() => expect(navigator.replace).toHaveBeenCalledTimes(1));
    expect(askAndroid).toHaveBeenCalledWith('android.permission.CAMERA', expect.objectContaining({
      title: '需要获取相机权限',
      message: '该应用需要访问设备上的相机功能才能正常运行。',
    }));
    // The route carries no params: after a plain refusal the next scanner starts without any retry
    // flag.
    expect(navigator.replace.mock.calls).toEqual([[{ title: '扫一扫', component: 'ScanScreen' }]]);
    expect(debugLog).toHaveBeenCalledWith('未获得相机权限');
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  it('a first dismissal (reported as refused for good) asks once more; then the settings alert, no re-creation', async () => {
    askAndroid.mockResolvedValue('never_ask_again');
    const first = renderScreen(ScanScreen, {}, { name: 'ScanScreen' });
    await waitFor(() => expect(first.navigator.replace).toHaveBeenCalledTimes(1));
    expect(showAlert).not.toHaveBeenCalled();
    // This navigator only records the move, so the test plays the stack's part: it unmounts the
    // first scanner and renders a second one with the recorded params.
    const again = first.navigator.replace.mock.calls[0][0];
    expect(again).toMatchObject({ title: '扫一扫', component: 'ScanScreen' });
    first.unmount();

    const { navigator } = renderScreen(ScanScreen, again.params, { name: 'ScanScreen' });
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    // One request per scanner; the second refusal leads to the alert and to no further move.
    expect(askAndroid).toHaveBeenCalledTimes(2);
    expect((showAlert as jest.Mock).mock.calls[0].slice(0, 2)).toEqual(SETTINGS_ALERT);
    expect(alertButtons().map((b) => b.text)).toEqual(['取消', '确认']);
    expect(navigator.moves).toEqual([]);
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  it('a failed request re-creates the scanner once, then stops with the alert', async () => {
    // A rejected promise stands for a request that failed outright, as opposed to one answered
    // with a refusal.
    askAndroid.mockRejectedValue(new Error('no activity'));
    const first = renderScreen(ScanScreen, {}, { name: 'ScanScreen' });
    await waitFor(() => expect(first.navigator.replace).toHaveBeenCalledTimes(1));
    expect(debugLog).toHaveBeenCalledWith('无法获取相机权限: Error: no activity');
    const again = first.navigator.replace.mock.calls[0][0];
    expect(again).toMatchObject({ title: '扫一扫', component: 'ScanScreen' });
    first.unmount();

    const second = renderScreen(ScanScreen, again.params, { name: 'ScanScreen' });
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    expect(second.navigator.moves).toEqual([]);
  });
});

describe('camera permission on iOS', () => {
  let os: jest.ReplaceProperty<string>;
  beforeEach(() => {
    // The screen reads `Platform.OS` when it renders and in its effect, so replacing the property
    // before rendering selects the iOS path. It is restored after each test to leave the Android
    // tests unaffected.
    os = jest.replaceProperty(Platform, 'OS', 'ios');
  });
  afterEach(() => os.restore());

  it('refused: the alert, whose "确认" opens the settings', async () => {
    mockCamera.requested = 'denied';
    mockCamera.status = 'denied';
    renderScreen(ScanScreen, {}, { name: 'ScanScreen' });
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    expect((showAlert as jest.Mock).mock.calls[0].slice(0, 2)).toEqual(SETTINGS_ALERT);
    expect(screen.queryByTestId('camera')).toBeNull();
    // The alert is a mock, so pressing its button means calling `onPress` directly.
    alertButtons().find((b) => b.text === '确认')!.onPress!();
    expect(linking.openSettings).toHaveBeenCalledTimes(1);
    expect(askAndroid).not.toHaveBeenCalled();
  });

  it('decides by the checked status, not the request answer', async () => {
    mockCamera.requested = 'granted';
    // The two answers contradict each other on purpose: with a granted request but a denied
    // status, only a screen that goes by the status shows the alert.
    mockCamera.status = 'denied';
    renderScreen(ScanScreen, {}, { name: 'ScanScreen' });
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('camera')).toBeNull();
  });

  it('granted: scanning starts', async () => {
    mockCamera.requested = 'granted';
    mockCamera.status = 'granted';
    renderScreen(ScanScreen, {}, { name: 'ScanScreen' });
    await screen.findByTestId('camera');
    expect(showAlert).not.toHaveBeenCalled();
  });
});
