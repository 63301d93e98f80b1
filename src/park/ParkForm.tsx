/*
 * Two form pieces that keep no state of their own: the parent passes in the chosen value or title
 * and receives changes and presses through callbacks. What a choice means or a press sends is
 * therefore up to the form using them.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { RadioRows, type RadioOption } from '../ui/RadioView';
import { colors, fontSizes, spacing } from '../ui/theme';

// Pieces shared by the two plate forms: the choice under the plate and the
// wide red button that sends it.

export function PlateChoice<T>(props: { label: string; options: RadioOption<T>[]; value: T; onChange(v: T): void }) {
  // The visible title is the same in every form, so label goes to the radio group as its
  // accessibility name.
  return (
    <View style={styles.choice}>
      <Text style={styles.choiceTitle}>请选择：</Text>
      <RadioRows options={props.options} value={props.value} onChange={props.onChange} horizontal accessibilityLabel={props.label} />
    </View>
  );
}

export function WideButton({ title, onPress }: { title: string; onPress(): void }) {
  // The pressed style comes last to override the background; when not pressed the entry is false,
  // which React Native skips.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * A radius of 22 is half the height of 44, giving the button fully round ends.
 */
const styles = StyleSheet.create({
  choice: { backgroundColor: colors.card, marginTop: spacing.block, paddingHorizontal: spacing.edge, paddingVertical: spacing.card },
  choiceTitle: { fontSize: fontSizes.medium, color: colors.text, marginBottom: spacing.item },
  button: {
    marginHorizontal: spacing.edge,
    marginTop: spacing.form,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.primaryDark },
  buttonText: { fontSize: fontSizes.button, color: colors.white },
});
