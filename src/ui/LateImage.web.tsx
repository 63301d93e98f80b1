import { PixelRatio, StyleSheet } from 'react-native';
import { AssetRegistry, unstable_createElement as createElement } from 'react-native-web';
import type { LateImageComponent } from './LateImage.types';
import { objectFitFor, pictureUri } from './pictureSource';

// A picture in the browser is the browser's own image element: it paints as
// soon as its file is there, with no layout watch or redraw of its own (the
// kit's general Image measures each picture and draws it again once loaded,
// a cost every picture on a screen paid at start). Before `show`, the same
// element stands empty at the picture's size, so showing it only sets its address.
// (`accessibilityIgnoresInvertColors` is the phones' alone: a page has no inverted colours.)
export const LateImage: LateImageComponent = ({ show, source, style, resizeMode, testID, accessibilityLabel }) => {
  const uri = show ? pictureUri(source, PixelRatio.get(), AssetRegistry.getAssetByID) : null;
  return createElement('img', {
    src: uri ?? undefined,
    // an image without its file draws its text in the box: the text comes with the file
    alt: uri ? (accessibilityLabel ?? '') : '',
    draggable: false,
    testID,
    style: [styles.base, FITS[objectFitFor(resizeMode)], style],
  });
};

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
