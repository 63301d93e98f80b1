/*
 * Scans codes with the back camera under a drawn viewfinder and opens the result page for a new
 * code. On mount it asks for the camera permission once; the answer sets `permission`, which
 * switches on the camera lookup and then the camera view. Retries work by replacing the screen
 * with a fresh copy of itself, and the route params are the only thing that copy knows of earlier
 * attempts. The camera runs only while this screen is on top and the app is in the foreground.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, AppState, Easing, Platform, Pressable, StyleSheet, View, type AppStateStatus } from 'react-native';
import { Text } from '../ui/Text';
import { useScreenSize } from '../ui/IphoneX';
import { useIsTopScreen } from '../shell/useIsTopScreen';
import { tabRoute, type ParamsOf, type ScreenProps } from '../shell/routes';
import {
  CodeScannerView,
  NO_CAMERA_TEXT,
  requestCameraPermissionAndroid,
  requestCameraPermissionIOS,
  useBackCamera,
  type ScannedCode,
} from '../platform/camera';
import { StatusBarIcons } from '../platform/statusBar';
import { OverNetworkLine } from '../ui/NetworkLine';
import { showAlert } from '../ui/alert';
import { linking } from '../platform/linking';
import { debugLog } from '../platform/debugLog';
import { BAND_HEIGHT, OUTLINE, nextHandOff, scanLineKeyframes, scannerGeometry, type Rect } from './scanRules';
import { colors, fontSizes, spacing } from '../ui/theme';

/**
 * Passed to the Android request only; the iOS request takes no text from here.
 */
const RATIONALE = {
  title: '需要获取相机权限',
  message: '该应用需要访问设备上的相机功能才能正常运行。',
  buttonPositive: '确定',
};

type Permission = 'asking' | 'granted' | 'refused';

interface Props {
  /** Set on a scanner re-created after the permission request itself failed. */
  permissionRetry?: unknown;
  /** Set on a scanner re-created after the dialog was dismissed (or refused for good). */
  askedAgain?: unknown;
}

function showSettingsAlert() {
  showAlert('提示', '权限获取失败,请打开设置允许相关权限', [
    { text: '取消' },
    { text: '确认', onPress: () => void linking.openSettings().catch((e: unknown) => debugLog('openSettings', String(e))) },
  ]);
}

/**
 * A null state, meaning not known yet, counts as foreground, so the camera isn't held back at the
 * start. Only 'background' and 'inactive' turn it off.
 */
function useAppInForeground(): boolean {
  const [state, setState] = useState<AppStateStatus | null>(AppState.currentState);
  useEffect(() => {
    const sub = AppState.addEventListener('change', setState);
    return () => sub.remove();
  }, []);
  return state !== 'background' && state !== 'inactive';
}

/**
 * Turns a computed rectangle into an absolute style, so that the viewfinder parts take their
 * position and size from `scannerGeometry`.
 */
const at = (r: Rect) => ({ position: 'absolute' as const, left: r.left, top: r.top, width: r.width, height: r.height });

