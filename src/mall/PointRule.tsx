/*
 * Shows a single tall picture in a scroll view, sized from the current screen width.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ScrollView } from '../ui/Scroll';
import { TitleBar } from '../ui/TitleBar';
import { useScreenSize } from '../ui/IphoneX';
import { backTarget } from '../shell/goBack';
import { useBackAction } from '../shell/screenContext';
import type { PropsOf } from '../shell/routes';
import { appPicture } from '../session/pictures';
import { colors } from '../ui/theme';

/** The rules picture, as wide as the screen and 1.48 times as high. */
export const RULES_PICTURE_RATIO = 1.48;

/** The points rules: one picture of the app service. */
export default function PointRule({ navigator, gobackid }: PropsOf<'PointRule'>) {
  const { screenW } = useScreenSize();
  // The mall tab opens this screen with a replace, so no tab screen waits underneath and going
  // back has to replace too.
  const handleBack = () => navigator.replace(backTarget(gobackid, ['buy', 'mypage']));
  useBackAction(handleBack);

  // A remote image brings no size of its own to the layout, so both sides are set: 400 wide gives
  // 592 high.
  return (
    <View style={styles.fill}>
      <TitleBar title="积分规则" onBack={handleBack} />
      <ScrollView>
        <Image
          source={appPicture('/images/jfgz.jpg') ?? undefined}
          style={{ width: screenW, height: screenW * RULES_PICTURE_RATIO }}
          resizeMode="stretch"
          accessibilityLabel="积分规则"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.card },
});
