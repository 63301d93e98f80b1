import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertHost, dialogShown, showAlert } from './alert.web';

describe('the browser dialog', () => {
  it('counts as shown from the call until its last queued dialog is answered', async () => {
    render(<AlertHost />);
    expect(dialogShown()).toBe(false);
    act(() => {
      showAlert('免责声明', '凡驶入本厂区者……', [{ text: '同意' }, { text: '不同意' }]);
      showAlert('提示', '第二个', [{ text: '确定' }]);
    });
    expect(dialogShown()).toBe(true);
    fireEvent.press(await screen.findByRole('button', { name: '同意' }));
    // the second dialog follows at once: still shown
    expect(dialogShown()).toBe(true);
    fireEvent.press(await screen.findByRole('button', { name: '确定' }));
    expect(dialogShown()).toBe(false);
    expect(screen.queryByText('提示')).toBeNull();
  });
});
