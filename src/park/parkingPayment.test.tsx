/*
 * Drives the payment entry and the production area form as rendered screens, from the press to the
 * recorded move, toast or request. The form's path has a fixed order: a complete plate, the
 * disclaimer, the points question, then a single request. Alerts are mocked, so each step is
 * answered by running the handler of the latest alert, and the next alert exists only after that.
 * The fake navigator records moves and leaves the screen mounted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import ParkingPaymentNew from './ParkingPaymentNew';
import InProduction, { DISCLAIMER } from './InProduction';
import { showAlert } from '../ui/alert';
import { showToast } from '../ui/toast';
import { onHardwareBack } from '../shell/backRule';
import { envelope, fakeService, refusal, type FakeReply } from '../testing/fakeService';
import { setStoredSession } from '../testing/memoryStore';
import { renderScreen } from '../testing/renderScreen';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const ENTRY = '/Api/Parking/Visitors';
const alerts = () => (showAlert as jest.Mock).mock.calls as [string, string, { text: string; onPress?: () => void }[]][];
/** Presses a button of the latest alert. */
const answer = (text: string) => {
  // Taking the last call is what lets a test answer the disclaimer and then the points question
  // with the same helper.
  const buttons = alerts()[alerts().length - 1][2];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
};

// The tests index alerts from 0 and count them, so calls left by an earlier test would shift both.
beforeEach(() => (showAlert as jest.Mock).mockClear());

describe('parking payment entry', () => {
  // The names are the full accessibility labels, title and subtitle together. A null target marks
  // the tile that only shows a toast and goes nowhere.
  it.each([
    ['临停缴费 输入车牌扣除户主积分', null],
    ['生产区缴费 通过扣除积分按次进入', { title: '生产区缴费', component: 'InProduction' }],
    ['添加修改车牌', { title: '我的车辆', component: 'MyCar' }],
    ['我的员工', { title: '我的员工', component: 'MyStaff' }],
    ['返回', { title: '首页', component: 'Main' }],
  ])('%s', (label, target) => {
    const { navigator } = renderScreen(ParkingPaymentNew, {}, { name: 'ParkingPaymentNew' });
    fireEvent.press(screen.getByRole('button', { name: label }));
    if (target) {
      expect(navigator.replace.mock.calls).toEqual([[target]]);
      expect(showToast).not.toHaveBeenCalled();
    } else {
      expect(navigator.moves).toEqual([]);
      expect(showToast).toHaveBeenCalledWith('暂未开放');
    }
  });

  it('shows the tiles and sections with their texts', () => {
    renderScreen(ParkingPaymentNew, {}, { name: 'ParkingPaymentNew' });
    // Matched by the start of the label, then searched inside, to show that the subtitle is drawn
    // within its own tile.
    expect(within(screen.getByRole('button', { name: /^临停缴费/ })).getByText('输入车牌扣除户主积分')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: /^生产区缴费/ })).getByText('通过扣除积分按次进入')).toBeTruthy();
    for (const t of ['停车缴费入口', '我的车辆', '绑定车牌进行自动扣分', '绑定员工，允许员工使用停车积分']) expect(screen.getByText(t)).toBeTruthy();
  });

  it('the hardware back goes home, with the double-press rule', () => {
    // A fixed clock makes the gap between the two presses exactly 200 ms, whatever the speed of
    // the machine.
    const now = jest.spyOn(Date, 'now').mockReturnValue(50_000);
    const { navigator } = renderScreen(ParkingPaymentNew, {}, { name: 'ParkingPaymentNew' });
    act(() => void onHardwareBack());
    now.mockReturnValue(50_200);
    act(() => void onHardwareBack());
    // Two presses but one move: the first goes home, the second, coming so soon, brings the exit
    // question instead.
    expect(navigator.moves).toEqual(['replace Main']);
    expect(alerts()[0].slice(0, 2)).toEqual(['提示', '是否退出程序']);
    // Gives the real clock back to the tests that follow.
    now.mockRestore();
  });
});

