/*
 * Checks the registration form from opening to submission against a fake service. The service
 * helper answers the five lookups and the post with good defaults, and a test overrides just the
 * reply it is about; open renders the form and waits for its first requests. fillAll completes the
 * form by way of press, type and pick, after which pressing 登记 brings up a mocked alert and answer
 * presses one of its buttons. The mocks are shared by the tests, so their recorded calls are
 * cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import PostBid from './PostBid';
import { showAlert } from '../ui/alert';
import { showToast } from '../ui/toast';
import { debugLog } from '../platform/debugLog';
import { envelope, fakeService, refusal, type FakeHandler, type FakeReply } from '../testing/fakeService';
import { setStoredSession } from '../testing/memoryStore';
import { renderScreen } from '../testing/renderScreen';
import { backPresses } from '../testing/backPresses';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../platform/debugLog', () => ({ debugLog: jest.fn() }));
// There is no native date dialog under Jest: tests take onChange from the recorded open call and
// invoke it. __esModule makes the default import resolve to the default key.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));

const USER = '/api/user/getuser';
const CLASSES = '/api/bid/getBidClass';
const COMPANIES = '/api/bid/getbidauthorizedcompany';
const CARS = '/api/bid/getbuycarclass';
const UNITS = '/api/bid/getproductionUnit';
const POST = '/api/bid/postaddbid';

const alerts = () => (showAlert as jest.Mock).mock.calls as [string, string, { text: string; onPress?: () => void }[]][];
/**
 * Presses a button of the newest alert by its text and waits until the resulting requests have
 * settled. A text that no button carries presses nothing, so the expectations after it have to
 * show the effect.
 */
const answer = async (svc: { idle(): Promise<void> }, text: string) => {
  const buttons = alerts()[alerts().length - 1][2];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
  await act(() => svc.idle());
};

// mockClear drops the recorded calls, so alerts()[0] is the first alert of the running test.
beforeEach(() => {
  (showAlert as jest.Mock).mockClear();
  (debugLog as jest.Mock).mockClear();
  (DateTimePickerAndroid.open as jest.Mock).mockClear();
});

const items = (...labels: string[]) => labels.map((label, i) => ({ label, value: String(i + 1) }));

/**
 * over is spread last, so an entry under the same method and path replaces the default.
 */
function service(over: Record<string, FakeHandler | FakeReply> = {}) {
  return fakeService({
    [`GET /app${USER}`]: envelope({ OMUserName: '李四' }),
    [`GET /app${CLASSES}`]: envelope(items('公开招标', '邀请招标')),
    [`GET /app${COMPANIES}`]: envelope(items('翼桓客车', '翼桓专用车')),
    [`GET /app${CARS}`]: envelope(items('新能源城市客车', '城市客车', '校车')),
    [`GET /app${UNITS}`]: envelope(items('随州工厂', '襄阳工厂')),
    [`POST /app${POST}`]: envelope(null, { ErrorMessage: '登记成功' }),
    ...over,
  });
}

