/**
 * These shapes are the contract between callers and the native, simulated and masked
 * implementations; an alert button's handler takes nothing, while a prompt button's handler
 * receives the entered text.
 */
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type PromptButton = {
  text: string;
  style?: 'default' | 'cancel';
  onPress?: (text: string) => void;
};

export type AlertOptions = { cancelable?: boolean };

export interface Alerts {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** iOS: a text prompt (the add-task dialog). */
  prompt(title: string, message: string, buttons: PromptButton[], defaultValue?: string): void;
}

/** Short, centred. */
export interface Toasts {
  show(text: string): void;
}
