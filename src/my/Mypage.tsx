/*
 * Draws the member's account page: the membership card, the row of card levels, the point figures,
 * a list of links and a log-out button. The session feeds the user record, the record becomes one
 * set of display texts, and the card, greeting and figures read from that set, so they change
 * together. Until a record is there, an empty set stands in and the page still renders in full
 * apart from the name lines. Links are table-driven: a press looks up its row and calls the
 * navigator method that the row names. Logging out asks first, then clears the store, and only
 * then navigates.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { ScrollView } from '../ui/Scroll';
import { Text } from '../ui/Text';
import { route, type PropsOf, type Route } from '../shell/routes';
import { useScreenSession } from '../session/useScreenSession';
import { useUserRecord } from '../session/useUserRecord';
import { SessionStore } from '../session/SessionStore';
import { showAlert } from '../ui/alert';
import { debugLog } from '../platform/debugLog';
import { colors, fontSizes, spacing, TITLE_BAR_HEIGHT } from '../ui/theme';
import { useTopBand } from '../ui/safeSpace';
import { CARD_LEVELS, EMPTY_CARD, cardTexts, greeting, largeCard, upgradeSentence } from './memberCard';

/**
 * One row of the link list. Rows are drawn in array order, and a press finds its row again by key,
 * so a new link needs only a new element in the array below.
 */
interface Entry {
  /**
   * Shown on the row and read out as the button's name. The title of the opened screen comes from
   * the route and may differ: '我的商城订单' opens a screen titled '商城订单'.
   */
  label: string;
  /**
   * Must be unique: it is both the React key of the row and the lookup key of the press handler,
   * where the first match wins.
   */
  key: string;
  /**
   * Each icon is a require with a literal path, because the React Native bundler resolves images
   * at build time and cannot follow a computed path.
   */
  icon: ImageSourcePropType;
  /**
   * The name of the navigator method to call, used directly as a property name. A further kind has
   * to exist as a method on the navigator.
   */
  kind: 'push' | 'replace';
  /**
   * Built once when the module loads, so each press on a row hands over the same route object.
   */
  route: Route;
}

// The rules page replaces the tab bar; every other entry opens over it.
const ENTRIES: readonly Entry[] = [
  { label: '我的权益', key: 'quanyi', icon: require('../img/my/quanyi.png'), kind: 'push', route: route('MyEquity', '我的权益') },
  { label: '我的车辆订单', key: 'carorder', icon: require('../img/my/carorder.png'), kind: 'push', route: route('CarOrder', '我的车辆订单', { gobackid: 'mypage' }) },
  { label: '我的商城订单', key: 'shoporder', icon: require('../img/my/shoporder.png'), kind: 'push', route: route('MyOrder', '商城订单', { gobackid: 'mypage' }) },
  { label: '积分明细', key: 'pointdetail', icon: require('../img/my/pointdetail.png'), kind: 'push', route: route('PointDetail', '积分明细', { gobackid: 'mypage' }) },
  { label: '积分规则', key: 'PointRule', icon: require('../img/my/pointrule.png'), kind: 'replace', route: route('PointRule', '积分规则', { gobackid: 'mypage' }) },
  { label: '翼桓论坛', key: 'feedbook', icon: require('../img/my/bbs.png'), kind: 'push', route: route('YHBBS', '翼桓论坛', { gobackid: 'mypage' }) },
  { label: '设置', key: 'set', icon: require('../img/my/set.png'), kind: 'push', route: route('SetMyAPP', '设置') },
];

/**
 * Paired with CARD_LEVELS by position, not by level number: index 2 takes card3.png. Keep both
 * lists in the same order and at the same length, or a level shows the wrong picture or none.
 */
const CARD_PICTURES: readonly ImageSourcePropType[] = [
  require('../img/my/card1.png'),
  require('../img/my/card2.png'),
  require('../img/my/card3.png'),
  require('../img/my/card4.png'),
  require('../img/my/card5.png'),
  require('../img/my/card6.png'),
];

/** The log-out leaves for the login screen under this route title. */
const LOGOUT_ROUTE: Route = { title: '个人中心', component: 'LoginPage' };

/**
 * The page keeps no state of its own; what it shows is worked out on each render from the session
 * and the user record.
 */
