/*
 * Collects the data of a new purchasing project and sends it after a check and a confirmation.
 * Text fields and pickers all write into one `form` object, while the deadline and the region
 * codes are kept beside it. `open` names the picker on show, and each picker's handler stores the
 * choice and then closes it. Two option lists are fetched when the session hook fires, the other
 * two when their picker is first opened. The service's reply code decides which screen follows.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ScrollView } from '../ui/Scroll';
import { Text } from '../ui/Text';
import { TitleBar } from '../ui/TitleBar';
import { useBackAction } from '../shell/screenContext';
import type { PropsOf, Route } from '../shell/routes';
import type { ApiCall } from '../session/api';
import { useOnSession, useScreenSession } from '../session/useScreenSession';
import { useUserRecord } from '../session/useUserRecord';
import { showToast } from '../ui/toast';
import { DatePicker, LinkedPicker, OptionPicker, type PickerNode } from '../ui/pickers';
import { FormRow, PickerField, TextField } from '../ui/FormRow';
import { confirmAlert, useActionGuard } from '../session/actionGuard';
import { formatDay } from '../ui/pickerRules';
import { colors, fontSizes, spacing } from '../ui/theme';
import { getBidAuthorizedCompany, getBidClass, getBuyCarClass, getProductionUnit, postAddBid } from './api';
import { DEFAULT_REGION_PATH, REGIONS } from './regions';
import { KeyboardScreen } from '../ui/KeyboardScreen';
import {
  DEADLINE_MAX,
  DEADLINE_MIN,
  EMPTY_BID_FORM,
  checkBidForm,
  chosenIndex,
  collectLabel,
  deadlineShown,
  pickDeadline,
  regionNames,
  type BidForm,
  type Deadline,
  type PickerItem,
} from './registration';

/**
 * The first four keys have a fetched list behind them; the region and the date do not, so
 * `fetchList` cannot be called with those.
 */
type ListKey = 'classes' | 'companies' | 'cars' | 'units';
type PickerKey = ListKey | 'region' | 'date';

/**
 * Ties each list to its request, so one `fetchList` serves all four. The `Record` type makes the
 * compiler ask for an entry here whenever a key is added to `ListKey`.
 */
const LIST_CALLS: Record<ListKey, ApiCall<PickerItem[]>> = {
  classes: getBidClass,
  companies: getBidAuthorizedCompany,
  cars: getBuyCarClass,
  units: getProductionUnit,
};

/**
 * Shared by the back action and by one outcome of the submission, so both land on the same screen.
 */
const bidIndexRoute: Route = { title: '投标登记', component: 'BidIndex' };

