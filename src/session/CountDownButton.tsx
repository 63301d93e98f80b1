import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from '../ui/Text';
import { useRequest } from './useRequest';
import { showAlert } from '../ui/alert';
import { text } from './envelope';
import { NO_TOKENS } from './api';
import { getSmsCode } from './loginApi';
import {
  DEFAULT_TIMER_COUNT,
  DEFAULT_TIMER_TITLE,
  TICK_MS,
  activeTitle,
  countdownDeadline,
  countdownTick,
} from './loginRules';
import { colors, fontSizes } from '../ui/theme';
import { useActionGuard } from './actionGuard';

/** Starts the countdown and the SMS request when `shouldStart` is truthy. */
export type ShouldStartCount = (shouldStart: unknown, mobile: string) => void;

export interface CountDownButtonProps {
  enable?: boolean | number;
  timerCount?: number;
  timerTitle?: string;
  timerActiveTitle?: readonly string[];
  onClick?: (shouldStartCount: ShouldStartCount) => void;
  timerEnd?: () => void;
  executeFunc?: (shouldStartCount: ShouldStartCount) => void;
  disableColor?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

const ACTIVE_COLOR = colors.primary;

export function CountDownButton(props: CountDownButtonProps) {
  const startCount = props.timerCount ?? DEFAULT_TIMER_COUNT;
  const idleTitle = props.timerTitle ?? DEFAULT_TIMER_TITLE;
  const [timerCount, setTimerCount] = useState(startCount);
  const [timerTitle, setTimerTitle] = useState(idleTitle);
  const [counting, setCounting] = useState(false);
  const [selfEnable, setSelfEnable] = useState(true);
  // The start operation is handed to the owner and may be called before the
  // next draw, so "counting" is also kept where it is read at once.
  const countingRef = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const request = useRequest();
  // a press is held until the code's reply is handled (the count keeps the button grey longer still)
  const asking = useActionGuard();
  const sent = useRef<Promise<void> | null>(null);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const _countDownAction = () => {
    const deadline = countdownDeadline(Date.now(), startCount);
    stopTimer();
    timer.current = setInterval(() => {
      const tick = countdownTick(deadline, Date.now());
      if (!tick.done) {
        setTimerCount(tick.seconds);
        setTimerTitle(activeTitle(tick.seconds, latest.current.timerActiveTitle));
        return;
      }
      stopTimer();
      countingRef.current = false;
      setTimerCount(startCount);
      setTimerTitle(latest.current.timerTitle ?? DEFAULT_TIMER_TITLE);
      setCounting(false);
      setSelfEnable(true);
      latest.current.timerEnd?.();
    }, TICK_MS);
  };

  const _getSendCode = async (mobile: string) => {
    const result = await request(getSmsCode(mobile)(NO_TOKENS));
    if (result.status === 'refused') {
      showAlert('错误提示', text(result.env.Data), [{ text: '知道了' }]);
    }
    // success shows nothing; a failed call is already in the debug log
  };

  const _shouldStartCount: ShouldStartCount = (shouldStart, mobile) => {
    if (countingRef.current) return;
    if (shouldStart) {
      countingRef.current = true;
      setCounting(true);
      setSelfEnable(false);
      _countDownAction();
      sent.current = _getSendCode(mobile);
    } else {
      setSelfEnable(true);
    }
  };
  const startRef = useRef(_shouldStartCount);
  startRef.current = _shouldStartCount;
  // A stable handle for the owner; it always runs the latest operation.
  const shouldStartCount = useCallback<ShouldStartCount>((s, m) => startRef.current(s, m), []);

  useEffect(() => {
    latest.current.executeFunc?.(shouldStartCount);
    return stopTimer;
  }, [shouldStartCount]);

  const pressable = !counting && Boolean(props.enable) && selfEnable;

  const onPress = () =>
    asking.run(() => {
      if (!pressable) return;
      setSelfEnable(false);
      sent.current = null;
      props.onClick?.(shouldStartCount);
      // the owner starts the count at once, or not at all
      const reply = sent.current;
      sent.current = null;
      return reply;
    });

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={timerTitle}
      accessibilityState={{ disabled: !pressable }}
      accessibilityValue={counting ? { now: timerCount } : undefined}
      disabled={!pressable}
      onPress={onPress}
      style={[
        styles.button,
        props.style,
        // red only while a press would send a code
        { backgroundColor: pressable ? ACTIVE_COLOR : (props.disableColor ?? colors.disabled) },
      ]}
    >
      <Text style={[styles.title, props.textStyle]}>{timerTitle}</Text>
    </Pressable>
  );
}

export default CountDownButton;

const styles = StyleSheet.create({
  button: { width: 100, height: 34, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.white, fontSize: fontSizes.body },
});
