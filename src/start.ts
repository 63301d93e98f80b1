import './session/startRead';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import App from './shell/App';
import { setScreenRegistry } from './shell/screens';
import { screens } from './screens';
import { setToastSource } from './ui/toast';

// The stack learns where every screen lives before the first one is drawn.
setScreenRegistry(screens);
// In the browser the toast library comes with the later screens: fetched
// once the browser is idle after start (or with the first toast), it brings
// their code along before the member opens one.
setToastSource(() => import('./laterScreens').then((m) => m.toastView()));

// The app's registered name; the Expo launcher itself starts "main".
AppRegistry.registerComponent('RORoroZI', () => App);
registerRootComponent(App);
