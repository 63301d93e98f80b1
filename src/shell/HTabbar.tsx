import React, { Suspense, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { ifIphoneX } from '../ui/IphoneX';
import { NetworkLineHost } from '../ui/NetworkLine';
import { useBackAction, useScreen } from './screenContext';
import { stackWatcher } from './stackWatch';
import { screenComponent } from './screens';
import { ScreenBoundary, ScreenLoading } from './ScreenBoundary';
import { TABS, applyStab, initialTabState, pressTab, type TabState } from './tabs';
import type { ScreenProps } from './routes';
import { colors, fontSizes, spacing } from '../ui/theme';
import { LateImage } from '../ui/LateImage';
import { useAfterFirstDraw } from '../ui/useAfterFirstDraw';
import { useBottomSpace } from '../ui/safeSpace';
import { spaceKeyProps } from '../ui/spaceKey';


type Props = ScreenProps<{ stab?: unknown; searchtxt?: unknown }>;

export default function HTabbar({ navigator, stab, searchtxt }: Props) {
  const [state, setState] = useState<TabState>(initialTabState);
  // the tab icons come a frame after the first text
  const icons = useAfterFirstDraw();

  // The home screen is created on the first draw whatever `stab` says; a tab
  // chosen by `stab` is created after, and so finds the search text set.
  useEffect(() => {
    setState((s) => applyStab(s, stab, searchtxt));
    // applied once, when the tab bar opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBackAction(() => navigator.pop());
  // clear of the navigation bar or the home indicator, whichever needs more than the rule
  const marginBottom = useBottomSpace(ifIphoneX(20, 10, 10));
  const { entryKey } = useScreen();
  const choose = (id: TabState['selected']) => {
    setState((s) => pressTab(s, id));
    // the web build's address shows the tab
    stackWatcher()?.tabChosen(entryKey, id);
  };

  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {TABS.filter((t) => state.created.includes(t.id)).map((t) => {
          const shown = t.id === state.selected;
          return (
            <View
              key={t.id}
              style={[styles.page, !shown && styles.hidden]}
              accessibilityElementsHidden={!shown}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            >
              <NetworkLineHost>
                {/* a tab screen that fails leaves the bar and the other tabs working */}
                <ScreenBoundary
                  name={t.screen}
                  title={t.title}
                  renderScreen={() => {
                    const Screen = screenComponent(t.screen);
                    return (
                      <Suspense fallback={<ScreenLoading />}>
                        {t.id === 'Buy' ? (
                          <Screen navigator={navigator} searchtxt={state.searchtxt} />
                        ) : (
                          <Screen navigator={navigator} />
                        )}
                      </Suspense>
                    );
                  }}
                />
              </NetworkLineHost>
            </View>
          );
        })}
      </View>
      <View style={[styles.bar, { marginBottom }]} accessibilityRole="tablist">
        {TABS.map((t) => {
          const on = t.id === state.selected;
          return (
            <Pressable
              key={t.id}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityLabel={t.title}
              accessibilityState={{ selected: on }}
              aria-selected={on}
              onPress={() => choose(t.id)}
              {...spaceKeyProps(() => choose(t.id))}
            >
              <LateImage show={icons} source={on ? t.iconOn : t.iconOff} style={styles.icon} />
              <Text style={[styles.label, on && styles.labelOn]}>{t.title}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: spacing.line,
  },
  tab: { flex: 1, alignItems: 'center' },
  icon: { width: 28, height: 28 },
  label: { fontSize: fontSizes.small, color: colors.textMuted, marginTop: spacing.hair },
  labelOn: { color: colors.primaryText },
});
