import React from 'react';
import { StyleSheet, View } from 'react-native';
import { TitleBar } from '../ui/TitleBar';
import type { ScreenProps } from '../shell/routes';
import { colors } from '../ui/theme';

/** Task statistics: no content in the app yet. Its bar reads "运营系统"; no back action of its own. */
export default function YHRWTJ({ navigator }: ScreenProps) {
  return (
    <View style={styles.fill}>
      <TitleBar title="运营系统" onBack={() => navigator.pop()} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.background } });
