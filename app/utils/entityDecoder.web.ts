// In the browser the decoder (mostly its table of named references) is a bundle of its own,
// fetched once, before the first answer whose names it decodes.
let decode: ((text: string) => string) | undefined;
let loading: Promise<void> | undefined;

/** What to wait for before `decodeHtml` works: the decoder's fetch, or nothing once it is here. */
export function loadEntityDecoder(): Promise<void> | undefined {
  if (decode) return undefined;
  loading ??= import('entities/lib/decode.js').then(
    (module) => {
      decode = module.decodeHTML;
    },
    (error: unknown) => {
      // a failed fetch is tried again next time
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Fetches the decoder ahead of the first answer that needs it. */
export function preloadEntityDecoder(): void {
  loadEntityDecoder()?.catch(() => undefined);
}

export function decodeHtml(text: string): string {
  if (!decode) throw new Error('The HTML entity decoder is not loaded yet');
  return decode(text);
}
