/*
 * Runs the member screen against fake replies for the record, the sign-in month and the sales.
 * openScreen stores the session, fills in default replies, renders and waits until the requests
 * have settled; a test overrides just the replies or tokens it is about. The record decides the
 * lower half of the screen, so the householder tests also look at the sales request, which goes to
 * another service with another token.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MeAndYH from './MeAndYH';
import { envelope, fakeService, refusal, type FakeReply } from '../testing/fakeService';
import { setStoredSession } from '../testing/memoryStore';
import { renderScreen } from '../testing/renderScreen';
import { onHardwareBack } from '../shell/backRule';
import { showToast } from '../ui/toast';
import { debugLog } from '../platform/debugLog';

jest.mock('../platform/debugLog', () => ({ debugLog: jest.fn() }));

const USER = '/api/user/getuser';
const MONTH = '/api/signin/getsignindays';
const SALES = '/api/sales/getsales';

const member = (extra: Record<string, unknown> = {}) => ({
  OMUserName: '李晓燕',
  UserNumber: 'YH2021057',
  Duties: '销售主管',
  IdentityClassName: '身份类别—员工体系',
  OfficeAddress: 'B区行政楼305室',
  RelationshipDate: '2021-07-01',
  UserImg: '',
  OMIntegral: 3560,
  OMHouseholder: false,
  ...extra,
});
/**
 * Builds the comma-separated list of the reply: dates(2) is '2026-03-01,2026-03-02'.
 */
const dates = (n: number) => Array.from({ length: n }, (_, i) => `2026-03-${String(i + 1).padStart(2, '0')}`).join(',');
const SALES_ROWS = [
  { SCCode: 'JXS-HB-0012', RoomNo: 'A区3栋201室', SalesTask: 120, TaskNumber: 36, TaskTip: '建议加强推广。' },
  { SCCode: 'JXS-HN-0031', RoomNo: 'A区3栋203室', SalesTask: 60, TaskNumber: 41, TaskTip: '继续保持！' },
];

interface Replies {
  user?: FakeReply;
  month?: FakeReply;
  sales?: FakeReply;
}

async function openScreen(r: Replies = {}, stored: { token?: string; accesstoken?: string } = { token: 'tok-1', accesstoken: 'acc-1' }) {
  setStoredSession(stored);
  // ErrorMessage carries the day count here, not an error.
  const svc = fakeService({
    [`GET /app${USER}`]: r.user ?? envelope(member(), { ErrorMessage: '365' }),
    [`GET /app${MONTH}`]: r.month ?? envelope({ SignInDays: dates(4), SignInMonth: 3 }, { ErrorMessage: '0' }),
    [`GET /user${SALES}`]: r.sales ?? envelope(SALES_ROWS),
  });
  const view = renderScreen(MeAndYH, {}, { name: 'MeAndYH' });
  // With a token the record and the sign-ins are asked, so two calls are awaited; a householder
  // may already have a third. Without one nothing is sent, and the log line is the sign that the
  // screen has started.
  if (stored.token) await waitFor(() => expect(svc.calls.length).toBeGreaterThanOrEqual(2));
  else await waitFor(() => expect(debugLog).toHaveBeenCalledWith('未找到token'));
  await act(() => svc.idle());
  return { ...view, svc };
}

/**
 * Gives one array per block with one string per Text. Children may be a string or an array of
 * pieces, hence flat and join.
 */
const blockLines = (testID: string) =>
  screen.queryAllByTestId(testID).map((b) =>
    b.findAll((n) => (n.type as unknown) === 'Text').map((t) => [t.props.children].flat().join('')),
  );

// Without this, a log line or toast of an earlier test could satisfy a wait or an assertion of the
// next.
beforeEach(() => jest.clearAllMocks());

