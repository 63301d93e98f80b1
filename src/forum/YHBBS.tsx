/*
 * Lists forum posts with a search field above them and a button for writing a new one. The
 * session's arrival and every change of the search text reload the list, while a pull refreshes
 * it; fetchData turns the reason for a request into the text it searches for. The search text
 * lives both in state, for drawing, and in a ref, for the loader. Tapping a card or its reply
 * count opens the detail screen with the post's ID.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../ui/Text';
import { TitleBar } from '../ui/TitleBar';
import { backTarget } from '../shell/goBack';
import { useBackAction } from '../shell/screenContext';
import type { Route, ScreenProps } from '../shell/routes';
import { useOnSession, useScreenSession } from '../session/useScreenSession';
import { usePagedList } from '../session/pagedList';
import { pagedRequest } from '../session/pagedRequest';
import { appPicture } from '../session/pictures';
import { PagedList } from '../ui/PagedList';
import { FORUM_PAGE_SIZE, getPosts, type Post } from './api';
import { colors, fontSizes, spacing } from '../ui/theme';
import { KeyboardScreen } from '../ui/KeyboardScreen';

const avatarIcon = require('../img/bbs/avatar.png');
const commentIcon = require('../img/bbs/comment.png');
const searchIcon = require('../img/bbs/search.png');

export { POSTS_PATH } from './api';

/**
 * The submit route is fixed, but detail is a function because each route carries its own post ID.
 * The param name bbsid must match the prop the detail screen reads.
 */
const routes = {
  submit: { title: '我要发帖', component: 'BBSSubmit' } as Route,
  detail: (bbsid: Post['ID']): Route => ({ title: '帖子详情', component: 'BBSDeatil', params: { bbsid } }),
};

type Props = ScreenProps<{ gobackid?: unknown }>;

export default function YHBBS({ navigator, gobackid }: Props) {
  const session = useScreenSession(['token']);
  // This copy only draws the field. A loader reading it would see the value of the render it was
  // created in, one keystroke behind: after typing "ab" it could still search for "a".
  const [search, setSearchText] = useState('');
  // The loader reads the text of the field as it is when a page is asked.
  const searchRef = useRef('');

  // A pull shows the unfiltered list; the field keeps its text for the pages after it.
  const fetchData = pagedRequest(
    session.call,
    (page, reason) => getPosts(page, reason === 'refresh' ? '' : searchRef.current),
    { total: 'ErrorMessage' },
  );

  // The list holds the rows and the paging; the screen only tells it to reload or refresh.
  const list = usePagedList<Post>(
    { divisor: 3, counting: 'lastAsked', pageSize: FORUM_PAGE_SIZE, threshold: 0.1 },
    fetchData,
  );

  // Text typed before the session was complete is already in the ref, so this first load searches
  // for it.
  useOnSession(session, list.reload);

  // There is no delay between typing and asking: three typed characters start three reloads once
  // the session is complete.
  const setSearch = (value: string) => {
    setSearchText(value);
    // Has to be set before the reload below, since fetchData takes the search text from the ref
    // and not from the state just set.
    searchRef.current = value;
    // a new generation: a late reply for an older text is dropped
    if (session.complete) list.reload();
  };

  const handleRefresh = () => {
    if (session.complete) list.refresh();
  };

  // gobackid arrives unchecked from the route, so it goes through backTarget with the two names
  // given for this screen instead of being used as a route directly.
  const goBack = () => navigator.replace(backTarget(gobackid, ['mypage', 'gengduo']));
  useBackAction(goBack);

  // The else branch stands for postarticle only because the key type allows just two values; a
  // third key needs its own branch or it would open the submit form.
  const _buttonURL = (key: 'goback' | 'postarticle') => {
    if (key === 'goback') goBack();
    else navigator.replace(routes.submit);
  };
  // Used by the card and by its reply count, so both open the same post.
  const _buttonPL = (post: Post) => navigator.replace(routes.detail(post.ID));

  // The reply count is a button beside the card's own, laid over its lower
  // right corner: a button inside a button is neither reachable nor announced.
  const rendermodelproduct = ({ item }: { item: Post }) => (
    <View style={styles.card}>
      <Pressable accessibilityRole="button" onPress={() => _buttonPL(item)}>
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.date}>{item.date}</Text>
        <Text style={styles.content}>{item.content}</Text>
        <PostPicture path={item.img1} />
        <View style={styles.bottomLine}>
          <View style={styles.row}>
            <Image source={avatarIcon} style={styles.avatar} />
            <Text style={styles.small}>{'\u00a0\u00a0' + item.UserName}</Text>
          </View>
        </View>
      </Pressable>
      <Pressable
        style={[styles.row, styles.count]}
        accessibilityRole="button"
        accessibilityLabel={`评论 ${item.replycount}`}
        onPress={() => _buttonPL(item)}
        hitSlop={8}
      >
        <Image source={commentIcon} style={styles.icon} />
        <Text style={styles.small}>{'\u00a0' + item.replycount}</Text>
      </Pressable>
    </View>
  );

  // The search bar stands outside the list, so a reload on each keystroke does not remount the
  // input and take its focus. Keys join the position to the ID, which keeps them distinct when a
  // post turns up on two pages. The round button comes last and is drawn over the list.
  return (
    <KeyboardScreen style={styles.fill}>
      <TitleBar title="翼桓论坛" onBack={() => _buttonURL('goback')} />
      <View style={styles.searchBar}>
        <Image source={searchIcon} style={styles.icon} />
        <TextInput
          style={styles.searchInput}
          placeholder="搜索"
          accessibilityLabel="搜索"
          value={search}
          onChangeText={setSearch}
          returnKeyType="search"
          underlineColorAndroid="transparent"
        />
      </View>
      <PagedList
        testID="posts"
        style={styles.fill}
        list={list}
        renderItem={rendermodelproduct}
        keyExtractor={(item, index) => `${index}-${item.ID}`}
        onRefresh={handleRefresh}
      />
      <Pressable
        style={styles.postButton}
        accessibilityRole="button"
        accessibilityLabel="发帖"
        onPress={() => _buttonURL('postarticle')}
      >
        <Text style={styles.postText}>发帖</Text>
      </Pressable>
    </KeyboardScreen>
  );
}

