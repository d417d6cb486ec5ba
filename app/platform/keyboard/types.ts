/**
 * Names the keyboard events and the subscription contract both implementations share.
 */
export type KeyboardEventName =
  'keyboardWillShow' | 'keyboardWillHide' | 'keyboardDidShow' | 'keyboardDidHide';

export interface KeyboardEvents {
  addListener(name: KeyboardEventName, listener: () => void): { remove(): void };
}
