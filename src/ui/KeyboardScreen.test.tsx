import React from 'react';
import { DeviceEventEmitter, Keyboard, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KeyboardScreen } from './KeyboardScreen';
import { TextInput } from './Text';

// These tests run with Android's platform, where the window stays its full
// height under the keyboard (edge to edge).
describe('the keyboard container', () => {
  it('gives up, at its bottom, the part of the screen the keyboard takes, and takes it back when it goes', async () => {
    render(
      <KeyboardScreen testID="screen">
        <TextInput accessibilityLabel="验证码" />
      </KeyboardScreen>,
    );
    const root = screen.getByTestId('screen');
    await act(async () => {
      fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 393, height: 852 } }, persist: () => undefined });
    });
    const bottom = () => (StyleSheet.flatten(screen.getByTestId('screen').props.style) as { paddingBottom?: number }).paddingBottom ?? 0;
    expect(bottom()).toBe(0);
    const keyboard = { screenX: 0, screenY: 852 - 300, width: 393, height: 300 };
    jest.spyOn(Keyboard, 'isVisible').mockReturnValue(true);
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: keyboard, duration: 0, easing: 'keyboard' });
    });
    expect(bottom()).toBe(300);
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', null);
    });
    expect(bottom()).toBe(0);
  });

  it('can be the screen’s one scroll view', () => {
    render(
      <KeyboardScreen scroll={{ testID: 'form', keyboardShouldPersistTaps: 'handled' }}>
        <TextInput accessibilityLabel="手机号" />
      </KeyboardScreen>,
    );
    const form = screen.getByTestId('form');
    expect(form.props.keyboardShouldPersistTaps).toBe('handled');
    // every scroll area takes the focus
    expect(form.props.focusable).toBe(true);
    expect(screen.getByLabelText('手机号')).toBeTruthy();
  });
});
