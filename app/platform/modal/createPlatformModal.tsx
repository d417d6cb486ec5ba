/*
 * Builds a modal component around React Native's `Modal`, reporting each opening and closing to
 * the registry if one is given. Handlers live in refs, so the effect that tracks `visible` needn't
 * restart when a parent passes new functions.
 */
import React, { useEffect, useRef } from 'react';
import { Modal } from 'react-native';
import type { SimulatedModals } from './simulated';
import type { PlatformModalProps } from './types';

// onClosed comes from the change of `visible` (or unmount while shown), not from the toolkit's
// dismissal callback, so it arrives once per close on every platform.
export function createPlatformModal(registry?: SimulatedModals) {
  return function PlatformModal({
    visible,
    animation = 'none',
    transparent = false,
    onBackKey,
    onClosed,
    testID,
    children,
  }: PlatformModalProps) {
    const onClosedRef = useRef(onClosed);
    const onBackKeyRef = useRef(onBackKey);
    // Runs after every render. React runs cleanups before new effects, so a close calls the
    // `onClosed` from the last render that was still visible, not one arriving together with
    // `visible` false.
    useEffect(() => {
      onClosedRef.current = onClosed;
      onBackKeyRef.current = onBackKey;
    });

    useEffect(() => {
      if (!visible) return undefined;
      const entry = registry?.opened(() => onBackKeyRef.current?.());
      return () => {
        registry?.closedModal(entry?.id ?? 0, onClosedRef.current !== undefined);
        try {
          onClosedRef.current?.();
        } catch (error) {
          console.error(error);
        }
      };
    }, [visible]);

    return (
      <Modal
        visible={visible}
        animationType={animation}
        transparent={transparent}
        onRequestClose={() => onBackKeyRef.current?.()}
        testID={testID}
      >
        {visible ? children : null}
      </Modal>
    );
  };
}