async function open(svc: ReturnType<typeof service>) {
  setStoredSession({ token: 'app-tok', accesstoken: 'acc-1' });
  const view = renderScreen(PostBid, {}, { name: 'PostBid' });
  await act(() => svc.idle());
  return view;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/** Opens a one-column picker by its row or button, and confirms the entry named. */
async function pick(svc: { idle(): Promise<void> }, opener: string, entry: string) {
  // The wait lets a list that is fetched on first opening arrive before its entry is looked for.
  press(opener);
  await act(() => svc.idle());
  fireEvent.press(await screen.findByRole('radio', { name: entry }));
  press('确定');
}

/**
 * Leaves the form ready to submit; a test may then empty or change one field. The closing date is
 * not touched, so it keeps its default.
 */
async function fillAll(svc: { idle(): Promise<void> }) {
  type('项目名称', '城市公交采购');
  type('项目编号', 'ZB-2026-01');
  await pick(svc, '登记类型', '邀请招标');
  await pick(svc, '授权公司', '翼桓专用车');
  press('省市选择');
  press('确定'); // the highlighted default
  type('采购单位', '随州公交集团');
  await pick(svc, '请点击选择添加采购车辆', '校车');
  await pick(svc, '请点击选择添加生产单位', '随州工厂');
  type('授权单位', '张三');
  type('证件号码', '420000000000000000');
}

describe('PostBid opening', () => {
  it('asks the record and the two first lists with the app token only; the others wait for their picker', async () => {
    const svc = service();
    await open(svc);
    // Sorted on both sides because the order of the three requests does not matter. The vehicle
    // and unit lists must be absent.
    expect(svc.calls.map((c) => c.path).sort()).toEqual([USER, COMPANIES, CLASSES].sort());
    for (const c of svc.calls) {
      expect(c.headers.token).toBe('app-tok');
      // No accesstoken in the query: these calls carry the app token in the header alone.
      expect(c.queryKeys).toEqual([]);
    }
    expect(screen.getByText('李四')).toBeTruthy();
  });

  it('a refused user record toasts its Msg and leads to the login', async () => {
    const svc = service({ [`GET /app${USER}`]: refusal({ Code: 500, Msg: '请重新登录' }) });
    const { navigator } = await open(svc);
    expect(showToast).toHaveBeenCalledWith('请重新登录');
    expect(navigator.replace).toHaveBeenLastCalledWith({ title: '登陆界面', component: 'LoginPage' });
  });

  it('back, arrow or hardware, leads to the list', async () => {
    const presses = backPresses();
    const svc = service();
    const { navigator } = await open(svc);
    press('返回');
    presses();
    expect(navigator.replace.mock.calls).toEqual([
      [{ title: '投标登记', component: 'BidIndex' }],
      [{ title: '投标登记', component: 'BidIndex' }],
    ]);
    jest.restoreAllMocks();
  });
});

describe('PostBid pickers', () => {
  it('collects vehicle classes once each, in the order chosen; "清空" starts afresh', async () => {
    const svc = service();
    await open(svc);
    await pick(svc, '请点击选择添加采购车辆', '城市客车');
    await pick(svc, '请点击选择添加采购车辆', '校车');
    // A repeat of an earlier choice, which must change neither the content nor the order.
    await pick(svc, '请点击选择添加采购车辆', '城市客车');
    expect(screen.getByText('城市客车,校车')).toBeTruthy();
    // the list came once, at the first opening
    expect(svc.callsTo(CARS)).toHaveLength(1);

    press('清空采购车辆');
    expect(screen.getByText('请选择添加采购车辆')).toBeTruthy();
    await pick(svc, '请点击选择添加采购车辆', '新能源城市客车');
    // a label inside one already collected is not added
    await pick(svc, '请点击选择添加采购车辆', '城市客车');
    // getByText matches the whole text, so an appended ',城市客车' would fail here. The list is still
    // the one fetched at first; clearing the choice does not fetch it again.
    expect(screen.getByText('新能源城市客车')).toBeTruthy();
    expect(svc.callsTo(CARS)).toHaveLength(1);
  });

  it('a refused list toasts its Msg, shows nothing, and is asked again at the next opening', async () => {
    // Read by the handler at request time, so flipping it later makes the next request succeed.
    let refuse = true;
    const svc = service({
      [`GET /app${UNITS}`]: () => (refuse ? refusal({ Code: 500, Msg: '暂无生产单位' }) : envelope(items('襄阳工厂'))),
    });
    await open(svc);
    press('请点击选择添加生产单位');
    await act(() => svc.idle());
    expect(showToast).toHaveBeenCalledWith('暂无生产单位');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    press('确定'); // nothing to confirm: the picker just closes
    expect(screen.getByText('请选择添加生产单位')).toBeTruthy();

    refuse = false;
    await pick(svc, '请点击选择添加生产单位', '襄阳工厂');
    expect(screen.getByText('襄阳工厂')).toBeTruthy();
    // One refused and one good request: a refusal is not kept as the list.
    expect(svc.callsTo(UNITS)).toHaveLength(2);
  });

  it('the form does not scroll while a picker is open', async () => {
    const svc = service();
    await open(svc);
    // A function, since the prop has to be read anew after each change.
    const scrolls = () => screen.getByTestId('post-bid-form').props.scrollEnabled;
    expect(scrolls()).toBe(true);
    // In turn: a list loaded with the form, the region columns, a list fetched on demand and the
    // native date dialog.
    for (const opener of ['登记类型', '省市选择', '请点击选择添加采购车辆', '报名截止']) {
      press(opener);
      await act(() => svc.idle());
      expect(scrolls()).toBe(false);
      if (opener === '报名截止') {
        // The date dialog has no 取消 in the rendered tree, so closing it is played by its callback
        // with a dismissed event.
        const { onChange } = (DateTimePickerAndroid.open as jest.Mock).mock.calls.at(-1)[0];
        act(() => onChange({ type: 'dismissed' }, undefined));
      } else press('取消');
      expect(scrolls()).toBe(true);
    }
  });

  it('the region opens at Hubei, Suizhou, Zengdu without filling anything; a city without districts is its own district', async () => {
    const svc = service();
    await open(svc);
    press('省市选择');
    // One checked radio per column, in the order province, city, district.
    const marked = () =>
      screen
        .getAllByRole('radio')
        .filter((r) => r.props.accessibilityState.checked)
        .map((r) => r.props.accessibilityLabel);
    expect(marked()).toEqual(['湖北省', '随州市', '曾都区']);
    press('取消');
    // Cancelling must leave the row empty even though the default was highlighted.
    expect(screen.queryByText(/湖北省/)).toBeNull();

    press('省市选择');
    press('确定');
    expect(screen.getByText('湖北省 随州市 曾都区')).toBeTruthy();

    // Hainan's Danzhou has towns, no districts
    press('省市选择');
    fireEvent.press(screen.getByRole('radio', { name: '海南省' }));
    fireEvent.press(screen.getByRole('radio', { name: '儋州市' }));
    press('确定');
    expect(screen.getByText('海南省 儋州市 儋州市')).toBeTruthy();
  });
});

describe('PostBid submission', () => {
  it('an untouched form names the vehicles first and opens no confirmation', async () => {
    const svc = service();
    await open(svc);
    press('登记');
    // Several fields are missing at once, so the text also tells which check comes first.
    expect(showToast).toHaveBeenLastCalledWith('采购车辆必须选择，不能为空');
    expect(alerts()).toHaveLength(0);
  });

  it('everything but the certificate number: its text, no confirmation', async () => {
    const svc = service();
    await open(svc);
    await fillAll(svc);
    // A full form with one field emptied isolates this check from the others.
    type('证件号码', '');
    press('登记');
    expect(showToast).toHaveBeenLastCalledWith('授权单位证件号码必须填写');
    expect(alerts()).toHaveLength(0);
  });

  // the region table gives every city without districts itself as its district
  it('Danzhou, a city without districts, passes the region check and goes as its own district', async () => {
    const svc = service();
    await open(svc);
    await fillAll(svc);
    press('省市选择');
    fireEvent.press(screen.getByRole('radio', { name: '海南省' }));
    fireEvent.press(screen.getByRole('radio', { name: '儋州市' }));
    press('确定');
    press('登记');
    expect(showToast).not.toHaveBeenCalledWith('省市区必填');
    await answer(svc, '确定');
    expect(svc.callsTo(POST)[0].body).toMatchObject({ Province: '海南省', City: '儋州市', Area: '儋州市' });
  });

  it('"取消" in the confirmation sends nothing and keeps the form', async () => {
    const svc = service();
    await open(svc);
    await fillAll(svc);
    press('登记');
    expect(alerts()[0].slice(0, 2)).toEqual(['提示', '内容是否确定正确，提交投标登记']);
    // The order matters to the last test, which presses the first button by index.
    expect(alerts()[0][2].map((b) => b.text)).toEqual(['确定', '取消']);
    await answer(svc, '取消');
    expect(debugLog).toHaveBeenCalledWith('点击了取消');
    expect(svc.callsTo(POST)).toHaveLength(0);
    expect(screen.getByLabelText('项目名称').props.value).toBe('城市公交采购');
  });

  it('posts the body in its key order with the opening moment as a number; 200 → the applications', async () => {
    // The clock is held only while the form opens, so the body can equal this moment only if the
    // date was taken then and not at submission. Month 11 is December, and 03:00 UTC falls on the
    // 24th in China too.
    const nowSpy = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 24, 3, 0, 0));
    const svc = service();
    const { navigator } = await open(svc);
    nowSpy.mockRestore();
    await fillAll(svc);
    expect(screen.getByText('2026-12-24')).toBeTruthy();
    press('登记');
    await answer(svc, '确定');
    const [post] = svc.callsTo(POST);
    expect(post.headers.token).toBe('app-tok');
    // toEqual ignores key order, so the order of the body is checked separately.
    expect(Object.keys(post.body as object)).toEqual([
      'accesstoken',
      'BiddingName',
      'BiddingNum',
      'Province',
      'City',
      'Area',
      'BiddingUnit',
      'BiddingProduct',
      'BiddingClassName',
      'ProductionUnits',
      'Authorizer',
      'AuthorizerIDCard',
      'AuthorizerCompany',
      'BiddingStartDate',
    ]);
    expect(post.body).toEqual({
      accesstoken: 'acc-1',
      BiddingName: '城市公交采购',
      BiddingNum: 'ZB-2026-01',
      Province: '湖北省',
      City: '随州市',
      Area: '曾都区',
      BiddingUnit: '随州公交集团',
      BiddingProduct: '校车',
      BiddingClassName: '邀请招标',
      ProductionUnits: '随州工厂',
      Authorizer: '张三',
      AuthorizerIDCard: '420000000000000000',
      AuthorizerCompany: '翼桓专用车',
      BiddingStartDate: Date.UTC(2026, 11, 24, 3, 0, 0),
    });
    expect(showToast).toHaveBeenLastCalledWith('登记成功');
    expect(navigator.replace).toHaveBeenLastCalledWith({ title: '投标登记申请', component: 'ApplyBid' });
  });

  it('a picked date goes as ISO text; the row shows the day', async () => {
    const svc = service();
    await open(svc);
    await fillAll(svc);
    press('报名截止');
    const opts = (DateTimePickerAndroid.open as jest.Mock).mock.calls.at(-1)[0];
    // The earliest day is exact, 2020-08-06 at local midnight; the latest may be any moment of
    // 2036-12-03, hence a range up to the next midnight. Months count from zero.
    expect([opts.minimumDate.getTime(), opts.maximumDate >= new Date(2036, 11, 3)]).toEqual([new Date(2020, 7, 6).getTime(), true]);
    expect(opts.maximumDate < new Date(2036, 11, 4)).toBe(true);
    // 10:30 differs from noon, so passing the picker's time of day through unchanged would be
    // noticed.
    const picked = new Date(2027, 2, 15, 10, 30);
    act(() => opts.onChange({ type: 'set' }, picked));
    expect(screen.getByText('2027-03-15')).toBeTruthy();
    press('登记');
    await answer(svc, '确定');
    // the picked day at noon, local time, whatever the picker's time of day
    expect((svc.callsTo(POST)[0].body as { BiddingStartDate: unknown }).BiddingStartDate).toBe(
      new Date(2027, 2, 15, 12).toISOString(),
    );
  });

  // A null target means that no move may happen and the values typed and picked must still be
  // there.
  it.each([
    ['202 → the list', envelope(null, { Code: 202, ErrorMessage: '已登记过' }), '已登记过', { title: '投标登记', component: 'BidIndex' }],
    ['another code keeps the form', refusal({ Code: 500, ErrorMessage: '项目编号重复' }), '项目编号重复', null],
  ])('%s', async (_n, reply, toast, target) => {
    const svc = service({ [`POST /app${POST}`]: reply });
    const { navigator } = await open(svc);
    await fillAll(svc);
    press('登记');
    await answer(svc, '确定');
    expect(showToast).toHaveBeenLastCalledWith(toast);
    if (target) expect(navigator.replace).toHaveBeenLastCalledWith(target);
    else {
      expect(navigator.replace).not.toHaveBeenCalled();
      expect(screen.getByLabelText('项目编号').props.value).toBe('ZB-2026-01');
      expect(screen.getByText('湖北省 随州市 曾都区')).toBeTruthy();
      expect(screen.getByText('校车')).toBeTruthy();
      expect(screen.getByText('邀请招标')).toBeTruthy();
    }
  });

  it('a failed submission shows nothing and keeps the form; a second press is not sent twice', async () => {
    // The promise executor runs at once and stores the resolver here; the no-op satisfies the type
    // checker until then.
    let release: (r: FakeReply) => void = () => undefined;
    const held = new Promise<FakeReply>((r) => (release = r));
    const svc = service({ [`POST /app${POST}`]: () => held });
    const { navigator } = await open(svc);
    await fillAll(svc);
    press('登记');
    // Pressed directly and not through answer, which would wait for idle while the reply is still
    // held back.
    await act(async () => alerts()[0][2][0].onPress?.());
    press('登记');
    // The first submission is still under way, so the second press may not even open another
    // confirmation.
    expect(alerts()).toHaveLength(1);
    // A body that is not JSON turns the reply into a failed call, which brings no message to
    // toast.
    await act(async () => release({ body: 'not json' }));
    await act(() => svc.idle());
    expect(svc.callsTo(POST)).toHaveLength(1);
    expect(showToast).not.toHaveBeenCalled();
    expect(navigator.replace).not.toHaveBeenCalled();
    expect(screen.getByLabelText('项目名称').props.value).toBe('城市公交采购');
  });
});
