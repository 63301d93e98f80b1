import type React from 'react';
import type { ImageResizeMode, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** What a picture that may come after the first text takes, on the phones and in the browser alike. */
export interface LateImageProps {
  /** false: an empty box of the picture's size stands in its place */
  show: boolean;
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** how the picture fills its box: the phones' names, `cover` unless told */
  resizeMode?: ImageResizeMode;
  testID?: string;
  /** what a screen reader says of it; none: a picture the reader skips */
  accessibilityLabel?: string;
  /** iOS: the picture keeps its colours when the system inverts them */
  accessibilityIgnoresInvertColors?: boolean;
}

export type LateImageComponent = (props: LateImageProps) => React.ReactElement;
