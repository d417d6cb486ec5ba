import { AppRegistry, Platform } from 'react-native';
import AppRoot from './AppRoot';

AppRegistry.registerComponent('VeltaroMobile', () => AppRoot);
if (Platform.OS === 'web') {
  AppRegistry.runApplication('VeltaroMobile', { rootTag: document.getElementById('root') });
}
