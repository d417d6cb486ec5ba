export type { RemoteImageSize } from './types';
export { simulatedRemoteImageSize as remoteImageSize } from './instance';
