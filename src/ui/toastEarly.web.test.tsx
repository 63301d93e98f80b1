import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { setToastSource, showToast, ToastHost } from './toast.web';

// the app fetches it with the later screens; here it is the library's own module, held back until the test lets it come
let release: () => void = () => undefined;
const held = new Promise<void>((resolve) => (release = resolve));
beforeAll(() => setToastSource(() => held.then(() => import('./toastView'))));

describe('a toast asked for before the browser has the toast library', () => {
  it('shows at once, only the latest of several; once the library has come it shows the next', async () => {
    render(<ToastHost />);
    act(() => {
      showToast('请输入手机号');
      showToast(404);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('404');
    expect(screen.queryByText('请输入手机号', { includeHiddenElements: true })).toBeNull();
    release();
    // the library's host holds its hidden toast once drawn
    await screen.findByTestId('toastAnimatedContainer', { includeHiddenElements: true });
    act(() => showToast('验证码已发送'));
    expect(screen.getByRole('alert')).toHaveTextContent('验证码已发送');
    // one toast at a time
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.queryByTestId('kit-toast')).toBeNull();
  });
});
