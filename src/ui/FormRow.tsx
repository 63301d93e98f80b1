import React, { type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Text, TextInput, type TextInputProps } from './Text';
import { colors, fontSizes, spacing } from './theme';
import { useAmountInput, type AmountKind } from './amountInput';

export interface FormRowProps {
  label: string;
  /** A red star before the label. */
  required?: boolean;
  children?: ReactNode;
  /** The whole row becomes one button (a row that opens a picker). */
  onPress?: () => void;
  /** What the row's button currently shows, read out after its label. */
  valueText?: string;
}

function RowLabel({ label, required }: { label: string; required?: boolean }) {
  return (
    <View style={styles.labelBox}>
      {required ? (
        <Text style={styles.star} accessible={false} importantForAccessibility="no">
          *
        </Text>
      ) : null}
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/** One labelled line of a form: the label at the left, the control at the right. */
export function FormRow({ label, required, children, onPress, valueText }: FormRowProps) {
  if (!onPress) {
    return (
      <View style={styles.row}>
        <RowLabel label={label} required={required} />
        <View style={styles.control}>{children}</View>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      // the web has no value for a button: there the name carries the shown text too
      // (a name without the text inside fails the label-in-name rule)
      accessibilityLabel={Platform.OS === 'web' && valueText ? `${label} ${valueText}` : label}
      accessibilityValue={Platform.OS === 'web' || valueText === undefined ? undefined : { text: valueText }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <RowLabel label={label} required={required} />
      <View style={styles.control}>{children}</View>
    </Pressable>
  );
}

export interface TextFieldProps {
  label: string;
  value: string;
  onChangeText(text: string): void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  editable?: boolean;
  multiline?: boolean;
  secureTextEntry?: boolean;
  required?: boolean;
  /** A small "×" that empties the field while it holds text. */
  clearButton?: boolean;
  /** Anything else the input needs (onEndEditing, returnKeyType, ...). */
  inputProps?: Omit<TextInputProps, 'value' | 'onChangeText'>;
}

/** A form row with a text input, named by the row's label. */
export function TextField({
  label,
  value,
  onChangeText,
  placeholder,
  keyboardType,
  maxLength,
  editable = true,
  multiline = false,
  secureTextEntry = false,
  required,
  clearButton = false,
  inputProps,
}: TextFieldProps) {
  return (
    <FormRow label={label} required={required}>
      <TextInput
        {...inputProps}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        keyboardType={keyboardType}
        maxLength={maxLength}
        editable={editable}
        aria-disabled={editable ? undefined : true}
        multiline={multiline}
        secureTextEntry={secureTextEntry}
        style={[styles.input, multiline && styles.multiline, !editable && styles.readOnly, inputProps?.style]}
      />
      {clearButton && editable && value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`清除${label}`}
          onPress={() => onChangeText('')}
          style={styles.clearTarget}
        >
          <Text style={styles.clear}>×</Text>
        </Pressable>
      ) : null}
    </FormRow>
  );
}

/** A text field for an amount: only what an amount can be is taken, and the caret goes after the text on focus. */
export function AmountField({ kind, value, onChangeText, inputProps, ...rest }: TextFieldProps & { kind: AmountKind }) {
  const amount = useAmountInput(kind, value, onChangeText);
  return (
    <TextField
      {...rest}
      value={amount.value}
      onChangeText={amount.onChangeText}
      inputProps={{
        ...inputProps,
        onFocus: amount.onFocus,
        onSelectionChange: amount.onSelectionChange,
        selection: amount.selection,
      }}
    />
  );
}

export interface PickerFieldProps {
  label: string;
  /** Empty: the placeholder is shown instead. */
  value: string;
  placeholder: string;
  onPress(): void;
  required?: boolean;
}

/** A form row that shows the current choice and opens a picker when tapped. */
export function PickerField({ label, value, placeholder, onPress, required }: PickerFieldProps) {
  const shown = value === '' ? placeholder : value;
  return (
    <FormRow label={label} required={required} onPress={onPress} valueText={shown}>
      <Text style={[styles.value, value === '' && styles.placeholder]} numberOfLines={1}>
        {shown}
      </Text>
      <View style={styles.chevron} />
    </FormRow>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.edge,
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  pressed: { backgroundColor: colors.background },
  labelBox: { flexDirection: 'row', alignItems: 'center', width: 90 },
  star: { color: colors.primaryText, fontSize: fontSizes.body, marginRight: spacing.hair },
  label: { fontSize: fontSizes.medium, color: colors.text },
  control: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  input: { flex: 1, fontSize: fontSizes.medium, color: colors.text, textAlign: 'right', paddingVertical: spacing.item },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  readOnly: { color: colors.textSecondary },
  // the cross is drawn small; the tap target around it is at least 24 x 24
  clearTarget: { minWidth: 24, minHeight: 24, marginLeft: spacing.line, alignItems: 'center', justifyContent: 'center' },
  clear: { fontSize: fontSizes.title, color: colors.textMuted },
  value: { flexShrink: 1, fontSize: fontSizes.medium, color: colors.text, textAlign: 'right' },
  placeholder: { color: colors.textMuted },
  chevron: {
    width: 8,
    height: 8,
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: colors.textMuted,
    transform: [{ rotate: '45deg' }],
    marginLeft: spacing.item,
  },
});
