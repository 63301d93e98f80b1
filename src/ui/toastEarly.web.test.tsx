import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { setToastSource, showToast, ToastHost } from './toast.web';

// the app fetches it with the later screens; here it is the library's own module
beforeAll(() => setToastSource(() => import('./toastView')));

describe('a toast asked for before the browser has the toast library', () => {
  it('shows once the library has come; only the latest of several counts', async () => {
    render(<ToastHost />);
    act(() => {
      showToast('请输入手机号');
      showToast(404);
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('404');
    expect(screen.queryByText('请输入手机号', { includeHiddenElements: true })).toBeNull();
  });
});
