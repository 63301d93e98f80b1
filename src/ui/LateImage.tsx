import React from 'react';
import { Image, View, type ImageProps } from 'react-native';

/**
 * A picture that may come after the first text: while `show` is false an
 * empty box of the picture's size stands in its place, so nothing moves
 * when it arrives. Used with `useAfterFirstDraw`.
 */
export function LateImage({ show, ...props }: ImageProps & { show: boolean }) {
  return show ? <Image {...props} /> : <View style={props.style as object} />;
}
