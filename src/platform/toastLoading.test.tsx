import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

// Notes when the toast library is first required.
let mockLibraryLoaded = false;
jest.mock('react-native-toast-message', () => {
  mockLibraryLoaded = true;
  return jest.requireActual('react-native-toast-message');
});

// the shared setup replaces toasts by a spy; this test is about the real ones
const { showToast, ToastHost } = jest.requireActual('./toast') as typeof import('./toast');

describe('toast library on demand', () => {
  it('is fetched with the first toast, which shows once it has arrived; later toasts show at once', async () => {
    render(<ToastHost />);
    expect(mockLibraryLoaded).toBe(false);
    expect(screen.toJSON()).toBeNull();

    act(() => showToast('请输入正确的手机号'));
    expect(await screen.findByRole('alert')).toHaveTextContent('请输入正确的手机号');
    expect(mockLibraryLoaded).toBe(true);

    act(() => showToast('验证码已发送'));
    expect(screen.getByRole('alert')).toHaveTextContent('验证码已发送');
  });
});
