import type { AppStateValue } from './types';

interface Page {
  readonly visibilityState?: string;
  addEventListener(type: string, listener: () => void): void;
}

/**
 * In a browser the page being hidden or left is the app going to the background, so that what
 * waits to be sent goes out before the tab is switched away from or reloaded.
 */
export function followPageVisibility(
  document: Page,
  window: Pick<Page, 'addEventListener'>,
  app: { current(): AppStateValue; emit(state: AppStateValue): void },
): void {
  const follow = () => {
    const next: AppStateValue = document.visibilityState === 'hidden' ? 'background' : 'active';
    if (next !== app.current()) app.emit(next);
  };
  document.addEventListener('visibilitychange', follow);
  window.addEventListener('pagehide', () => {
    if (app.current() !== 'background') app.emit('background');
  });
}
