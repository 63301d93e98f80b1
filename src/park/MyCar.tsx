/*
 * Shows the user's cars and lets one be made the main car or deleted. Rows reach the screen by one
 * path: the session callback runs fetchData, and an ok reply to getCars replaces the state. A
 * button press goes through ask, which holds the guard while the user confirms; change then sends
 * the call, toasts the reply and runs fetchData again. The rows are never edited locally.
 */
import React, { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { FlatList } from '../ui/Scroll';
import { Text } from '../ui/Text';
import { TitleBar } from '../ui/TitleBar';
import { useBackAction } from '../shell/screenContext';
import type { PropsOf } from '../shell/routes';
import type { ApiCall } from '../session/api';
import { useOnSession, useScreenSession } from '../session/useScreenSession';
import { showToast } from '../ui/toast';
import { colors, fontSizes, spacing } from '../ui/theme';
import { confirmAlert, useActionGuard } from '../session/actionGuard';
import { deleteCar, getCars, setMainCar } from './api';
import type { CarRecord } from './parkRules';

export default function MyCar({ navigator }: PropsOf<'MyCar'>) {
  const session = useScreenSession(['accesstoken']);
  const [cars, setCars] = useState<CarRecord[]>([]);
  const { call } = session;
  // one change at a time, from the first tap until the list has been asked again
  const changing = useActionGuard();

  // The payment screen opens this one with replace, so going back names that screen's route again
  // instead of popping to it. The title bar and the back action share this handler.
  const handleBack = () => navigator.replace({ title: '停车缴费', component: 'ParkingPaymentNew' });
  useBackAction(handleBack);

  const { load } = session;
  // Hands back load's promise so that change can wait for the reload. Its identity changes only
  // when load does.
  const fetchData = useCallback(
    () =>
      load(getCars, (r) => {
        // A reply that is not ok leaves the rows already on screen as they are.
        if (r.status === 'ok') setCars(r.value);
      }),
    [load],
  );
  useOnSession(session, () => void fetchData());

  // The service decides which car is the main one: the list is always asked again.
  const change = async (api: ApiCall<unknown>) => {
    const r = await call(api);
    // Stops before r.env is read. Other statuses go on to show Msg, so a refusal is toasted too,
    // but only ok reloads the list.
    if (r.status === 'failed') return;
    showToast(r.env.Msg);
    // Awaited so that the promise given to changing.run settles after the reload, not right after
    // the reply.
    if (r.status === 'ok') await fetchData();
  };

  // The api argument is built at the tap, but it reaches call only after the question is
  // confirmed. The dialog opens inside run, so the guard also covers the time it is on screen.
  const ask = (question: string, api: ApiCall<unknown>) =>
    changing.run(async () => {
      if (await confirmAlert('', question, { logCancel: false })) await change(api);
    });
  const askMain = (car: CarRecord) => ask('您确定要把此车牌设置为常用车辆，进行自动扣费吗？', setMainCar(car.ID));
  const askDelete = (car: CarRecord) => ask('您确定要删除车牌吗？', deleteCar(car.ID));

  const _buttonURL = (key: 'addmycar') => {
    if (key === 'addmycar') navigator.replace({ title: '添加我的车辆', component: 'AddMyCar' });
  };

  // The main car gets a plain label where the others get a button; deleting is offered for both.
  // isMain is true for anything but the number 0, so a row without IsMain also shows the label.
  const renderCar = ({ item }: { item: CarRecord }) => (
    <View style={styles.card} testID={`car-${item.ID}`}>
      <Image source={require('../img/stopcar/car.png')} style={styles.icon} />
      <Text style={styles.plate}>{item.CarNumber}</Text>
      <View style={styles.controls}>
        {item.isMain ? (
          <Text style={styles.mainText}>常用车辆</Text>
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel="设为常用车辆" onPress={() => askMain(item)} style={styles.mainButton}>
            <Text style={styles.mainButtonText}>设为常用车辆</Text>
          </Pressable>
        )}
        <Pressable accessibilityRole="button" accessibilityLabel="立即删除" onPress={() => askDelete(item)} style={styles.deleteButton}>
          <Text style={styles.deleteText}>立即删除</Text>
        </Pressable>
      </View>
    </View>
  );

  // The index in the key keeps rows apart even if an ID repeats: two rows with ID 7 become "0-7"
  // and "1-7".
  return (
    <View style={styles.fill}>
      <TitleBar title="我的车辆" onBack={handleBack} />
      <FlatList
        data={cars}
        keyExtractor={(c, i) => `${i}-${c.ID}`}
        renderItem={renderCar}
        contentContainerStyle={styles.list}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="添加车牌" onPress={() => _buttonURL('addmycar')} style={styles.add}>
        <Text style={styles.addText}>添加车牌</Text>
      </Pressable>
    </View>
  );
}

/**
 * The add button floats over the list, its top edge 59 above the bottom (15 + 44). The list's
 * bottom padding gives the last card room to scroll clear of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  list: { paddingBottom: spacing.floatingBar },
  card: {
    marginHorizontal: spacing.block,
    marginTop: spacing.block,
    backgroundColor: colors.card,
    borderRadius: 8,
    padding: spacing.row,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { width: 40, height: 40, marginRight: spacing.card },
  plate: { flex: 1, fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  controls: { alignItems: 'flex-end' },
  mainText: { fontSize: fontSizes.body, color: colors.action, paddingVertical: spacing.line },
  mainButton: { borderWidth: 1, borderColor: colors.action, borderRadius: 12, paddingHorizontal: spacing.block, paddingVertical: spacing.chip },
  mainButtonText: { fontSize: fontSizes.body, color: colors.action },
  deleteButton: { marginTop: spacing.item, paddingHorizontal: spacing.block, paddingVertical: spacing.chip },
  deleteText: { fontSize: fontSizes.body, color: colors.primaryText },
  add: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 15,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontSize: fontSizes.button, color: colors.white },
});
