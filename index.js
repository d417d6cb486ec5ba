// Entry: the gesture layer first, then the app's own entry.
import 'react-native-gesture-handler';
import './app/core/entry';
