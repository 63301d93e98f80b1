import React, { useRef } from 'react';
// The only place that may import these two from react-native.
import {
  Platform,
  Text as RNText,
  TextInput as RNTextInput,
  type NativeSyntheticEvent,
  type TextInputEndEditingEventData,
  type TextProps,
  type TextInputProps,
} from 'react-native';

// React 19 ignores defaultProps on function components, so the app's own
// wrappers switch font scaling off for every text and text input.
export function Text(props: TextProps) {
  return <RNText {...props} allowFontScaling={false} />;
}

type EndEvent = NativeSyntheticEvent<TextInputEndEditingEventData>;

export const TextInput = React.forwardRef<RNTextInput, TextInputProps>(function TextInput(props, ref) {
  const submitted = useRef(false);
  if (Platform.OS !== 'web' || !props.onEndEditing) {
    return <RNTextInput ref={ref} {...props} allowFontScaling={false} />;
  }
  // The web has no "editing ends" event: it is the blur or the Enter key,
  // once (Enter blurs the field right after).
  const { onEndEditing, onBlur, onSubmitEditing, ...rest } = props;
  const end = (text: string) => onEndEditing({ nativeEvent: { text } } as EndEvent);
  return (
    <RNTextInput
      ref={ref}
      {...rest}
      allowFontScaling={false}
      onSubmitEditing={(e) => {
        submitted.current = true;
        onSubmitEditing?.(e);
        end(e.nativeEvent.text ?? props.value ?? '');
      }}
      onBlur={(e) => {
        onBlur?.(e);
        if (submitted.current) {
          submitted.current = false;
          return;
        }
        end(props.value ?? '');
      }}
    />
  );
});

export type { TextProps, TextInputProps };
