/*
 * Shows one forum post with its replies beneath it and a box for writing another. Once the session
 * is there, the post and the replies are requested separately: the post fills the list header, the
 * replies become the rows. An accepted reply is not inserted locally; the box is cleared and the
 * list refreshed, so the new row comes from the service. Going back replaces this screen with the
 * forum list.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../ui/Text';
import { TitleBar } from '../ui/TitleBar';
import { ifIphoneX } from '../ui/IphoneX';
import { useBottomSpace } from '../ui/safeSpace';
import { useBackAction } from '../shell/screenContext';
import type { Route, ScreenProps } from '../shell/routes';
import { useOnSession, useScreenSession } from '../session/useScreenSession';
import { usePagedList } from '../session/pagedList';
import { pagedRequest } from '../session/pagedRequest';
import { appPicture } from '../session/pictures';
import { showToast } from '../ui/toast';
import { PagedList } from '../ui/PagedList';
import { useActionGuard } from '../session/actionGuard';
import {
  FORUM_PAGE_SIZE,
  REPLY_MAX_LENGTH,
  emptyHead,
  getPost,
  getReplies,
  postReply,
  type PostHead,
  type Reply,
} from './api';
import { colors, fontSizes, spacing } from '../ui/theme';
import { KeyboardScreen } from '../ui/KeyboardScreen';

const avatarIcon = require('../img/bbs/avatar.png');

export { DETAIL_PATH, POST_REPLY_PATH, REPLIES_PATH } from './api';
/** A reply needs more than this many characters (UTF-16 code units, as typed). */
const MIN_REPLY_LENGTH = 3;

/**
 * Carries no params, so the forum opens from here without a gobackid.
 */
const forumRoute: Route = { title: '翼桓论坛', component: 'YHBBS' };

type PostId = string | number;
type Props = ScreenProps<{ bbsid?: unknown }>;

export default function BBSDeatil({ navigator, bbsid }: Props) {
  const session = useScreenSession(['token']);
  // Route params are untyped, so anything but a number or a string becomes undefined here, and
  // both requests and the posted reply then use that same value.
  const postId: PostId | undefined = typeof bbsid === 'number' || typeof bbsid === 'string' ? bbsid : undefined;
  // The empty head is drawn until the post arrives, and it stays if the load does not end in ok.
  const [head, setHead] = useState<PostHead>(emptyHead);
  const [reply, setReply] = useState('');
  // one reply at a time: a second tap while it is on its way would post it twice
  const sending = useActionGuard();

  const feachDataBBS = () =>
    session.load(
      getPost(postId),
      (result) => {
        if (result.status === 'ok') setHead(result.value);
      },
      'post',
    );

  // The total for paging is taken from ErrorMessage, the same envelope field whose text is shown
  // after a reply is posted.
  const list = usePagedList<Reply>(
    { divisor: 3, counting: 'lastAsked', pageSize: FORUM_PAGE_SIZE, threshold: 0.1 },
    pagedRequest(session.call, (page) => getReplies(postId, page), { total: 'ErrorMessage' }),
  );

  // Neither request waits for the other, so a slow post does not hold back its replies.
  useOnSession(session, () => {
    void feachDataBBS();
    list.reload();
  });

  // A pull asks for the replies again but not for the post in the header, which is loaded only
  // when the session arrives.
  const handleRefresh = () => {
    if (session.complete) list.refresh();
  };

  // The length is tested before the session, so a short text gets its message even while the
  // session is incomplete. Three characters are refused and four pass; an emoji of two code units
  // counts as two. The upper limit needs no test here, since the input's maxLength holds it.
  const _buttonsubmit = async () => {
    if (reply.length <= MIN_REPLY_LENGTH) {
      showToast('评论字数必须大于三个字');
      return;
    }
    if (!session.complete) return;
    // Awaited so that this function's promise settles only after the answer, which lets the guard
    // around it span the whole request.
    const result = await session.call(postReply(postId, reply));
    // A failed call ends here, before env is read. Any other status brings an envelope, and its
    // text is shown whether or not the reply was accepted.
    if (result.status === 'failed') return;
    showToast(result.env.ErrorMessage);
    // Only ok clears the box; after a refusal the typed text stays there for another try.
    if (result.status === 'ok') {
      setReply('');
      list.refresh();
    }
  };

  // Shared by the title bar and the back action hook, so both ways out lead to the same place.
  const goBack = () => navigator.replace(forumRoute);
  useBackAction(goBack);

  const picture = appPicture(head.IMG1);
  // Handed to the list as its header, so the post scrolls away together with the replies instead
  // of taking fixed space above them.
  const header = (
    <View style={styles.head}>
      <View style={[styles.row, styles.authorLine]}>
        <Image source={avatarIcon} style={styles.avatar} />
        <Text style={styles.author}>{'\u00a0\u00a0' + head.UserName}</Text>
      </View>
      <Text style={styles.title}>{head.WorksTitle}</Text>
      <Text style={styles.date}>{head.ModifyDate}</Text>
      {picture ? <Image source={picture} style={styles.picture} resizeMode="cover" /> : null}
      <Text style={styles.content}>{head.WorksContent}</Text>
      <View style={styles.rule} />
      <Text style={styles.label}>评论</Text>
    </View>
  );

  // the reply box stays clear of the navigation bar or the home indicator
  const bottomSpace = useBottomSpace(ifIphoneX(20, 6, 6));

  // The non-breaking spaces do the layout work of a gap after the avatar and an indent of four
  // before the reply text.
  const renderReply = ({ item }: { item: Reply }) => (
    <View style={styles.reply}>
      <View style={[styles.row, styles.replyTop]}>
        <View style={styles.row}>
          <Image source={avatarIcon} style={styles.avatarSmall} />
          <Text style={styles.author}>{'\u00a0\u00a0' + item.UserName}</Text>
        </View>
        <Text style={styles.date}>{item.ModifyDate}</Text>
      </View>
      <Text style={styles.replyText}>{'\u00a0\u00a0\u00a0\u00a0' + item.WorksContent}</Text>
    </View>
  );

  // Rows are keyed by position, so after a refresh a row may show a different reply under the same
  // key; renderReply must therefore keep no state per row. The input bar sits outside the list and
  // stays in place while the replies scroll.
  return (
    <KeyboardScreen style={styles.fill}>
      <TitleBar title="翼桓论坛" onBack={goBack} />
      <PagedList
        testID="replies"
        style={styles.fill}
        list={list}
        renderItem={renderReply}
        keyExtractor={(_item, index) => String(index)}
        ListHeaderComponent={header}
        onRefresh={handleRefresh}
        emptyText={null}
      />
      <View style={[styles.bottomBar, { paddingBottom: bottomSpace }]}>
        <TextInput
          style={styles.input}
          placeholder="说点什么..."
          accessibilityLabel="说点什么..."
          value={reply}
          onChangeText={setReply}
          maxLength={REPLY_MAX_LENGTH}
          underlineColorAndroid="transparent"
        />
        <Pressable style={styles.send} accessibilityRole="button" accessibilityLabel="发表" onPress={() => sending.run(_buttonsubmit)}>
          <Text style={styles.sendText}>发表</Text>
        </Pressable>
      </View>
    </KeyboardScreen>
  );
}