export default function Mypage({ navigator }: PropsOf<'Mypage'>) {
  // The token is the one stored value this page asks for. The resulting session is handed on to
  // the record hook below.
  const session = useScreenSession(['token']);
  // While user is empty, the name, number, duties and system lines are left out of the card, so
  // their prefixes never stand there without a value.
  const { user } = useUserRecord(session, { toast: 'Msg' });
  // Falling back to EMPTY_CARD keeps c non-null, so the greeting, the upgrade sentence and the
  // three figures below need no check for a missing record.
  const c = user ? cardTexts(user.record) : EMPTY_CARD;
  // Level 3 enlarges the card whose level is 3 and highlights its name. A level outside the six,
  // such as 0, 7 or 2.5, gives null, which matches no card, so all of them stay small.
  const large = largeCard(c.level);

  // Turns a row's key into navigation: 'set' pushes the settings route, while 'PointRule' replaces
  // with the rules route.
  const _buttonURL = (key: string) => {
    // A key that is not in the table finds nothing, and the press then does nothing.
    const e = ENTRIES.find((x) => x.key === key);
    // Calling through navigator[...] keeps the navigator as the receiver of the method; pulling
    // the method into a variable first would lose it.
    if (e) navigator[e.kind](e.route);
  };

  // Only a store that reports every key gone lets the member leave.
  const _setoutlogin = () => {
    // The navigation waits for the result of the clearing. Moving it out of this callback would
    // open the login screen while the stored login might still be there.
    void SessionStore.clear().then((cleared) => {
      // On a false result the member stays on this page, and the debug log is the only place that
      // records it.
      if (cleared) navigator.replace(LOGOUT_ROUTE);
      else debugLog('log-out: the store was not cleared');
    });
  };

  // Asks before logging out. Only the first button starts the clearing; the second leaves the
  // session as it is and writes a log line.
  const _setoutloginask = () =>
    showAlert('', '您确定要退出登录吗？', [
      { text: '确定', onPress: _setoutlogin },
      { text: '取消', onPress: () => debugLog('点击了取消') },
    ]);

  // the status bar lies over the band's top 20 (under a taller one, the band grows)
  const titleBand = useTopBand(TITLE_BAR_HEIGHT, 20);

  // The title band stands outside the scroll view, so it stays in place while the rest moves. In
  // its style list the computed band comes last and therefore wins over the static style. A
  // missing card picture is turned from null into undefined, and the card's dark background shows
  // instead. A missing avatar is replaced by an empty view of the same style: without it the logo
  // would be the only child of the row and would slide to the left edge.
  return (
    <View style={styles.fill}>
      <ImageBackground source={require('../img/my/title_bg.png')} style={[styles.titleBand, titleBand]} resizeMode="cover">
        <Text style={styles.title} accessibilityRole="header">
          我的
        </Text>
      </ImageBackground>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card} testID="member-card">
          <ImageBackground
            source={c.picture ?? undefined}
            style={styles.cardPicture}
            imageStyle={styles.cardImage}
            testID="member-card-picture"
          >
            <View style={styles.cardTop}>
              {c.avatar ? (
                <Image source={c.avatar} style={styles.avatar} testID="avatar" />
              ) : (
                <View style={styles.avatar} />
              )}
              <Image source={require('../img/my/logo.png')} style={styles.logo} />
            </View>
            {user ? (
              <View style={styles.cardTexts}>
                <Text style={styles.cardName}>{c.name}</Text>
                <Text style={styles.cardLine}>{'编号：' + c.number}</Text>
                <Text style={styles.cardLine}>{'职务：' + c.duties}</Text>
                <Text style={styles.cardLine}>{'体系：' + c.system}</Text>
              </View>
            ) : null}
          </ImageBackground>
        </View>

        <View style={styles.panel}>
          <View style={styles.levels}>
            {CARD_LEVELS.map((l, i) => (
              <View key={l.level} style={styles.level} testID={`level-${l.level}`}>
                <Image
                  source={CARD_PICTURES[i]}
                  style={large === l.level ? styles.levelLarge : styles.levelSmall}
                  testID={large === l.level ? 'card-large' : 'card-small'}
                />
                <Text style={[styles.levelName, large === l.level && styles.levelNameOn]}>{l.name}</Text>
              </View>
            ))}
          </View>
          <Text style={styles.greeting}>{greeting(c)}</Text>
          <Text style={styles.upgrade}>{upgradeSentence(c)}</Text>
          <View style={styles.figures}>
            <Figure value={c.general} label="通用积分" />
            <Figure value={c.shopping} label="购物积分" />
            <Figure value={c.parking} label="停车积分" />
          </View>
        </View>

        <View style={styles.entries}>
          {ENTRIES.map((e) => (
            <Pressable
              key={e.key}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              accessibilityRole="button"
              accessibilityLabel={e.label}
              onPress={() => _buttonURL(e.key)}
            >
              <Image source={e.icon} style={styles.entryIcon} />
              <Text style={styles.entryLabel}>{e.label}</Text>
              <Image source={require('../img/my/more.png')} style={styles.more} />
            </Pressable>
          ))}
        </View>

        <Pressable
          style={({ pressed }) => [styles.logout, pressed && styles.logoutPressed]}
          accessibilityRole="button"
          accessibilityLabel="退出登陆"
          onPress={_setoutloginask}
        >
          <Text style={styles.logoutText}>退出登陆</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * One column of the points row. The value arrives as finished text, so number formatting belongs
 * to the code that builds the card texts, not here.
 */
function Figure({ value, label }: { value: string; label: string }) {
  // The column's style has flex 1, so the three figures share the width equally whatever the
  // length of their numbers.
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * Several sizes here depend on each other. Both level pictures keep one ratio, 40 by 25 and 56 by
 * 35, each 1.6, so enlarging does not distort them, and the row aligns its columns at the bottom
 * so that the names stay on one line. The card's height follows from its width: 340 wide gives 340
 * / 1.7 = 200 high. The avatar is round because its radius, 28, is half of its side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  titleBand: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primaryDark },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.white },
  scroll: { paddingBottom: spacing.section },
  // dark under the card picture, so the white texts stay readable while it loads
  card: { margin: spacing.card, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.memberCard },
  cardPicture: { width: '100%', aspectRatio: 1.7, padding: spacing.row, justifyContent: 'space-between' },
  cardImage: { borderRadius: 10 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between' },
  avatar: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.disabled },
  logo: { width: 40, height: 40 },
  cardTexts: { backgroundColor: colors.memberCardShade, borderRadius: 6, padding: spacing.item, alignSelf: 'flex-start' },
  cardName: { fontSize: fontSizes.large, fontWeight: 'bold', color: colors.white },
  cardLine: { fontSize: fontSizes.caption, color: colors.white, marginTop: spacing.hair },
  panel: { backgroundColor: colors.card, marginHorizontal: spacing.card, borderRadius: 8, padding: spacing.card },
  levels: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  level: { alignItems: 'center', flex: 1 },
  levelSmall: { width: 40, height: 25, borderRadius: 3 },
  levelLarge: { width: 56, height: 35, borderRadius: 4 },
  levelName: { fontSize: fontSizes.tiny, color: colors.textSecondary, marginTop: spacing.line },
  levelNameOn: { color: colors.primaryText, fontWeight: 'bold' },
  greeting: { fontSize: fontSizes.body, color: colors.text, marginTop: spacing.card, lineHeight: 20 },
  upgrade: { fontSize: fontSizes.small, color: colors.textMuted, marginTop: spacing.near, lineHeight: 18 },
  figures: { flexDirection: 'row', marginTop: spacing.card, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border, paddingTop: spacing.block },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.primaryText },
  figureLabel: { fontSize: fontSizes.small, color: colors.textSecondary, marginTop: spacing.line },
  entries: { backgroundColor: colors.card, marginHorizontal: spacing.card, marginTop: spacing.card, borderRadius: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.card,
    height: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  pressed: { backgroundColor: colors.background },
  entryIcon: { width: 26, height: 26 },
  entryLabel: { flex: 1, marginLeft: spacing.block, fontSize: fontSizes.medium, color: colors.text },
  more: { width: 14, height: 14 },
  logout: { marginHorizontal: spacing.card, marginTop: spacing.section, height: 46, borderRadius: 6, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  logoutPressed: { backgroundColor: colors.primaryDark },
  logoutText: { fontSize: fontSizes.button, color: colors.white },
});
