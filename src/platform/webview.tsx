import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewProps } from 'react-native-webview';
import { linking } from './linking';
import { linkAction, originOf } from './links';

import type { PageViewProps, WebViewModule } from './webview.types';

export type { BridgeMessage, PageViewProps } from './webview.types';

// The events the view hands over, named through its public props.
type Handler<K extends keyof WebViewProps> = NonNullable<WebViewProps[K]>;
type LoadEndEvent = Parameters<Handler<'onLoadEnd'>>[0];
type ShouldStartLoadRequest = Parameters<Handler<'onShouldStartLoadWithRequest'>>[0];
type WebViewOpenWindowEvent = Parameters<Handler<'onOpenWindow'>>[0];

// The script carries the member's login, so it goes only to pages of the
// allowed origin: it is injected per load after checking the loaded address
// (the injectedJavaScript prop would run on whatever page is shown), and
// every navigation is decided here (originWhitelist only matches prefixes).
const EVERY_URL = ['*'];
const FILL = { flex: 1 };

/**
 * The call as the page runs it: on Android the page can move on between the
 * load event and the injection, so the page itself checks that it is still on
 * the origin the call was made for before it hands the login over.
 */
export function guardedScript(script: string, origin: string): string {
  return `(function(){if(window.location.origin!==${JSON.stringify(origin)})return;${script};})();true;`;
}

function openOutside(url: string): void {
  linking.openURL(url).catch(() => undefined);
}

export function PageView({ url, script, allowedOrigin, incognito = false, onMessage }: PageViewProps) {
  const ref = useRef<WebView>(null);
  const latest = useRef({ script, onMessage });
  latest.current = { script, onMessage };
  // A new window of the allowed origin is shown in the view itself.
  const [uri, setUri] = useState(url);

  // Private mode. iOS gives the view a store of its own that goes with it. On
  // Android cookies are one store for every web view of the app, and the
  // library's private mode empties it when the view opens, logging the
  // operations and park pages out: there the view keeps no cache and, when it
  // closes, its cache, history and form data are cleared. Cookies and storage
  // that the finder's page sets stay, since they belong to the app service's
  // origin, which the app's other pages of that host share; Android offers no
  // way to clear them for one view alone.
  const privateAndroid = incognito && Platform.OS === 'android';
  useLayoutEffect(() => {
    if (!privateAndroid) return undefined;
    const view = ref.current;
    return () => {
      view?.clearCache?.(true);
      view?.clearFormData?.();
      view?.clearHistory?.();
    };
  }, [privateAndroid]);

  const onLoadEnd = useCallback(
    (e: LoadEndEvent) => {
      const s = latest.current.script;
      if (s !== '' && originOf(e.nativeEvent.url) === allowedOrigin) ref.current?.injectJavaScript(guardedScript(s, allowedOrigin));
    },
    [allowedOrigin],
  );

  const onMessageEvent = useCallback(
    (e: WebViewMessageEvent) => {
      if (originOf(e.nativeEvent.url) === allowedOrigin) latest.current.onMessage(String(e.nativeEvent.data));
    },
    [allowedOrigin],
  );

  const onShouldStart = useCallback(
    (req: ShouldStartLoadRequest) => {
      if (req.isTopFrame === false) {
        // Frames inside the page never get the script; they may show web
        // content but never start another app.
        return originOf(req.url) !== null || /^about:(blank|srcdoc)$/.test(req.url);
      }
      const action = linkAction(req.url, allowedOrigin);
      if (action === 'outside') openOutside(req.url);
      return action === 'inside';
    },
    [allowedOrigin],
  );

  const onOpenWindow = useCallback(
    (e: WebViewOpenWindowEvent) => {
      const target = e.nativeEvent.targetUrl;
      const action = linkAction(target, allowedOrigin);
      if (action === 'inside') setUri(target);
      else if (action === 'outside') openOutside(target);
    },
    [allowedOrigin],
  );

  return (
    <WebView
      ref={ref}
      source={{ uri }}
      // the space the screen gives it, under its title bar
      style={FILL}
      originWhitelist={EVERY_URL}
      onShouldStartLoadWithRequest={onShouldStart}
      onOpenWindow={onOpenWindow}
      onLoadEnd={onLoadEnd}
      onMessage={onMessageEvent}
      javaScriptEnabled
      domStorageEnabled
      scalesPageToFit={false}
      // Pictures over plain HTTP still show; scripts over plain HTTP do not.
      mixedContentMode="compatibility"
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      incognito={incognito && !privateAndroid}
      cacheEnabled={!privateAndroid}
      cacheMode={privateAndroid ? 'LOAD_NO_CACHE' : 'LOAD_DEFAULT'}
    />
  );
}

// Both variants implement the one interface their callers are checked against.
// The phone's back button goes to the covered screen's back action.
export const backLeavesPage = false;

export const webViewModule: WebViewModule = { PageView, backLeavesPage };
