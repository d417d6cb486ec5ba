/*
 * Forwards React Native keyboard events to listeners without passing the event data; if
 * subscribing throws, the returned remover does nothing.
 */
import { Keyboard } from 'react-native';
import type { KeyboardEvents } from './types';

export type { KeyboardEventName, KeyboardEvents } from './types';

export const keyboard: KeyboardEvents = {
  addListener(name, listener) {
    try {
      const subscription = Keyboard.addListener(name, () => listener());
      return { remove: () => subscription.remove() };
    } catch {
      return { remove: () => undefined };
    }
  },
};