/** The form for registering a new purchasing project. */
export default function PostBid({ navigator }: PropsOf<'PostBid'>) {
  const session = useScreenSession(['token', 'accesstoken']);
  // Used only for the name in the registrant row; the submission is built from `form` and
  // `deadline`.
  const { user } = useUserRecord(session, { toast: 'Msg' });

  const [form, setForm] = useState<BidForm>(EMPTY_BID_FORM);
  // Merges into the latest form instead of the one from this render, so two patches in a row both
  // survive. Fields not named in the patch keep their values.
  const set = (patch: Partial<BidForm>) => setForm((f) => ({ ...f, ...patch }));
  // The initializer runs once, so `opened` stays at the moment the form appeared, however often it
  // renders. `picked` is null until a day is confirmed.
  const [deadline, setDeadline] = useState<Deadline>(() => ({ picked: null, opened: Date.now() }));
  // the codes of the chosen region, so the picker opens at it again
  const [regionPath, setRegionPath] = useState<string[]>([]);
  // An empty array stands for "nothing received yet", and `openCollecting` relies on that to
  // decide whether to ask.
  const [lists, setLists] = useState<Record<ListKey, PickerItem[]>>({ classes: [], companies: [], cars: [], units: [] });
  // The lists being fetched right now. A ref changes at once, so a second request for the same
  // list is stopped even before a render.
  const loading = useRef(new Set<ListKey>());
  // one picker at a time; the form does not scroll while it is open
  const [open, setOpen] = useState<PickerKey | null>(null);
  const submitting = useActionGuard();

  const handleBack = () => navigator.replace(bidIndexRoute);
  useBackAction(handleBack);

  // The key is taken out of `loading` before the status is examined, so a refused list can be
  // asked for again. If the cars are refused, `lists.cars` stays empty and the next opening of
  // that picker sends a new request.
  const fetchList = async (key: ListKey) => {
    if (loading.current.has(key)) return;
    loading.current.add(key);
    await session.load(LIST_CALLS[key], (r) => {
      loading.current.delete(key);
      if (r.status === 'ok') setLists((l) => ({ ...l, [key]: r.value }));
      else if (r.status === 'refused') showToast(r.env.Msg);
    });
  };

  // These two are fetched up front because their fields open the picker with a plain `setOpen`,
  // which requests nothing.
  useOnSession(session, () => {
    void fetchList('classes');
    void fetchList('companies');
  });

  // The vehicle classes and production units are asked when their picker first opens.
  const openCollecting = (key: 'cars' | 'units') => {
    // The picker opens without waiting; its options are empty at first and fill in once the reply
    // reaches `lists`.
    setOpen(key);
    // A list that has arrived with rows is kept for as long as the form is open, while one that
    // came back empty is asked for again at the next opening.
    if (lists[key].length === 0) void fetchList(key);
  };

  const close = () => setOpen(null);

  // Adds to what is already collected rather than replacing it, so the new text is computed from
  // the latest form. Confirming while the list is still empty finds no item, and then the picker
  // just closes.
  const onChangebuycar = (index: number) => {
    const item = lists.cars[index];
    if (item) setForm((f) => ({ ...f, BiddingProduct: collectLabel(f.BiddingProduct, item.label) }));
    close();
  };
  // Works like the vehicle handler, but collects into `ProductionUnits`.
  const onChangeBidUnit = (index: number) => {
    const item = lists.units[index];
    if (item) setForm((f) => ({ ...f, ProductionUnits: collectLabel(f.ProductionUnits, item.label) }));
    close();
  };
  // Builds the confirm handler for a single-choice picker: the first call fixes the list and the
  // field, the second receives the row. `onChoose('classes', 'BiddingClassName')(2)` stores the
  // label of `lists.classes[2]`, replacing the earlier choice. The form keeps the label, and
  // `chosenIndex` finds the row again from it when the picker is drawn.
  const onChoose = (key: 'classes' | 'companies', field: 'BiddingClassName' | 'AuthorizerCompany') => (index: number) => {
    const item = lists[key][index];
    if (item) set({ [field]: item.label });
    close();
  };
  // The choice is kept twice: the names go into the form for display and sending, the codes into
  // `regionPath`, which the picker needs to open at the same place.
  const onRegion = (path: PickerNode[]) => {
    set(regionNames(path));
    setRegionPath(path.map((n) => n.value));
    close();
  };

  // The screen that follows depends on the code in the reply, not on the status: 200 leads to the
  // applications and 202 to the project list. With any other code the message is shown and the
  // form stays filled in for another try.
  const BidSubmit = async () => {
    const r = await session.call(postAddBid(form, deadline));
    if (r.status === 'failed') return;
    showToast(r.env.ErrorMessage);
    if (r.env.Code === 200) navigator.replace({ title: '投标登记申请', component: 'ApplyBid' });
    else if (r.env.Code === 202) navigator.replace(bidIndexRoute);
  };

  const _buttonadd = () =>
    submitting.run(async () => {
      // A problem comes back as the text to show. It ends the attempt before the confirmation, so
      // the dialog appears only for a form that passed.
      const problem = checkBidForm(form);
      if (problem) {
        showToast(problem);
        return;
      }
      if (await confirmAlert('提示', '内容是否确定正确，提交投标登记')) await BidSubmit();
    });

  // Empty parts are dropped before joining, so a region without a city gives "A C" with a single
  // space, and an untouched form gives an empty string.
  const regionText = [form.Province, form.City, form.Area].filter((n) => n !== '').join(' ');

  // The pickers sit outside the scroll view, next to the form. The two collecting pickers start at
  // row 0, because their field may hold several labels and so has no single row to return to. The
  // region picker falls back to the default path until a region has been confirmed, but the field
  // itself stays empty until then.
  return (
    <KeyboardScreen style={styles.fill}>
      <TitleBar title="投标登记" onBack={handleBack} />
      <ScrollView testID="post-bid-form" scrollEnabled={open === null} keyboardShouldPersistTaps="handled">
        <View style={styles.group}>
          <TextField
            label="项目名称"
            value={form.BiddingName}
            onChangeText={(t) => set({ BiddingName: t })}
            placeholder="请输入项目名称"
            clearButton
          />
          <TextField
            label="项目编号"
            value={form.BiddingNum}
            onChangeText={(t) => set({ BiddingNum: t })}
            placeholder="请输入项目编号"
            clearButton
          />
          <PickerField label="登记类型" value={form.BiddingClassName} placeholder="" onPress={() => setOpen('classes')} />
          <PickerField
            label="授权公司"
            value={form.AuthorizerCompany}
            placeholder=""
            onPress={() => setOpen('companies')}
          />
          <PickerField label="省市选择" value={regionText} placeholder="" onPress={() => setOpen('region')} />
          <PickerField label="报名截止" value={formatDay(deadlineShown(deadline))} placeholder="" onPress={() => setOpen('date')} />
        </View>

        <View style={styles.group}>
          <TextField
            label="采购单位"
            value={form.BiddingUnit}
            onChangeText={(t) => set({ BiddingUnit: t })}
            placeholder="请输入采购单位"
            clearButton
          />
          <CollectedRow label="采购车辆" value={form.BiddingProduct} placeholder="请选择添加采购车辆" onClear={() => set({ BiddingProduct: '' })} />
          <FramedButton label="请点击选择添加采购车辆" onPress={() => openCollecting('cars')} />
        </View>

        <View style={styles.group}>
          <CollectedRow label="生产单位" value={form.ProductionUnits} placeholder="请选择添加生产单位" onClear={() => set({ ProductionUnits: '' })} />
          <FramedButton label="请点击选择添加生产单位" onPress={() => openCollecting('units')} />
        </View>

        <View style={styles.group}>
          <FormRow label="登记人">
            <Text style={[styles.shown, !user?.record.OMUserName && styles.placeholder]} numberOfLines={1}>
              {user?.record.OMUserName || '登记人'}
            </Text>
          </FormRow>
        </View>

        <View style={styles.group}>
          <TextField
            label="授权单位"
            value={form.Authorizer}
            onChangeText={(t) => set({ Authorizer: t })}
            placeholder="请输入授权单位"
          />
          <TextField
            label="证件号码"
            value={form.AuthorizerIDCard}
            onChangeText={(t) => set({ AuthorizerIDCard: t })}
            placeholder="请输入授权单位证件号码"
          />
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="登记"
          onPress={_buttonadd}
          style={({ pressed }) => [styles.submit, pressed && styles.submitPressed]}
        >
          <Text style={styles.submitText}>登记</Text>
        </Pressable>
      </ScrollView>

      <OptionPicker
        visible={open === 'classes'}
        title="登记类型"
        options={lists.classes.map((i) => i.label)}
        selectedIndex={chosenIndex(lists.classes, form.BiddingClassName)}
        onConfirm={onChoose('classes', 'BiddingClassName')}
        onCancel={close}
      />
      <OptionPicker
        visible={open === 'companies'}
        title="授权公司"
        options={lists.companies.map((i) => i.label)}
        selectedIndex={chosenIndex(lists.companies, form.AuthorizerCompany)}
        onConfirm={onChoose('companies', 'AuthorizerCompany')}
        onCancel={close}
      />
      <OptionPicker
        visible={open === 'cars'}
        title="采购车辆"
        options={lists.cars.map((i) => i.label)}
        selectedIndex={0}
        onConfirm={onChangebuycar}
        onCancel={close}
      />
      <OptionPicker
        visible={open === 'units'}
        title="生产单位"
        options={lists.units.map((i) => i.label)}
        selectedIndex={0}
        onConfirm={onChangeBidUnit}
        onCancel={close}
      />
      <LinkedPicker
        visible={open === 'region'}
        title="省市选择"
        tree={REGIONS}
        selectedPath={regionPath.length ? regionPath : [...DEFAULT_REGION_PATH]}
        onConfirm={onRegion}
        onCancel={close}
      />
      <DatePicker
        visible={open === 'date'}
        value={deadlineShown(deadline)}
        minimumDate={DEADLINE_MIN}
        maximumDate={DEADLINE_MAX}
        onConfirm={(d) => {
          // The previous deadline is passed in together with the new day, so `pickDeadline` works
          // from the latest value.
          setDeadline((cur) => pickDeadline(cur, d));
          close();
        }}
        onCancel={close}
      />
    </KeyboardScreen>
  );
}

