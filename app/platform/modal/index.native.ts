/*
 * Builds the modal without a registry, so openings aren't recorded.
 */
import { createPlatformModal } from './createPlatformModal';

export type { PlatformModalProps } from './types';

export const PlatformModal = createPlatformModal();
