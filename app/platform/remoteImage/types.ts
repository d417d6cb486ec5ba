/**
 * Resolves a URL to its image's width and height, rejecting on failure.
 */
export interface RemoteImageSize {
  getSize(url: string): Promise<{ width: number; height: number }>;
}
