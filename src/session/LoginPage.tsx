import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { LateImage } from '../ui/LateImage';
import { useAfterFirstDraw } from '../ui/useAfterFirstDraw';
import { Text, TextInput } from '../ui/Text';
import { useRequest } from './useRequest';
import type { ScreenProps } from '../shell/routes';
import { openAfterLogin } from '../shell/historySync';
import { showToast } from '../ui/toast';
import { debugLog } from '../platform/debugLog';
import { SessionStore } from './SessionStore';
import { CountDownButton, type ShouldStartCount } from './CountDownButton';
import { Checkbox } from '../ui/Checkbox';
import { CoverPicture } from '../ui/CoverPicture';
import { colors, fontSizes, spacing } from '../ui/theme';
import { isMobile, loginBlocker, mobileEditingEnd } from './loginRules';
import { NO_TOKENS } from './api';
import { postLogin } from './loginApi';
import { KeyboardScreen } from '../ui/KeyboardScreen';
// the benchmark and the launch copy wait for this text
import { firstFrameTexts } from '../platform/sharedFacts.json';

/**
 * Used for the login button only; the header takes colors.primary directly, so a change here would
 * not reach it.
 */
const RED = colors.primary;
/** login_bg.png is 750 × 480. */
const LOGIN_BG_RATIO = 750 / 480;

// Reached only by replace, so there is nothing to go back to: no back action.
const LOGIN_BG = require('../img/login/login_bg.png');
const LOGO = require('../img/login/logo.png');

export default function LoginPage({ navigator }: ScreenProps) {
  const pictures = useAfterFirstDraw();
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [enable, setEnable] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const request = useRequest();
  // A late reply must not move the stack again once this screen is gone.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const onMobileChange = (t: string) => {
    setMobile(t);
    setEnable(isMobile(t));
  };

  const onMobileEnd = () => {
    const r = mobileEditingEnd(mobile);
    setEnable(r.enable);
    if (r.toast) showToast(r.toast);
  };

  const codeField = useRef<React.ComponentRef<typeof TextInput>>(null);
  const onCountDownClick = (shouldStartCount: ShouldStartCount) => {
    shouldStartCount(enable, mobile);
    // in the browser the button, inactive while it counts, would drop the
    // keyboard's focus to the page: it goes where the code is typed next
    if (enable && Platform.OS === 'web') codeField.current?.focus();
  };

  const login = async () => {
    const blocker = loginBlocker({ agreed, enable, code });
    if (blocker) {
      showToast(blocker);
      return;
    }
    // the tokens are stored even when the reply comes after the screen closed
    const result = await request(postLogin(mobile, code)(NO_TOKENS));
    if (result.status === 'failed') return;
    if (result.status === 'refused') {
      if (open.current) showToast(result.env.Msg);
      return;
    }
    try {
      await SessionStore.saveLogin(result.value.token, result.value.accesstoken);
    } catch (e) {
      debugLog('login not stored', e instanceof Error ? e.name : 'error');
      return;
    }
    if (!open.current) return;
    showToast('登陆成功!');
    openAfterLogin(navigator);
  };

  return (
    <KeyboardScreen scroll={{ style: styles.fill, keyboardShouldPersistTaps: 'handled', bounces: false }}>
      {/* the pictures come a frame after the first text */}
      <CoverPicture source={pictures ? LOGIN_BG : undefined} ratio={LOGIN_BG_RATIO} height={240} style={styles.header}>
        <LateImage show={pictures} source={LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
        <Text style={styles.headline} accessibilityRole="header">
          登录
        </Text>
        <Text style={styles.greeting}>{firstFrameTexts.login}</Text>
      </CoverPicture>

      <Text style={styles.caption}>手机号码登录</Text>

      <View style={styles.row}>
        <TextInput
          style={styles.input}
          value={mobile}
          placeholder="输入您的手机号"
          placeholderTextColor={colors.textMuted}
          keyboardType="numeric"
          accessibilityLabel="输入您的手机号"
          onChangeText={onMobileChange}
          onEndEditing={onMobileEnd}
        />
      </View>

      <View style={styles.row}>
        <TextInput
          ref={codeField}
          style={styles.input}
          value={code}
          placeholder="获取验证码"
          placeholderTextColor={colors.textMuted}
          keyboardType="numeric"
          maxLength={6}
          accessibilityLabel="验证码"
          onChangeText={(t) => setCode(t.slice(0, 6))}
        />
        <CountDownButton enable={enable} onClick={onCountDownClick} />
      </View>

      <View style={styles.agreeRow}>
        <Checkbox checked={agreed} onChange={setAgreed} accessibilityLabel="同意用户协议" />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="《用户协议》"
          onPress={() => navigator.push({ title: '用户协议', component: 'Logintext' })}
          style={styles.agreeLink}
        >
          <Text style={styles.agreeText}>《用户协议》</Text>
        </Pressable>
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="确定登录"
        // never held while a login runs: every press runs the checks and sends when they pass
        onPress={() => void login().catch((e) => debugLog('login failed', e instanceof Error ? e.name : 'error'))}
        style={styles.submit}
      >
        <Text style={styles.submitText}>确定登录</Text>
      </Pressable>
    </KeyboardScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.card },
  // the picture's red until the picture comes, so the white texts show on the first frame
  header: { justifyContent: 'center', alignItems: 'center', backgroundColor: colors.primary },
  logo: { width: 64, height: 64, marginBottom: spacing.block },
  headline: { fontSize: fontSizes.headline, fontWeight: 'bold', color: colors.white },
  greeting: { fontSize: fontSizes.large, color: colors.white, marginTop: spacing.item },
  caption: { fontSize: fontSizes.large, color: colors.text, fontWeight: 'bold', marginTop: spacing.wide, marginBottom: spacing.item, marginHorizontal: spacing.form },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.form,
    height: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.disabled,
  },
  // minWidth: a text field may shrink, so the code button stays in a small phone's window
  input: { flex: 1, minWidth: 0, alignSelf: 'stretch', fontSize: fontSizes.medium, color: colors.text, paddingVertical: 0 },
  agreeRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: spacing.wide },
  agreeLink: { minHeight: 24, justifyContent: 'center' },
  agreeText: { fontSize: fontSizes.body, color: colors.primaryText },
  submit: {
    marginHorizontal: spacing.form,
    marginTop: spacing.section,
    marginBottom: spacing.form,
    height: 44,
    borderRadius: 22,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: fontSizes.button, color: colors.white },
});
