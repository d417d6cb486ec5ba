export type { EdgeInsets, SafeAreaEdges, SafeAreaMode, SafeAreaViewProps } from './types';
export { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
export { SafeAreaView } from './NativeSafeAreaView';
