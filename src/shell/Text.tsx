import React from 'react';
// The only place that may import these two from react-native.
import { Text as RNText, TextInput as RNTextInput, type TextProps, type TextInputProps } from 'react-native';

// React 19 ignores defaultProps on function components, so the app's own
// wrappers switch font scaling off for every text and text input.
export function Text(props: TextProps) {
  return <RNText {...props} allowFontScaling={false} />;
}

export const TextInput = React.forwardRef<RNTextInput, TextInputProps>(function TextInput(props, ref) {
  return <RNTextInput ref={ref} {...props} allowFontScaling={false} />;
});

export type { TextProps, TextInputProps };
