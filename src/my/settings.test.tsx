/*
 * Renders the settings and password screens with a recording navigator and checks what they show
 * and how they are left. The settings rows are pressed against a fake service and an in-memory
 * store, so a stray request, move or write would be seen. The same back test runs over both
 * screens.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import SetMyAPP from './SetMyAPP';
import Editpwd from './Editpwd';
import { APP_FOOTER } from './appInfo';
import { config } from '../shell/config';
import { backRegistry } from '../shell/backRule';
import { fakeService } from '../testing/fakeService';
import { memory, setStoredSession } from '../testing/memoryStore';
import { renderScreen } from '../testing/renderScreen';

describe('settings', () => {
  it('shows the configured version, the cache size and the three footer lines', () => {
    renderScreen(SetMyAPP, {}, { name: 'SetMyAPP' });
    expect(screen.getByText('设置')).toBeTruthy();
    expect(screen.getByTestId('row-版本号')).toHaveTextContent('版本号' + config().appVersionNumber);
    expect(screen.getByTestId('row-清理本地缓存')).toHaveTextContent('清理本地缓存80M');
    for (const line of [APP_FOOTER.rights, APP_FOOTER.registration, APP_FOOTER.ownership]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });

  // The session is stored before rendering, so there is something a cache clearing could wrongly
  // remove.
  it('the two rows change nothing: no move, no request, the store and the texts stay', () => {
    setStoredSession({ token: 'tok-1', accesstoken: 'acc-1' });
    const svc = fakeService({});
    const { navigator } = renderScreen(SetMyAPP, {}, { name: 'SetMyAPP' });
    fireEvent.press(screen.getByRole('button', { name: '清理本地缓存' }));
    fireEvent.press(screen.getByRole('button', { name: '版本号' }));
    expect(navigator.moves).toEqual([]);
    expect(svc.calls).toEqual([]);
    // Entries are compared in insertion order, token first; an added, lost or rewritten key fails
    // the test.
    expect([...memory.entries()]).toEqual([
      ['token', 'tok-1'],
      ['accesstoken', 'acc-1'],
    ]);
    expect(screen.getByText('80M')).toBeTruthy();
  });

  it.each([
    ['settings', SetMyAPP, 'SetMyAPP', '设置'],
    ['the password screen', Editpwd, 'Editpwd', '修改密码'],
  ] as const)('%s: the arrow pops; the hardware back button is left to the tab bar below', (_what, Screen, name, title) => {
    const { navigator } = renderScreen(Screen, {}, { name });
    expect(screen.getByText(title)).toBeTruthy();
    // Read while the screen is mounted: an empty registry means it has registered no back action
    // of its own, and the arrow alone causes the pop below.
    expect(backRegistry.kinds()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigator.moves).toEqual(['pop']);
  });
});
