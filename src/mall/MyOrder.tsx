import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../ui/Text';
import { TitleBar } from '../ui/TitleBar';
import { useSizedStyles } from '../ui/IphoneX';
import { backTarget } from '../shell/goBack';
import { useBackAction } from '../shell/screenContext';
import type { PropsOf } from '../shell/routes';
import { useOnSession, useScreenSession } from '../session/useScreenSession';
import { usePagedList } from '../session/pagedList';
import { pagedRequest } from '../session/pagedRequest';
import { appPicture, type PictureSource } from '../session/pictures';
import { showToast } from '../ui/toast';
import { PagedList } from '../ui/PagedList';
import { confirmAlert, useActionGuard } from '../session/actionGuard';
import { colors, fontSizes, spacing } from '../ui/theme';
import { spaceKeyProps } from '../ui/spaceKey';
import { closeMallOrder, getMallOrders } from './api';
import { ORDER_FILTERS, ORDER_PAGING, orderBand, orderTime, type MallOrder, type OrderFilter } from './mallRules';

const NO_IMAGE = require('../img/noimg/noimg.png');

const FILTER_ICONS: Record<OrderFilter, ImageSourcePropType> = {
  [-2]: require('../img/myorder/all.png'),
  1: require('../img/myorder/wait.png'),
  2: require('../img/myorder/success.png'),
  [-1]: require('../img/myorder/fail.png'),
};

