import { appState } from '../../platform/appState';

interface Pending<V> {
  timer: ReturnType<typeof setTimeout>;
  values: V;
  order: number;
}

/**
 * Sends held back per group until a pause in its edits. When the app leaves the foreground every
 * waiting send goes out at once, in the order its timer would have run out: the phone may end a
 * backgrounded app, or a page may be closed, before the pause is over.
 */
export class PendingSends<G extends string, V> {
  private pending = new Map<G, Pending<V>>();

  private count = 0;

  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly delayMs: number,
    private readonly send: (group: G, values: V) => void,
  ) {}

  schedule(group: G, values: V): void {
    const previous = this.pending.get(group);
    if (previous) clearTimeout(previous.timer);
    const timer = setTimeout(() => this.sendNow(group), this.delayMs);
    this.count += 1;
    this.pending.set(group, { timer, values, order: this.count });
    this.unsubscribe ??= appState.subscribe((state) => {
      if (state !== 'active') this.flush();
    });
  }

  /** The waiting values, oldest edit first. */
  waiting(): Array<{ group: G; values: V }> {
    return [...this.pending]
      .sort(([, a], [, b]) => a.order - b.order)
      .map(([group, { values }]) => ({ group, values }));
  }

  flush(): void {
    for (const { group } of this.waiting()) this.sendNow(group);
  }

  private sendNow(group: G): void {
    const entry = this.pending.get(group);
    if (!entry) return;
    clearTimeout(entry.timer);
    this.pending.delete(group);
    if (this.pending.size === 0) {
      this.unsubscribe?.();
      this.unsubscribe = undefined;
    }
    this.send(group, entry.values);
  }
}
