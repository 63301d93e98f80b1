import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { ifIphoneX } from './IphoneX';
import { useRecordTitle } from './titleRecord';
import { TitleBarNetworkLine } from './NetworkLine';
import { colors, fontSizes, spacing, TITLE_BAR_HEIGHT } from './theme';
import { STATUS_BAR_ROOM, useTopSpace } from './safeSpace';

export { TITLE_BAR_HEIGHT };

/** A chevron drawn from two borders, so the bar needs no picture. */
export function BackArrow({ color = colors.text }: { color?: string }) {
  return <View style={[styles.arrow, { borderColor: color }]} />;
}

interface Props {
  title: string;
  /** The back arrow moves at once: no double-press check here. */
  onBack?: () => void;
  right?: React.ReactNode;
  /** Most title bars add a top margin of 10 on Android only. */
  androidMargin?: boolean;
  /** Space the screen itself leaves above the bar, which counts as room for the status bar. */
  spaceAbove?: number;
}


export function TitleBar({ title, onBack, right, androidMargin = true, spaceAbove = 0 }: Props) {
  useRecordTitle(title, onBack);
  const margin = androidMargin ? ifIphoneX({ marginTop: 0 }, { marginTop: 0 }, { marginTop: 10 }) : { marginTop: 0 };
  // A taller status bar (or the island) than the rule leaves room for makes the bar taller by the difference.
  const rule = spaceAbove + margin.marginTop + STATUS_BAR_ROOM;
  const more = useTopSpace(rule) - rule;
  const top = STATUS_BAR_ROOM + more;
  return (
    <>
      <View
        testID="title-bar"
        style={[styles.bar, margin, { height: TITLE_BAR_HEIGHT + more, paddingTop: top }]}
      >
        <View style={styles.side}>
          {onBack ? (
            <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onBack} style={styles.backArea}>
              <BackArrow />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.middle}>
          {/* no empty heading: a screen that failed before it drew shows no title */}
          {title ? (
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
          ) : null}
        </View>
        <View style={styles.side} />
        {/* As wide as its content ("提交申请" needs more than a tenth), inside the bar so every part takes taps. */}
        {right ? <View style={[styles.right, { top }]}>{right}</View> : null}
      </View>
      {/* No network: the one line every screen shows, under its title bar. */}
      <TitleBarNetworkLine />
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  side: { width: '10%', height: '100%', justifyContent: 'center' },
  right: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    maxWidth: '45%',
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  backArea: { width: '100%', height: '100%', justifyContent: 'center', alignItems: 'center' },
  middle: { width: '80%', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  arrow: {
    width: 12,
    height: 12,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
    marginLeft: spacing.line,
  },
});
