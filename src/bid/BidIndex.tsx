/*
 * Lists the registered projects page by page, with a search field above and a button for a new
 * registration below. Typing changes only the field; a finished edit copies the text into a ref
 * and reloads the list, whose requests read that ref. Every reply passes through a local wrapper
 * that handles refusals before the paging code sees it. Pulling the list clears the search, while
 * a refusal for not being the account holder ends in an alert that leads home.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../ui/Text';
import { TitleBar } from '../ui/TitleBar';
import { useBackAction } from '../shell/screenContext';
import { homeRoute, type PropsOf } from '../shell/routes';
import { useOnSession, useScreenSession, type ScreenSession } from '../session/useScreenSession';
import { usePagedList } from '../session/pagedList';
import { pagedRequest } from '../session/pagedRequest';
import { showAlert } from '../ui/alert';
import { showToast } from '../ui/toast';
import { PagedList } from '../ui/PagedList';
import { TitleAction } from '../ui/TitleAction';
import { colors, fontSizes, spacing } from '../ui/theme';
import { getBidList } from './api';
import type { BidRegistration } from './bidTypes';
import { projectCardLines } from './followUp';
import { ProjectCard } from './followViews';
import { BID_LIST_PAGING, NOT_HOLDER_CODE } from './registration';
import { KeyboardScreen } from '../ui/KeyboardScreen';

/** The member's registered projects, with a search by project name. */
export default function BidIndex({ navigator }: PropsOf<'BidIndex'>) {
  // Besides making the calls, the session gates paging further down through `session.complete`.
  const session = useScreenSession(['token', 'accesstoken']);
  const [searchtxt, setSearchtxt] = useState('');
  // the text of the last search: later pages carry it
  const searched = useRef('');
  // A ref, so that a second refusal arriving before the next render already sees it and opens no
  // second alert. It is not reset, because the alert's one button leaves this screen.
  const alerting = useRef(false);

  const handleBack = () => navigator.replace(homeRoute);
  useBackAction(handleBack);

  // Bid registration is for the holder of the account only; the service tells.
  const holderAlert = () => {
    if (alerting.current) return;
    alerting.current = true;
    showAlert('提示', '您不是户主，暂不支持此功能', [{ text: '确定', onPress: () => navigator.replace(homeRoute) }]);
  };

  // Has the same signature as `session.call`, so `pagedRequest` can use it in its place. The
  // not-holder code gets the alert; any other refusal shows its message as a toast.
  const call: ScreenSession['call'] = async (api) => {
    const r = await session.call(api);
    if (r.status === 'refused') {
      if (r.env.Code === NOT_HOLDER_CODE) holderAlert();
      else showToast(r.env.Msg);
    }
    // The reply is handed on unchanged, refusals included, so the paging code still learns how the
    // request ended.
    return r;
  };
  // The search text is read when a page is requested, not when the list is created. After a search
  // for "bus", page 1 and page 2 both ask with "bus"; a request made for the reason 'refresh'
  // sends no name at all.
  const list = usePagedList<BidRegistration>(
    BID_LIST_PAGING,
    pagedRequest(call, (page, reason) => getBidList(page, reason === 'refresh' ? undefined : searched.current), {
      total: 'ErrorMessage',
    }),
  );
  useOnSession(session, list.reload);

  // The ref is written before `reload`, since the request reads it and a state change would show
  // only in the next render. The state is set as well, to keep the field equal to what was
  // searched.
  const _submitSearch = (text: string) => {
    setSearchtxt(text);
    searched.current = text;
    list.reload();
  };

  // The pull asks for all projects, so the field is emptied with it: the
  // pages that follow must not mix in the matches of an old search.
  const handleRefresh = () => {
    // The refresh request leaves the name out by itself; emptying the ref matters for page 2
    // onwards, which read it.
    setSearchtxt('');
    searched.current = '';
    list.refresh();
  };

  const _buttonURL = (key: 'wdtbsq' | 'tbdj') => {
    if (key === 'wdtbsq') navigator.replace({ title: '我的投标登记申请', component: 'ApplyBid' });
    else navigator.replace({ title: '投标登记', component: 'PostBid' });
  };

  // Only the ID travels to the detail screen, which loads the record again by itself.
  const rendermodelproduct = ({ item }: { item: BidRegistration }) => (
    <ProjectCard
      project={item}
      lines={projectCardLines(item)}
      onPress={() => navigator.replace({ title: '投标登记详细页面', component: 'BidDetail', params: { bid: item.ID } })}
    />
  );

  // `onEndEditing` searches with the event's own text and falls back to `searchtxt` only if that
  // is missing. The list keys combine position and ID, so a project that turns up on two pages
  // still has distinct keys: ID 7 at positions 3 and 10 gives "3-7" and "10-7".
  return (
    <KeyboardScreen style={styles.fill}>
      <TitleBar
        title="投标登记列表"
        onBack={handleBack}
        right={<TitleAction label="我的投标申请" onPress={() => _buttonURL('wdtbsq')} />}
      />
      <View style={styles.searchBar}>
        <Magnifier />
        <TextInput
          style={styles.searchInput}
          accessibilityLabel="项目名称"
          placeholder="项目名称"
          placeholderTextColor={colors.textMuted}
          value={searchtxt}
          onChangeText={setSearchtxt}
          returnKeyType="search"
          onEndEditing={(e) => _submitSearch(e.nativeEvent.text ?? searchtxt)}
        />
      </View>
      <PagedList
        testID="bid-list"
        style={styles.list}
        list={list}
        keyExtractor={(r, i) => `${i}-${r.ID}`}
        renderItem={rendermodelproduct}
        onRefresh={handleRefresh}
        pagingEnabled={session.complete}
      />
      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="投标登记"
          onPress={() => _buttonURL('tbdj')}
          style={({ pressed }) => [styles.register, pressed && styles.registerPressed]}
        >
          <Text style={styles.registerText}>投标登记</Text>
        </Pressable>
      </View>
    </KeyboardScreen>
  );
}

/** The search bar's magnifier, drawn from a ring and a handle. */
function Magnifier() {
  // Pure decoration, so it is hidden from screen readers; the field beside it carries its own
  // label.
  return (
    <View style={styles.glass} accessible={false} importantForAccessibility="no-hide-descendants">
      <View style={styles.glassRing} />
      <View style={styles.glassHandle} />
    </View>
  );
}

/**
 * The rounded bars use a radius of half their height (38 and 19, 44 and 22). The magnifier's
 * handle is centred at 12 across and 12.75 down and turned by 45 degrees, so it starts at the
 * ring's lower right edge and ends inside the 16 by 16 box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: spacing.block,
    paddingHorizontal: spacing.card,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.card,
  },
  searchInput: { flex: 1, fontSize: fontSizes.body, color: colors.text, paddingVertical: 0, marginLeft: spacing.item },
  glass: { width: 16, height: 16 },
  glassRing: { width: 12, height: 12, borderRadius: 6, borderWidth: 1.5, borderColor: colors.textMuted },
  glassHandle: {
    position: 'absolute',
    width: 6,
    height: 1.5,
    backgroundColor: colors.textMuted,
    left: 9,
    top: 12,
    transform: [{ rotate: '45deg' }],
  },
  list: { flex: 1 },
  bottom: {
    padding: spacing.block,
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  register: { height: 44, borderRadius: 22, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  registerPressed: { backgroundColor: colors.primaryDark },
  registerText: { fontSize: fontSizes.button, color: colors.white },
});
