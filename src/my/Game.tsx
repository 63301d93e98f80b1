/*
 * Draws a menu of game pictures and navigates by replacing the current route. The GAMES table
 * drives the drawn list, the accepted keys and the targets, and the buttons, the title-bar arrow
 * and hardware back pass through _buttonURL with a key.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ScrollView } from '../ui/Scroll';
import { TitleBar } from '../ui/TitleBar';
import { useBackAction } from '../shell/screenContext';
import { homeRoute, type Route, type ScreenProps } from '../shell/routes';
import { colors, spacing } from '../ui/theme';

/**
 * A new entry here also widens ButtonKey, because as const keeps the keys as literal types. The
 * order is the order on the screen.
 */
const GAMES = [
  {
    key: 'baohuxiaoyang',
    route: { title: '保护小羊', component: 'BaoHuXiaoYang' } as Route,
    picture: require('../img/youxi/baohuxiaoyang.png'),
  },
  {
    key: 'cangshu',
    route: { title: '仓鼠酷跑', component: 'CangShu' } as Route,
    picture: require('../img/youxi/cangshu.png'),
  },
] as const;

type ButtonKey = 'goback' | (typeof GAMES)[number]['key'];

/** The games menu: each game replaces the menu, and the menu leads home. */
export default function Game({ navigator }: ScreenProps) {
  const _buttonURL = (key: ButtonKey) => {
    // 'goback' has no entry in GAMES, so find gives undefined and the home route is taken.
    const game = GAMES.find((g) => g.key === key);
    navigator.replace(game ? game.route : homeRoute);
  };
  useBackAction(() => _buttonURL('goback'));

  return (
    <View style={styles.fill}>
      <TitleBar title="休闲小游戏" onBack={() => _buttonURL('goback')} />
      <ScrollView>
        {GAMES.map((g) => (
          <Pressable
            key={g.key}
            accessibilityRole="button"
            accessibilityLabel={g.route.title}
            onPress={() => _buttonURL(g.key)}
            style={styles.item}
          >
            <Image source={g.picture} style={styles.picture} resizeMode="cover" />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The picture's height follows from its width: 375 wide gives 375 × 360 / 750 = 180.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  item: { marginTop: spacing.block },
  // the pictures are drawn 750 × 360
  picture: { width: '100%', height: undefined, aspectRatio: 750 / 360 },
});
