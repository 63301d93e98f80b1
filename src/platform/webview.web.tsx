import React, { useCallback, useEffect, useRef, useState } from 'react';
import { screenH } from '../shell/IphoneX';
import { linkAction, originOf } from './links';
import { linking } from './linking';
import type { PageViewProps, WebViewModule } from './webview.types';

// The web build shows the page in a frame. Only a frame showing a page of the
// allowed origin is readable from here; that one gets the bridge object, the
// script and a guard that sends links to other origins out of the frame.

interface BridgeWindow extends Window {
  ReactNativeWebView?: { postMessage: (message: unknown) => void };
}

/** The frame's document when it shows a page of `allowedOrigin`, else null. */
export function allowedDocument(frame: HTMLIFrameElement | null, allowedOrigin: string): Document | null {
  try {
    const win = frame?.contentWindow;
    // Reading another origin's location throws.
    if (!win || originOf(win.location.href) !== allowedOrigin) return null;
    return win.document;
  } catch {
    return null;
  }
}

/** After a load: bridge object, link guard and script, for a page of the allowed origin only. */
export function prepareFrame(
  frame: HTMLIFrameElement | null,
  allowedOrigin: string,
  script: string,
  onMessage: (text: string) => void,
): void {
  const doc = allowedDocument(frame, allowedOrigin);
  const win = frame?.contentWindow as BridgeWindow | null | undefined;
  if (!doc || !win) return;
  win.ReactNativeWebView = {
    postMessage: (message) => {
      // Checked again when posting: the frame may have moved on since.
      if (allowedDocument(frame, allowedOrigin)) onMessage(String(message));
    },
  };
  doc.addEventListener(
    'click',
    (e) => {
      const target = e.target as Element | null;
      const link = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
      const href = (link as HTMLAnchorElement | null)?.href;
      if (!href) return;
      const action = linkAction(href, allowedOrigin);
      e.preventDefault();
      // The page's own moves replace the frame's entry: the browser's history
      // holds only the app's entries, so its back button stays the app's.
      if (action === 'inside') win.location.replace(href);
      else if (action === 'outside') linking.openURL(href).catch(() => undefined);
    },
    true,
  );
  if (script !== '') {
    // A script element, not eval: the pages allow inline scripts only.
    const el = doc.createElement('script');
    el.text = script;
    (doc.body ?? doc.documentElement).appendChild(el);
    el.remove();
  }
}

export function PageView({ url, script, allowedOrigin, onMessage }: PageViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // The first address is the frame's own; a later one replaces the frame's
  // entry instead of adding one to the browser's history.
  const [firstUrl] = useState(url);
  useEffect(() => {
    const win = frameRef.current?.contentWindow;
    if (url !== firstUrl && win) win.location.replace(url);
  }, [url, firstUrl]);
  const latest = useRef({ script, onMessage });
  latest.current = { script, onMessage };

  const deliver = useCallback((text: string) => latest.current.onMessage(text), []);

  // Pages that find no bridge object post to the parent window instead.
  useEffect(() => {
    const listener = (e: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame?.contentWindow || e.source !== frame.contentWindow || e.origin !== allowedOrigin) return;
      if (typeof e.data === 'string' && allowedDocument(frame, allowedOrigin)) deliver(e.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [allowedOrigin, deliver]);

  const onLoad = useCallback(() => {
    prepareFrame(frameRef.current, allowedOrigin, latest.current.script, deliver);
  }, [allowedOrigin, deliver]);

  return React.createElement('iframe', {
    ref: frameRef,
    src: firstUrl,
    title: '网页',
    onLoad,
    style: { border: 0, display: 'block', width: '100%', height: screenH - 20 },
  });
}

export const webViewModule: WebViewModule = { PageView };
