import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { preloadToast, setToastSource, showToast, ToastHost } from './toast.web';
import { useAfterFirstDraw } from './useAfterFirstDraw';

// the app fetches it with the later screens; here it is the library's own module
beforeAll(() => setToastSource(() => import('./toastView')));

// Notes when the toast library is first required.
let mockLibraryLoaded = false;
jest.mock('react-native-toast-message', () => {
  mockLibraryLoaded = true;
  return jest.requireActual('react-native-toast-message');
});

// a first screen that draws its pictures after its first frame, as the app's do
function FirstScreen() {
  useAfterFirstDraw();
  return null;
}

describe('the browser toast host', () => {
  it('is not in the start code; once the library is fetched it shows toasts at once', async () => {
    expect(mockLibraryLoaded).toBe(false);
    render(
      <>
        <FirstScreen />
        <ToastHost />
      </>,
    );
    expect(mockLibraryLoaded).toBe(false);
    // the shell asks for it with the later screens
    act(() => preloadToast());
    // the hidden toast is held before any was asked for
    expect(await screen.findByTestId('toastAnimatedContainer', { includeHiddenElements: true })).toBeTruthy();
    expect(mockLibraryLoaded).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => showToast('验证码已发送'));
    expect(screen.getByRole('alert')).toHaveTextContent('验证码已发送');
  });
});
