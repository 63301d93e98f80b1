/*
 * Collects an amount, a mobile number and a name, and posts them as a transfer of points to
 * another member. A submit runs inside one action guard and goes through the field check, the
 * confirmation and the request in that order, so a failed check or a declined prompt sends
 * nothing. The mobile number has a validity flag beside its text, which the check reads together
 * with the balance. Success leads to the points history after a pause, and a refusal leads to the
 * login.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { ScrollView } from '../ui/Scroll';
import { Text, TextInput, type TextInputProps } from '../ui/Text';
import { BackArrow } from '../ui/TitleBar';
import { useSizedStyles } from '../ui/IphoneX';
import { backTarget } from '../shell/goBack';
import { useBackAction } from '../shell/screenContext';
import { replaceWithLogin, route, type PropsOf } from '../shell/routes';
import { useScreenSession } from '../session/useScreenSession';
import { useUserRecord } from '../session/useUserRecord';
import { showToast } from '../ui/toast';
import { colors, fontSizes, spacing } from '../ui/theme';
import { confirmAlert, useActionGuard } from '../session/actionGuard';
import { useAmountInput } from '../ui/amountInput';
import { postPointTransfer } from './api';
import { isMobile, mobileEditEnd, transferCheck } from './mallRules';
import { KeyboardScreen } from '../ui/KeyboardScreen';
import { useTopSpace } from '../ui/safeSpace';

/** The history opens this long after the success toast. */
export const AFTER_TRANSFER_MS = 2000;

