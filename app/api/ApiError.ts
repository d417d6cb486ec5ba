/**
 * Holds a refused exchange as a value and makes its text only on demand. An ApiError does not
 * extend Error; it stores a status code, a message key and optional details, and toString passes
 * the stored message, parameters and translator on to translate.
 */
export interface ErrorMessageTranslator {
  translate(message: string, params?: unknown): string;
}

export const REQUEST_ERROR = 'REQUEST_ERROR';

// The error of an exchange that the service answered with a status outside 200-299.
export class ApiError {
  errorCode: number;
  errorMessage: string;
  errorParams?: unknown;
  innerError?: unknown;
  errorMessageTranslator?: ErrorMessageTranslator;
  errorResponse?: unknown;
  redirectionUrl?: string;

  constructor(
    errorCode: number,
    errorMessage: string = REQUEST_ERROR,
    errorParams?: unknown,
    innerError?: unknown,
    errorMessageTranslator?: ErrorMessageTranslator,
  ) {
    this.errorCode = errorCode;
    this.errorMessage = errorMessage;
    if (errorParams !== undefined) this.errorParams = errorParams;
    if (innerError !== undefined) this.innerError = innerError;
    if (errorMessageTranslator !== undefined) this.errorMessageTranslator = errorMessageTranslator;
  }

  /**
   * Only the translator passed in is used, so a direct call without one warns and returns the
   * message as is, even when the instance holds a translator.
   */
  translate(message: string, params?: unknown, translator?: ErrorMessageTranslator): string {
    if (translator) return translator.translate(message, params);
    console.warn(`Missing translation for "${message}".`);
    return message;
  }

  toString(): string {
    return this.translate(this.errorMessage, this.errorParams, this.errorMessageTranslator);
  }
}

export default ApiError;
