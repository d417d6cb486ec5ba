/*
 * Answers image size requests from a map that tests fill by URL, falling back to the constructor's
 * function and then to a rejection. A scripted answer stays until it is overwritten or reset, so
 * repeated requests for one URL get the same result.
 */
import type { RemoteImageSize } from './types';

type Answer = { size: { width: number; height: number } } | { error: Error };

export class SimulatedRemoteImageSize implements RemoteImageSize {
  private answers = new Map<string, Answer>();
  private log: string[] = [];

  /** `fallback` answers URLs no test scripted (the page asks the toolkit); else they fail. */
  constructor(
    private readonly fallback?: (url: string) => Promise<{ width: number; height: number }>,
  ) {}

  getSize(url: string): Promise<{ width: number; height: number }> {
    // Logged before the lookup, so failed and repeated requests show up too.
    this.log.push(url);
    const answer = this.answers.get(url);
    if (answer) {
      // The copy keeps a caller's changes out of the stored answer.
      return 'size' in answer ? Promise.resolve({ ...answer.size }) : Promise.reject(answer.error);
    }
    if (this.fallback) return this.fallback(url);
    return Promise.reject(new Error(`No image at ${url}`));
  }

  // ---- test controls ----

  resolveFor(
    url: string,
    size: { width: number; height: number } = { width: 80, height: 80 },
  ): void {
    this.answers.set(url, { size });
  }

  rejectFor(url: string, error: Error = new Error('Not found')): void {
    this.answers.set(url, { error });
  }

  requested(): string[] {
    return [...this.log];
  }

  reset(): void {
    this.answers.clear();
    this.log = [];
  }
}
