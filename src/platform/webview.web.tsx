import React, { useCallback, useEffect, useRef, useState } from 'react';
import type { BridgeMessage, PageViewProps, WebViewModule } from './webview.types';

// The web build shows the page in a frame of its own origin, which the app
// can neither read nor script. The login goes in as one message per load,
// addressed to the page's origin (a frame that has moved elsewhere gets
// nothing), and codes come back as messages from that frame and origin only.
// The page's shared script turns the message into its setlogin/setpid call.

/**
 * What the frame may do: run its scripts in its own origin, send forms, open
 * windows (links to other sites open outside the app) and ask the dialler or
 * mail app; never move the app's own page.
 */
export const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-modals allow-popups allow-popups-to-escape-sandbox allow-top-navigation-to-custom-protocols';

/** Posts the call to the frame's window, for a page of `allowedOrigin` only. */
export function postCall(win: Window | null | undefined, allowedOrigin: string, call: BridgeMessage | null): void {
  if (!win || !call || allowedOrigin === '') return;
  // A fresh copy: the page receives plain data, never an object of the app.
  const message = { bridge: call.bridge, args: [...call.args] };
  try {
    win.postMessage(message, allowedOrigin);
  } catch {
    // an origin the browser cannot parse: nothing is sent
  }
}

/** A code posted by the page: from the frame's own window and the page's origin, and only a text. */
export function codeFrom(e: MessageEvent, frameWindow: Window | null | undefined, allowedOrigin: string): string | null {
  if (!frameWindow || e.source !== frameWindow || e.origin !== allowedOrigin) return null;
  return typeof e.data === 'string' ? e.data : null;
}

export function PageView({ url, call, allowedOrigin, onMessage }: PageViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // The first address is the frame's own; a later one replaces the frame's
  // entry instead of adding one to the browser's history.
  const [firstUrl] = useState(url);
  useEffect(() => {
    const win = frameRef.current?.contentWindow;
    if (url !== firstUrl && win) win.location.replace(url);
  }, [url, firstUrl]);
  const latest = useRef({ call, onMessage });
  latest.current = { call, onMessage };

  useEffect(() => {
    const listener = (e: MessageEvent) => {
      const code = codeFrom(e, frameRef.current?.contentWindow, allowedOrigin);
      if (code !== null) latest.current.onMessage(code);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [allowedOrigin]);

  // Every load of the frame, also of the page's own later pages: the call held now.
  const onLoad = useCallback(() => {
    postCall(frameRef.current?.contentWindow, allowedOrigin, latest.current.call);
  }, [allowedOrigin]);

  return React.createElement('iframe', {
    ref: frameRef,
    src: firstUrl,
    title: '网页',
    onLoad,
    sandbox: FRAME_SANDBOX,
    // the space the screen gives it, under its title bar
    style: { border: 0, display: 'block', width: '100%', flex: '1 1 0%', minHeight: 0 },
  });
}

// The browser's back button leaves a page for the screen it was opened from.
export const backLeavesPage = true;

export const webViewModule: WebViewModule = { PageView, backLeavesPage };
