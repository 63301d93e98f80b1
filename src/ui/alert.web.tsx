import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './Text';
import type { AlertButton, AlertModule } from './alert.types';
import { restTaps } from '../platform/tapRest';
import { colors } from './theme';
import { useDialogKeys } from './dialogKeys';

// React Native Web's Alert does nothing, so the web build shows an in-app
// dialog with the same title, message and buttons.
interface Pending {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

let queue: Pending[] = [];
let nextId = 1;
const listeners = new Set<(q: Pending[]) => void>();
const emit = () => listeners.forEach((l) => l(queue));

export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  queue = [...queue, { id: nextId++, title, message, buttons: buttons.length ? buttons : [{ text: 'OK' }] }];
  emit();
}

/** Whether a dialog is showing or waiting to show: keys meant for the screen behind it wait too. */
export function dialogShown(): boolean {
  return queue.length > 0;
}

function dismiss(id: number) {
  queue = queue.filter((p) => p.id !== id);
  emit();
}

export function AlertHost() {
  const [items, setItems] = useState<Pending[]>(queue);
  useEffect(() => {
    listeners.add(setItems);
    return () => {
      listeners.delete(setItems);
    };
  }, []);
  const top = items[0];
  const pressRef = useRef<(i: number) => void>(() => undefined);
  const keys = useDialogKeys(top?.id, top ? top.buttons.map((b) => b.text) : [], pressRef);
  if (!top) return null;
  const close = (b: AlertButton) => {
    // the rest of a double click must not reach what the dialog covered, or the next dialog
    restTaps();
    dismiss(top.id);
    b.onPress?.();
  };
  pressRef.current = (i) => close(top.buttons[i]);
  const titleId = `alert-title-${top.id}`;
  const messageId = `alert-message-${top.id}`;
  return (
    <View style={styles.backdrop} accessibilityViewIsModal>
      <View
        style={styles.box}
        role="alertdialog"
        aria-modal
        // named by its title, described by its message; a dialog without a title is named by its message
        aria-labelledby={top.title ? titleId : messageId}
        aria-describedby={top.title && top.message ? messageId : undefined}
      >
        <Text style={styles.title} nativeID={titleId}>
          {top.title}
        </Text>
        <Text style={styles.message} nativeID={messageId}>
          {top.message}
        </Text>
        <View style={styles.row}>
          {top.buttons.map((b, i) => (
            <Pressable
              key={i}
              ref={keys.buttonRef(i)}
              accessibilityRole="button"
              accessibilityLabel={b.text}
              onPress={() => close(b)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{b.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: { width: 280, backgroundColor: colors.card, borderRadius: 8, paddingTop: 18, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 15, color: colors.text, textAlign: 'center', paddingHorizontal: 16, marginBottom: 16 },
  row: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.disabled },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 16, color: colors.action },
});

export const alertModule: AlertModule = { showAlert, AlertHost, dialogShown };
