// The decoder alone, without the library's encoder tables.
import { decodeHTML } from 'entities/lib/decode.js';

// On a phone (and under Jest) the decoder is part of the one bundle; the browser build fetches it
// on demand (entityDecoder.web.ts).

/** What to wait for before `decodeHtml` works: nothing here. */
export function loadEntityDecoder(): Promise<void> | undefined {
  return undefined;
}

export function preloadEntityDecoder(): void {
  // nothing to fetch
}

export function decodeHtml(text: string): string {
  return decodeHTML(text);
}
