/*
 * Draws a title bar over an otherwise blank screen, with one handler for both ways back.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { TitleBar } from '../ui/TitleBar';
import { useBackAction } from '../shell/screenContext';
import { homeRoute, type ScreenProps } from '../shell/routes';
import { colors } from '../ui/theme';

/** The member's office: no content in the app yet. */
export default function MyHouse({ navigator }: ScreenProps) {
  // The target is fixed, so back leads home wherever the member came from.
  const handleBack = () => navigator.replace(homeRoute);
  useBackAction(handleBack);
  return (
    <View style={styles.fill}>
      <TitleBar title="我的办公室" onBack={handleBack} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.background } });
