/*
 * Lists the notices page by page and opens the detail screen of the one pressed. The screen needs
 * a stored token; once the session is there, the list loads through session.call, and later pages
 * follow as the end comes near. The total that bounds the paging is taken from the reply's
 * ErrorMessage. The title bar and the hardware back share one handler.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { TitleBar } from '../ui/TitleBar';
import { backTarget } from '../shell/goBack';
import { useBackAction } from '../shell/screenContext';
import type { PropsOf } from '../shell/routes';
import { useOnSession, useScreenSession } from '../session/useScreenSession';
import { usePagedList } from '../session/pagedList';
import { pagedRequest } from '../session/pagedRequest';
import { PagedList } from '../ui/PagedList';
import { InfoCard, cardPage } from '../ui/InfoRows';
import { getNotices, noticeDate, type NoticeRow } from '../session/notices';
import { colors, fontSizes, spacing } from '../ui/theme';

/**
 * Serves as the size requested, the page size and the divisor of the page limit. The three must
 * agree: asking for 20 rows while dividing by 10 would count twice as many pages as exist.
 */
const NEWS_PAGE_SIZE = 10;

export default function NewsList({ navigator, gobackid }: PropsOf<'NewsList'>) {
  // Only the token is required; loginIfMissing sends a member without one to the login.
  const session = useScreenSession(['token'], { loginIfMissing: true });

  // 'mymessage' is the only origin accepted here, the id that the message channels pass along.
  const handleBack = () => navigator.replace(backTarget(gobackid, ['mymessage']));
  useBackAction(handleBack);

  // Paging is ours to choose here: stop at the last page that holds rows.
  const list = usePagedList<NoticeRow>(
    { divisor: NEWS_PAGE_SIZE, counting: 'next', pageSize: NEWS_PAGE_SIZE, limitRule: 'lastRows', threshold: 0.1 },
    pagedRequest(session.call, (page) => getNotices(NEWS_PAGE_SIZE, page), { total: 'ErrorMessage' }),
  );
  // The first load hangs on the session and not on the mount, since the request needs the token.
  useOnSession(session, list.reload);

  // Draws one notice as a card. The press passes on only the ID, as `nid`, and none of the texts
  // already loaded.
  const rendermodelproduct = ({ item }: { item: NoticeRow }) => (
    // named by all it shows, the title among it
    <InfoCard
      style={styles.card}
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
    </InfoCard>
  );

  // The key joins the index to the ID, so a notice that turns up on two pages, as when a new one
  // shifts the rest down, does not produce the same key twice. Paging stays off until the session
  // is complete, and onRefresh is set to false.
  return (
    <View style={cardPage}>
      <TitleBar title="公告通知" onBack={handleBack} />
      <PagedList
        testID="news-list"
        list={list}
        keyExtractor={(n, i) => `${i}-${n.ID}`}
        renderItem={rendermodelproduct}
        onRefresh={false}
        pagingEnabled={session.complete}
      />
    </View>
  );
}

/**
 * The card sets its vertical padding to 0 because `top` and `foot` bring their own. `kind` takes
 * the free width and so pushes the date to the right edge.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: spacing.card, paddingVertical: 0 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.block,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  noticeIcon: { width: 18, height: 18, marginRight: spacing.near },
  kind: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  date: { fontSize: fontSizes.small, color: colors.textMuted },
  title: { fontSize: fontSizes.medium, fontWeight: 'bold', color: colors.text, marginTop: spacing.block },
  foot: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingVertical: spacing.block },
  look: { fontSize: fontSizes.caption, color: colors.textMuted },
  arrow: { width: 12, height: 12, marginLeft: spacing.hair },
});
