import type { KeyValueStorage } from './types';

/** The part of the browser's Storage the mirror needs. */
export interface MirrorStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export type StorageWrite =
  { op: 'setItem'; key: string; value: string } | { op: 'removeItem'; key: string };

export type FailingOps = 'read' | 'write' | 'both';

export const UNPARSABLE_TEXT = '{"unparsable';

// The write log is for tests; it keeps only the latest writes, so a long session stays small.
export const WRITE_LOG_LIMIT = 1000;

/**
 * An in-memory store with the controls tests need. In the browser it may mirror its map into a
 * page storage (under a prefix) so that a reload finds the entries again.
 */
export class SimulatedStorage implements KeyValueStorage {
  private map = new Map<string, string>();
  private failing = new Map<string, FailingOps>();
  private failEverything: FailingOps | null = null;
  private delays = new Map<string, number>();
  private defaultDelay = 0;
  private log: StorageWrite[] = [];

  constructor(
    private readonly label: string,
    private readonly mirror?: { storage: MirrorStorage; prefix: string },
  ) {
    this.loadMirror();
  }

  getAllKeys(): Promise<string[]> {
    return new Promise((resolve) => {
      if (this.failEverything === 'read' || this.failEverything === 'both') {
        throw new Error(`${this.label}: cannot list the keys`);
      }
      resolve([...this.map.keys()]);
    });
  }

  getItem(key: string): Promise<string | null> {
    const delay = this.delays.get(key) ?? this.defaultDelay;
    const read = () => {
      if (this.fails(key, 'read')) throw new Error(`${this.label}: cannot read "${key}"`);
      return this.map.has(key) ? (this.map.get(key) as string) : null;
    };
    if (delay <= 0) return new Promise((resolve) => resolve(read()));
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        try {
          resolve(read());
        } catch (error) {
          reject(error);
        }
      }, delay);
    });
  }

  setItem(key: string, value: string): Promise<void> {
    return new Promise((resolve) => {
      if (this.fails(key, 'write')) throw new Error(`${this.label}: cannot write "${key}"`);
      const text = String(value);
      this.map.set(key, text);
      this.logWrite({ op: 'setItem', key, value: text });
      this.writeMirror(key, text);
      resolve();
    });
  }

  removeItem(key: string): Promise<void> {
    return new Promise((resolve) => {
      if (this.fails(key, 'write')) throw new Error(`${this.label}: cannot remove "${key}"`);
      this.map.delete(key);
      this.logWrite({ op: 'removeItem', key });
      this.writeMirror(key, null);
      resolve();
    });
  }

  private logWrite(write: StorageWrite): void {
    this.log.push(write);
    if (this.log.length > WRITE_LOG_LIMIT * 2) this.log = this.log.slice(-WRITE_LOG_LIMIT);
  }

  // ---- test controls ----

  /** Every entry held now. */
  dump(): Record<string, string> {
    return Object.fromEntries(this.map);
  }

  /** Adds entries as if an earlier run had written them (not logged as writes). */
  seed(entries: Record<string, string>): void {
    for (const [key, value] of Object.entries(entries)) {
      this.map.set(key, value);
      this.writeMirror(key, value);
    }
  }

  /** Makes reads (default), writes or both of one key fail. */
  setFailingKey(key: string, ops: FailingOps = 'read'): void {
    this.failing.set(key, ops);
  }

  /** Ends the failures of one key. */
  clearFailingKey(key: string): void {
    this.failing.delete(key);
  }

  /** Makes every operation of the given kind fail; null ends it. */
  setFailAll(ops: FailingOps | null): void {
    this.failEverything = ops;
  }

  /** The key then holds text that no JSON parser accepts. */
  setUnparsableKey(key: string): void {
    this.seed({ [key]: UNPARSABLE_TEXT });
  }

  /** Delays reads by `ms` (timer based, so fake timers drive it); with a key, only that key. */
  setReadDelay(ms: number, key?: string): void {
    if (key === undefined) this.defaultDelay = ms;
    else this.delays.set(key, ms);
  }

  /** The latest writes and removals (at most WRITE_LOG_LIMIT), in order. */
  writes(): StorageWrite[] {
    return this.log.slice(-WRITE_LOG_LIMIT);
  }

  clearWriteLog(): void {
    this.log = [];
  }

  reset(): void {
    for (const key of this.map.keys()) this.writeMirror(key, null);
    this.map.clear();
    this.failing.clear();
    this.failEverything = null;
    this.delays.clear();
    this.defaultDelay = 0;
    this.log = [];
  }

  private fails(key: string, kind: 'read' | 'write'): boolean {
    const matches = (ops: FailingOps | null | undefined) => ops === kind || ops === 'both';
    return matches(this.failEverything) || matches(this.failing.get(key));
  }

  private loadMirror(): void {
    if (!this.mirror) return;
    const { storage, prefix } = this.mirror;
    try {
      for (let i = 0; i < storage.length; i += 1) {
        const name = storage.key(i);
        if (name === null || !name.startsWith(prefix)) continue;
        const value = storage.getItem(name);
        if (value !== null) this.map.set(name.slice(prefix.length), value);
      }
    } catch {
      // a page storage that refuses access leaves the store empty
    }
  }

  private writeMirror(key: string, value: string | null): void {
    if (!this.mirror) return;
    const { storage, prefix } = this.mirror;
    try {
      if (value === null) storage.removeItem(prefix + key);
      else storage.setItem(prefix + key, value);
    } catch {
      // full or refused: the in-memory map still holds the entry for this run
    }
  }
}

/** The page's storage of the given kind, when the runtime has one and lets us use it. */
export function pageStorage(kind: 'localStorage' | 'sessionStorage'): MirrorStorage | undefined {
  try {
    const storage = (globalThis as Record<string, unknown>)[kind] as MirrorStorage | undefined;
    if (!storage || typeof storage.getItem !== 'function') return undefined;
    return storage;
  } catch {
    return undefined;
  }
}
