import React from 'react';
import { StyleSheet, View } from 'react-native';
import { WEB_COLUMN_MAX } from '../shell/IphoneX';
import type { PhoneFrameModule } from './phoneFrame.types';

// On a wide screen the app sits in a phone-sized column.
export function PhoneFrame({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.outer}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center', backgroundColor: '#e5e5e5' },
  column: { flex: 1, width: '100%', maxWidth: WEB_COLUMN_MAX, backgroundColor: '#f5f5f5', overflow: 'hidden' },
});

export const phoneFrameModule: PhoneFrameModule = { PhoneFrame };
