export interface Clipboard {
  /** Rejects when the copy fails. */
  setString(text: string): Promise<void>;
}