export default function ScanScreen({ navigator, permissionRetry, askedAgain }: ScreenProps<Props>) {
  // Platforms other than Android and iOS start as granted, because the effect below has no request
  // to make for them.
  const [permission, setPermission] = useState<Permission>(
    Platform.OS === 'android' || Platform.OS === 'ios' ? 'asking' : 'granted',
  );
  const camera = useBackCamera(permission === 'granted');
  // the browser's camera can still turn out missing or refused when it opens
  const [unavailable, setUnavailable] = useState(false);
  // Stays true while the lookup is undecided, so the viewfinder is drawn from the first frame and
  // taken away only once the camera is known to be missing.
  const hasCamera = camera.status !== 'none' && !unavailable;
  // A ref, because the value must be current inside the callback and changing it needs no render.
  // It lives as long as the screen stays mounted, so coming back from the result page doesn't
  // reopen the same code.
  const lastValue = useRef('');
  const isTop = useIsTopScreen();
  const inForeground = useAppInForeground();
  const { screenW, screenH } = useScreenSize();
  const geometry = useMemo(() => scannerGeometry(screenW, screenH), [screenW, screenH]);
  const lineOffset = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // An answer can arrive after the screen has gone; without this flag it would still navigate or
    // show an alert over another screen.
    let closed = false;
    // Replacing the route mounts a new scanner, and its mount effect asks again. `params` is left
    // out altogether when there is no flag to pass.
    const again = (params?: ParamsOf<'ScanScreen'>) =>
      navigator.replace({ title: '扫一扫', component: 'ScanScreen', ...(params ? { params } : {}) });
    if (Platform.OS === 'android') {
      requestCameraPermissionAndroid(RATIONALE).then(
        (result) => {
          if (closed) return;
          if (result === 'granted') {
            debugLog('已获得相机权限');
            setPermission('granted');
            return;
          }
          debugLog('未获得相机权限');
          if (result === 'never_ask_again' && !askedAgain) {
            // Android reports a dialog dismissed the first time as refused for
            // good: the member is asked once more before being sent to the settings.
            again({ askedAgain: true });
          } else if (result === 'never_ask_again') {
            // The system no longer asks: a new scanner would be refused at once, without end.
            setPermission('refused');
            showSettingsAlert();
          } else {
            // A plain refusal passes no flag, so the next scanner asks as if for the first time.
            again();
          }
        },
        (e: unknown) => {
          if (closed) return;
          debugLog('无法获取相机权限: ' + String(e));
          if (permissionRetry) {
            // Failed twice in a row: stop re-creating.
            setPermission('refused');
            showSettingsAlert();
          } else {
            again({ permissionRetry: true });
          }
        },
      );
    } else if (Platform.OS === 'ios') {
      // The catch stands before the `then`, so a failed request becomes false and is handled like
      // a refusal, with the settings alert.
      requestCameraPermissionIOS()
        .catch(() => false)
        .then((granted) => {
          if (closed) return;
          setPermission(granted ? 'granted' : 'refused');
          if (!granted) showSettingsAlert();
        });
    }
    return () => {
      closed = true;
    };
    // asked once, when the scanner opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!hasCamera) return undefined;
    const frames = scanLineKeyframes(geometry.travel);
    // `slice(1)` shifts the index by one, so `frames[i]` is the keyframe before `f` and each step
    // lasts for the difference. Keyframes at 0, 100 and 300 would give steps of 100 and 200.
    const steps = frames.slice(1).map((f, i) =>
      Animated.timing(lineOffset, {
        toValue: f.offset,
        duration: f.at - frames[i].at,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    const loop = Animated.loop(Animated.sequence(steps));
    loop.start();
    // When the screen size changes, the old loop has to stop before a new one drives the same
    // animated value.
    return () => loop.stop();
  }, [hasCamera, geometry, lineOffset]);

  const onCodes = useCallback(
    (codes: ScannedCode[]) => {
      const next = nextHandOff(lastValue.current, codes);
      if (!next) return;
      // Remembered before the push, so a second frame with the same code that arrives before the
      // result page covers the scanner is compared with the new value and dropped.
      lastValue.current = next.value;
      navigator.push({ title: '扫码处理页面', component: 'SaoMaHandle', params: { codes: next.codes } });
    },
    [navigator],
  );
  const onUnavailable = useCallback(() => setUnavailable(true), []);
  const goHome = () => navigator.replace(tabRoute('Index', '首页'));

  // Later siblings lie above earlier ones: the camera picture is at the bottom, then the
  // viewfinder, the bands and the network line.
  return (
    <View style={styles.fill}>
      {/* light icons over the black top band, while the scanner is the screen shown */}
      {isTop ? <StatusBarIcons light /> : null}
      {camera.status === 'found' && !unavailable && permission === 'granted' ? (
        <CodeScannerView
          camera={camera}
          active={isTop && inForeground}
          onCodes={onCodes}
          onUnavailable={onUnavailable}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {hasCamera ? (
        <>
          <View style={[at(geometry.frame), styles.frame]} />
          {geometry.edges.map((r, i) => (
            <View key={i} style={[at(r), styles.edge]} />
          ))}
          <Animated.View style={[at(geometry.line), styles.line, { transform: [{ translateY: lineOffset }] }]} />
          <View style={[styles.band, styles.bottom]} />
        </>
      ) : null}
      {!hasCamera && NO_CAMERA_TEXT ? <Text style={styles.noCamera}>{NO_CAMERA_TEXT}</Text> : null}
      <View style={[styles.band, styles.top]}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={goHome} style={styles.back}>
          <Text style={styles.backText}>返回</Text>
        </Pressable>
      </View>
      {/* no network: the line lies over the camera picture under the top band; it moves nothing */}
      <OverNetworkLine top={BAND_HEIGHT} />
    </View>
  );
}

/**
 * `fill` is black, so the screen stays black wherever no camera picture is drawn. Both bands share
 * `BAND_HEIGHT`, which also places the network line and the missing-camera text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
  band: { position: 'absolute', left: 0, right: 0, height: BAND_HEIGHT, backgroundColor: colors.black },
  top: { top: 0, justifyContent: 'flex-end' },
  bottom: { bottom: 0 },
  back: { alignSelf: 'flex-start', paddingHorizontal: spacing.edge, paddingVertical: spacing.block },
  backText: { color: colors.white, fontSize: fontSizes.title },
  noCamera: { position: 'absolute', top: BAND_HEIGHT + 40, left: 0, right: 0, textAlign: 'center', color: colors.white, fontSize: fontSizes.large },
  frame: { borderWidth: OUTLINE, borderColor: colors.scanner },
  edge: { backgroundColor: colors.card },
  line: { backgroundColor: colors.scanner },
});
