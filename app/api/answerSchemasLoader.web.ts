export type AnswerSchemas = typeof import('./answerSchemas');

// In the browser the validator and the schemas are a bundle of their own, fetched once.
let loading: Promise<AnswerSchemas> | undefined;

/** The answer schemas, fetched once (in the browser a bundle of their own). */
export function loadAnswerSchemas(): Promise<AnswerSchemas> {
  loading ??= import('./answerSchemas').catch((error: unknown) => {
    // a failed fetch is tried again next time
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Fetches the schemas ahead of the first answer that needs them. */
export function preloadAnswerSchemas(): void {
  loadAnswerSchemas().catch(() => undefined);
}
