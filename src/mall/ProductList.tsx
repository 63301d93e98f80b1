/*
 * Shows the member's points, four shortcuts and a two-column grid of gifts, with a bottom sheet
 * for choosing a class. The class and search text of the next request live in a ref that the paged
 * request reads, so a change must write the ref before it reloads the list. The session callback
 * starts the first loads; later a class choice or a pull to refresh starts the list again, but
 * neither does so before the session is complete. The class label is separate state for display
 * and has to be changed along with the ref.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { ScrollView } from '../ui/Scroll';
import { Text } from '../ui/Text';
import { TitleBar } from '../ui/TitleBar';
import { useSizedStyles } from '../ui/IphoneX';
import { route, type PropsOf, type Route } from '../shell/routes';
import { useOnSession, useScreenSession } from '../session/useScreenSession';
import { useUserRecord } from '../session/useUserRecord';
import { usePagedList } from '../session/pagedList';
import { pagedRequest } from '../session/pagedRequest';
import { appPicture, imgPicture } from '../session/pictures';
import { PagedList } from '../ui/PagedList';
import { BottomSheet } from '../ui/Sheet';
import { colors, fontSizes, spacing } from '../ui/theme';
import { getGiftClasses, getGifts } from './api';
import {
  ALL_CLASSES_LABEL,
  MALL_PAGING,
  MALL_REFRESH_DIVISOR,
  type ClassRow,
  type GiftQuery,
  type ProductRow,
  type RowId,
} from './mallRules';

/**
 * Stands in wherever the picture helpers return null or undefined, for gifts as well as for
 * classes.
 */
const NO_IMAGE = require('../img/noimg/noimg.png');

interface Entry {
  /**
   * `MOVES` is a Record over this union, so a key added here does not compile until it has a move
   * as well.
   */
  key: 'dhjl' | 'jfjy' | 'jfmx' | 'jfgz';
  label: string;
  icon: ImageSourcePropType;
}

/**
 * The array order is the order on screen. The label belongs to the button alone and may differ
 * from the title of the screen it opens, as it does for `dhjl`.
 */
const ENTRIES: readonly Entry[] = [
  { key: 'dhjl', label: '商城订单', icon: require('../img/shoping/dhjl.png') },
  { key: 'jfjy', label: '积分转赠', icon: require('../img/shoping/jfjy.png') },
  { key: 'jfmx', label: '积分明细', icon: require('../img/shoping/jfmx.png') },
  { key: 'jfgz', label: '积分规则', icon: require('../img/shoping/jfgz.png') },
];

/**
 * Each route carries `gobackid` 'buy', which the points screens hand to `backTarget` to find their
 * way back. A push keeps this tab mounted underneath, with its loaded pages and chosen class; a
 * replace gives them up.
 */
const MOVES: Record<Entry['key'], { how: 'push' | 'replace'; to: Route }> = {
  dhjl: { how: 'push', to: route('MyOrder', '兑换记录', { gobackid: 'buy' }) },
  jfjy: { how: 'push', to: route('PointTransaction', '积分转赠', { gobackid: 'buy' }) },
  jfmx: { how: 'push', to: route('PointDetail', '积分明细', { gobackid: 'buy' }) },
  // the rules replace the tab bar; their back builds a new one on this tab
  jfgz: { how: 'replace', to: route('PointRule', '积分规则', { gobackid: 'buy' }) },
};

