/*
 * Sends alerts to the system dialog and picks a route by platform for the rest: prompts are native
 * on iOS, toasts on Android. The other cases go into two module-level in-memory queues, which the
 * host component draws, so they stay unseen until it is mounted. Errors thrown while showing
 * something are logged and do not reach the caller.
 */
import React from 'react';
import { Alert, Platform, ToastAndroid } from 'react-native';
import { AlertOverlay } from './AlertOverlay';
import { SimulatedAlerts, SimulatedToasts } from './simulated';
import type { Alerts, Toasts } from './types';

// What the toolkit lacks (a prompt on Android, a toast on iOS) is drawn in the app.
const inAppPrompts = new SimulatedAlerts();
const inAppToasts = new SimulatedToasts();

export const nativeAlerts: Alerts = {
  alert(title, message, buttons, options) {
    try {
      Alert.alert(title, message, buttons, options);
    } catch (error) {
      console.error(error);
    }
  },
  prompt(title, message, buttons, defaultValue) {
    try {
      if (Platform.OS === 'ios') {
        Alert.prompt(
          title,
          message,
          buttons.map((b) => ({
            text: b.text,
            style: b.style,
            // The value may be undefined, but a prompt button's handler expects a string, so it
            // gets an empty one instead.
            onPress: (value?: string) => b.onPress?.(value ?? ''),
          })),
          'plain-text',
          defaultValue,
        );
      } else {
        inAppPrompts.prompt(title, message, buttons, defaultValue);
      }
    } catch (error) {
      console.error(error);
    }
  },
};

export const nativeToasts: Toasts = {
  show(text) {
    try {
      if (Platform.OS === 'android') {
        ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.CENTER);
      } else {
        inAppToasts.show(text);
      }
    } catch (error) {
      console.error(error);
    }
  },
};

/** Mount once, last inside the app's root view. */
export function NativeAlertHost() {
  return <AlertOverlay alerts={inAppPrompts} toasts={inAppToasts} />;
}
