/*
 * Drives the car list, the add-a-car form and the staff list as rendered screens against a fake
 * service, from a press to the request, the toast and the navigation that follow. Alerts are
 * replaced by a mock, so a test reads the question from the mock's calls and answers it by running
 * the button's own handler. The navigator only records moves: a screen stays mounted after a
 * replace, which lets one test try several ways out. A session has to be stored before the screen
 * renders in the tests that need a token.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import MyCar from './MyCar';
import AddMyCar from './AddMyCar';
import MyStaff from './MyStaff';
import { showAlert } from '../ui/alert';
import { showToast } from '../ui/toast';
import { onHardwareBack } from '../shell/backRule';
import { envelope, fakeService, refusal, type FakeHandler, type FakeReply } from '../testing/fakeService';
import { setStoredSession } from '../testing/memoryStore';
import { renderScreen } from '../testing/renderScreen';

// The factory replaces the whole module, so AlertHost has to be given as well as showAlert.
// Nothing is drawn for an alert; its texts and buttons are found only in the mock's calls.
jest.mock('../ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const CARS = '/api/usercar/getusercar';
const SETMAIN = '/api/usercar/setmain';
const DEL = '/api/usercar/getdel';
const ADD = '/Api/usercar/addusercar';
const STAFF = '/api/user/getuserstaff';

const alerts = () => (showAlert as jest.Mock).mock.calls as [string, string, { text: string; onPress?: () => void }[]][];
/**
 * Takes the latest alert, so a second question can be answered after a first. The handler runs
 * inside act because it may set state. A label the alert lacks presses nothing, so the checks
 * after it have to show the effect.
 */
const answer = (text: string) => {
  const buttons = alerts()[alerts().length - 1][2];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
};
/**
 * Where both the car list and the staff list lead back to.
 */
const payEntry = { title: '停车缴费', component: 'ParkingPaymentNew' };
/**
 * Where the add form leads, after a successful add as well as by its back actions.
 */
const carList = { title: '我的车辆', component: 'MyCar' };

// Calls pile up on a mock across tests; without the clearing, alerts()[0] could be a question from
// an earlier test.
beforeEach(() => (showAlert as jest.Mock).mockClear());

