import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Text, TextInput } from './Text';

describe('text wrappers', () => {
  it('never let the system font size scale the app, even when a caller asks for it', () => {
    render(
      <>
        <Text allowFontScaling>标题</Text>
        <TextInput allowFontScaling placeholder="输入" />
      </>,
    );
    expect(screen.getByText('标题').props.allowFontScaling).toBe(false);
    expect(screen.getByPlaceholderText('输入').props.allowFontScaling).toBe(false);
  });
});
