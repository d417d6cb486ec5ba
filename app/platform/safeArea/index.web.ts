export type { EdgeInsets, SafeAreaEdges, SafeAreaMode, SafeAreaViewProps } from './types';
export { SafeAreaProvider, SafeAreaView, useSafeAreaInsets } from './SimulatedSafeAreaView';
