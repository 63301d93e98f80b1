import React, { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { TitleBar } from '../ui/TitleBar';
import { config } from '../shell/config';
import { useBackAction } from '../shell/screenContext';
import type { ScreenProps } from '../shell/routes';
import { PageView, backLeavesPage } from '../platform/webview';
import { useScreenSession } from '../session/useScreenSession';
import { originOf } from '../platform/links';
import { bridgeCall, moveFor, scriptOf, type PageMove } from './bridge';
import { WEB_PAGES, type PageHost, type WebPageName, type WebPageRow } from './webPageTable';
import { colors, fontSizes, spacing } from '../ui/theme';
import { useBottomSpace, useTopSpace } from '../ui/safeSpace';

const pop: PageMove = { kind: 'pop' };

function hostBase(host: PageHost): string {
  const c = config();
  return host === 'om' ? c.omUrl : host === 'park' ? c.parkUrl : c.apiUrl;
}

function WebPageScreen({ row, props }: { row: WebPageRow; props: ScreenProps }) {
  const { navigator } = props;
  const session = useScreenSession(row.session);

  const page = useMemo(() => {
    const base = hostBase(row.host);
    return { url: base + row.path, origin: originOf(base) ?? '' };
  }, [row]);

  // Recomputed on every draw, so a load always finds the values held now.
  const call = bridgeCall(row.bridge, {
    token: session.token ?? '',
    accesstoken: session.accesstoken ?? '',
    params: Object.fromEntries(row.params.map((p) => [p, props[p]])),
  });
  const script = scriptOf(call);

  const { hardwareBack, backArrow } = row;
  // In the browser, back from a page that has no back action of its own
  // returns to the screen it was opened from (as the browser's back does),
  // rather than running that screen's own back action.
  const [openedOver] = useState(() => navigator.getCurrentRoutes().length > 1);
  const backPress = hardwareBack ?? (backLeavesPage && openedOver ? pop : null);

  // One move per screen: a page that posts twice, or a second tap, must not
  // also move the screen below once this one is leaving. A screen opened by
  // replace can be the only route of its stack: a pop there does what the
  // back arrow does. A page with no title bar of its own has only its own
  // 返回 to leave by: there a pop with nothing below goes home, as -2 does.
  // Otherwise it changes nothing, and the screen may still move later.
  const left = useRef(false);
  const loneExit = backArrow ?? (row.title === null ? moveFor(row.codes, '-2') : null);
  const go = useCallback(
    (move: PageMove) => {
      if (left.current) return;
      const below = navigator.getCurrentRoutes().length > 1;
      const target = move.kind === 'pop' && !below && loneExit ? loneExit : move;
      if (target.kind === 'pop') {
        if (below) left.current = true;
        navigator.pop();
      } else {
        left.current = true;
        navigator.replace(target.route);
      }
    },
    [navigator, loneExit],
  );

  useBackAction(backPress ? () => go(backPress) : null);

  const onMessage = useCallback(
    (text: string) => {
      const move = moveFor(row.codes, text);
      if (move) go(move);
    },
    [row, go],
  );

  // The page fills what its title bar leaves, down to the navigation bar; a page
  // without a title bar starts under the status bar.
  const top = useTopSpace(0);
  const bottom = useBottomSpace(0);

  return (
    <View style={[styles.fill, { paddingTop: row.title === null ? top : 0, paddingBottom: bottom }]} testID="web-page">
      {row.title !== null ? (
        <TitleBar
          title={row.title}
          onBack={backArrow ? () => go(backArrow) : undefined}
          right={row.titleRight ? <Text style={styles.right}>{row.titleRight}</Text> : undefined}
        />
      ) : null}
      <PageView
        url={page.url}
        script={script}
        call={call}
        allowedOrigin={page.origin}
        incognito={row.incognito ?? false}
        onMessage={onMessage}
      />
    </View>
  );
}

const pageScreens = new Map<WebPageName, React.ComponentType<ScreenProps>>();

/** The screen of a page of the table (the same component every time it is asked for). */
export function webPageScreen(name: WebPageName): React.ComponentType<ScreenProps> {
  let Screen = pageScreens.get(name);
  if (!Screen) {
    const row = WEB_PAGES[name];
    const PageScreen = (props: ScreenProps) => <WebPageScreen row={row} props={props} />;
    PageScreen.displayName = name;
    Screen = PageScreen;
    pageScreens.set(name, Screen);
  }
  return Screen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.card },
  right: { fontSize: fontSizes.body, color: colors.titleAction, marginRight: spacing.card },
});
