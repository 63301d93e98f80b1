import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import App from './src/shell/App';

// The app's registered name; the Expo launcher itself starts "main".
AppRegistry.registerComponent('RORoroZI', () => App);
registerRootComponent(App);
