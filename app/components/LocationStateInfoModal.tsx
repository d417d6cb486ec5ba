import React from 'react';
import { PlatformModal } from '../platform/modal';
import ComingSoon from './ComingSoon';

// Stand-in until the location feature brings the consent screen.
export interface LocationStateInfoModalProps {
  show?: boolean;
  onPressAccept?: () => void;
  onPressCancel?: () => void;
}

export default function LocationStateInfoModal({
  show = false,
  onPressCancel,
}: LocationStateInfoModalProps) {
  return (
    <PlatformModal visible={show} animation="slide" onBackKey={onPressCancel}>
      <ComingSoon what="The location consent will be here." />
    </PlatformModal>
  );
}
