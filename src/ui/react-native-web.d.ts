// The documented exports of react-native-web that the kit's browser picture
// uses (the library ships no types of its own). The web build's bundler
// rewrites each named import to the library's module for it.
declare module 'react-native-web' {
  import type React from 'react';

  /** Draws a page element with the library's props (style sheets, testID, accessibility). */
  export function unstable_createElement(tag: string, props: Record<string, unknown>): React.ReactElement;

  export const AssetRegistry: {
    /** What the bundler registered for a picture in the app's folder (its number is the `require`). */
    getAssetByID(id: number): { httpServerLocation: string; name: string; type: string; scales: number[] } | undefined;
  };
}
