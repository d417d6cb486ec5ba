import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { PlatformModal } from '../platform/modal';
import { useModalClose } from './useModalClose';

export interface DismissibleOverlayProps {
  isOpen: boolean;
  onClose: () => void;
  /** What a screen reader calls the touch-outside area that closes the overlay. */
  closeLabel: string;
  screenStyle?: StyleProp<ViewStyle>;
  backdropStyle?: StyleProp<ViewStyle>;
  /** Gets the close that the content's own commands use. */
  children: (dismiss: () => void) => React.ReactNode;
}

/** A see-through modal over the screen: a touch outside its content or the back key closes it. */
export default function DismissibleOverlay({
  isOpen,
  onClose,
  closeLabel,
  screenStyle,
  backdropStyle,
  children,
}: DismissibleOverlayProps) {
  const { visible, dismiss, onClosed } = useModalClose(isOpen, onClose);
  return (
    <PlatformModal
      visible={visible}
      animation="none"
      transparent
      onBackKey={dismiss}
      onClosed={onClosed}
    >
      <View style={screenStyle}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={dismiss}
          style={[StyleSheet.absoluteFill, backdropStyle]}
        />
        {children(dismiss)}
      </View>
    </PlatformModal>
  );
}
