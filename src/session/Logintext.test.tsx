/*
 * Checks that the agreement page shows its title and text, and that the arrow on the screen and
 * the device's back button each cause exactly one pop.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Logintext from './Logintext';
import { renderScreen } from '../testing/renderScreen';
import { onHardwareBack } from '../shell/backRule';

describe('Logintext', () => {
  it('shows the agreement under its title and pops on the back arrow', () => {
    const { navigator } = renderScreen(Logintext, {}, { name: 'Logintext' });
    expect(screen.getByRole('header', { name: '翼桓之家用户协议' })).toBeOnTheScreen();
    expect(screen.getByText('十、适用法律与管辖法院')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigator.moves).toEqual(['pop']);
  });

  it('takes the back button and pops like the arrow, back to the login form', () => {
    const { navigator } = renderScreen(Logintext, {}, { name: 'Logintext' });
    let taken = false;
    act(() => {
      // The result is carried out through a variable because act wraps the call; true means the
      // screen used the press itself.
      taken = onHardwareBack();
    });
    expect(taken).toBe(true);
    expect(navigator.moves).toEqual(['pop']);
  });
});
