import React from 'react';
import { StyleSheet, View } from 'react-native';
import { TitleBar } from '../ui/TitleBar';
import type { PropsOf } from '../shell/routes';
import { colors } from '../ui/theme';

// The password screen: members log in by SMS code, so there is no password
// to change and no entry of the app opens it. Only its title bar is drawn.
export default function Editpwd({ navigator }: PropsOf<'Editpwd'>) {
  return (
    <View style={styles.fill}>
      <TitleBar title="修改密码" onBack={() => navigator.pop()} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
});
