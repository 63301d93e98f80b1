import type React from 'react';

/** The one call a page gets after a load: its function and the arguments, in order. */
export interface BridgeMessage {
  bridge: 'setlogin' | 'setpid';
  args: (string | number)[];
}

export interface PageViewProps {
  url: string;
  /** The phone's web view runs this after each load of a page of `allowedOrigin`; the empty text runs nothing. */
  script: string;
  /** The same call as a message, which the browser posts to the page's frame after each load; null posts nothing. */
  call: BridgeMessage | null;
  /** The only origin that gets the call, may post messages and stays in the view. */
  allowedOrigin: string;
  /** Private mode: no cookies, cache or storage kept after the view closes. */
  incognito?: boolean;
  onMessage: (text: string) => void;
}

export interface WebViewModule {
  PageView: (props: PageViewProps) => React.ReactElement | null;
  /**
   * Whether a back press on a page with no back action of its own returns to
   * the screen it was opened from (the browser's back button), instead of
   * going to the covered screen's back action.
   */
  backLeavesPage: boolean;
}
