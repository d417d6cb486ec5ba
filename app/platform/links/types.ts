/**
 * Contract for asking whether a URL can open and opening it.
 */
export interface LinkOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}
