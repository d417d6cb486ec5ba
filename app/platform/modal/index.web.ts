/*
 * Builds the modal with the shared registry that records openings.
 */
import { createPlatformModal } from './createPlatformModal';
import { simulatedModals } from './simulated';

export type { PlatformModalProps } from './types';

export const PlatformModal = createPlatformModal(simulatedModals);
