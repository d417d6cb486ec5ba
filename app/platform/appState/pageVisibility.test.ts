/*
 * Plays browser page events against a simulated app state and checks which changes its listener
 * hears.
 */
import { followPageVisibility } from './pageVisibility';
import { SimulatedAppState } from './simulated';

function page() {
  // A bare `EventTarget` has no `visibilityState`, so the test adds a writable one.
  const target = new EventTarget() as EventTarget & { visibilityState: string };
  target.visibilityState = 'visible';
  return target;
}

describe('followPageVisibility', () => {
  it('a hidden page is the app in the background, shown again it is active; leaving it too', () => {
    const document = page();
    const window = new EventTarget();
    const app = new SimulatedAppState();
    const seen: string[] = [];
    app.subscribe((state) => seen.push(state));
    followPageVisibility(document, window, app);

    document.visibilityState = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    document.visibilityState = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    // Still visible and already active, so this repeat emits nothing.
    document.dispatchEvent(new Event('visibilitychange'));
    // Leaving counts as background although `visibilityState` still says 'visible'; the second
    // `pagehide` adds nothing.
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('pagehide'));

    expect(seen).toEqual(['background', 'active', 'background']);
    expect(app.current()).toBe('background');
  });
});
