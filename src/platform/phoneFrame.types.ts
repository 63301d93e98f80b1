import type React from 'react';

export interface PhoneFrameModule {
  /** The app's frame: the whole screen on a phone, a phone-wide column in a browser. */
  PhoneFrame: (props: { children: React.ReactNode }) => React.ReactElement | null;
}
