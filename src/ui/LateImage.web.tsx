/* eslint-disable @typescript-eslint/no-require-imports */
import React from 'react';
import { PixelRatio, StyleSheet, type ImageProps, type StyleProp, type ViewStyle } from 'react-native';
import { objectFitFor, pictureUri, type RegisteredAsset } from './pictureSource';

// A picture in the browser is the browser's own image element: it paints as
// soon as its file is there, with no layout watch or redraw of its own (the
// kit's general Image measures each picture and draws it again once loaded,
// a cost every picture on a screen paid at start). Before `show`, the same
// element stands empty at the picture's size, so showing it only sets its address.
const createElement = require('react-native-web/dist/exports/createElement').default as (
  tag: string,
  props: Record<string, unknown>,
) => React.ReactElement;
const { getAssetByID } = require('react-native-web/dist/modules/AssetRegistry') as {
  getAssetByID(id: number): RegisteredAsset | undefined;
};

export function LateImage({ show, source, style, resizeMode, testID, accessibilityLabel }: ImageProps & { show: boolean }) {
  const uri = show ? pictureUri(source, PixelRatio.get(), getAssetByID) : null;
  return createElement('img', {
    src: uri ?? undefined,
    alt: accessibilityLabel ?? '',
    draggable: false,
    testID,
    style: [styles.base, FITS[objectFitFor(resizeMode)], style as StyleProp<ViewStyle>],
  });
}

// what every view of the kit has, so a picture lies and stacks as the general Image did
const styles = StyleSheet.create({
  base: { position: 'relative', zIndex: 0, flexShrink: 0, flexBasis: 'auto', borderWidth: 0, borderStyle: 'solid' },
});
const FITS = StyleSheet.create({
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
  fill: { objectFit: 'fill' },
  none: { objectFit: 'none' },
} as Record<string, object>);
