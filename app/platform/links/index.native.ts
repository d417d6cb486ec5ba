/*
 * Opens links through React Native's `Linking` and turns a synchronous throw into a rejected
 * promise, so callers meet failure in one form.
 */
import { Linking } from 'react-native';
import type { LinkOpener } from './types';

export type { LinkOpener } from './types';

export const links: LinkOpener = {
  canOpenURL: (url) => {
    try {
      return Linking.canOpenURL(url);
    } catch (error) {
      return Promise.reject(error);
    }
  },
  openURL: (url) => {
    try {
      return Linking.openURL(url).then(() => undefined);
    } catch (error) {
      return Promise.reject(error);
    }
  },
};
