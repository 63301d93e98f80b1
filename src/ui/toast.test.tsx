import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

// the shared setup replaces toasts by a spy; this test is about the real ones
const { showToast, ToastHost } = jest.requireActual('./toast') as typeof import('./toast');
const Toast = jest.requireActual('react-native-toast-message').default;

describe('toasts', () => {
  it('draw their text with font scaling off and are announced while shown', async () => {
    render(<ToastHost />);
    act(() => showToast('登陆成功!'));
    const text = await screen.findByText('登陆成功!');
    expect(text.props.allowFontScaling).toBe(false);
    const alert = screen.getByRole('alert');
    expect(alert.props['aria-hidden']).toBe(false);
    expect(alert).toHaveTextContent('登陆成功!');
  });

  it('before the first toast the host holds nothing to tap, focus or read', () => {
    render(<ToastHost />);
    expect(screen.queryAllByRole('button', { includeHiddenElements: true })).toEqual([]);
    expect(screen.queryByRole('alert', { includeHiddenElements: true })).toBeNull();
    const hidden = screen.UNSAFE_root.findAll((n) => n.props['aria-hidden'] === true);
    expect(hidden.length).toBeGreaterThan(0);
  });

  it('a hidden toast is nothing to tap and is kept from screen readers', async () => {
    render(<ToastHost />);
    act(() => showToast('请输入验证码!'));
    await screen.findByRole('alert');
    act(() => Toast.hide());
    await screen.findByText('请输入验证码!', { includeHiddenElements: true });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('请输入验证码!')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [404, '404'],
  ])('a toast of %p shows "%s"', async (value, shown) => {
    render(<ToastHost />);
    act(() => showToast(value));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(shown);
  });
});
