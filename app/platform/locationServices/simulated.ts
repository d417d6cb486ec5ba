import { screenPresence } from '../screenPresence';
import type { LocationAuthStatus, LocationServicesState } from './types';

type Listener = (status: LocationAuthStatus) => void;
export type OpenedSettings = 'app' | 'location';

// No status until a test (or the developer panel) sets one, like a phone that has not answered yet.
export class SimulatedLocationServices implements LocationServicesState {
  private status: LocationAuthStatus | undefined;
  private listener: Listener | null = null;
  private authorizationAnswer: LocationAuthStatus | undefined;
  private opened: OpenedSettings[] = [];
  private requests = 0;

  lastStatus(): LocationAuthStatus | undefined {
    return this.status;
  }

  isRestricted(): boolean {
    return this.status === 'restricted';
  }

  setListener(listener: Listener | null): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  requestAuthorization(_kind: 'authorizedAlways'): Promise<boolean> {
    this.requests += 1;
    if (screenPresence.isMounted() && this.authorizationAnswer !== undefined) {
      this.setStatus(this.authorizationAnswer);
    }
    return Promise.resolve(this.status === 'authorizedAlways');
  }

  openAppSettings(): Promise<void> {
    if (screenPresence.isMounted()) this.opened.push('app');
    return Promise.resolve();
  }

  openLocationSettings(): Promise<void> {
    if (screenPresence.isMounted()) this.opened.push('location');
    return Promise.resolve();
  }

  // ---- test controls ----

  /** A new status; the listener hears it when it differs. */
  setStatus(status: LocationAuthStatus): void {
    const changed = status !== this.status;
    this.status = status;
    if (changed && this.listener) this.listener(status);
  }

  /** The status the user's answer to `requestAuthorization` leads to (undefined: unchanged). */
  setAuthorizationAnswer(status: LocationAuthStatus | undefined): void {
    this.authorizationAnswer = status;
  }

  authorizationRequests(): number {
    return this.requests;
  }

  /** The settings pages opened, oldest first. */
  settingsOpened(): OpenedSettings[] {
    return [...this.opened];
  }

  hasListener(): boolean {
    return this.listener !== null;
  }

  reset(): void {
    this.status = undefined;
    this.listener = null;
    this.authorizationAnswer = undefined;
    this.opened = [];
    this.requests = 0;
  }
}

export const simulatedLocationServices = new SimulatedLocationServices();
