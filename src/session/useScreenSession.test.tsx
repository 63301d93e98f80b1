import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from '../ui/Text';
import { NavStack } from '../shell/NavStack';
import { setScreenRegistry, type ScreenRegistry } from '../shell/screens';
import { setStoredSession } from '../testing/memoryStore';
import { SessionStore } from './SessionStore';
import { useScreenSession } from './useScreenSession';

// The start screen notes what it knew at each draw.
const draws: { ready: boolean; token: string | null }[] = [];
function Start() {
  const session = useScreenSession(['token'], { loginIfMissing: true });
  draws.push({ ready: session.ready, token: session.token });
  return <Text>start screen</Text>;
}
function Login() {
  return <Text>login screen</Text>;
}

const settled = () => new Promise<void>((r) => setImmediate(r));

beforeAll(() => setScreenRegistry({ HTabbar: Start, LoginPage: Login } as unknown as ScreenRegistry));
beforeEach(() => {
  draws.length = 0;
});

describe('a screen opened after the start-up read came back', () => {
  it('without a login is replaced by the login screen at once', async () => {
    setStoredSession({});
    SessionStore.prefetch(['token']);
    await settled();
    render(<NavStack initialRoute={{ title: 'start', component: 'HTabbar' }} />);
    // no waiting: the move happened within the first draw
    expect(screen.getByText('login screen')).toBeTruthy();
    expect(screen.queryByText('start screen')).toBeNull();
    expect(draws[0]).toEqual({ ready: true, token: null });
  });

  it('with a login has its token on the first draw; a screen opened later reads the store again', async () => {
    setStoredSession({ token: 'T1' });
    SessionStore.prefetch(['token']);
    await settled();
    const first = render(<NavStack initialRoute={{ title: 'start', component: 'HTabbar' }} />);
    expect(draws[0]).toEqual({ ready: true, token: 'T1' });
    first.unmount();

    setStoredSession({ token: 'T2' });
    draws.length = 0;
    render(<NavStack initialRoute={{ title: 'start', component: 'HTabbar' }} />);
    expect(draws[0]).toEqual({ ready: false, token: null });
    await waitFor(() => expect(draws[draws.length - 1]).toEqual({ ready: true, token: 'T2' }));
  });

  it('a login written after the start-up read is what the next screen finds', async () => {
    setStoredSession({});
    SessionStore.prefetch(['token']);
    await settled();
    await SessionStore.saveLogin('NEW', 'NEW-ACCESS');
    render(<NavStack initialRoute={{ title: 'start', component: 'HTabbar' }} />);
    expect(await screen.findByText('start screen')).toBeTruthy();
    expect(screen.queryByText('login screen')).toBeNull();
  });
});