describe('my cars', () => {
  /** The service's cars, changed by set-main and delete as the service would. */
  function carService(reply: Partial<Record<string, FakeReply>> = {}) {
    // Lives in the closure of one service, so each test starts with car 11 as the main one and
    // sees only its own changes.
    let cars = [
      { ID: 11, CarNumber: '鄂A12345', IsMain: 1 },
      { ID: 12, CarNumber: '鄂B88888', IsMain: 0 },
    ];
    const routes: Record<string, FakeHandler | FakeReply> = {
      [`GET /user${CARS}`]: () => envelope(cars),
      [`GET /user${SETMAIN}`]: (c) => {
        // A scripted reply returns before the list is touched, so a refusal leaves the service's
        // cars unchanged, as a real refusal would.
        if (reply.setmain) return reply.setmain;
        // Keeps exactly one main car when the id is known: id "12" gives car 12 IsMain 1 and car
        // 11 IsMain 0. IDs are numbers here but query values are strings, hence String().
        cars = cars.map((car) => ({ ...car, IsMain: String(car.ID) === c.query.id ? 1 : 0 }));
        return envelope(null, { Msg: '已设为常用车辆' });
      },
      [`GET /user${DEL}`]: (c) => {
        if (reply.del) return reply.del;
        cars = cars.filter((car) => String(car.ID) !== c.query.id);
        return envelope(null, { Msg: '删除成功' });
      },
    };
    return fakeService(routes);
  }

  async function open(reply: Partial<Record<string, FakeReply>> = {}) {
    setStoredSession({ token: 'app-tok', accesstoken: 'acc-1' });
    const svc = carService(reply);
    const view = renderScreen(MyCar, {}, { name: 'MyCar' });
    // Waits for a car to be drawn, so the list request is already calls[0] when a test begins to
    // press buttons.
    await screen.findByText('鄂B88888');
    return { ...view, svc };
  }
  // Both cards carry the same button names, so a query has to be limited to one card to hit the
  // right car.
  const card = (id: number) => within(screen.getByTestId(`car-${id}`));

  it('lists the cars with the access token; the main car reads 常用车辆 as plain text', async () => {
    const { svc } = await open();
    // The session holds two different tokens, so sending the app token by mistake would fail here.
    expect(svc.calls[0].headers.token).toBe('acc-1');
    expect(card(11).getByText('常用车辆')).toBeTruthy();
    // Checked by role, because the words themselves do stand on the main car's card, only not as a
    // button.
    expect(card(11).queryByRole('button', { name: '设为常用车辆' })).toBeNull();
    expect(card(12).getByRole('button', { name: '设为常用车辆' })).toBeTruthy();
    expect(card(11).getByRole('button', { name: '立即删除' })).toBeTruthy();
  });

  it('making a car the main one asks first, then shows the service\'s list again', async () => {
    const { svc } = await open();
    fireEvent.press(card(12).getByRole('button', { name: '设为常用车辆' }));
    expect(alerts()[0].slice(0, 2)).toEqual(['', '您确定要把此车牌设置为常用车辆，进行自动扣费吗？']);
    expect(alerts()[0][2].map((b) => b.text)).toEqual(['确定', '取消']);
    answer('确定');
    await waitFor(() => expect(card(12).getByText('常用车辆')).toBeTruthy());
    expect(card(11).getByRole('button', { name: '设为常用车辆' })).toBeTruthy();
    expect(showToast).toHaveBeenCalledWith('已设为常用车辆');
    // The full order matters: list, change, list. The last request proves the new state was read
    // from the service and not just assumed. A call without an id ends in a space, because the
    // missing id becomes an empty string.
    expect(svc.calls.map((c) => `${c.path} ${c.query.id ?? ''}`)).toEqual([`${CARS} `, `${SETMAIN} 12`, `${CARS} `]);
  });

  it('deleting the main car asks first; the car goes once the service no longer lists it', async () => {
    const { svc } = await open();
    fireEvent.press(card(11).getByRole('button', { name: '立即删除' }));
    expect(alerts()[0].slice(0, 2)).toEqual(['', '您确定要删除车牌吗？']);
    answer('确定');
    await waitFor(() => expect(screen.queryByText('鄂A12345')).toBeNull());
    expect(showToast).toHaveBeenCalledWith('删除成功');
    expect(svc.callsTo(DEL).map((c) => c.query)).toEqual([{ id: '11' }]);
    // One request for the first load and one after the delete.
    expect(svc.callsTo(CARS)).toHaveLength(2);
  });

  it.each([
    ['设为常用车辆', 12],
    ['立即删除', 11],
  ])('cancelling %s sends nothing', async (button, id) => {
    const { svc } = await open();
    fireEvent.press(card(id).getByRole('button', { name: button }));
    answer('取消');
    // Lets any request still under way finish before counting; counting straight after the press
    // could miss a late one. The single call left is the first load.
    await act(() => svc.idle());
    expect(svc.calls).toHaveLength(1);
  });

  // The third column names the field of the scripted reply, which makes one handler refuse while
  // the other works as usual.
  it.each([
    ['设为常用车辆', 12, 'setmain'],
    ['立即删除', 11, 'del'],
  ])('a refused %s shows Msg and leaves the list as it was', async (button, id, key) => {
    const { svc, navigator } = await open({ [key]: refusal({ Msg: '车辆不存在' }) });
    fireEvent.press(card(id).getByRole('button', { name: button }));
    answer('确定');
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('车辆不存在'));
    await act(() => svc.idle());
    // Still one list request: a refused change does not load the list again.
    expect(svc.callsTo(CARS)).toHaveLength(1);
    expect(screen.getByText('鄂A12345')).toBeTruthy();
    expect(navigator.moves).toEqual([]);
  });

  it('without an access token the list stays empty and nothing is sent', async () => {
    // Only the app token is stored. The car requests need the access token, so the screen sends
    // nothing, and unlike the add form it does not move to the login screen.
    setStoredSession({ token: 'app-tok' });
    const svc = carService();
    const { navigator } = renderScreen(MyCar, {}, { name: 'MyCar' });
    await act(() => svc.idle());
    expect(svc.calls).toHaveLength(0);
    expect(navigator.moves).toEqual([]);
  });

  it('a refused list shows nothing; 添加车牌 and the back actions move on', async () => {
    setStoredSession({ accesstoken: 'acc-1' });
    const svc = fakeService({ [`GET /user${CARS}`]: refusal({ Msg: '失败' }) });
    const { navigator } = renderScreen(MyCar, {}, { name: 'MyCar' });
    await waitFor(() => expect(svc.calls).toHaveLength(1));
    await act(() => svc.idle());
    expect(showToast).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '添加车牌' }));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // void drops the return value, so act gets a callback that returns nothing.
    act(() => void onHardwareBack());
    // Three presses, three moves in order: the add button, then the arrow, then the hardware back,
    // the last two with the same target.
    expect(navigator.replace.mock.calls).toEqual([[{ title: '添加我的车辆', component: 'AddMyCar' }], [payEntry], [payEntry]]);
  });
});

