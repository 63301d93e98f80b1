import React, { useEffect, useLayoutEffect } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { initConfig } from './config';
import Main from './Main';
import { onHardwareBack } from './backRule';
import { subscribeHardwareBack } from '../platform/backButton';
import { AlertHost } from '../ui/alert';
import { TapRestHost } from '../platform/tapRest';
import { registerAppWorker } from '../platform/appWorker';
import { preloadToast, ToastHost } from '../ui/toast';
import { prefetchLaterScreens } from './laterScreensPrefetch';
import { keepSplash, hideSplash } from '../platform/splash';
import { installErrorLog } from '../platform/errorLog';
import { PhoneFrame } from '../platform/phoneFrame';
import { SafeAreaHost } from '../platform/safeArea';
import { StatusBarIcons } from '../platform/statusBar';
import { colors, fontSizes, spacing } from '../ui/theme';
import { startsOnTabBar } from './historySync';

// Warnings and errors go only to the debug log, never to an overlay.
LogBox.ignoreAllLogs(true);
// Whatever no screen caught goes to the debug log too, before any screen runs.
installErrorLog();
keepSplash();
const configError = initConfig();

export default function App() {
  useEffect(() => subscribeHardwareBack(onHardwareBack), []);
  // the web build keeps its start files for the next start and for one without a network
  useEffect(() => registerAppWorker(), []);
  // in the browser the later screens' chunk brings the toast library: fetching one fetches both
  useEffect(() => prefetchLaterScreens(preloadToast), []);
  useEffect(() => {
    if (configError) hideSplash();
  }, []);
  // The home screen ends the launch screen; an address that opens a stack
  // without the tab bar ends it with the first frame.
  useLayoutEffect(() => {
    if (!startsOnTabBar()) hideSplash();
  }, []);
  if (configError) {
    return (
      <View style={styles.error}>
        <Text style={styles.errorText}>{configError.message}</Text>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <SafeAreaHost>
        <PhoneFrame>
          <StatusBarIcons />
          <Main />
          <AlertHost />
          <TapRestHost />
          <ToastHost />
        </PhoneFrame>
      </SafeAreaHost>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.wide },
  errorText: { fontSize: fontSizes.large, color: colors.primaryText },
});