/** The points mall tab: the member's points, four entries and the grid of gifts by class and search. */
export default function ProductList({ navigator, searchtxt }: PropsOf<'ProductList'>) {
  const sized = useSizedStyles(sizedStyles);
  const session = useScreenSession(['token']);
  // Not loaded automatically, because the session callback and the pull to refresh both ask for
  // the record explicitly.
  const { user, fetchDataUser } = useUserRecord(session, { toast: 'Msg', auto: false });
  // Stays empty until the classes arrive, and if their load fails; the sheet then offers only the
  // entry for all classes.
  const [classes, setClasses] = useState<ClassRow[]>([]);
  const [sheetShown, setSheetShown] = useState(false);
  // Kept as state because writing the query ref causes no render, so a label read from the ref
  // could go stale on screen.
  const [classLabel, setClassLabel] = useState(ALL_CLASSES_LABEL);

  // What the next load asks for, read when it is sent: a choice made just now counts at once.
  const query = useRef<GiftQuery>({ classid: 0, searchtxt: typeof searchtxt === 'string' ? searchtxt : '' });

  // `query.current` is read inside the arrow function, so each page request uses the current
  // choice and not the one from the render that built it. The total row count arrives in the
  // answer's `ErrorMessage` field; the first-show test sends '25' there.
  const list = usePagedList<ProductRow>(
    MALL_PAGING,
    pagedRequest(session.call, (page) => getGifts(query.current, page), { total: 'ErrorMessage' }),
  );

  // The three loads do not wait for one another, so the grid can fill while the points or the
  // classes are still on their way.
  useOnSession(session, () => {
    list.reload();
    void fetchDataUser();
    void session.load(getGiftClasses, (r) => {
      // Any other status leaves the class list as it was.
      if (r.status === 'ok') setClasses(r.value);
    });
  });

  const _buttonURL = (key: Entry['key']) => {
    const move = MOVES[key];
    if (move.how === 'push') navigator.push(move.to);
    else navigator.replace(move.to);
  };

  // Used both to open the sheet and for its close button. The functional form toggles the latest
  // state; the sheet's own `onClose` sets false outright, so a repeated close cannot open it
  // again.
  const _setShowClass = () => setSheetShown((s) => !s);

  // A choice always loads page 1 afresh, even of the class already shown; pages of the
  // former choice still on their way are dropped by the list.
  const _setProductClass = (id: RowId, label: string) => {
    setSheetShown(false);
    setClassLabel(label);
    // The spread keeps the search text: choosing class 7 after a search for 水杯 asks for class 7
    // with 水杯. The ref has to be written before the reload below, which reads it.
    query.current = { ...query.current, classid: id };
    // Before the session is complete the choice is only stored; the load that the session callback
    // starts later then picks it up.
    if (session.complete) list.reload();
  };

  // Taken out of `list` so that the refresh callback depends on the controller alone and not on
  // the whole list object.
  const { controller } = list;
  const handleRefresh = useCallback(() => {
    if (!session.complete) return;
    // Must be read before the next line overwrites the query. `String` makes a numeric 0 and the
    // text '0' count alike. Only the class decides the branch: class 0 with a search for 水杯 still
    // counts as all.
    const wasAll = String(query.current.classid) === '0';
    // A pull drops the search text as well as the class, so a search brought from the home screen
    // lasts only until the first refresh.
    query.current = { classid: 0, searchtxt: '' };
    if (wasAll) {
      void controller.refresh(MALL_REFRESH_DIVISOR);
    } else {
      // The query has just gone back to all classes, so without this the label would go on naming
      // the former class.
      setClassLabel(ALL_CLASSES_LABEL);
      void controller.reload();
    }
    // The pull renews the points in the header too, whichever way the grid was loaded.
    void fetchDataUser();
  }, [session.complete, controller, fetchDataUser]);

  // Blank until the record arrives, unlike the history screen, which shows 0 in the meantime.
  const points = user ? String(user.record.OMIntegral) : '';

  // An element and not a component function: a function created anew on each render would count as
  // a new component type, and the list would remount the header each time.
  const _header = (
    <View>
      <ImageBackground source={require('../img/shoping/header_bg.png')} style={[styles.headerPic, sized.headerPic]} resizeMode="cover">
        <Text style={styles.pointsLabel}>我的积分</Text>
        <Text style={styles.points} testID="mall-points">
          {points}
        </Text>
      </ImageBackground>
      <View style={[styles.entries, sized.entries]}>
        {ENTRIES.map((e) => (
          <Pressable
            key={e.key}
            style={styles.entry}
            accessibilityRole="button"
            accessibilityLabel={e.label}
            onPress={() => _buttonURL(e.key)}
          >
            <Image source={e.icon} style={styles.entryIcon} />
            <Text style={styles.entryLabel}>{e.label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.section}>
        <Image source={require('../img/shoping/title.png')} style={styles.sectionPic} />
        <View style={styles.spacer} />
        <Pressable accessibilityRole="button" accessibilityLabel={classLabel} onPress={_setShowClass} hitSlop={8}>
          <Text style={styles.classLabel}>{classLabel}</Text>
        </Pressable>
      </View>
    </View>
  );

  const rendermodelproduct = ({ item }: { item: ProductRow }) => {
    // The product screen gets only the gift's ID, as `pid`; nothing else of the row is handed
    // over.
    const _pressButton = () =>
      navigator.push({ title: '产品详细页面', component: 'ProductDetail', params: { pid: item.ID } });
    // The whole cell is one button. 兑换 at its foot is plain text, so a tap on it opens the product
    // like a tap anywhere else in the cell. The accessibility label joins name, price and action
    // into one phrase.
    return (
      <Pressable
        style={[styles.cell, sized.cell]}
        accessibilityRole="button"
        accessibilityLabel={`${item.ProductName} ${item.Pic} 积分 兑换`}
        onPress={_pressButton}
      >
        <View style={[styles.cellPicBox, sized.cellPicBox]}>
          <Image source={imgPicture(item.ImgUrl) ?? NO_IMAGE} style={styles.cellPic} resizeMode="contain" />
        </View>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {item.ProductName}
        </Text>
        <View style={styles.priceRow}>
          <Image source={require('../img/shoping/points.png')} style={styles.coin} />
          <Text style={styles.price}>{`${item.Pic} 积分`}</Text>
          <Text style={styles.exchange}>兑换</Text>
        </View>
      </Pressable>
    );
  };

  // Grid keys join position and ID, so a gift that turns up twice keeps distinct keys: ID 1 at
  // positions 3 and 20 gives '3-1' and '20-1'. `pagingEnabled` matters because the list can report
  // its end while still empty, before the session has started page 1. Class 0 in the sheet stands
  // for all classes and is added by hand ahead of the loaded ones.
  return (
    <View style={styles.fill}>
      <TitleBar title="积分兑换" />
      <PagedList
        testID="mall-grid"
        list={list}
        numColumns={2}
        columnWrapperStyle={styles.gridRow}
        keyExtractor={(p, i) => `${i}-${p.ID}`}
        renderItem={rendermodelproduct}
        ListHeaderComponent={_header}
        onRefresh={handleRefresh}
        pagingEnabled={session.complete}
      />
      <BottomSheet visible={sheetShown} onClose={() => setSheetShown(false)} accessibilityLabel="全部分类">
        <View style={styles.sheetHead}>
          <Text style={styles.sheetTitle}>全部分类</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="关闭分类" onPress={_setShowClass} hitSlop={10}>
            <Text style={styles.sheetClose}>×</Text>
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.sheetGrid}>
          <ClassEntry
            label="全部分类"
            picture={require('../img/shoping/allclass.png')}
            onPress={() => _setProductClass(0, ALL_CLASSES_LABEL)}
          />
          {classes.map((c, i) => (
            <ClassEntry
              key={`${i}-${c.ID}`}
              label={c.ProductClassName}
              picture={appPicture(c.ImgUrl) ?? NO_IMAGE}
              onPress={() => _setProductClass(c.ID, c.ProductClassName)}
            />
          ))}
        </ScrollView>
      </BottomSheet>
    </View>
  );
}

function ClassEntry({ label, picture, onPress }: { label: string; picture: ImageSourcePropType; onPress(): void }) {
  // Called here again because the sized styles of `ProductList` are local to that function; both
  // calls use the same `sizedStyles`.
  const sized = useSizedStyles(sizedStyles);
  return (
    <Pressable style={[styles.sheetCell, sized.sheetCell]} accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Image source={picture} style={sized.sheetPic} />
      <Text style={[styles.sheetName, sized.sheetName]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `space-between` leaves the gap between the two gift cells to the widths worked out in
 * `sizedStyles`, and a lone last gift stays at the left. The sheet grid wraps, so its cell width
 * alone sets how many classes fit in a row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  headerPic: { width: '100%', alignItems: 'center', paddingTop: spacing.wide },
  pointsLabel: { color: colors.white, fontSize: fontSizes.medium },
  points: { color: colors.white, fontSize: fontSizes.headline, fontWeight: 'bold', marginTop: spacing.near },
  entries: {
    flexDirection: 'row',
    marginHorizontal: spacing.card,
    backgroundColor: colors.card,
    borderRadius: 8,
    paddingVertical: spacing.card,
  },
  entry: { flex: 1, alignItems: 'center' },
  entryIcon: { width: 36, height: 36 },
  entryLabel: { fontSize: fontSizes.caption, color: colors.text, marginTop: spacing.near },
  section: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.card, paddingVertical: spacing.card },
  sectionPic: { width: 24, height: 24 },
  spacer: { flex: 1 },
  classLabel: { fontSize: fontSizes.body, color: colors.action },
  gridRow: { paddingHorizontal: spacing.block, justifyContent: 'space-between' },
  cell: { backgroundColor: colors.card, borderRadius: 8, marginBottom: spacing.block, padding: spacing.item },
  cellPicBox: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  cellPic: { width: '100%', height: '100%' },
  name: { fontSize: fontSizes.body, color: colors.text, marginTop: spacing.near },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.near },
  coin: { width: 14, height: 14, marginRight: spacing.line },
  price: { flex: 1, fontSize: fontSizes.caption, color: colors.primaryText },
  exchange: {
    fontSize: fontSizes.small,
    color: colors.white,
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingHorizontal: spacing.block,
    paddingVertical: spacing.hair,
    overflow: 'hidden',
  },
  sheetHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.edge,
    paddingVertical: spacing.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  sheetTitle: { fontSize: fontSizes.large, fontWeight: 'bold', color: colors.text },
  sheetClose: { fontSize: fontSizes.glyph, color: colors.textMuted },
  sheetGrid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: spacing.block },
  sheetCell: { alignItems: 'center', marginVertical: spacing.item },
  sheetName: { fontSize: fontSizes.small, color: colors.text, marginTop: spacing.line },
});

// The header, the gift cells and the class sheet are drawn to the window's width.
function sizedStyles(screenW: number) {
  // two cells a row, between the grid's side paddings and the gap between them
  const cellW = (screenW - 3 * spacing.block) / 2;
  // Five classes fill a row exactly, so a horizontal margin or padding in the sheet grid would
  // push the fifth onto the next row.
  const sheetCellW = screenW / 5;
  // With a window 400 wide the header is 168 high and the entries are pulled up 36 over it. A
  // class cell is then 80 wide, its picture 48 by 48 with a radius of 24, which makes it a circle,
  // and its name at most 76 wide. The picture's radius factor must stay half its size factor to
  // keep the circle.
  return {
    headerPic: { height: screenW * 0.42 },
    entries: { marginTop: -screenW * 0.09 },
    cell: { width: cellW },
    cellPicBox: { height: cellW * 0.8 },
    sheetCell: { width: sheetCellW },
    sheetPic: { width: sheetCellW * 0.6, height: sheetCellW * 0.6, borderRadius: sheetCellW * 0.3 },
    sheetName: { maxWidth: sheetCellW - 4 },
  };
}
