// The gesture layer must be loaded before any screen on a phone.
import 'react-native-gesture-handler';
