import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../shell/Text';
import { TitleBar } from '../shell/TitleBar';
import { config } from '../shell/config';
import { useBackAction, useRequest } from '../shell/screenContext';
import { homeRoute, type ScreenProps } from '../shell/routes';
import { useStoredSession } from '../session/useSession';
import { handleUserReply, userRecordRequest } from '../session/userRecord';
import { CENTRE_MOVES, moveFor, runMove } from './menuKeys';
import { decodeMenu, fillSlots, type MenuEntry, type MenuSection } from './homeData';

export default function ApplicationContent({ navigator }: ScreenProps) {
  const session = useStoredSession(['token']);
  const request = useRequest();
  const open = useRef(true);
  const [slots, setSlots] = useState<MenuSection[]>(() => fillSlots([]));

  const handleBack = () => navigator.replace(homeRoute);
  useBackAction(handleBack);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    const token = session.token;
    // Without a token the centre stays empty.
    if (!session.ready || token === null) return;
    void request({ service: 'app', path: '/Api/appmenu/getmenu', token, decode: decodeMenu }).then((r) => {
      if (open.current && r.status === 'ok' && r.value.length > 0) setSlots(fillSlots(r.value));
    });
    // The user record is read only to check that the session is still valid.
    void request(userRecordRequest(token)).then((r) => {
      if (open.current) handleUserReply(r, navigator, 'Msg');
    });
    // once, when the token is known
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session.ready]);

  const _buttonURL = (key: string) => {
    const move = moveFor(CENTRE_MOVES, key);
    if (move) runMove(navigator, move);
  };

  const entry = (e: MenuEntry, i: number) => (
    <Pressable
      key={`${i}-${e.key}`}
      style={styles.entry}
      accessibilityRole="button"
      accessibilityLabel={e.label}
      onPress={() => _buttonURL(e.key)}
    >
      {/* only a path on the app service: anything else could name another host */}
      {e.imgurl.startsWith('/') ? (
        <Image source={{ uri: config().apiUrl + e.imgurl }} style={styles.icon} />
      ) : (
        <View style={styles.icon} />
      )}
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

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f5f5f5' },
  card: { backgroundColor: '#fff', marginHorizontal: 10, marginTop: 10, borderRadius: 8, padding: 12, minHeight: 48 },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#333', textAlign: 'left' },
  entries: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  entry: { width: '20%', alignItems: 'center', paddingVertical: 8 },
  icon: { width: 40, height: 40 },
  label: { fontSize: 12, color: '#333', marginTop: 6 },
});
