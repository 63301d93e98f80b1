import { fireEvent, screen } from '@testing-library/react-native';
import Logintext from './Logintext';
import { renderScreen } from '../testing/renderScreen';
import { backRegistry } from '../shell/backRule';

describe('Logintext', () => {
  it('shows the agreement under its title and pops on the back arrow', () => {
    const { navigator } = renderScreen(Logintext, {}, { name: 'Logintext' });
    expect(screen.getByRole('header', { name: '翼桓之家用户协议' })).toBeOnTheScreen();
    expect(screen.getByText('十、适用法律与管辖法院')).toBeOnTheScreen();
    expect(backRegistry.kinds()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigator.moves).toEqual(['pop']);
  });
});
