import * as schemas from './answerSchemas';

// On a phone (and under Jest) the schemas are part of the one bundle; the browser build fetches
// them on demand (answerSchemasLoader.web.ts).
export type AnswerSchemas = typeof schemas;

export function loadAnswerSchemas(): Promise<AnswerSchemas> {
  return Promise.resolve(schemas);
}

export function preloadAnswerSchemas(): void {
  // nothing to fetch
}
