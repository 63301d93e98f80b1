/*
 * Shows the application centre as cards of menu entries, each entry an icon with a label. The
 * slots are drawn at once from an empty menu and replaced when the service's menu arrives. A tap
 * looks up the entry's key in CENTRE_MOVES and runs the move found there, so the service supplies
 * the entries but the app decides where they lead.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { FlatList } from '../ui/Scroll';
import { Text } from '../ui/Text';
import { TitleBar } from '../ui/TitleBar';
import { useBackAction } from '../shell/screenContext';
import { homeRoute, type ScreenProps } from '../shell/routes';
import { useOnSession, useScreenSession } from '../session/useScreenSession';
import { getUser, handleUserReply } from '../session/userRecord';
import { appPicture } from '../session/pictures';
import { getMenu } from './api';
import { CENTRE_MOVES, moveFor, runMove } from './menuKeys';
import { fillSlots, type MenuEntry, type MenuSection } from './homeData';
import { colors, fontSizes, spacing } from '../ui/theme';

export default function ApplicationContent({ navigator }: ScreenProps) {
  const session = useScreenSession(['token']);
  // Passed as a function so that fillSlots runs for the first render only.
  const [slots, setSlots] = useState<MenuSection[]>(() => fillSlots([]));

  const handleBack = () => navigator.replace(homeRoute);
  useBackAction(handleBack);

  // Without a token the centre stays empty.
  useOnSession(session, () => {
    // A failed or empty answer leaves the slots already on screen untouched.
    void session.load(getMenu, (r) => {
      if (r.status === 'ok' && r.value.length > 0) setSlots(fillSlots(r.value));
    });
    // The user record is read only to check that the session is still valid.
    void session.load(getUser, (r) => handleUserReply(r, navigator, 'Msg'));
  });

  const _buttonURL = (key: string) => {
    // A key without a move does nothing when tapped; a new menu entry needs one in CENTRE_MOVES
    // before it leads anywhere.
    const move = moveFor(CENTRE_MOVES, key);
    if (move) runMove(navigator, move);
  };

  // The position is part of the key, so two entries of a section may share the same e.key.
  const entry = (e: MenuEntry, i: number) => (
    <Pressable
      key={`${i}-${e.key}`}
      style={styles.entry}
      accessibilityRole="button"
      accessibilityLabel={e.label}
      onPress={() => _buttonURL(e.key)}
    >
      <MenuIcon path={e.imgurl} />
      <Text style={styles.label} numberOfLines={1}>
        {e.label}
      </Text>
    </Pressable>
  );

  return (
    <View style={styles.fill}>
      <TitleBar title="应用中心" onBack={handleBack} />
      <FlatList
        data={slots}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => (
          <View style={styles.card} testID="menu-card">
            <Text style={styles.heading}>{item.title}</Text>
            <View style={styles.entries}>{item.data.map(entry)}</View>
          </View>
        )}
      />
    </View>
  );
}

/** Only a path on the app service: anything else could name another host. */
function MenuIcon({ path }: { path: string }) {
  const source = appPicture(path);
  // The empty view has the icon's 40 by 40 size, so a label keeps its height in the row when there
  // is no picture.
  return source ? <Image source={source} style={styles.icon} /> : <View style={styles.icon} />;
}

/**
 * At a width of 20% five entries fill a row and the rest wrap: seven entries give rows of five and
 * two.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  card: { backgroundColor: colors.card, marginHorizontal: spacing.block, marginTop: spacing.block, borderRadius: 8, padding: spacing.card, minHeight: 48 },
  heading: { fontSize: fontSizes.large, fontWeight: 'bold', color: colors.text, textAlign: 'left' },
  entries: { flexDirection: 'row', flexWrap: 'wrap', marginTop: spacing.near },
  entry: { width: '20%', alignItems: 'center', paddingVertical: spacing.item },
  icon: { width: 40, height: 40 },
  label: { fontSize: fontSizes.small, color: colors.text, marginTop: spacing.near },
});
