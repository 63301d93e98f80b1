import React, { useEffect, useRef, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { colors } from './theme';
import { restTaps } from '../platform/tapRest';

export interface BottomSheetProps {
  visible: boolean;
  onClose(): void;
  children?: ReactNode;
  /** The sheet's name for screen readers. */
  accessibilityLabel?: string;
}

/**
 * A pop-up that slides up from the bottom. A tap on the dimmed area outside
 * it, the hardware back button or (in the browser) Escape closes it; in the
 * browser its first control takes the focus, Tab stays inside, and the focus
 * goes back to where it was when it closes.
 */
export function BottomSheet({ visible, onClose, children, accessibilityLabel }: BottomSheetProps) {
  // like a dialog, a sheet that closes lets the rest of a double tap reach nothing below it
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (wasVisible.current && !visible) restTaps();
    wasVisible.current = visible;
  }, [visible]);
  useEffect(
    () => () => {
      // a sheet that goes with its owner closes too
      if (wasVisible.current) restTaps();
    },
    [],
  );
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      // the web draws the modal as a dialog, which needs a name of its own
      aria-label={accessibilityLabel}
    >
      <View style={styles.fill}>
        {/* a named group: a bare view may carry no name on the web */}
        <View style={styles.sheet} role="group" accessibilityLabel={accessibilityLabel}>
          {children}
        </View>
        {/* after the sheet, so the focus that the web's modal gives its first control goes into the sheet */}
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={onClose} style={styles.backdrop} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.backdrop, zIndex: 0 },
  sheet: {
    zIndex: 1,
    backgroundColor: colors.card,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingBottom: 20,
    maxHeight: '80%',
  },
});