describe('production area entry', () => {
  async function open(reply: FakeReply = envelope('缴费成功！'), params: Record<string, unknown> = {}) {
    setStoredSession({ token: 'tok-9' });
    const svc = fakeService({ [`GET /app${ENTRY}`]: reply });
    const view = renderScreen(InProduction, params, { name: 'InProduction' });
    // The form is drawn only when a token exists, so its province box shows that typing can start.
    await screen.findByRole('button', { name: '省份鄂' });
    return { ...view, svc };
  }
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  const typePlate = (chars: string) => {
    // Opens the key panel; the name fits only an empty first cell, so a plate is typed once per
    // test.
    press('第1位');
    const keys = screen.getByLabelText('输入车牌');
    for (const c of chars) fireEvent.press(within(keys).getByRole('button', { name: c }));
  };

  it('starts on 鄂 with the new area chosen', async () => {
    await open();
    expect(screen.getByRole('radio', { name: '进入新厂生产区' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('radio', { name: '进入老厂生产区' }).props.accessibilityState).toMatchObject({ selected: false });
  });

  it('picks a province from the panel of 31, and the panel closes', async () => {
    await open();
    press('省份鄂');
    expect(within(screen.getByLabelText('选择省份')).getAllByRole('button')).toHaveLength(31);
    // String names match exactly, so this hits the panel's key and not the box, whose name starts
    // with 省份.
    press('京');
    expect(screen.getByRole('button', { name: '省份京' })).toBeTruthy();
    expect(screen.queryByLabelText('选择省份')).toBeNull();
  });

  it('an incomplete plate is refused with a toast, without any alert or request', async () => {
    const { svc } = await open();
    // Five cells are filled, one fewer than the shortest plate the form accepts in these tests.
    typePlate('A1234');
    press('确认');
    expect(showToast).toHaveBeenCalledWith('请输入正确车牌');
    expect(showAlert).not.toHaveBeenCalled();
    await act(() => svc.idle());
    expect(svc.calls).toHaveLength(0);
  });

  // Both areas are pressed explicitly, though the new one is already chosen at the start.
  it.each<[string, string, string]>([
    ['the new area', '进入新厂生产区', '1'],
    ['the old area', '进入老厂生产区', '0'],
  ])('with %s: disclaimer, points question, then the entry with the plate encoded and the class', async (_n, areaLabel, classid) => {
    const { svc } = await open();
    typePlate('A12345');
    fireEvent.press(screen.getByRole('radio', { name: areaLabel }));
    press('确认');
    expect(alerts()[0][0]).toBe('免责声明');
    expect(alerts()[0][1]).toBe(DISCLAIMER);
    expect(alerts()[0][2].map((b) => b.text)).toEqual(['同意', '取消']);
    answer('同意');
    // The second alert is there only because 同意 was pressed; its handler opens it.
    expect(alerts()[1].slice(0, 2)).toEqual(['停车缴费', '是否使用30积分进入生产区服务一次？']);
    expect(alerts()[1][2].map((b) => b.text)).toEqual(['确定', '取消']);
    answer('确定');
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('缴费成功！'));
    const [call] = svc.calls;
    // Checked on the raw URL, because the parsed query would hide the encoding: 鄂 is sent as its
    // three UTF-8 bytes, %E9%84%82.
    expect(call.rawUrl).toContain(`/Api/Parking/Visitors?carnum=%E9%84%82A12345&classid=${classid}`);
    // This request goes to the app service, which takes the session's token and not the access
    // token.
    expect(call.headers.token).toBe('tok-9');
  });

  it.each(['disclaimer', 'points question'])('cancelling the %s sends nothing', async (which) => {
    const { svc } = await open();
    typePlate('A123456');
    press('确认');
    // For the points question the disclaimer has to be accepted first; the cancel below then falls
    // on the second alert, hence the counts 1 and 2.
    if (which === 'points question') answer('同意');
    answer('取消');
    expect(alerts()).toHaveLength(which === 'disclaimer' ? 1 : 2);
    await act(() => svc.idle());
    expect(svc.calls).toHaveLength(0);
  });

  it('the class held when the points are confirmed is the one sent', async () => {
    const { svc } = await open();
    typePlate('A12345');
    press('确认');
    answer('同意');
    // Changes the area while the points question is open. The form started on the new area (1), so
    // the '0' sent shows that the class is read at the last confirmation.
    fireEvent.press(screen.getByRole('radio', { name: '进入老厂生产区' }));
    answer('确定');
    await waitFor(() => expect(svc.calls).toHaveLength(1));
    expect(svc.calls[0].query.classid).toBe('0');
  });

  it('a refusal shows ErrorMessage and keeps the plate and the area for another try', async () => {
    // Msg and ErrorMessage differ, so the toast shows which one is used; here it is ErrorMessage.
    const { svc, navigator } = await open(refusal({ Msg: 'm', ErrorMessage: '您的积分不足30，无法进入生产区' }));
    typePlate('B88888');
    fireEvent.press(screen.getByRole('radio', { name: '进入老厂生产区' }));
    press('确认');
    answer('同意');
    answer('确定');
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('您的积分不足30，无法进入生产区'));
    expect(navigator.moves).toEqual([]);
    // B88888 fills six cells, so the sixth box still reading 8 shows the plate was kept.
    expect(screen.getByRole('button', { name: '第6位8' })).toBeTruthy();
    // The second try goes through both questions again; these are alerts three and four, and the
    // helper finds them as the latest.
    press('确认');
    answer('同意');
    answer('确定');
    await waitFor(() => expect(svc.calls).toHaveLength(2));
    expect(svc.calls[1].query).toEqual({ carnum: '鄂B88888', classid: '0' });
  });

  it('a reply of the wrong shape shows nothing', async () => {
    const { svc } = await open({ body: 'not json' });
    typePlate('A12345');
    press('确认');
    answer('同意');
    answer('确定');
    await waitFor(() => expect(svc.calls).toHaveLength(1));
    // Waits until the reply has been handled; checking for no toast any earlier would prove
    // nothing.
    await act(() => svc.idle());
    expect(showToast).not.toHaveBeenCalled();
  });

  it('without a token goes to the login screen before the plate can be typed', async () => {
    const svc = fakeService({});
    // Rendered without a stored session: the move to login comes first, and the input is never
    // offered.
    const { navigator } = renderScreen(InProduction, {}, { name: 'InProduction' });
    await waitFor(() => expect(navigator.moves).toEqual(['replace LoginPage']));
    expect(screen.queryByRole('button', { name: '省份鄂' })).toBeNull();
    expect(svc.calls).toHaveLength(0);
  });

  it('the arrow and the hardware back lead to the payment entry', async () => {
    const { navigator } = await open();
    press('返回');
    act(() => void onHardwareBack());
    const entry = { title: '停车缴费', component: 'ParkingPaymentNew' };
    // One move for the arrow and one for the hardware back, both to the same entry.
    expect(navigator.replace.mock.calls).toEqual([[entry], [entry]]);
  });
});
