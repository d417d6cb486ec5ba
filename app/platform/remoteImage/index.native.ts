/*
 * Serves image sizes on native straight from the toolkit through a single method.
 */
import { toolkitImageSize } from './toolkitImageSize';
import type { RemoteImageSize } from './types';

export type { RemoteImageSize } from './types';

export const remoteImageSize: RemoteImageSize = { getSize: toolkitImageSize };
