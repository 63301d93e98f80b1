import type React from 'react';

export interface PageViewProps {
  url: string;
  /** Run after each load of a page of `allowedOrigin`; the empty text runs nothing. */
  script: string;
  /** The only origin that gets the script, may post messages and stays in the view. */
  allowedOrigin: string;
  /** Private mode: no cookies, cache or storage kept after the view closes. */
  incognito?: boolean;
  onMessage: (text: string) => void;
}

export interface WebViewModule {
  PageView: (props: PageViewProps) => React.ReactElement | null;
}