/** A post's picture, only from a path on the app service. */
function PostPicture({ path }: { path: string }) {
  // Without a usable path nothing is rendered, and as the top margin belongs to the image, no gap
  // is left in the card.
  const source = appPicture(path);
  return source ? <Image source={source} style={styles.picture} resizeMode="cover" /> : null;
}

/**
 * count is placed relative to the card, 10 from its right and bottom edges, while bottomLine keeps
 * the space it covers free of text on the right. postButton is a circle, 56 wide with a radius of
 * 28; elevation gives its shadow on Android and the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.card,
    marginVertical: spacing.item,
    paddingHorizontal: spacing.block,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.card,
  },
  searchInput: { flex: 1, marginLeft: spacing.near, paddingVertical: 0, fontSize: fontSizes.body, color: colors.text },
  card: { marginHorizontal: spacing.card, marginBottom: spacing.block, padding: spacing.card, borderRadius: 6, backgroundColor: colors.card },
  title: { fontSize: fontSizes.large, fontWeight: 'bold', color: colors.text },
  date: { marginTop: spacing.line, fontSize: fontSizes.small, color: colors.textMuted },
  content: { marginTop: spacing.item, fontSize: fontSizes.body, lineHeight: 20, color: colors.textSecondary },
  picture: { marginTop: spacing.item, width: '100%', aspectRatio: 16 / 9, borderRadius: 4, backgroundColor: colors.divider },
  bottomLine: { marginTop: spacing.block, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  // drawn 20 px high as before, inside a tap target of at least 24 x 24
  count: { position: 'absolute', right: 10, bottom: 10, minHeight: 24, minWidth: 24, paddingHorizontal: spacing.hair },
  avatar: { width: 20, height: 20, borderRadius: 10 },
  icon: { width: 16, height: 16 },
  small: { fontSize: fontSizes.small, color: colors.textMuted },
  postButton: {
    position: 'absolute',
    right: 20,
    bottom: 40,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  postText: { color: colors.white, fontSize: fontSizes.body, fontWeight: 'bold' },
});
