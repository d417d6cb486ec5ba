/*
 * Turns the toolkit's callback-style size query into a promise; a synchronous throw rejects it as
 * well.
 */
import { Image } from 'react-native';

export function toolkitImageSize(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    try {
      Image.getSize(
        url,
        (width, height) => resolve({ width, height }),
        (error) => reject(error instanceof Error ? error : new Error(String(error))),
      );
    } catch (error) {
      reject(error);
    }
  });
}
