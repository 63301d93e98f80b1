import React from 'react';
import { Image, View } from 'react-native';
import type { LateImageComponent } from './LateImage.types';

/**
 * A picture that may come after the first text: while `show` is false an
 * empty box of the picture's size stands in its place, so nothing moves
 * when it arrives. Used with `useAfterFirstDraw`.
 */
export const LateImage: LateImageComponent = ({ show, ...props }) =>
  show ? <Image {...props} /> : <View style={props.style as object} />;
