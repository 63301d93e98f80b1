import type { ImageResizeMode, ImageSourcePropType } from 'react-native';

/** What the bundler registers for a picture in the app's folder (its number is the `require`). */
export interface RegisteredAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

/**
 * The address of a picture as the browser fetches it: a bundled picture
 * (a number) at the scale nearest the screen's pixel ratio, else the address given.
 */
export function pictureUri(
  source: ImageSourcePropType | undefined,
  pixelRatio: number,
  lookup: (id: number) => RegisteredAsset | undefined,
): string | null {
  const s = Array.isArray(source) ? source[0] : source;
  if (typeof s === 'number') {
    const asset = lookup(s);
    if (!asset || asset.scales.length === 0) return null;
    const scale = asset.scales.reduce((best, x) => (Math.abs(x - pixelRatio) < Math.abs(best - pixelRatio) ? x : best));
    return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
  }
  if (typeof s === 'string') return s || null;
  if (s && typeof s === 'object' && typeof (s as { uri?: unknown }).uri === 'string') return (s as { uri: string }).uri || null;
  return null;
}

/** How the browser fits a picture into its box for each of the phones' resize modes. */
export function objectFitFor(mode: ImageResizeMode | undefined): 'cover' | 'contain' | 'fill' | 'none' {
  switch (mode) {
    case 'contain':
      return 'contain';
    case 'stretch':
      return 'fill';
    case 'center':
      return 'none';
    default:
      // the phones' default, and "repeat" as near as one picture gets
      return 'cover';
  }
}