describe('adding a car', () => {
  async function open(reply: FakeReply | FakeHandler = envelope(null, { Msg: '添加成功' })) {
    setStoredSession({ accesstoken: 'acc-2' });
    const svc = fakeService({ [`GET /user${ADD}`]: reply });
    const view = renderScreen(AddMyCar, {}, { name: 'AddMyCar' });
    // The form appears only once a token has been found, so the province box is the sign that it
    // is ready for typing.
    await screen.findByRole('button', { name: '省份鄂' });
    return { ...view, svc };
  }
  const typePlate = (chars: string) => {
    // Opens the key panel. The exact name "第1位" fits only while the first cell is empty, since a
    // filled one adds its character, so this works once per fresh plate.
    fireEvent.press(screen.getByRole('button', { name: '第1位' }));
    const keys = screen.getByLabelText('输入车牌');
    // Each key fills the current cell and moves on, so "A12345" needs a single press on a box. The
    // province stays at the initial 鄂.
    for (const c of chars) fireEvent.press(within(keys).getByRole('button', { name: c }));
  };

  // Query values arrive as strings, so the expected flag is '0' or '1' and not a number.
  it.each<[string, string | null, string]>([
    ['the initial choice', null, '0'],
    ['常用车辆 chosen', '常用车辆', '1'],
  ])('with %s sends the plate at once, then goes to the car list', async (_n, choice, ismain) => {
    const { svc, navigator } = await open();
    expect(screen.getByRole('radio', { name: '不是常用车辆' }).props.accessibilityState).toMatchObject({ selected: true });
    typePlate('A12345');
    if (choice) fireEvent.press(screen.getByRole('radio', { name: choice }));
    fireEvent.press(screen.getByRole('button', { name: '确认添加' }));
    await waitFor(() => expect(navigator.replace.mock.calls).toEqual([[carList]]));
    // Adding asks no question first, unlike set-main and delete on the car list.
    expect(showAlert).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('添加成功');
    const [call] = svc.calls;
    // Comparing arrays also fixes the order of the parameters, which the object comparison below
    // does not.
    expect(call.queryKeys).toEqual(['carnumber', 'ismain']);
    // The province and the cells are joined into one string. Six of the seven cells are enough:
    // the last may stay empty.
    expect(call.query).toEqual({ carnumber: '鄂A12345', ismain });
    expect(call.headers.token).toBe('acc-2');
  });

  it('an incomplete plate gives the toast and sends nothing', async () => {
    const { svc } = await open();
    // Only two of the seven cells are filled.
    typePlate('A1');
    fireEvent.press(screen.getByRole('button', { name: '确认添加' }));
    expect(showToast).toHaveBeenCalledWith('请输入正确车牌');
    await act(() => svc.idle());
    expect(svc.calls).toHaveLength(0);
  });

  it('a refusal shows Msg and keeps the plate typed', async () => {
    const { svc, navigator } = await open(refusal({ Msg: '该车牌已添加' }));
    // Seven characters fill every cell, so the seventh box can show below that the plate survived
    // the refusal.
    typePlate('A123456');
    fireEvent.press(screen.getByRole('button', { name: '确认添加' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('该车牌已添加'));
    expect(navigator.moves).toEqual([]);
    expect(screen.getByRole('button', { name: '第7位6' })).toBeTruthy();
    expect(svc.calls).toHaveLength(1);
  });

  it('a second tap while the plate is being sent adds it only once', async () => {
    // The no-op gives the variable a value for the type checker. The promise's executor runs at
    // once, so the real resolver is in place before the form opens.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    const { svc, navigator } = await open(async () => {
      await held;
      return envelope(null, { Msg: '添加成功' });
    });
    typePlate('A12345');
    fireEvent.press(screen.getByRole('button', { name: '确认添加' }));
    fireEvent.press(screen.getByRole('button', { name: '确认添加' }));
    // The reply is still held here, so both presses have happened while the first request was
    // open.
    await waitFor(() => expect(svc.calls).toHaveLength(1));
    release();
    await waitFor(() => expect(navigator.moves).toEqual(['replace MyCar']));
    // Counted again after the move, when a second request would have shown up too.
    expect(svc.calls).toHaveLength(1);
  });

  it('without an access token goes to the login screen at once', async () => {
    const svc = fakeService({});
    // No session is stored before this render, and the service has no routes because no request is
    // expected.
    const { navigator } = renderScreen(AddMyCar, {}, { name: 'AddMyCar' });
    await waitFor(() => expect(navigator.moves).toEqual(['replace LoginPage']));
    expect(screen.queryByRole('button', { name: '确认添加' })).toBeNull();
    expect(svc.calls).toHaveLength(0);
  });

  it('both back actions lead to the car list', async () => {
    const { navigator } = await open();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    act(() => void onHardwareBack());
    expect(navigator.replace.mock.calls).toEqual([[carList], [carList]]);
  });
});

