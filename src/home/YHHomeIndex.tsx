/*
 * Draws the home tab: a fixed header with a product search above a scrolling page of menu entries,
 * member figures, notices and gifts. Once the session has its token, four requests go out side by
 * side, and each reply updates its own part of the state or, for the version, may raise an alert.
 * Menu presses go through one lookup from a key to a move, so the entries are plain data. Texts
 * are drawn first and pictures later, steered by the `pictures` flag passed to the images.
 */
import React, { startTransition, useLayoutEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { ScrollView } from '../ui/ScrollView';
import { useAfterFirstDraw, useHoldFirstPictures } from '../ui/useAfterFirstDraw';
import { LateImage } from '../ui/LateImage';
import { Text, TextInput } from '../ui/Text';
import { config } from '../shell/config';
import { tabRoute, type ScreenProps } from '../shell/routes';
import { useOnSession, useScreenSession } from '../session/useScreenSession';
import { handleUserReply } from '../session/userRecord';
import { imgPicture } from '../session/pictures';
import { hideSplash } from '../platform/splash';
import { STATUS_BAR_ROOM, useTopBand } from '../ui/safeSpace';
import { showAlert } from '../ui/alert';
import { linking } from '../platform/linking';
import { debugLog } from '../platform/debugLog';
import { HOME_MOVES, moveFor, runMove } from './menuKeys';
import { HOME_FIRST_CALLS } from './api';
import {
  INITIAL_FIGURES,
  memberFigures,
  pairs,
  type GiftRow,
  type MemberFigures,
} from './homeData';
import type { NoticeRow } from '../session/notices';
import { colors, fontSizes, spacing } from '../ui/theme';
import { KeyboardScreen } from '../ui/KeyboardScreen';
// the benchmark and the launch copy wait for this text
import { firstFrameTexts } from '../platform/sharedFacts.json';

/**
 * `label` is shown, read out and used as the React key, so it must be unique within its list.
 * `key` isn't shown; it selects the move in `HOME_MOVES`.
 */
interface Entry {
  label: string;
  key: string;
  icon: ImageSourcePropType;
}

/**
 * The entries share one row in equal parts, so adding one narrows the others. Each image path is
 * written out as a literal because Metro resolves `require` when it bundles; a path put together
 * from `key` wouldn't be found.
 */
const BAND: readonly Entry[] = [
  { label: '扫一扫', key: 'saoma', icon: require('../img/home/saoma.png') },
  { label: '运营系统', key: 'om', icon: require('../img/home/om.png') },
  { label: '停车缴费', key: 'tcjf', icon: require('../img/home/tcjf.png') },
  { label: '翼桓码', key: 'yhm', icon: require('../img/home/yhm.png') },
];

/**
 * The order here is the order on screen. Each tile is 20% wide, so the fifteen entries wrap into
 * three rows of five; a sixteenth would start a fourth row.
 */
const GRID: readonly Entry[] = [
  { label: '积分商城', key: 'buy', icon: require('../img/home/buy.png') },
  { label: '积分转赠', key: 'jfjy', icon: require('../img/home/jfjy.png') },
  { label: '车辆订单', key: 'carorder', icon: require('../img/home/carorder.png') },
  { label: '会议预约', key: 'hysyy', icon: require('../img/home/hysyy.png') },
  { label: '访客预约', key: 'fkyy', icon: require('../img/home/fkyy.png') },
  // The task statistics tile shows the member's relation to the group, like the banner.
  { label: '任务统计', key: 'meandyh', icon: require('../img/home/rwtj.png') },
  { label: '供应商协同', key: 'zhaobiao', icon: require('../img/home/zhaobiao.png') },
  { label: '帮您找厂', key: 'bnzc', icon: require('../img/home/bnzc.png') },
  { label: '投标登记', key: 'toubiao', icon: require('../img/home/toubiao.png') },
  { label: '商城订单', key: 'shoporder', icon: require('../img/home/shoporder.png') },
  { label: '积分明细', key: 'jifenmingxi', icon: require('../img/home/jifenmingxi.png') },
  { label: '我的权益', key: 'quanyi', icon: require('../img/home/quanyi.png') },
  { label: '翼桓论坛', key: 'yijianfankui', icon: require('../img/home/bbs.png') },
  { label: '解压游戏', key: 'games', icon: require('../img/home/games.png') },
  { label: '更多', key: 'gengduo', icon: require('../img/home/gengduo.png') },
];

/**
 * Shown for a gift for which `imgPicture` yields null or undefined.
 */
const NO_IMAGE = require('../img/noimg/noimg.png');
const NOTICE_ICON = require('../img/home/notice.png');
const POINTS_ICON = require('../img/home/points.png');
/**
 * The platform-dependent base height of the header; `useTopBand` turns it, together with
 * `STATUS_BAR_ROOM`, into the header's style.
 */
const HEADER_HEIGHT = Platform.OS === 'ios' ? 48 : 68;

/**
 * Offers the download page and leaves the app usable if the member cancels. The address is put
 * together on each call, so it follows the configuration of that moment.
 */
function askForUpdate(): void {
  const address = config().apiUrl + '/app/download.html';
  showAlert('提示', '当前版本过低，请更新最新版本！', [
    { text: '取消', onPress: () => debugLog('取消') },
    {
      text: '确定',
      // The promise of `openURL` is returned into the chain, so the one catch covers a failed
      // check as well as a failed opening. An address the device can't handle is only logged.
      onPress: () => {
        linking
          .canOpenURL(address)
          .then((ok) => (ok ? linking.openURL(address) : debugLog('Can not handle url:' + address)))
          .catch((e: unknown) => debugLog('open url failed', String(e)));
      },
    },
  ]);
}

export default function YHHomeIndex({ navigator }: ScreenProps) {
  // The launch screen goes with the home screen's first frame, whatever
  // follows: before that frame is painted, so it never covers the first text.
  useLayoutEffect(() => {
    hideSplash();
  }, []);

  const session = useScreenSession(['token'], { loginIfMissing: true });
  const [gifts, setGifts] = useState<GiftRow[]>([]);
  const [notices, setNotices] = useState<NoticeRow[]>([]);
  // Kept locally while typing; it leaves this screen only when `search` runs.
  const [searchtxt, setSearchtxt] = useState('');
  // The initial figures fill the banner and the header until the user reply arrives, so the layout
  // has its texts from the first frame.
  const [figures, setFigures] = useState<MemberFigures>(INITIAL_FIGURES);
  // The texts come first; the pictures follow a frame later.
  const pictures = useAfterFirstDraw();
  // the gifts' pictures come with their reply
  const [giftsSettled, setGiftsSettled] = useState(false);
  // The first pictures are held back until the gifts request has settled, whether it succeeded or
  // not.
  useHoldFirstPictures(!giftsSettled);

  // All four at once, as soon as the token is known (with a stored login they
  // were sent at start already); each reply fills its own part when it comes.
  useOnSession(session, () => {
    const { load } = session;
    // The request descriptions come from a shared constant instead of being built here. A request
    // changed only in this screen would no longer match the one sent at start.
    const first = HOME_FIRST_CALLS;
    void load(first.gifts, (r) => {
      // A transition marks the update as less urgent, so typing in the search field or pressing an
      // entry can go ahead of drawing the gifts. Both setters stand in the same transition, so the
      // rows and the release of the pictures belong to one update.
      startTransition(() => {
        if (r.status === 'ok') setGifts(r.value);
        // Outside the check on purpose: a failed reply must end the waiting too, or the pictures
        // would stay held for a list that isn't coming.
        setGiftsSettled(true);
      });
    });
    void load(first.user, (r) => {
      // The raw reply is passed on, failures included, along with the navigator, so
      // `handleUserReply` deals with them. A falsy result means there is nothing to show, and the
      // figures stay as they are.
      const reply = handleUserReply(r, navigator, 'ErrorMessage');
      // The new figures are worked out from the previous ones, so the updater form is needed: it
      // gets the state current at that time, not the one captured when the request was sent.
      if (reply) startTransition(() => setFigures((prev) => memberFigures(prev, reply)));
    });
    void load(first.notices, (r) => {
      // A failed reply changes nothing: the notice card keeps its heading and its link to more,
      // with no rows below.
      if (r.status === 'ok') startTransition(() => setNotices(r.value));
    });
    void load(first.version, (r) => {
      // Only a negative value asks for an update: -1 shows the alert, while 0 or 1 passes
      // silently, as does a failed request. No state changes here, so no transition is needed.
      if (r.status === 'ok' && r.value < 0) askForUpdate();
    });
  });

  // Replaces the current route with the shop tab and passes the typed text along. An empty text is
  // passed as well, so searching for nothing simply opens the shop.
  const search = () => navigator.replace(tabRoute('Buy', '积分商城', searchtxt));

  // Takes any menu key, also those used outside the two lists, such as 'newmore' and 'qiandao'. A
  // key without a move does nothing, so a mistyped key shows up only as an entry that doesn't
  // react.
  const go = (key: string) => {
    const move = moveFor(HOME_MOVES, key);
    if (move) runMove(navigator, move);
  };

  // A plain function that returns elements, not a component. A component declared inside the
  // render would be a new type each time, and React would remount all entries on each typed
  // letter. The caller passes the style because the band and the grid lay out their entries
  // differently.
  const entry = (e: Entry, style: object) => (
    <Pressable
      key={e.label}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={e.label}
      onPress={() => go(e.key)}
    >
      <LateImage show={pictures} source={e.icon} style={styles.entryIcon} />
      <Text style={styles.entryLabel} numberOfLines={1}>
        {e.label}
      </Text>
    </Pressable>
  );

  // This part is placed inside the scroll view, so it moves with the gifts, unlike the red header
  // with the search field. The notice keys combine index and ID, which keeps them distinct even
  // when two notices carry the same ID.
  const header = (
    <View>
      <View style={styles.band}>{BAND.map((e) => entry(e, styles.bandEntry))}</View>
      <View style={styles.grid}>{GRID.map((e) => entry(e, styles.gridEntry))}</View>

      {/* named by all it shows: the title and the three figures */}
      <Pressable style={styles.banner} accessibilityRole="button" onPress={() => go('meandyh')}>
        <Text style={styles.bannerTitle}>{firstFrameTexts.home}</Text>
        <View style={styles.bannerCells}>
          <Figure value={figures.points} label="积分" />
          <Figure value={figures.second} label={figures.secondLabel} />
          <Figure value={figures.third} label={figures.thirdLabel} />
        </View>
      </Pressable>

      <View style={styles.card}>
        <View style={styles.cardHead}>
          <Text style={styles.cardTitle}>通知</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="更多>>" onPress={() => go('newmore')}>
            <Text style={styles.more}>更多&gt;&gt;</Text>
          </Pressable>
        </View>
        {notices.map((n, i) => (
          <Pressable
            key={`${i}-${n.ID}`}
            style={styles.noticeRow}
            accessibilityRole="button"
            accessibilityLabel={n.NewsTitle}
            onPress={() =>
              navigator.push({ title: '新闻详细页面', component: 'NewsDetail', params: { nid: n.ID } })
            }
          >
            <LateImage show={pictures} source={NOTICE_ICON} style={styles.noticeIcon} />
            <Text style={styles.noticeTitle} numberOfLines={1}>
              {n.NewsTitle}
            </Text>
          </Pressable>
        ))}
      </View>

      <View style={styles.giftsHead}>
        <LateImage show={pictures} source={POINTS_ICON} style={styles.giftsHeadIcon} />
        <Pressable accessibilityRole="button" accessibilityLabel="更多商品" onPress={() => go('buy')}>
          <Text style={styles.more}>更多商品</Text>
        </Pressable>
      </View>
    </View>
  );

  // Draws one gift; a press opens its detail page with the gift's ID. The key has to be unique
  // only among the cards of one row, since each row is a parent of its own. A missing picture
  // falls back to `NO_IMAGE`, so the card keeps its shape.
  const giftCard = (g: GiftRow) => (
    <Pressable
      key={String(g.ID)}
      style={styles.gift}
      // named by what it shows, in its order: the name, the points icon (their
      // unit, "积分"), the points and "兑换"; a label of its own would have to
      // hold the shown texts side by side, which the unit between them breaks
      accessibilityRole="button"
      onPress={() => navigator.push({ title: '产品详细页面', component: 'ProductDetail', params: { pid: g.ID } })}
    >
      <LateImage show={pictures} source={imgPicture(g.ImgUrl) ?? NO_IMAGE} style={styles.giftImage} resizeMode="cover" />
      <Text style={styles.giftName} numberOfLines={1}>
        {g.ProductName}
      </Text>
      <View style={styles.giftFoot}>
        <LateImage show={pictures} source={POINTS_ICON} style={styles.pointsIcon} accessibilityLabel="积分" />
        <Text style={styles.price}>{g.Pic}</Text>
        <Text style={styles.exchange}>兑换</Text>
      </View>
    </Pressable>
  );

  // Called before the early return below because React needs the same hooks in the same order on
  // each render; moved under it, the hook would be skipped whenever the login is missing.
  const headerBand = useTopBand(HEADER_HEIGHT, STATUS_BAR_ROOM);

  // Without a login the login screen takes this one's place before the
  // first frame is painted: nothing of it is built.
  if (session.ready && !session.complete) return <View style={styles.fill} />;

  // The header stands outside the scroll view and so stays in place. Gifts are laid out in rows of
  // up to two, and a row with a single gift gets an empty spacer so that its card keeps half the
  // width instead of stretching across. The row key reads `row[0]`, so `pairs` must not yield an
  // empty row.
  return (
    <KeyboardScreen style={styles.fill}>
      <View style={[styles.header, headerBand]}>
        <Text style={styles.cardName}>{figures.card}</Text>
        <View style={styles.searchBox}>
          <LateImage show={pictures} source={require('../img/home/logo.png')} style={styles.logo} />
          <TextInput
            style={styles.searchInput}
            placeholder="搜索商品"
            placeholderTextColor={colors.textMuted}
            value={searchtxt}
            onChangeText={setSearchtxt}
            accessibilityLabel="搜索商品"
            returnKeyType="search"
            // Enter (or the keyboard's search key) does what the search icon does
            onSubmitEditing={search}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="搜索"
            onPress={search}
            style={styles.searchButton}
          >
            <LateImage show={pictures} source={require('../img/home/search.png')} style={styles.searchIcon} />
          </Pressable>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="每日签到" onPress={() => go('qiandao')}>
          <LateImage show={pictures} source={require('../img/home/qiandao.png')} style={styles.signIcon} />
        </Pressable>
      </View>
      {/* at most twenty gifts: one page that scrolls, no virtualised list */}
      <ScrollView testID="home-page">
        {header}
        {pairs(gifts).map((row, i) => (
          <View key={`${i}-${row[0].ID}`} style={styles.giftRow} testID="gift-row">
            {row.map(giftCard)}
            {row.length < 2 ? <View style={styles.giftSpacer} /> : null}
          </View>
        ))}
      </ScrollView>
    </KeyboardScreen>
  );
}

/**
 * One of the banner's figures, a value above its label. The value is kept to one line, so a long
 * number is cut short instead of making its column taller than the others.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * Shared by the header and the exchange badge, so the two change colour together.
 */
const RED = colors.primary;

/**
 * `gift` and `giftSpacer` need the same flex and margin, or a lone card would differ in width from
 * the paired ones. The row's padding equals the card's margin, so the gap at the screen's edge is
 * as wide as the gap between two cards: two tile spacings each. The gift picture's box is square
 * with its own background, so it holds its place before the picture is shown and the texts below
 * don't jump. The search box's radius of 16 is half its height of 32, which gives it round ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  header: {
    paddingHorizontal: spacing.block,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: RED,
  },
  cardName: { color: colors.white, fontSize: fontSizes.body, fontWeight: 'bold', width: 56 },
  searchBox: {
    flex: 1,
    // a text field is as wide as its own size says unless told it may shrink: on a small phone it pushed the search button out
    minWidth: 0,
    height: 32,
    marginHorizontal: spacing.item,
    borderRadius: 16,
    backgroundColor: colors.card,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.item,
  },
  logo: { width: 20, height: 20 },
  searchInput: { flex: 1, minWidth: 0, alignSelf: 'stretch', fontSize: fontSizes.body, paddingVertical: 0, paddingHorizontal: spacing.near, color: colors.text },
  searchButton: { paddingHorizontal: spacing.block, height: '100%', justifyContent: 'center' },
  searchIcon: { width: 18, height: 18 },
  signIcon: { width: 28, height: 28 },
  band: { flexDirection: 'row', backgroundColor: colors.card, paddingVertical: spacing.row },
  bandEntry: { flex: 1, alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: colors.card, marginTop: spacing.item, paddingVertical: spacing.near },
  gridEntry: { width: '20%', alignItems: 'center', paddingVertical: spacing.item },
  entryIcon: { width: 40, height: 40 },
  entryLabel: { fontSize: fontSizes.small, color: colors.text, marginTop: spacing.near },
  banner: { margin: spacing.block, borderRadius: 8, backgroundColor: colors.primaryText, padding: spacing.card },
  bannerTitle: { color: colors.white, fontSize: fontSizes.large, fontWeight: 'bold' },
  bannerCells: { flexDirection: 'row', marginTop: spacing.block },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { color: colors.white, fontSize: fontSizes.figure, fontWeight: 'bold' },
  figureLabel: { color: colors.primaryPale, fontSize: fontSizes.small, marginTop: spacing.line },
  card: { backgroundColor: colors.card, marginHorizontal: spacing.block, borderRadius: 8, padding: spacing.card },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardTitle: { fontSize: fontSizes.large, fontWeight: 'bold', color: colors.text },
  more: { fontSize: fontSizes.caption, color: colors.textMuted },
  noticeRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.block },
  noticeIcon: { width: 16, height: 16, marginRight: spacing.item },
  noticeTitle: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  giftsHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: spacing.block,
    marginTop: spacing.row,
    marginBottom: spacing.near,
  },
  giftsHeadIcon: { width: 24, height: 24 },
  giftRow: { flexDirection: 'row', paddingHorizontal: spacing.tile },
  gift: { flex: 1, margin: spacing.tile, backgroundColor: colors.card, borderRadius: 6, overflow: 'hidden' },
  giftSpacer: { flex: 1, margin: spacing.tile },
  giftImage: { width: '100%', aspectRatio: 1, backgroundColor: colors.divider },
  giftName: { fontSize: fontSizes.body, color: colors.text, marginHorizontal: spacing.item, marginTop: spacing.near },
  giftFoot: { flexDirection: 'row', alignItems: 'center', margin: spacing.item },
  pointsIcon: { width: 16, height: 16 },
  price: { flex: 1, color: colors.primaryText, fontSize: fontSizes.body, marginLeft: spacing.line },
  exchange: { color: colors.white, backgroundColor: RED, fontSize: fontSizes.small, paddingHorizontal: spacing.item, paddingVertical: spacing.hair, borderRadius: 10 },
});
