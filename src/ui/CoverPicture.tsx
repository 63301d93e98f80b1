import React, { type ReactNode } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { LateImage } from './LateImage';

export interface CoverPictureProps {
  /** None yet: the box and its content are drawn, the picture comes later. */
  source?: ImageSourcePropType;
  /** The picture's own width ÷ height. */
  ratio: number;
  /** The box's height; its width is what the layout gives it. */
  height: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A box with a picture behind its content, covering it like resizeMode
 * "cover": the picture keeps its own shape and is cut evenly at the sides or at
 * top and bottom. It is laid out at its own ratio and clipped by the box, so
 * the web's image element is never stretched either (an ImageBackground there
 * hands the browser the picture squeezed into the box).
 */
export function CoverPicture({ source, ratio, height, style, children }: CoverPictureProps) {
  return (
    <View style={[style, styles.box, { height }]}>
      <View style={styles.layer}>
        {source ? (
          <LateImage
            show
            source={source}
            style={[styles.picture, { aspectRatio: ratio, minWidth: height * ratio }]}
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // centred: a picture wider or taller than the box spills over both edges alike
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  // the width follows the box, the height the picture's ratio, at least the box's height
  picture: { width: '100%', height: 'auto' },
});
