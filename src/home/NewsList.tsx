/*
 * Lists the service's notices page by page and opens one on a tap. The stored session is read
 * first: without a token the user goes to the login screen, otherwise the list is reloaded. Each
 * page passes through the loader, which returns the decoded rows with the total the list needs for
 * paging.
 */
import React, { useEffect } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../shell/Text';
import { TitleBar } from '../shell/TitleBar';
import { backTarget } from '../shell/goBack';
import { useBackAction, useRequest } from '../shell/screenContext';
import { loginRoute, type ScreenProps } from '../shell/routes';
import { useStoredSession } from '../session/useSession';
import { readTotal } from '../session/envelope';
import { usePagedList } from '../session/pagedList';
import { decodeNotices, noticeDate, type NoticeRow } from './homeData';

/**
 * Serves both as the page size asked for and as the divisor of the total; the two must stay equal
 * for the page count to fit.
 */
const NEWS_PAGE_SIZE = 10;

type Props = ScreenProps<{ gobackid?: unknown }>;

export default function NewsList({ navigator, gobackid }: Props) {
  const session = useStoredSession(['token']);
  const request = useRequest();

  const handleBack = () => navigator.replace(backTarget(gobackid, ['mymessage']));
  useBackAction(handleBack);

  const list = usePagedList<NoticeRow>(
    { divisor: NEWS_PAGE_SIZE, counting: 'next', threshold: 0.1 },
    async (page) => {
      // null means that no page was obtained, which differs from a page with no rows.
      if (!session.token) return null;
      const r = await request({
        service: 'app',
        path: '/Api/news/getlist',
        query: { num: NEWS_PAGE_SIZE, classid: 1, page },
        token: session.token,
        decode: decodeNotices,
      });
      if (r.status !== 'ok') return null;
      // The total rides in ErrorMessage; without one the list stays at its first page.
      let total = 0;
      // Caught here so that an unreadable total costs only the further pages; the rows that came
      // with it are still returned below.
      try {
        total = readTotal(r.env.ErrorMessage);
      } catch {
        total = 0;
      }
      return { items: r.value, total };
    },
  );

  // ready is tested first, so a token that has not been read yet is not taken for a missing one
  // and does not send the user to the login screen.
  useEffect(() => {
    if (!session.ready) return;
    if (session.token === null) navigator.replace(loginRoute);
    else list.reload();
    // once, when the token is known
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session.ready]);

  // The detail is pushed, unlike the replace used for going back, so this list remains beneath it.
  const rendermodelproduct = ({ item }: { item: NoticeRow }) => (
    <Pressable
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={item.NewsTitle}
      onPress={() => navigator.push({ title: '新闻详细页面', component: 'NewsDetail', params: { nid: item.ID } })}
    >
      <View style={styles.top}>
        <Image source={require('../img/message/notice.png')} style={styles.noticeIcon} />
        <Text style={styles.kind}>服务通知</Text>
        <Text style={styles.date}>{noticeDate(item.CreateData)}</Text>
      </View>
      <Text style={styles.title}>{item.NewsTitle}</Text>
      <View style={styles.foot}>
        <Text style={styles.look}>去查看</Text>
        <Image source={require('../img/message/arrow.png')} style={styles.arrow} />
      </View>
    </Pressable>
  );

  // Scrolling to the end asks for more only when there is a token. Keys contain the position as
  // well as the ID, so a notice that appears on two pages does not produce a duplicate key.
  return (
    <View style={styles.fill}>
      <TitleBar title="公告通知" onBack={handleBack} />
      <FlatList
        testID="news-list"
        data={list.items}
        keyExtractor={(n, i) => `${i}-${n.ID}`}
        renderItem={rendermodelproduct}
        onEndReached={session.token ? list.onEndReached : undefined}
        onEndReachedThreshold={list.onEndReachedThreshold}
      />
    </View>
  );
}

/**
 * kind takes up the free width of the top line, which pushes the date to the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f5f5f5' },
  card: { backgroundColor: '#fff', marginHorizontal: 10, marginTop: 10, borderRadius: 8, paddingHorizontal: 12 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  noticeIcon: { width: 18, height: 18, marginRight: 6 },
  kind: { flex: 1, fontSize: 14, color: '#333' },
  date: { fontSize: 12, color: '#999' },
  title: { fontSize: 15, fontWeight: 'bold', color: '#333', marginTop: 10 },
  foot: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingVertical: 10 },
  look: { fontSize: 13, color: '#999' },
  arrow: { width: 12, height: 12, marginLeft: 2 },
});
