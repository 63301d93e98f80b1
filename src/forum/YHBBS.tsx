import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../shell/Text';
import { TitleBar } from '../shell/TitleBar';
import { backTarget } from '../shell/goBack';
import { useBackAction, useRequest } from '../shell/screenContext';
import { config } from '../shell/config';
import type { Route, ScreenProps } from '../shell/routes';
import { useStoredSession } from '../session/useSession';
import { usePagedList, type LoadReason, type PageResult } from '../session/pagedList';
import { asRecords, readTotal, text, type ResponseEnvelope } from '../session/envelope';
import { RefreshableFlatList } from '../platform/refreshableList';

const avatarIcon = require('../img/bbs/avatar.png');
const commentIcon = require('../img/bbs/comment.png');
const searchIcon = require('../img/bbs/search.png');

export const POSTS_PATH = '/Api/Works/GetWorksList';
const PAGE_SIZE = 5;

export interface Post {
  ID: number | string;
  title: string;
  date: string;
  content: string;
  img1: string;
  UserName: string;
  replycount: string;
}

function readPost(r: Record<string, unknown>): Post {
  const id = r.ID;
  return {
    ID: typeof id === 'number' || typeof id === 'string' ? id : '',
    title: text(r.title),
    date: text(r.date),
    content: text(r.content),
    img1: text(r.img1),
    UserName: text(r.UserName),
    replycount: text(r.replycount),
  };
}

const decodePosts = (env: ResponseEnvelope): PageResult<Post> => ({
  items: asRecords(env.Data).map(readPost),
  total: readTotal(env.ErrorMessage),
});

const routes = {
  submit: { title: '我要发帖', component: 'BBSSubmit' } as Route,
  detail: (bbsid: Post['ID']): Route => ({ title: '帖子详情', component: 'BBSDeatil', params: { bbsid } }),
};

type Props = ScreenProps<{ gobackid?: unknown }>;

export default function YHBBS({ navigator, gobackid }: Props) {
  const request = useRequest();
  const { token } = useStoredSession(['token']);
  const [search, setSearchText] = useState('');
  // The loader reads the text of the field as it is when a page is asked.
  const searchRef = useRef('');

  const fetchData = async (page: number, reason: LoadReason): Promise<PageResult<Post> | null> => {
    if (!token) return null;
    // A pull shows the unfiltered list; the field keeps its text for the pages after it.
    const title = reason === 'refresh' ? '' : searchRef.current;
    const result = await request({
      service: 'app',
      path: POSTS_PATH,
      query: { size: PAGE_SIZE, page, title: title !== '' ? title : undefined },
      token,
      decode: decodePosts,
    });
    return result.status === 'ok' ? result.value : null;
  };

  const list = usePagedList<Post>({ divisor: 3, counting: 'lastAsked', threshold: 0.1 }, fetchData);

  useEffect(() => {
    if (token) list.reload();
    // once the stored token is known
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token]);

  const setSearch = (value: string) => {
    setSearchText(value);
    searchRef.current = value;
    // a new generation: a late reply for an older text is dropped
    if (token) list.reload();
  };

  const handleRefresh = () => {
    if (token) list.refresh();
  };

  const goBack = () => navigator.replace(backTarget(gobackid, ['mypage', 'gengduo']));
  useBackAction(goBack);

  const _buttonURL = (key: 'goback' | 'postarticle') => {
    if (key === 'goback') goBack();
    else navigator.replace(routes.submit);
  };
  const _buttonPL = (post: Post) => navigator.replace(routes.detail(post.ID));

  const rendermodelproduct = ({ item }: { item: Post }) => (
    <Pressable
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={() => _buttonPL(item)}
    >
      <Text style={styles.title}>{item.title}</Text>
      <Text style={styles.date}>{item.date}</Text>
      <Text style={styles.content}>{item.content}</Text>
      {item.img1 !== '' ? (
        <Image source={{ uri: config().apiUrl + item.img1 }} style={styles.picture} resizeMode="cover" />
      ) : null}
      <View style={styles.bottomLine}>
        <View style={styles.row}>
          <Image source={avatarIcon} style={styles.avatar} />
          <Text style={styles.small}>{'\u00a0\u00a0' + item.UserName}</Text>
        </View>
        <Pressable
          style={styles.row}
          accessibilityRole="button"
          accessibilityLabel={`评论 ${item.replycount}`}
          onPress={() => _buttonPL(item)}
          hitSlop={8}
        >
          <Image source={commentIcon} style={styles.icon} />
          <Text style={styles.small}>{'\u00a0' + item.replycount}</Text>
        </Pressable>
      </View>
    </Pressable>
  );

  return (
    <View style={styles.fill}>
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
      <RefreshableFlatList
        testID="posts"
        style={styles.fill}
        data={list.items}
        renderItem={rendermodelproduct}
        keyExtractor={(item, index) => `${index}-${item.ID}`}
        refreshing={list.refreshing}
        onRefresh={handleRefresh}
        onEndReached={list.onEndReached}
        onEndReachedThreshold={list.onEndReachedThreshold}
        ListFooterComponent={list.loading && !list.refreshing ? <ActivityIndicator style={styles.footer} /> : null}
      />
      <Pressable
        style={styles.postButton}
        accessibilityRole="button"
        accessibilityLabel="发帖"
        onPress={() => _buttonURL('postarticle')}
      >
        <Text style={styles.postText}>发帖</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#f5f5f5' },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 10,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#fff',
  },
  searchInput: { flex: 1, marginLeft: 6, paddingVertical: 0, fontSize: 14, color: '#333' },
  card: { marginHorizontal: 12, marginBottom: 10, padding: 12, borderRadius: 6, backgroundColor: '#fff' },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  date: { marginTop: 4, fontSize: 12, color: '#999' },
  content: { marginTop: 8, fontSize: 14, lineHeight: 20, color: '#555' },
  picture: { marginTop: 8, width: '100%', aspectRatio: 16 / 9, borderRadius: 4, backgroundColor: '#eee' },
  bottomLine: { marginTop: 10, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 20, height: 20, borderRadius: 10 },
  icon: { width: 16, height: 16 },
  small: { fontSize: 12, color: '#999' },
  footer: { marginVertical: 12 },
  postButton: {
    position: 'absolute',
    right: 20,
    bottom: 40,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#e60012',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  postText: { color: '#fff', fontSize: 14, fontWeight: 'bold' },
});
