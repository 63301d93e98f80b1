/*
 * Takes a plate and an area, and sends a paid entry after the member has agreed to two questions
 * in a row. The plate is fixed when confirm starts, while the area is read through a ref at the
 * moment of sending. The form is drawn only once the session is complete.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScrollView } from '../ui/Scroll';
import { TitleBar } from '../ui/TitleBar';
import { useBackAction } from '../shell/screenContext';
import type { PropsOf } from '../shell/routes';
import { text } from '../session/envelope';
import { useScreenSession } from '../session/useScreenSession';
import { showToast } from '../ui/toast';
import { showAlert } from '../ui/alert';
import { colors } from '../ui/theme';
import { useActionGuard } from '../session/actionGuard';
import { enterProductionArea } from './api';
import { assemblePlate } from './plate';
import { PlateInput, usePlate } from './PlateInput';
import { PlateChoice, WideButton } from './ParkForm';

/** Shown before every paid entry; the member must agree to it. */
export const DISCLAIMER =
  '本集团各厂区内的道路及停车位，均为公司为自身生产经营需要而划定的内部区域，并非公共道路或经营性停车场。' +
  '公司不对停放车辆进行看管，亦不承担车辆停放期间的任何风险。' +
  '车辆在厂区内发生的一切事故或损失，包括但不限于车辆损坏、刮擦、丢失、被盗以及人员伤亡，均由车主本人或责任方自行承担，' +
  '公司不予赔偿，也不受理任何索赔。凡驶入本厂区者，即视为已知悉并接受本免责声明的全部内容。';

type Area = 0 | 1;
/**
 * The casts keep each value typed as Area; a plain number would not fit the setter given to
 * PlateChoice.
 */
const AREAS = [
  { value: 0 as Area, label: '进入老厂生产区' },
  { value: 1 as Area, label: '进入新厂生产区' },
];

export default function InProduction({ navigator }: PropsOf<'InProduction'>) {
  const session = useScreenSession(['token'], { loginIfMissing: true });
  const [plate, dispatch] = usePlate();
  const [area, setArea] = useState<Area>(1);
  // the class is read when the member confirms the points, not when the plate was checked
  const areaNow = useRef(area);
  // Written on each render, so the enter function held by an open alert still reads the latest
  // choice instead of the one from its own render.
  areaNow.current = area;
  // held from "确认" through both questions until the entry's reply is shown
  const paying = useActionGuard();

  const handleBack = () => navigator.replace({ title: '停车缴费', component: 'ParkingPaymentNew' });
  useBackAction(handleBack);

  // A refusal shows the service's ErrorMessage; statuses other than ok and refused show nothing
  // here.
  const enter = async (carnum: string) => {
    const r = await session.call(enterProductionArea(carnum, areaNow.current));
    if (r.status === 'ok') showToast(r.value);
    else if (r.status === 'refused') showToast(text(r.env.ErrorMessage));
  };

  // The guard is held until done is called. Both cancel buttons call it, and the last confirm does
  // so through finally, even if enter throws. A new button that forgot it would block further
  // payments.
  const confirm = () =>
    paying.run(async () => {
      const assembled = assemblePlate(plate);
      // An unusable plate ends here, before any question is asked.
      if (!assembled.ok) {
        showToast(assembled.message);
        return;
      }
      // the points question follows "同意" at once, as the disclaimer closes
      await new Promise<void>((done) =>
        showAlert('免责声明', DISCLAIMER, [
          {
            text: '同意',
            onPress: () =>
              showAlert('停车缴费', '是否使用30积分进入生产区服务一次？', [
                { text: '确定', onPress: () => void enter(assembled.plate).finally(done) },
                { text: '取消', onPress: done },
              ]),
          },
          { text: '取消', onPress: done },
        ]),
      );
    });

  return (
    <View style={styles.fill}>
      <TitleBar title="生产区缴费" onBack={handleBack} />
      {session.complete ? (
        <ScrollView keyboardShouldPersistTaps="handled">
          <PlateInput state={plate} dispatch={dispatch} />
          <PlateChoice label="生产区" options={AREAS} value={area} onChange={setArea} />
          <WideButton title="确认" onPress={confirm} />
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
});
