import React from 'react';
import { KeyboardAvoidingView } from 'react-native';
import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { screens } from './screens';
import { laterScreens, type LaterName } from './laterScreens';
import { WEB_PAGE_NAMES } from '../webpages/webPageTable';
import { renderScreen } from '../testing/renderScreen';
import { setStoredSession } from '../testing/memoryStore';
import { setFetch } from '../session/request';
import type { ScreenName } from '../shell/routes';

jest.mock('react-native-webview', () => require('../testing/fakeWebView'));
jest.mock('../platform/debugLog', () => ({ debugLog: jest.fn() }));
// the phone's native pickers and camera are not in the test runtime; neither holds a text field
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));
jest.mock('../platform/camera', () => jest.requireActual('../platform/camera.web'));

// Every screen is drawn as a logged-in member first sees it (its requests
// still out), and every text field it shows must lie in a view that moves it
// above the keyboard on the phone: Android draws edge to edge and no longer
// shrinks the window for the keyboard, so a field without one is covered.
const CONTAINERS: readonly ScreenName[] = ['Main', 'HTabbar'];

function componentOf(name: ScreenName): React.ComponentType<any> {
  const entry = screens[name];
  if (typeof entry === 'object' && entry !== null && 'load' in entry) return laterScreens[name as LaterName]();
  return entry as React.ComponentType<any>;
}

function avoidsKeyboard(field: ReactTestInstance): boolean {
  for (let n: ReactTestInstance | null = field.parent; n; n = n.parent) {
    if (n.type === KeyboardAvoidingView) return n.props.behavior !== undefined;
  }
  return false;
}

const names = (Object.keys(screens) as ScreenName[]).filter(
  (n) => !CONTAINERS.includes(n) && !(WEB_PAGE_NAMES as readonly string[]).includes(n),
);

describe('the keyboard never covers a field', () => {
  const withFields: string[] = [];

  beforeEach(() => {
    setStoredSession({ token: 'tok', accesstoken: 'acc' });
    setFetch(() => new Promise(() => undefined));
  });

  it.each(names)('%s: every text field avoids the keyboard', async (name) => {
    const { UNSAFE_root, unmount } = renderScreen(componentOf(name), {}, { name });
    // the stored login is read, so the screen draws what a member sees
    await act(async () => {});
    // the host views of React Native's text input
    const fields = UNSAFE_root.findAll((n) => (n.type as unknown) === 'TextInput');
    if (fields.length > 0) withFields.push(name);
    expect(fields.filter((f) => !avoidsKeyboard(f)).map((f) => f.props.accessibilityLabel ?? f.props.placeholder)).toEqual([]);
    unmount();
  });

  it('found the screens with text fields', () => {
    // the member types on these; a new one joins the list above by itself
    expect([...withFields].sort()).toEqual(
      ['BBSDeatil', 'BidIndex', 'LoginPage', 'PointTransaction', 'PostBid', 'Withdrawal', 'YHBBS', 'YHHomeIndex'].sort(),
    );
  });
});
