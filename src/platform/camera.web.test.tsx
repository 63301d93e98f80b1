import React from 'react';
import { act, render } from '@testing-library/react-native';
import { CodeScannerView } from './camera.web';

// The browser's camera and the decoder, driven by the test.
const mockReader = {
  onResult: null as null | ((r: unknown) => void),
  decodeFromStream: jest.fn(),
  // the scan loop's controls handed back by the reader
  stop: jest.fn(),
};
jest.mock('@zxing/browser', () => ({
  BrowserMultiFormatReader: jest.fn(() => ({
    decodeFromStream: (...args: unknown[]) => mockReader.decodeFromStream(...args),
  })),
}));
jest.mock('./debugLog', () => ({ debugLog: jest.fn() }));

function fakeStream() {
  const track = { stop: jest.fn() };
  return { track, stream: { getTracks: () => [track], getVideoTracks: () => [track] } };
}

let getUserMedia: jest.Mock;
beforeEach(() => {
  mockReader.onResult = null;
  mockReader.stop.mockClear();
  mockReader.decodeFromStream.mockReset().mockImplementation(async (_s, _el, cb) => {
    mockReader.onResult = cb;
    return { stop: mockReader.stop };
  });
  getUserMedia = jest.fn();
  Object.defineProperty(globalThis, 'navigator', {
    value: { mediaDevices: { getUserMedia } },
    configurable: true,
    writable: true,
  });
});
afterEach(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
});

const video = { srcObject: null };
const mount = (active: boolean, onCodes = jest.fn(), onUnavailable = jest.fn()) => {
  const view = (a: boolean) => (
    <CodeScannerView camera={{ status: 'found' }} active={a} onCodes={onCodes} onUnavailable={onUnavailable} />
  );
  const utils = render(view(active), { createNodeMock: () => video });
  return { ...utils, again: (a: boolean) => utils.rerender(view(a)), onCodes, onUnavailable };
};

describe('browser code scanner', () => {
  it('reads codes from the back camera and stops the stream when it goes inactive', async () => {
    const { track, stream } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    const { again, onCodes } = mount(true);
    await act(async () => {});
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    const { BarcodeFormat } = jest.requireActual('@zxing/library');
    act(() => mockReader.onResult!({ getText: () => '6901234567892', getBarcodeFormat: () => BarcodeFormat.EAN_13 }));
    act(() => mockReader.onResult!(undefined));
    expect(onCodes.mock.calls).toEqual([[[{ value: '6901234567892', type: 'ean-13' }]]]);

    again(false);
    expect(track.stop).toHaveBeenCalled();
    expect(mockReader.stop).toHaveBeenCalled();
    act(() => mockReader.onResult!({ getText: () => 'late', getBarcodeFormat: () => BarcodeFormat.QR_CODE }));
    expect(onCodes).toHaveBeenCalledTimes(1);
  });

  it('a stream that arrives after unmounting is stopped at once', async () => {
    const { track, stream } = fakeStream();
    let arrive: (s: unknown) => void = () => undefined;
    getUserMedia.mockReturnValue(new Promise((r) => (arrive = r)));
    const { unmount } = mount(true);
    unmount();
    await act(async () => arrive(stream));
    expect(track.stop).toHaveBeenCalled();
    expect(mockReader.decodeFromStream).not.toHaveBeenCalled();
  });

  it('a scan loop that starts after the scanner went inactive is stopped at once', async () => {
    const { stream } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    let started: (c: { stop: jest.Mock }) => void = () => undefined;
    mockReader.decodeFromStream.mockImplementation(() => new Promise((r) => (started = r)));
    const { again } = mount(true);
    await act(async () => {});
    again(false);
    expect(mockReader.stop).not.toHaveBeenCalled();
    await act(async () => started({ stop: mockReader.stop }));
    expect(mockReader.stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a browser without media devices', () => ({})],
    ['a browser that finds no camera', () => ({ mediaDevices: { getUserMedia } })],
  ])('%s reports the camera unavailable', async (_name, nav) => {
    getUserMedia.mockRejectedValue(Object.assign(new Error('none'), { name: 'NotFoundError' }));
    Object.defineProperty(globalThis, 'navigator', { value: nav(), configurable: true, writable: true });
    const { onUnavailable } = mount(true);
    await act(async () => {});
    expect(onUnavailable).toHaveBeenCalledTimes(1);
  });

  it('a refused or missing camera is reported as unavailable; inactive asks nothing', async () => {
    getUserMedia.mockRejectedValue(Object.assign(new Error('denied'), { name: 'NotAllowedError' }));
    const { again, onUnavailable } = mount(false);
    await act(async () => {});
    expect(getUserMedia).not.toHaveBeenCalled();
    again(true);
    await act(async () => {});
    expect(onUnavailable).toHaveBeenCalledTimes(1);
  });
});
