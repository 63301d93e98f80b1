/*
 * Renders the park tab against a fake service and checks what the card, figures and rows show and
 * where they lead. Most cases go through open, which stores a token, renders, and waits for the
 * single request and its reply. The empty-card cases do their own setup, because one of them must
 * run without a token.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Park from './Park';
import { showToast } from '../ui/toast';
import { onHardwareBack } from '../shell/backRule';
import { envelope, fakeService, refusal, type FakeReply } from '../testing/fakeService';
import { setStoredSession } from '../testing/memoryStore';
import { renderScreen } from '../testing/renderScreen';

const USER = '/api/user/getuser';
/**
 * The extra fields are spread last, so a test can override one value and keep the rest of the
 * record.
 */
const member = (extra: Record<string, unknown> = {}) => ({
  OMUserName: '张建国',
  UserNumber: 'YH2019001',
  IdentityClassName: '身份类别—经销商体系',
  OfficeAddress: '翼桓工业园A区3栋201室',
  UserImg: 'img/portrait/1.png',
  OMIntegral: 12860,
  BuyIntegral: 3200,
  GiveIntegral: 560,
  ...extra,
});

async function open(reply: FakeReply = envelope(member(), { ErrorMessage: '100' })) {
  // Stored before rendering: without a token the screen sends no request, and the wait below would
  // time out.
  setStoredSession({ token: 'tok-p' });
  const svc = fakeService({ [`GET /app${USER}`]: reply });
  const view = renderScreen(Park, {}, { name: 'HTabbar' });
  await waitFor(() => expect(svc.calls).toHaveLength(1));
  // The wait above only proves that the request went out. Idling inside act lets the reply be
  // handled and the state settle before a test looks at the screen.
  await act(() => svc.idle());
  return { ...view, svc };
}
const photo = () => screen.queryByTestId('park-photo')?.props.source ?? null;

describe('park tab', () => {
  it('fills the card: name, the three labelled lines with no-break spaces and the full-width colon, the photo', async () => {
    const { svc } = await open();
    expect(svc.calls[0].headers.token).toBe('tok-p');
    expect(screen.getByText('智慧园区')).toBeTruthy();
    expect(screen.getByText('张建国')).toBeTruthy();
    expect(screen.getByText('编\u00a0\u00a0\u00a0\u00a0号：YH2019001')).toBeTruthy();
    expect(screen.getByText('体\u00a0\u00a0\u00a0\u00a0系：经销商体系')).toBeTruthy();
    expect(screen.getByText('地\u00a0\u00a0\u00a0\u00a0址：翼桓工业园A区3栋201室')).toBeTruthy();
    // A relative UserImg is expected under the user picture base; the empty one further down falls
    // under the app's picture base instead.
    expect(photo()).toEqual({ uri: 'http://127.0.0.1:8765/user/img/portrait/1.png' });
  });

  it('shows the three figures above their labels', async () => {
    await open();
    // Comparing the type with the string 'Text' picks host nodes only; the wrapping Text
    // components would otherwise list each text again. The figures are expected as strings because
    // the screen converts them.
    const texts = screen.getByTestId('park-figures').findAll((n) => (n.type as unknown) === 'Text').map((t) => t.props.children);
    expect(texts).toEqual(['12860', '通用积分', '3200', '购物积分', '560', '停车积分']);
  });

  it('an empty UserImg shows the default photo from the app picture base', async () => {
    await open(envelope(member({ UserImg: '' })));
    expect(photo()).toEqual({ uri: 'http://127.0.0.1:8765/app/images/nobg.png' });
  });

  it('a system without the prefix is shown unchanged', async () => {
    await open(envelope(member({ IdentityClassName: '员工体系' })));
    expect(screen.getByText('体\u00a0\u00a0\u00a0\u00a0系：员工体系')).toBeTruthy();
  });

  it('a refused record toasts Msg and leads to the login screen', async () => {
    // Msg and ErrorMessage differ on purpose, so the toast shows which of the two was used.
    const { navigator } = await open(refusal({ Msg: '登录已失效', ErrorMessage: 'x' }));
    expect(showToast).toHaveBeenCalledWith('登录已失效');
    expect(navigator.moves).toEqual(['replace LoginPage']);
  });

  it.each([
    ['no stored token', undefined],
    ['a reply of the wrong shape', { body: '<html>' }],
  ])('with %s the card and figures stay empty, without a photo or a move', async (_n, reply) => {
    // An undefined reply marks the row without a token. It still gets a good record registered, so
    // the empty card must come from the missing token.
    const svc = fakeService({ [`GET /app${USER}`]: reply ?? envelope(member()) });
    if (reply) setStoredSession({ token: 'tok-p' });
    const { navigator } = renderScreen(Park, {}, { name: 'HTabbar' });
    if (reply) await waitFor(() => expect(svc.calls).toHaveLength(1));
    await act(() => svc.idle());
    // With no request to wait for, idling first gives an unexpected one the chance to show up in
    // this count.
    expect(svc.calls).toHaveLength(reply ? 1 : 0);
    expect(screen.queryByText('张建国')).toBeNull();
    expect(screen.getByText('编\u00a0\u00a0\u00a0\u00a0号：')).toBeTruthy();
    expect(photo()).toBeNull();
    expect(navigator.moves).toEqual([]);
  });

  it.each([
    ['访客预约', { title: '访客预约', component: 'VisitorYY' }],
    ['会议室预约', { title: '会议室预约', component: 'YHHYSYYNew' }],
    ['荣誉卡确认', { title: '制卡确认', component: 'DataConfirm' }],
    ['车辆出入确认', { title: '车辆出入确认', component: 'CarExitList' }],
  ])('the row %s pushes its screen', async (text, route) => {
    const { navigator } = await open();
    fireEvent.press(screen.getByRole('button', { name: text }));
    // Compares the whole route, since a row's text and its screen title can differ, as for 荣誉卡确认
    // and 制卡确认.
    expect(navigator.push.mock.calls).toEqual([[route]]);
  });

  it('has no back arrow and no hardware back action of its own', async () => {
    await open();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // Starts as true, so the false below can only come from onHardwareBack.
    let taken = true;
    act(() => {
      taken = onHardwareBack();
    });
    expect(taken).toBe(false);
  });
});