/** Gives general points to another member, named by mobile number and name. */
export default function PointTransaction({ navigator, gobackid }: PropsOf<'PointTransaction'>) {
  const sized = useSizedStyles(sizedStyles);
  const session = useScreenSession(['token']);
  const { user } = useUserRecord(session, { toast: 'Msg' });
  // Stays 0 until the user record arrives, so a submit made before that is checked against a
  // balance of 0.
  const balance = user ? user.record.OMIntegral : 0;
  const [amount, setAmount] = useState('');
  const [mobile, setMobile] = useState('');
  const [name, setName] = useState('');
  // Starts false, so a number that was never typed reaches `transferCheck` as not valid.
  const [mobileValid, setMobileValid] = useState(false);
  // one transfer at a time: a second tap while one is asked or on its way, or after it went through, sends nothing
  const sending = useActionGuard();
  // whole points only, so the checks read the very text that is sent
  const points = useAmountInput('points', amount, setAmount);
  // Kept in a ref because the unmount cleanup must see the latest timer, and setting it needs no
  // render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving during the pause after a transfer must cancel the planned move; otherwise the history
  // would replace whatever screen the member had gone to. The empty dependency list makes the
  // cleanup run at unmount and not between renders.
  useEffect(
    () => () => {
      // The ref may still hold a timer that has already fired; clearing that one does nothing.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const _buttonURL = () => navigator.replace(backTarget(gobackid, ['buy', 'mypage']));
  useBackAction(_buttonURL);

  // The flag is worked out from `text` and not from `mobile`, which still holds the previous value
  // until the next render.
  const pnumChange1 = (text: string) => {
    setMobile(text);
    setMobileValid(isMobile(text));
  };

  // Runs when editing of the number ends and checks the stored text as a whole. A toast can only
  // come from here, so typing a half-finished number stays silent.
  const pnumChange = () => {
    const { valid, toast } = mobileEditEnd(mobile);
    setMobileValid(valid);
    if (toast) showToast(toast);
  };

  // Must be reached through `_postoutpoint`, which holds the guard and has run the check and the
  // prompt. A status other than 'ok' or 'refused' just returns, leaving the screen and its fields
  // as they are.
  const _postsubmit = async () => {
    const r = await session.call(postPointTransfer({ mobile, amount, name }));
    if (r.status === 'ok') {
      showToast('积分转移成功');
      // held until the history opens
      await new Promise<void>((resolve) => {
        // The guarded run waits for this promise, so the submit stays blocked for the whole 2000
        // ms. The navigation comes before `resolve()`, so the guard is not released while the move
        // is still to come.
        timer.current = setTimeout(() => {
          navigator.replace(route('PointDetail', '积分明细'));
          resolve();
        }, AFTER_TRANSFER_MS);
      });
      return;
    }
    if (r.status === 'refused') {
      // a refused transfer is taken as an expired login, like a refused user record
      showToast(r.env.Msg);
      replaceWithLogin(navigator);
    }
  };

  const _postoutpoint = () =>
    sending.run(async () => {
      // This check and `_postsubmit` close over the same render, so the values checked here are
      // the values sent, even if the state changes while the prompt is open.
      const failed = transferCheck({ amount, mobile, name, mobileValid, balance });
      // The check's result is itself the text to show; a falsy result means the entry passed.
      if (failed) {
        showToast(failed);
        return;
      }
      // Asked after the check, so the member is only asked to confirm an entry that could be sent.
      const sure = await confirmAlert('提示', '确认转移积分？一旦转移积分就会扣除您对应的积分，实时到对方帐户，请慎重考虑！');
      if (sure) await _postsubmit();
    });

  // the bar inside the picture starts under the status bar (20, or a taller bar's height)
  const barTop = useTopSpace(20);

  // `keyboardShouldPersistTaps="handled"` lets the submit button take a tap while the keyboard is
  // open; by default the first tap would only close the keyboard. The amount field also gets its
  // selection from `useAmountInput`, so the hook's handlers and its `selection` have to be passed
  // on together.
  return (
    <KeyboardScreen style={styles.fill}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <ImageBackground source={require('../img/product/transfer_bg.png')} style={sized.header} resizeMode="stretch">
          <View style={[styles.bar, { marginTop: barTop }]}>
            <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={_buttonURL} style={styles.back}>
              <BackArrow color={colors.white} />
            </Pressable>
            <Text style={styles.title} accessibilityRole="header">
              积分转赠
            </Text>
          </View>
        </ImageBackground>
        <View style={styles.form}>
          <Field
            label="转出积分"
            value={points.value}
            onChangeText={points.onChangeText}
            placeholder="请输入积分数额"
            keyboardType="numeric"
            unit="积分"
            inputProps={{ onFocus: points.onFocus, onSelectionChange: points.onSelectionChange, selection: points.selection }}
          />
          <Field
            label="转入手机号"
            value={mobile}
            onChangeText={pnumChange1}
            placeholder="请输入手机号"
            keyboardType="numeric"
            inputProps={{ onEndEditing: pnumChange }}
          />
          <Field label="转入人姓名" value={name} onChangeText={setName} placeholder="请输入转入人姓名" />
          <Text style={styles.balance}>{`您现有可转出积分：${balance}`}</Text>
          <Pressable
            style={({ pressed }) => [styles.submit, pressed && styles.submitPressed]}
            accessibilityRole="button"
            accessibilityLabel="提交"
            onPress={_postoutpoint}
          >
            <Text style={styles.submitText}>提交</Text>
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardScreen>
  );
}

interface FieldProps {
  label: string;
  value: string;
  onChangeText(text: string): void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  unit?: string;
  /**
   * The two omitted props are required fields above, so a caller cannot pass a second value or
   * handler through here.
   */
  inputProps?: Omit<TextInputProps, 'value' | 'onChangeText'>;
}

/** A starred label above its input. */
function Field({ label, value, onChangeText, placeholder, keyboardType, unit, inputProps }: FieldProps) {
  // `inputProps` is spread first so that the named props after it win if both set the same one.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>
        <Text style={styles.star}>★</Text>
        {label}
      </Text>
      <View style={styles.inputRow}>
        <TextInput
          {...inputProps}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          keyboardType={keyboardType}
          style={styles.input}
        />
        {unit ? <Text style={styles.unit}>{unit}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The form's negative top margin lifts it over the lower edge of the header picture. The submit
 * radius is half its height, 23 of 46, which gives fully round ends; change both together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.card },
  bar: { flexDirection: 'row', alignItems: 'center', height: 48 },
  back: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.white },
  form: { paddingHorizontal: spacing.section, marginTop: -spacing.section },
  field: { marginBottom: spacing.field },
  label: { fontSize: fontSizes.medium, color: colors.text, marginBottom: spacing.item },
  star: { color: colors.primaryText },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  input: { flex: 1, fontSize: fontSizes.medium, color: colors.text, paddingVertical: spacing.item },
  unit: { fontSize: fontSizes.medium, color: colors.text, marginLeft: spacing.item },
  balance: { fontSize: fontSizes.body, color: colors.textMuted, marginTop: spacing.line },
  submit: {
    marginTop: spacing.form,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitPressed: { backgroundColor: colors.primaryDark },
  submitText: { fontSize: fontSizes.button, color: colors.white },
});

// The header picture is as wide as the window, three quarters of that high.
function sizedStyles(screenW: number) {
  // A window 400 wide gives a header 300 high. The back bar lies inside that height, so its top
  // margin does not make the header taller.
  return { header: { width: screenW, height: screenW * 0.75 } };
}
