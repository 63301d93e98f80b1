import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { TitleBar } from '../ui/TitleBar';
import { backRegistry, type SavedActions } from './backRule';
import { backTarget, GOBACK_TARGETS, type GobackId } from './goBack';
import { forgetFailedLoad } from './screens';
import { TitleRecordContext, type TitleHolder } from '../ui/titleRecord';
import { useIsTopScreen } from './useIsTopScreen';
import type { Navigator, Route, ScreenName } from './routes';
import { debugLog } from '../platform/debugLog';
import { hideSplash } from '../platform/splash';
import { errorSummary } from '../platform/errorSummary';
import { colors, fontSizes, spacing } from '../ui/theme';

export const FAILED_TEXT = '页面加载失败';
export const RETRY_TEXT = '重试';

/** What a screen's code shows while it arrives. */
export function ScreenLoading() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={colors.spinner} accessibilityLabel="加载中" />
    </View>
  );
}

/** The stack scene a screen is drawn in: its fallback answers the back button. */
export interface SceneOf {
  owner: number;
  navigator: Navigator;
  route: Route;
}

interface Props {
  name: ScreenName;
  /** Draws the screen; called on every draw, so a retry finds its code afresh. */
  renderScreen: () => React.ReactNode;
  /** Given for a stack scene; a tab page leaves the back button to its tab bar. */
  scene?: SceneOf;
  /** The title shown when the screen failed before it drew a title bar. */
  title?: string;
}

interface State {
  failed: boolean;
}

/**
 * Draws one screen; when it fails (its code did not arrive, or it threw while
 * drawing) only this screen is replaced, by a title bar, "页面加载失败" and
 * "重试". Everything around it keeps working.
 */
export class ScreenBoundary extends React.Component<Props, State> {
  state: State = { failed: false };
  private drawn: TitleHolder = { current: null };
  private saved: { current: SavedActions } = { current: [] };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    debugLog('screen failed', this.props.name, errorSummary(error));
    // The fallback must be seen: a screen that failed before it hid the launch screen never will.
    hideSplash();
    // Code that did not arrive is asked for again by the next draw of this
    // kind, here or anywhere else it opens.
    forgetFailedLoad(this.props.name);
    // The failed screen's back actions are still registered here (its effects
    // are cleaned up after this); a failed retry keeps those of the first draw.
    const { scene } = this.props;
    if (scene) {
      const now = backRegistry.saved(scene.owner);
      if (now.length > 0) this.saved.current = now;
    }
  }

  private retry = () => {
    // A lost chunk is asked for again (a retry that failed the same way too);
    // a drawing error just draws anew.
    forgetFailedLoad(this.props.name);
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) {
      return <TitleRecordContext.Provider value={this.drawn}>{this.props.renderScreen()}</TitleRecordContext.Provider>;
    }
    return (
      <ScreenFallback
        drawn={this.drawn.current}
        title={this.props.title ?? ''}
        scene={this.props.scene}
        saved={this.saved}
        onRetry={this.retry}
      />
    );
  }
}

/** Where a screen goes back to when nothing of it was drawn: below it, or where its opener said. */
function leave(scene: SceneOf): void {
  const { navigator, route } = scene;
  if (navigator.getCurrentRoutes().length > 1) navigator.pop();
  else {
    const params = route.params as { gobackid?: unknown } | undefined;
    navigator.replace(backTarget(params?.gobackid, Object.keys(GOBACK_TARGETS) as GobackId[]));
  }
}

function ScreenFallback({
  drawn,
  title,
  scene,
  saved,
  onRetry,
}: {
  drawn: { title: string; onBack?: () => void } | null;
  title: string;
  scene?: SceneOf;
  saved: { current: SavedActions };
  onRetry: () => void;
}) {
  const top = useIsTopScreen();
  const sceneRef = useRef(scene);
  sceneRef.current = scene;
  const owner = scene?.owner;
  const kind = scene?.route.component;
  const knownNothing = drawn === null;

  // The back button acts as it did on the screen: its own actions back in
  // their places; for a screen that never drew, it leaves the screen.
  useEffect(() => {
    if (owner === undefined) return undefined;
    if (saved.current.length > 0) return backRegistry.restore(saved.current);
    if (!knownNothing || !top || kind === undefined) return undefined;
    return backRegistry.register(kind, owner, () => sceneRef.current && leave(sceneRef.current));
  }, [owner, kind, saved, knownNothing, top]);

  const onBack = drawn ? drawn.onBack : scene ? () => leave(scene) : undefined;
  return (
    <View style={styles.fill}>
      <TitleBar title={drawn?.title ?? title} onBack={onBack} />
      <View style={styles.centre}>
        <Text style={styles.message}>{FAILED_TEXT}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={RETRY_TEXT}
          onPress={onRetry}
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        >
          <Text style={styles.buttonText}>{RETRY_TEXT}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  message: { fontSize: fontSizes.large, color: colors.textSecondary, marginBottom: spacing.group },
  button: {
    minWidth: 120,
    minHeight: 40,
    paddingHorizontal: spacing.wide,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  buttonPressed: { backgroundColor: colors.primaryDark },
  buttonText: { fontSize: fontSizes.large, color: colors.white },
});
