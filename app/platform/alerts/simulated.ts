import type { AlertButton, AlertOptions, Alerts, PromptButton, Toasts } from './types';

/** The platform's single dismiss button, for alerts that list none. */
export const DEFAULT_BUTTON_TEXT = 'OK';

export const TOAST_DURATION_MS = 2000;

export type ShownAlert =
  | {
      id: number;
      kind: 'alert';
      title: string;
      message?: string;
      buttons: AlertButton[];
      options?: AlertOptions;
    }
  | {
      id: number;
      kind: 'prompt';
      title: string;
      message: string;
      buttons: PromptButton[];
      defaultValue?: string;
    };

export type ShownToast = { id: number; text: string; at: number };

type Listener = () => void;

function safely(fn: (() => void) | undefined): void {
  try {
    fn?.();
  } catch (error) {
    // a failing button handler must not break the alert host
    console.error(error);
  }
}

// The hosts that redraw on a change; one that throws does not keep the others from hearing of it.
class Listeners {
  private listening = new Set<Listener>();

  /** Adds one; the returned function removes it again. */
  add(listener: Listener): () => void {
    this.listening.add(listener);
    return () => {
      this.listening.delete(listener);
    };
  }

  notify(): void {
    for (const listener of [...this.listening]) safely(listener);
  }
}

export class SimulatedAlerts implements Alerts {
  private history: ShownAlert[] = [];
  private open: ShownAlert[] = [];
  private listeners = new Listeners();
  private nextId = 1;

  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    const listed = buttons && buttons.length > 0 ? [...buttons] : [{ text: DEFAULT_BUTTON_TEXT }];
    this.show({
      id: this.nextId++,
      kind: 'alert',
      title,
      message,
      buttons: listed,
      options: options ? { ...options } : undefined,
    });
  }

  prompt(title: string, message: string, buttons: PromptButton[], defaultValue?: string): void {
    this.show({
      id: this.nextId++,
      kind: 'prompt',
      title,
      message,
      buttons: [...buttons],
      defaultValue,
    });
  }

  // ---- test controls and the host's view ----

  /** Every alert and prompt shown so far, oldest first. */
  shown(): ShownAlert[] {
    return [...this.history];
  }

  /** The alerts still open, the top one last. */
  openAlerts(): ShownAlert[] {
    return [...this.open];
  }

  top(): ShownAlert | undefined {
    return this.open[this.open.length - 1];
  }

  /** Presses the button with this text on the top alert (a prompt gets its default value). */
  press(text: string): void {
    const top = this.top();
    if (!top) throw new Error(`No open alert to press "${text}" on`);
    if (top.kind === 'prompt') {
      this.submitPrompt(text, top.defaultValue ?? '');
      return;
    }
    const button = top.buttons.find((b) => b.text === text);
    if (!button) {
      const texts = top.buttons.map((b) => `"${b.text}"`).join(', ');
      throw new Error(`The alert "${top.title}" has no button "${text}" (it has ${texts})`);
    }
    this.close(top.id);
    safely(button.onPress);
  }

  /** Presses a prompt's button with the text typed into its field. */
  submitPrompt(buttonText: string, value: string): void {
    const top = this.top();
    if (!top || top.kind !== 'prompt') throw new Error('No open prompt');
    const button = top.buttons.find((b) => b.text === buttonText);
    if (!button) throw new Error(`The prompt has no button "${buttonText}"`);
    this.close(top.id);
    safely(() => button.onPress?.(value));
  }

  /**
   * The back key or a tap outside: closes the top alert without a choice. Refused (false) when the
   * alert is not cancelable. Android alerts are cancelable unless told otherwise.
   */
  dismiss(): boolean {
    const top = this.top();
    if (!top) return false;
    if (top.kind === 'alert' && top.options?.cancelable === false) return false;
    this.close(top.id);
    return true;
  }

  subscribe(listener: Listener): () => void {
    return this.listeners.add(listener);
  }

  reset(): void {
    this.history = [];
    this.open = [];
    this.nextId = 1;
    this.notify();
  }

  /** The open alerts as one unchanging array per state, for the host's subscription. */
  snapshot(): readonly ShownAlert[] {
    return this.open;
  }

  private show(entry: ShownAlert): void {
    this.history.push(entry);
    this.open = [...this.open, entry];
    this.notify();
  }

  private close(id: number): void {
    this.open = this.open.filter((a) => a.id !== id);
    this.notify();
  }

  private notify(): void {
    this.listeners.notify();
  }
}

export class SimulatedToasts implements Toasts {
  private history: ShownToast[] = [];
  private listeners = new Listeners();
  private nextId = 1;

  show(text: string): void {
    this.history.push({ id: this.nextId++, text, at: Date.now() });
    this.listeners.notify();
  }

  /** Every toast shown so far, oldest first. */
  shown(): ShownToast[] {
    return [...this.history];
  }

  texts(): string[] {
    return this.history.map((t) => t.text);
  }

  subscribe(listener: Listener): () => void {
    return this.listeners.add(listener);
  }

  reset(): void {
    this.history = [];
    this.nextId = 1;
    this.listeners.notify();
  }
}

export const simulatedAlerts = new SimulatedAlerts();
export const simulatedToasts = new SimulatedToasts();
