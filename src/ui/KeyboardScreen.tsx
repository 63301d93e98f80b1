import React from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { ScrollView, type KitScrollViewProps } from './ScrollView';

// Android 15 and later draw the app edge to edge, and the window no longer
// shrinks for the keyboard (adjustResize does nothing there): a screen with a
// text field keeps its lower part above the keyboard itself. The screen's
// root, so the space it gives up is measured from the screen's own bottom.
const BEHAVIOUR = Platform.OS === 'ios' || Platform.OS === 'android' ? 'padding' : undefined;

export interface KeyboardScreenProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The screen is one scroll view: these are its props. */
  scroll?: KitScrollViewProps;
  children: React.ReactNode;
}

/** The root of every screen with a text field: what is below the keyboard moves up above it. */
export function KeyboardScreen({ style, testID, scroll, children }: KeyboardScreenProps) {
  return (
    <KeyboardAvoidingView style={[styles.fill, style]} behavior={BEHAVIOUR} testID={testID}>
      {scroll ? <ScrollView {...scroll}>{children}</ScrollView> : children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
