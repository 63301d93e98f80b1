import './src/session/startRead';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import App from './src/shell/App';
import { setScreenRegistry } from './src/shell/screens';
import { screens } from './src/screens';

// The stack learns where every screen lives before the first one is drawn.
setScreenRegistry(screens);

// The app's registered name; the Expo launcher itself starts "main".
AppRegistry.registerComponent('RORoroZI', () => App);
registerRootComponent(App);
