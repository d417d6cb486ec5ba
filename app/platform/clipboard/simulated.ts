/*
 * Remembers the last copied text and, in a page that offers a clipboard, writes it there too. The
 * shared instance picks its writer once, when the module loads; without one it only records.
 */
import type { Clipboard } from './types';

export class SimulatedClipboard implements Clipboard {
  private content = '';
  private failure: Error | null = null;

  /** `write` copies for real (the page's clipboard); tests only record. */
  constructor(private readonly write?: (text: string) => Promise<void>) {}

  async setString(text: string): Promise<void> {
    // A set failure wins before anything is written, and the text is recorded only after the real
    // write succeeds, so a failed copy leaves the earlier content in place.
    if (this.failure) throw this.failure;
    if (this.write) await this.write(text);
    this.content = text;
  }

  current(): string {
    return this.content;
  }

  /** Every later copy fails; null ends it. */
  setFailure(error: Error | null): void {
    this.failure = error;
  }

  reset(): void {
    this.content = '';
    this.failure = null;
  }
}

type PageClipboard = { writeText(text: string): Promise<void> };

function pageClipboard(): PageClipboard | undefined {
  // Without a document there is no page to copy for, even if the runtime has a `navigator`.
  if (typeof document === 'undefined') return undefined;
  const nav = (globalThis as { navigator?: { clipboard?: PageClipboard } }).navigator;
  return nav?.clipboard && typeof nav.clipboard.writeText === 'function'
    ? nav.clipboard
    : undefined;
}

const page = pageClipboard();

export const simulatedClipboard = new SimulatedClipboard(
  page ? (text) => page.writeText(text) : undefined,
);
