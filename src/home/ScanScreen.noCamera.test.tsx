/*
 * Renders the scanner with the browser's camera module and checks that a missing camera is
 * reported while the back button stays. Each case installs its own global navigator before the
 * screen is loaded.
 */
import { act, screen } from '@testing-library/react-native';
import { renderScreen } from '../testing/renderScreen';

// The scanner as the browser build has it: the camera module is the browser's.
jest.mock('../platform/camera', () => jest.requireActual('../platform/camera.web'));
jest.mock('../platform/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('@zxing/browser', () => ({ BrowserMultiFormatReader: jest.fn() }));

afterEach(() => {
  // Deleting works because the test defines the property as configurable.
  delete (globalThis as { navigator?: unknown }).navigator;
});

describe('scanner in a browser without a camera', () => {
  // A function, so the rejected promise arises when the camera is asked for and not while the
  // table is built.
  const notFound = () => Promise.reject(Object.assign(new Error('none'), { name: 'NotFoundError' }));
  it.each([
    ['has no media devices at all', {}],
    ['finds no camera when asked', { mediaDevices: { getUserMedia: notFound } }],
  ])('says so under the top band when the browser %s', async (_name, nav) => {
    Object.defineProperty(globalThis, 'navigator', {
      value: nav,
      configurable: true,
      writable: true,
    });
    // Required here and not imported above, so the fake navigator is in place at first load.
    const ScanScreen = require('./ScanScreen').default;
    renderScreen(ScanScreen, {}, { name: 'ScanScreen' });
    await act(async () => {});
    expect(await screen.findByText('未检测到摄像头')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });
});