describe('me and the group', () => {
  it('a member who is not a householder: the record, the days, the service month and count, the own office data', async () => {
    const { svc } = await openScreen();
    expect(svc.calls.map((c) => [c.path, c.headers.token])).toEqual([
      [USER, 'tok-1'],
      [MONTH, 'tok-1'],
    ]);
    expect(screen.getByText('李晓燕')).toBeTruthy();
    expect(screen.getByText('当前积分：3560')).toBeTruthy();
    expect(screen.getByText('与翼桓产生联系：2021-07-01')).toBeTruthy();
    expect(screen.getByTestId('days')).toHaveTextContent('至今已有0365天');
    // the month the service names, whatever the device's month
    expect(screen.getByTestId('signin-count')).toHaveTextContent('3月已打卡4次');
    expect(screen.getByTestId('signin-reward')).toHaveTextContent('还差11次可获得5积分奖励');
    expect(screen.getByTestId('avatar').props.source).toEqual({ uri: 'http://127.0.0.1:8765/app/images/nobg.png' });
    // The class 身份类别—员工体系 is shown without the part up to the dash.
    expect(blockLines('personal-block')).toEqual([['编号：YH2021057', '办公地址：B区行政楼305室', '职务：销售主管', '体系：员工体系']]);
    expect(svc.callsTo(SALES)).toHaveLength(0);
  });

  // Four boxes: a short count is padded on the left, while five digits or an empty count fall back
  // to zeros instead of being cut.
  it.each([
    ['7', '0007'],
    ['1234', '1234'],
    ['12345', '0000'],
    ['', '0000'],
  ])('a day count of %j shows the boxes %s', async (days, boxes) => {
    await openScreen({ user: envelope(member(), { ErrorMessage: days }) });
    expect(screen.getByTestId('days')).toHaveTextContent(`至今已有${boxes}天`);
  });

  // Fifteen dates meet the target and switch the sentence. The empty string must count as 0,
  // although a bare split on the comma would give one element.
  it.each([
    ['fifteen dates', dates(15), '本月签到已达到15次，可获得5积分奖励', '3月已打卡15次'],
    ['an empty list', '', '还差15次可获得5积分奖励', '3月已打卡0次'],
  ])('%s: %s', async (_what, list, reward, count) => {
    await openScreen({ month: envelope({ SignInDays: list, SignInMonth: 3 }) });
    expect(screen.getByTestId('signin-reward')).toHaveTextContent(reward);
    expect(screen.getByTestId('signin-count')).toHaveTextContent(count);
  });

  it('a householder sees one block of five lines per sales record, in order, asked once on the user service', async () => {
    // 1 stands for true in the reply. The screen compares strictly with true, so the value must be
    // converted before it gets there.
    const { svc } = await openScreen({ user: envelope(member({ OMHouseholder: 1 }), { ErrorMessage: '365' }) });
    // The sales are asked only after the record is in, so the blocks need a wait of their own.
    await waitFor(() => expect(screen.queryAllByTestId('sales-block')).toHaveLength(2));
    expect(svc.callsTo(SALES).map((c) => [c.service, c.headers.token])).toEqual([['user', 'acc-1']]);
    expect(blockLines('sales-block')).toEqual([
      ['体系编号：JXS-HB-0012', '办公地址：A区3栋201室', '我的年任务数：120', '今年完成任务数：36', '建议加强推广。'],
      ['体系编号：JXS-HN-0031', '办公地址：A区3栋203室', '我的年任务数：60', '今年完成任务数：41', '继续保持！'],
    ]);
    expect(screen.queryByTestId('personal-block')).toBeNull();
    expect(svc.callsTo(SALES)).toHaveLength(1);
  });

  it('a householder without an access token: no sales request and nothing below the card', async () => {
    // Only the app token is stored: the record still loads, and the missing access token stops
    // just the sales.
    const { svc } = await openScreen({ user: envelope(member({ OMHouseholder: true })) }, { token: 'tok-1' });
    expect(debugLog).toHaveBeenCalledWith('未找到token');
    expect(svc.callsTo(SALES)).toHaveLength(0);
    expect(screen.queryByTestId('personal-block')).toBeNull();
    expect(screen.queryAllByTestId('sales-block')).toHaveLength(0);
    expect(screen.getByText('当前积分：3560')).toBeTruthy();
  });

  it('refused sales toast ErrorMessage and stay, with nothing below the card', async () => {
    // Both message fields are filled, which proves that ErrorMessage is the one shown for sales; a
    // refused record uses Msg.
    const { svc, navigator } = await openScreen({
      user: envelope(member({ OMHouseholder: true })),
      sales: refusal({ Msg: 'm', ErrorMessage: '暂无销售数据' }),
    });
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('暂无销售数据'));
    expect(svc.callsTo(SALES)).toHaveLength(1);
    expect(navigator.moves).toEqual([]);
    expect(screen.queryByTestId('personal-block')).toBeNull();
    expect(screen.queryAllByTestId('sales-block')).toHaveLength(0);
  });

  it('a refused record toasts Msg and goes to the login screen', async () => {
    const { navigator } = await openScreen({ user: refusal({ Msg: '登录已过期', ErrorMessage: '别的' }) });
    expect(showToast).toHaveBeenCalledWith('登录已过期');
    expect(navigator.moves).toEqual(['replace LoginPage']);
  });

  it('without a token asks nothing: 0 0 0 0, count 0 and the personal block', async () => {
    const { svc } = await openScreen({}, {});
    expect(svc.calls).toHaveLength(0);
    expect(screen.getByTestId('days')).toHaveTextContent('至今已有0000天');
    expect(screen.getByTestId('signin-count')).toHaveTextContent('0月已打卡0次');
    expect(screen.getByTestId('signin-reward')).toHaveTextContent('还差15次可获得5积分奖励');
    // Without a record the member is not known as a householder, so the personal block appears.
    expect(screen.getByTestId('personal-block')).toBeTruthy();
  });

  // The actions are functions because the screen does not exist yet when the table is built.
  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: '返回' }))],
    ['the hardware back button', () => act(() => void onHardwareBack())],
  ])('%s goes home', async (_what, back) => {
    const { navigator } = await openScreen();
    back();
    expect(navigator.replace.mock.calls).toEqual([[{ title: '首页', component: 'Main' }]]);
  });
});
