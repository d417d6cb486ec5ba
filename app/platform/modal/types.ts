import type React from 'react';

export type PlatformModalProps = {
  visible: boolean;
  animation?: 'none' | 'slide';
  transparent?: boolean;
  /** The Android back key while the modal is shown. */
  onBackKey?: () => void;
  /** Once each time the modal closes, whatever closed it. */
  onClosed?: () => void;
  testID?: string;
  children?: React.ReactNode;
};