/** A field filled by a collecting picker: read-only, with "清空" at its end. */
function CollectedRow({ label, value, placeholder, onClear }: { label: string; value: string; placeholder: string; onClear(): void }) {
  // Shows the same text on screen and to screen readers, with the placeholder standing in for an
  // empty value. The clear button removes the whole collection at once; single entries cannot be
  // taken out here. `hitSlop` widens the touch area of its small text by 8 on each side.
  return (
    <FormRow label={label}>
      <Text style={[styles.collected, value === '' && styles.placeholder]} accessibilityLabel={`${label}：${value || placeholder}`}>
        {value || placeholder}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={`清空${label}`} hitSlop={8} onPress={onClear}>
        <Text style={styles.clear}>清空</Text>
      </Pressable>
    </FormRow>
  );
}

/**
 * Sits below a collected row and opens its picker. The outer box gives the spacing, so the margin
 * around the dashed frame does not react to touches.
 */
function FramedButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <View style={styles.framedBox}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [styles.framed, pressed && styles.framedPressed]}
      >
        <Text style={styles.framedText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `placeholder` holds nothing but a colour: it is applied after `shown` or `collected` and
 * overrides theirs while the value is empty.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  group: { marginTop: spacing.block, backgroundColor: colors.card },
  shown: { flex: 1, fontSize: fontSizes.medium, color: colors.textSecondary, textAlign: 'right' },
  placeholder: { color: colors.textMuted },
  collected: { flex: 1, fontSize: fontSizes.caption, color: colors.text, textAlign: 'right', paddingVertical: spacing.item },
  clear: { fontSize: fontSizes.caption, color: colors.action, paddingLeft: spacing.block },
  framedBox: { paddingHorizontal: spacing.edge, paddingVertical: spacing.block },
  framed: {
    height: 40,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 4,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  framedPressed: { backgroundColor: colors.primaryPale },
  framedText: { fontSize: fontSizes.body, color: colors.primaryText },
  submit: {
    margin: spacing.section,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitPressed: { backgroundColor: colors.primaryDark },
  submitText: { fontSize: fontSizes.button, color: colors.white },
});
