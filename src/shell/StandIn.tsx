/*
 * Builds placeholder screen components: the title and options are fixed when standIn is called,
 * while the navigator and gobackid come from the props at each draw.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { TitleBar } from '../ui/TitleBar';
import { backTarget, GOBACK_TARGETS, type GobackId } from './goBack';
import { useBackAction } from './screenContext';
import type { ScreenProps } from './routes';
import { colors } from '../ui/theme';

/**
 * A stand-in for a screen that is not built yet: the standard title bar and
 * a back action leading where `gobackid` says, or home.
 */
export function standIn(title: string, opts: { backAction?: boolean; tab?: boolean } = {}) {
  const { backAction = true, tab = false } = opts;
  function StandInScreen(props: ScreenProps<{ gobackid?: unknown }>) {
    const goBack = () =>
      props.navigator.replace(backTarget(props.gobackid, Object.keys(GOBACK_TARGETS) as GobackId[]));
    // The hook runs on every draw and gets null when there is no action to offer. tab wins over
    // backAction, and backAction: false alone still leaves the title bar's arrow working, as that
    // calls goBack directly.
    useBackAction(backAction && !tab ? goBack : null);
    return (
      <View style={styles.fill}>
        {tab ? null : <TitleBar title={title} onBack={goBack} />}
        <View style={styles.body}>
          <Text style={styles.text}>{title}</Text>
        </View>
      </View>
    );
  }
  StandInScreen.displayName = `StandIn(${title})`;
  return StandInScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, color: colors.textMuted },
});
