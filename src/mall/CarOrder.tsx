import React from 'react';
import { StyleSheet, View } from 'react-native';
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
import { colors, fontSizes, spacing } from '../ui/theme';
import { getCarOrders } from './api';
import { CAR_ORDER_PAGING, carOrderTag, type CarOrderRow } from './mallRules';

const TAG_COLOURS = { vehicle: colors.vehicleTag, parts: colors.partsTag } as const;

/** The member's vehicle orders: whole vehicles and semi-finished goods or parts. */
export default function CarOrder({ navigator, gobackid }: PropsOf<'CarOrder'>) {
  const session = useScreenSession(['token']);

  const handleBack = () => navigator.replace(backTarget(gobackid, ['buy', 'mypage']));
  useBackAction(handleBack);

  const list = usePagedList<CarOrderRow>(
    CAR_ORDER_PAGING,
    pagedRequest(session.call, (page) => getCarOrders(page), { total: 'ErrorMessage' }),
  );
  useOnSession(session, list.reload);

  const rendermodelproduct = ({ item }: { item: CarOrderRow }) => {
    const tag = carOrderTag(item.orderType);
    return (
      <InfoCard>
        <View style={styles.top}>
          <Text style={styles.material} numberOfLines={1}>
            {item.materialName}
          </Text>
          {tag ? (
            <Text style={[styles.tag, { color: TAG_COLOURS[tag.kind], borderColor: TAG_COLOURS[tag.kind] }]}>
              {tag.label}
            </Text>
          ) : null}
        </View>
        <Text style={styles.line}>
          金额：<Text style={styles.amount}>{`￥${item.unitPrice}元`}</Text>
        </Text>
        <Text style={styles.line}>{`下单利润中心：${item.factoryName}`}</Text>
        <Text style={styles.line}>{`下单时间：${item.orderDate}`}</Text>
      </InfoCard>
    );
  };

  return (
    <View style={cardPage}>
      <TitleBar title="我的车辆订单" onBack={handleBack} />
      <PagedList
        testID="car-orders"
        // rows without buttons: the list itself takes the keyboard focus, so it can be scrolled by keys
        tabIndex={0}
        list={list}
        keyExtractor={(_o, i) => String(i)}
        renderItem={rendermodelproduct}
        onRefresh={false}
        pagingEnabled={session.complete}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.near },
  material: { flex: 1, fontSize: fontSizes.large, fontWeight: 'bold', color: colors.text },
  tag: {
    fontSize: fontSizes.small,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: spacing.near,
    paddingVertical: spacing.hair,
    marginLeft: spacing.item,
  },
  line: { fontSize: fontSizes.body, color: colors.textSecondary, marginTop: spacing.line },
  amount: { color: colors.primaryText },
});
