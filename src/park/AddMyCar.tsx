import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScrollView } from '../ui/Scroll';
import { TitleBar } from '../ui/TitleBar';
import { useBackAction } from '../shell/screenContext';
import type { PropsOf, Route } from '../shell/routes';
import { useScreenSession } from '../session/useScreenSession';
import { showToast } from '../ui/toast';
import { colors } from '../ui/theme';
import { useActionGuard } from '../session/actionGuard';
import { addCar } from './api';
import { assemblePlate } from './plate';
import { PlateInput, usePlate } from './PlateInput';
import { PlateChoice, WideButton } from './ParkForm';

type Main = 0 | 1;
const CHOICES = [
  { value: 0 as Main, label: '不是常用车辆' },
  { value: 1 as Main, label: '常用车辆' },
];
const CAR_LIST: Route = { title: '我的车辆', component: 'MyCar' };

export default function AddMyCar({ navigator }: PropsOf<'AddMyCar'>) {
  const session = useScreenSession(['accesstoken'], { loginIfMissing: true });
  const [plate, dispatch] = usePlate();
  const [isMain, setIsMain] = useState<Main>(0);
  // one registration at a time: a second tap while it is sent would add the plate twice
  const sending = useActionGuard();

  const handleBack = () => navigator.replace(CAR_LIST);
  useBackAction(handleBack);

  const submit = async () => {
    const assembled = assemblePlate(plate);
    if (!assembled.ok) {
      showToast(assembled.message);
      return;
    }
    const r = await session.call(addCar(assembled.plate, isMain));
    if (r.status === 'failed') return;
    showToast(r.env.Msg);
    if (r.status === 'ok') navigator.replace(CAR_LIST);
  };

  return (
    <View style={styles.fill}>
      <TitleBar title="添加我的车辆" onBack={handleBack} />
      {session.complete ? (
        <ScrollView keyboardShouldPersistTaps="handled">
          <PlateInput state={plate} dispatch={dispatch} />
          <PlateChoice label="常用车辆" options={CHOICES} value={isMain} onChange={setIsMain} />
          <WideButton title="确认添加" onPress={() => sending.run(submit)} />
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
});