/**
 * Avatars are round because each radius is half the side, 14 for 28 and 11 for 22. bottomBar sets
 * no bottom padding of its own, as the screen adds the measured bottomSpace when drawing it. The
 * input drops its vertical padding so that the text fits into the height of 36.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  head: { padding: spacing.card, marginBottom: spacing.item, backgroundColor: colors.card },
  row: { flexDirection: 'row', alignItems: 'center' },
  authorLine: { paddingBottom: spacing.item, marginBottom: spacing.item, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  avatar: { width: 28, height: 28, borderRadius: 14 },
  avatarSmall: { width: 22, height: 22, borderRadius: 11 },
  author: { fontSize: fontSizes.caption, color: colors.textSecondary },
  title: { fontSize: fontSizes.button, fontWeight: 'bold', color: colors.text },
  date: { marginTop: spacing.line, fontSize: fontSizes.small, color: colors.textMuted },
  picture: { marginTop: spacing.item, width: '100%', aspectRatio: 16 / 9, borderRadius: 4, backgroundColor: colors.divider },
  content: { marginTop: spacing.item, fontSize: fontSizes.body, lineHeight: 21, color: colors.textSecondary },
  rule: { marginTop: spacing.card, height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  label: { marginTop: spacing.item, fontSize: fontSizes.body, fontWeight: 'bold', color: colors.text },
  reply: { paddingHorizontal: spacing.card, paddingVertical: spacing.block, backgroundColor: colors.card, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  replyTop: { justifyContent: 'space-between' },
  replyText: { marginTop: spacing.near, fontSize: fontSizes.body, lineHeight: 20, color: colors.textSecondary },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: spacing.near,
    paddingHorizontal: spacing.block,
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  input: { flex: 1, height: 36, paddingHorizontal: spacing.block, paddingVertical: 0, borderRadius: 18, backgroundColor: colors.background, fontSize: fontSizes.body, color: colors.text },
  send: { marginLeft: spacing.block, paddingHorizontal: spacing.row, height: 36, borderRadius: 18, backgroundColor: colors.primary, justifyContent: 'center' },
  sendText: { color: colors.white, fontSize: fontSizes.body },
});
