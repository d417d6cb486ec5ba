import type { LinkOpener } from './types';

export class SimulatedLinks implements LinkOpener {
  private answers: Array<{ prefix: string; canOpen: boolean }> = [];
  private failing: string[] = [];
  private log: string[] = [];

  /**
   * `open` really opens a URL (the browser page), and then only web addresses can be opened there;
   * tests only record, and can open anything unless told otherwise.
   */
  constructor(private readonly open?: (url: string) => void) {}

  canOpenURL(url: string): Promise<boolean> {
    // the longest matching prefix decides
    const match = this.answers
      .filter((a) => url.startsWith(a.prefix))
      .sort((a, b) => b.prefix.length - a.prefix.length)[0];
    if (match) return Promise.resolve(match.canOpen);
    return Promise.resolve(this.open ? /^https?:/i.test(url) : true);
  }

  openURL(url: string): Promise<void> {
    if (this.failing.some((prefix) => url.startsWith(prefix))) {
      return Promise.reject(new Error(`Cannot open ${url}`));
    }
    this.log.push(url);
    try {
      this.open?.(url);
    } catch {
      // the page refused a new window: the link counts as opened
    }
    return Promise.resolve();
  }

  // ---- test controls ----

  setCanOpen(prefix: string, canOpen: boolean): void {
    this.answers.push({ prefix, canOpen });
  }

  /** Opening any URL with this prefix fails. */
  failOpening(prefix: string): void {
    this.failing.push(prefix);
  }

  opened(): string[] {
    return [...this.log];
  }

  reset(): void {
    this.answers = [];
    this.failing = [];
    this.log = [];
  }
}

// In a page, a link opens in a new tab; under Jest it is only recorded.
export const simulatedLinks = new SimulatedLinks(
  typeof document !== 'undefined' && typeof window !== 'undefined'
    ? (url) => {
        if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
      }
    : undefined,
);