describe('my staff', () => {
  it('lists each member of staff with the state as it comes', async () => {
    setStoredSession({ accesstoken: 'acc-3' });
    const svc = fakeService({
      [`GET /user${STAFF}`]: envelope([
        { Name: '孙丽', State: '已绑定' },
        { Name: '吴磊', State: '待确认' },
      ]),
    });
    const { navigator } = renderScreen(MyStaff, {}, { name: 'MyStaff' });
    expect(await screen.findByText('孙丽')).toBeTruthy();
    // The state text is shown exactly as the service sends it, with no mapping to other words.
    expect(screen.getByText('待确认')).toBeTruthy();
    expect(svc.calls[0].headers.token).toBe('acc-3');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    act(() => void onHardwareBack());
    expect(navigator.replace.mock.calls).toEqual([[payEntry], [payEntry]]);
  });

  // Two of the replies carry a name on purpose: a refusal's Data must not be drawn, and a single
  // record is not accepted in place of a list.
  it.each<[string, string | undefined, FakeReply]>([
    ['no access token', undefined, envelope([{ Name: '孙丽', State: '已绑定' }])],
    ['a refusal', 'acc-3', refusal({ Data: [{ Name: '孙丽', State: '已绑定' }] })],
    ['a reply of the wrong shape', 'acc-3', envelope({ Name: '孙丽' })],
  ])('%s leaves the list empty, without a message', async (_n, accesstoken, reply) => {
    setStoredSession(accesstoken ? { accesstoken } : {});
    const svc = fakeService({ [`GET /user${STAFF}`]: reply });
    const { navigator } = renderScreen(MyStaff, {}, { name: 'MyStaff' });
    // Without a token no request comes, so waiting for one would time out.
    if (accesstoken) await waitFor(() => expect(svc.calls).toHaveLength(1));
    await act(() => svc.idle());
    expect(screen.queryByText('孙丽')).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
    expect(navigator.moves).toEqual([]);
  });
});
