/*
 * Shows the user's staff as a read-only list of names and states. The session callback loads
 * getStaff once it runs, an ok reply fills the state, and the list draws from that. Leaving goes
 * back to the payment screen by route.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { FlatList } from '../ui/Scroll';
import { Text } from '../ui/Text';
import { TitleBar } from '../ui/TitleBar';
import { useBackAction } from '../shell/screenContext';
import type { PropsOf } from '../shell/routes';
import { useOnSession, useScreenSession } from '../session/useScreenSession';
import { colors, fontSizes, spacing } from '../ui/theme';
import { getStaff } from './api';
import type { StaffRecord } from './parkRules';

export default function MyStaff({ navigator }: PropsOf<'MyStaff'>) {
  const session = useScreenSession(['accesstoken']);
  const [staff, setStaff] = useState<StaffRecord[]>([]);

  // Replaces instead of popping, because the payment screen was itself replaced when this one
  // opened.
  const handleBack = () => navigator.replace({ title: '停车缴费', component: 'ParkingPaymentNew' });
  useBackAction(handleBack);

  useOnSession(session, () => {
    // Nothing waits for the load, hence the void.
    void session.load(getStaff, (r) => {
      // Any other status keeps the current rows, which at first means an empty list.
      if (r.status === 'ok') setStaff(r.value);
    });
  });

  // Names can repeat, so the index goes into the key: two people called A become "0-A" and "1-A".
  return (
    <View style={styles.fill}>
      <TitleBar title="我的员工" onBack={handleBack} />
      <FlatList
        data={staff}
        keyExtractor={(s, i) => `${i}-${s.Name}`}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Image source={require('../img/stopcar/staff.png')} style={styles.icon} />
            <Text style={styles.name}>{item.Name}</Text>
            <Text style={styles.state}>{item.State}</Text>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The name takes the free width, which pushes the state to the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    paddingHorizontal: spacing.edge,
    paddingVertical: spacing.row,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  icon: { width: 32, height: 32, marginRight: spacing.card },
  name: { flex: 1, fontSize: fontSizes.large, color: colors.text },
  state: { fontSize: fontSizes.body, color: colors.textSecondary },
});