/** The member's mall orders by state; a waiting order can be closed or shown as its exchange code. */
export default function MyOrder({ navigator, gobackid }: PropsOf<'MyOrder'>) {
  const sized = useSizedStyles(sizedStyles);
  const session = useScreenSession(['token']);
  const [filter, setFilter] = useState<OrderFilter>(-2);
  // read when a page is sent, so a filter chosen just now counts at once
  const filterRef = useRef<OrderFilter>(-2);
  const [code, setCode] = useState<{ shown: boolean; picture: PictureSource | null }>({ shown: false, picture: null });
  const closing = useActionGuard();

  const handleBack = () => navigator.replace(backTarget(gobackid, ['buy', 'mypage']));
  useBackAction(handleBack);

  const list = usePagedList<MallOrder>(
    ORDER_PAGING,
    pagedRequest(session.call, (page) => getMallOrders(filterRef.current, page), { total: 'ErrorMessage' }),
  );
  useOnSession(session, list.reload);

  const showFilter = (value: OrderFilter) => {
    filterRef.current = value;
    setFilter(value);
    if (session.complete) list.reload();
  };

  const _usersetclassid = (value: OrderFilter) => {
    // the filter already shown from its first page: nothing to load (a refused page 1 is asked again)
    if (value === filterRef.current && list.settled && list.counter === 1) return;
    showFilter(value);
  };

  const _usersubmitexitorder = async (order: MallOrder) => {
    const r = await session.call(closeMallOrder(order.ID));
    if (r.status === 'ok') {
      showToast('关闭订单成功，积分已退回');
      showFilter(-1);
    } else if (r.status === 'refused') {
      showToast(r.env.Msg);
    }
  };

  const _userexitorder = (order: MallOrder) =>
    closing.run(async () => {
      if (await confirmAlert('关闭订单', '是否确定关闭订单并退单？')) await _usersubmitexitorder(order);
    });

  // "立即兑换" shows the order's code, or hides the panel when it is already shown.
  const _userexchangeorder = (order: MallOrder | null) => {
    if (order === null) {
      setCode({ shown: false, picture: null });
      return;
    }
    setCode((c) => ({ shown: !c.shown, picture: appPicture(order.ExchangeCode) }));
  };

  const rendermodelproduct = ({ item }: { item: MallOrder }) => {
    const band = orderBand(item.Statenum);
    return (
      <View style={styles.card}>
        <View style={styles.cardTop}>
          <Image source={appPicture(item.ProductImg) ?? NO_IMAGE} style={styles.pic} resizeMode="contain" />
          <View style={styles.info}>
            <Text style={styles.name} numberOfLines={2}>
              {item.ProductName}
            </Text>
            <Text style={styles.time}>{orderTime(item.CreateData)}</Text>
            <View style={styles.priceRow}>
              <Text style={styles.price}>{`${item.Pic}积分`}</Text>
              <Text style={styles.num}>{`x${item.Num}`}</Text>
            </View>
          </View>
        </View>
        {band === 'actions' ? (
          <View style={styles.band}>
            <Pressable
              style={styles.closeBtn}
              accessibilityRole="button"
              accessibilityLabel="关闭订单"
              onPress={() => _userexitorder(item)}
            >
              <Text style={styles.closeText}>关闭订单</Text>
            </Pressable>
            <Pressable
              style={styles.codeBtn}
              accessibilityRole="button"
              accessibilityLabel="立即兑换"
              onPress={() => _userexchangeorder(item)}
            >
              <Text style={styles.codeText}>立即兑换</Text>
            </Pressable>
          </View>
        ) : band !== null ? (
          <View style={styles.band}>
            <Text style={band === '兑换成功' ? styles.doneText : styles.failText}>{band}</Text>
          </View>
        ) : null}
      </View>
    );
  };

  return (
    <View style={styles.fill}>
      <TitleBar title="我的商城订单" onBack={handleBack} />
      <View style={styles.filters} accessibilityRole="tablist">
        {ORDER_FILTERS.map((f) => {
          const on = f.value === filter;
          return (
            <Pressable
              key={f.value}
              style={styles.filter}
              accessibilityRole="tab"
              accessibilityLabel={f.label}
              accessibilityState={{ selected: on }}
              aria-selected={on}
              onPress={() => _usersetclassid(f.value)}
              {...spaceKeyProps(() => _usersetclassid(f.value))}
            >
              <Image source={FILTER_ICONS[f.value]} style={styles.filterIcon} />
              <Text style={[styles.filterLabel, on && styles.filterOn]}>{f.label}</Text>
              <View style={[styles.accent, on && styles.accentOn]} />
            </Pressable>
          );
        })}
      </View>
      <PagedList
        testID="order-list"
        // rows without buttons: the list itself takes the keyboard focus, so it can be scrolled by keys
        tabIndex={0}
        list={list}
        keyExtractor={(o, i) => `${i}-${o.ID}`}
        renderItem={rendermodelproduct}
        onRefresh={false}
        pagingEnabled={session.complete}
      />
      {code.shown ? (
        <View style={styles.panelLayer} pointerEvents="box-none">
          <View style={[styles.panel, sized.panel]} accessibilityLabel="兑换码" testID="code-panel">
            {code.picture ? (
              <Image source={code.picture} style={sized.codePic} resizeMode="contain" accessibilityLabel="兑换码图片" />
            ) : (
              <View style={sized.codePic} />
            )}
            <Pressable
              style={styles.panelClose}
              accessibilityRole="button"
              accessibilityLabel="关闭"
              onPress={() => _userexchangeorder(null)}
            >
              <Text style={styles.codeText}>关闭</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  filters: { flexDirection: 'row', backgroundColor: colors.card, paddingTop: spacing.block },
  filter: { flex: 1, alignItems: 'center' },
  filterIcon: { width: 28, height: 28 },
  filterLabel: { fontSize: fontSizes.caption, color: colors.text, marginTop: spacing.line },
  filterOn: { color: colors.primaryText, fontWeight: 'bold' },
  accent: { width: 24, height: 3, borderRadius: 2, marginTop: spacing.near, marginBottom: spacing.line },
  accentOn: { backgroundColor: colors.primary },
  card: { backgroundColor: colors.card, marginHorizontal: spacing.block, marginTop: spacing.block, borderRadius: 8, padding: spacing.block },
  cardTop: { flexDirection: 'row' },
  pic: { width: 90, height: 90, borderRadius: 4, backgroundColor: colors.background },
  info: { flex: 1, marginLeft: spacing.block, justifyContent: 'space-between' },
  name: { fontSize: fontSizes.medium, color: colors.text },
  time: { fontSize: fontSizes.small, color: colors.textMuted },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  price: { fontSize: fontSizes.medium, color: colors.primaryText },
  num: { fontSize: fontSizes.body, color: colors.textSecondary },
  band: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: spacing.block,
    paddingTop: spacing.block,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  closeBtn: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    paddingHorizontal: spacing.row,
    paddingVertical: spacing.tile,
    marginLeft: spacing.block,
  },
  closeText: { fontSize: fontSizes.caption, color: colors.textSecondary },
  codeBtn: { backgroundColor: colors.primary, borderRadius: 14, paddingHorizontal: spacing.row, paddingVertical: spacing.tile, marginLeft: spacing.block },
  codeText: { fontSize: fontSizes.caption, color: colors.white },
  doneText: { fontSize: fontSizes.body, color: colors.action },
  failText: { fontSize: fontSizes.body, color: colors.textMuted },
  panelLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  panel: {
    backgroundColor: colors.card,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.row,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
  },
  panelClose: { marginTop: spacing.block, backgroundColor: colors.primary, borderRadius: 14, paddingHorizontal: spacing.wide, paddingVertical: spacing.near },
});

// The exchange code's panel is a square of the window's width.
function sizedStyles(screenW: number) {
  const panel = screenW * 0.7;
  return {
    panel: { width: panel, height: panel },
    codePic: { width: panel * 0.7, height: panel * 0.7 },
  };
}
