import { Platform } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import HelpFindDetail, { dial } from './HelpFindDetail';
import { showAlert } from '../ui/alert';
import { linking } from '../platform/linking';
import { showToast } from '../ui/toast';
import { onHardwareBack } from '../shell/backRule';
import { envelope, fakeService, refusal, type FakeReply } from '../testing/fakeService';
import { setStoredSession } from '../testing/memoryStore';
import { renderScreen } from '../testing/renderScreen';

jest.mock('../ui/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../platform/linking', () => ({ linking: { canOpenURL: jest.fn(), openURL: jest.fn(), openSettings: jest.fn() } }));

const MODEL = '/Api/Factory/getmodel';
const record = (extra: Record<string, unknown> = {}) => ({
  FactoryClassModel: { Remarks: '整车制造企业' },
  FactoryName: '翼桓汽车集团有限公司',
  FactoryRange: '整车制造.专用 车研发.汽车销售.',
  Address: '翼桓工业园A区1号',
  FactoryCodefront: 'YHZ',
  FactoryCode: '5070ZYS',
  Contacts: '胡志远',
  Mobile: '13907100001',
  ...extra,
});
const alerts = () => (showAlert as jest.Mock).mock.calls as [string, string, { text: string; onPress?: () => void }[]][];
const canOpen = linking.canOpenURL as jest.Mock;
const openURL = linking.openURL as jest.Mock;

beforeEach(() => {
  (showAlert as jest.Mock).mockClear();
  canOpen.mockReset();
  openURL.mockReset();
});

async function open(params: Record<string, unknown>, reply: FakeReply = envelope(record())) {
  setStoredSession({ token: 'tok-f' });
  const svc = fakeService({ [`GET /app${MODEL}`]: reply });
  const view = renderScreen(HelpFindDetail, params, { name: 'HelpFindDetail' });
  await waitFor(() => expect(svc.calls).toHaveLength(1));
  await act(() => svc.idle());
  return { ...view, svc };
}
const chips = () => screen.queryAllByTestId('range-chip').map((c) => c.findByType(require('react-native').Text).props.children);

describe('factory detail', () => {
  it('asks the unit by its id and shows the record, the range as chips', async () => {
    const { svc } = await open({ fid: '38', gobackid: 'helpfind' });
    expect(svc.calls[0].query).toEqual({ id: '38' });
    expect(svc.calls[0].headers.token).toBe('tok-f');
    for (const t of ['整车制造企业', '翼桓汽车集团有限公司', '经营范围：', '翼桓工业园A区1号', '产品代码（公告前缀）：YHZ', '产品代码（公告后缀）：5070ZYS', '胡志远', '13907100001']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(chips()).toEqual(['整车制造', '专用车研发', '汽车销售', '']);
  });

  it('an id that is not plain digits travels as one query value', async () => {
    const { svc } = await open({ fid: '3&x=1' });
    expect(svc.calls[0].query).toEqual({ id: '3&x=1' });
    expect(svc.calls[0].queryKeys).toEqual(['id']);
  });

  it.each<[string, FakeReply]>([
    ['a refusal', refusal({ Msg: '生产经营单位不存在', Data: record() })],
    ['a reply of the wrong shape', envelope([record()])],
  ])('%s leaves the record empty, without a message', async (_n, reply) => {
    const { navigator } = await open({ fid: '1' }, reply);
    expect(screen.queryByText('翼桓汽车集团有限公司')).toBeNull();
    expect(chips()).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
    expect(navigator.moves).toEqual([]);
  });

  it('without a token asks nothing and stays', async () => {
    const svc = fakeService({ [`GET /app${MODEL}`]: envelope(record()) });
    const { navigator } = renderScreen(HelpFindDetail, { fid: '1' }, { name: 'HelpFindDetail' });
    await act(() => svc.idle());
    expect(svc.calls).toHaveLength(0);
    expect(navigator.moves).toEqual([]);
  });

  const finder = { title: '帮您找厂', component: 'HelpFindCar' };
  const home = { title: '首页', component: 'Main' };
  it.each([
    ['helpfind', finder],
    [undefined, home],
    ['buy', home],
  ])('with gobackid %p both back actions lead to the right screen', async (gobackid, target) => {
    const { navigator } = await open({ fid: '1', gobackid });
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    act(() => void onHardwareBack());
    expect(navigator.replace.mock.calls).toEqual([[target], [target]]);
  });

  it('一键拨号 asks first: 取消 dials nothing, 确定 opens the tel address', async () => {
    await open({ fid: '1' });
    canOpen.mockResolvedValue(true);
    fireEvent.press(screen.getByRole('button', { name: '一键拨号' }));
    const [title, text, buttons] = alerts()[0];
    expect([title, text, buttons.map((b) => b.text)]).toEqual(['提示', '确定拨打电话：13907100001', ['取消', '确定']]);
    act(() => buttons[0].onPress?.());
    expect(canOpen).not.toHaveBeenCalled();
    act(() => buttons[1].onPress?.());
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:13907100001'));
    expect(canOpen).toHaveBeenCalledWith('tel:13907100001');
  });

  it('an empty number still asks, with nothing after the colon', async () => {
    await open({ fid: '1' }, envelope(record({ Mobile: '' })));
    fireEvent.press(screen.getByRole('button', { name: '一键拨号' }));
    expect(alerts()[0][1]).toBe('确定拨打电话：');
  });
});

describe('dialling', () => {
  const os = (name: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', name);
  afterEach(() => jest.restoreAllMocks());

  it.each<['ios' | 'android', boolean, boolean, string | null]>([
    ['android', true, true, null],
    ['android', false, true, null],
    ['ios', true, true, null],
    ['ios', false, false, '您未授权app拨打电话'],
  ])('on %s, when the system can open it: %p → opened %p, toast %p', async (platform, can, opened, toast) => {
    os(platform);
    canOpen.mockResolvedValue(can);
    await dial('027-1234');
    expect(openURL.mock.calls).toEqual(opened ? [['tel:027-1234']] : []);
    expect((showToast as jest.Mock).mock.calls).toEqual(toast ? [[toast]] : []);
  });

  it('a failing system call is only logged', async () => {
    canOpen.mockRejectedValue(new Error('no dialler'));
    await expect(dial('1')).resolves.toBeUndefined();
    expect(showToast).not.toHaveBeenCalled();
  });
});
