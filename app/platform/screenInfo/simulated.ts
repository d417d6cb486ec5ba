import { Dimensions } from 'react-native';
import type { StatusBarInfo, WindowInfo } from './types';

export class SimulatedStatusBarInfo implements StatusBarInfo {
  private queried: number | null = null;
  private current: number | null = 0;

  queryHeight(): Promise<number | null> {
    return Promise.resolve(this.queried);
  }

  currentHeight(): number | null {
    return this.current;
  }

  setQueryHeight(height: number | null): void {
    this.queried = height;
  }

  setCurrentHeight(height: number | null): void {
    this.current = height;
  }

  reset(): void {
    this.queried = null;
    this.current = 0;
  }
}

// The toolkit's window size unless a test sets one; no wider than the column the app is drawn in.
export class SimulatedWindowInfo implements WindowInfo {
  private size: { width: number; height: number } | null = null;
  private maxWidth: number | null = null;

  get(): { width: number; height: number } {
    if (this.size) return { ...this.size };
    try {
      const { width, height } = Dimensions.get('window');
      return { width: this.maxWidth === null ? width : Math.min(width, this.maxWidth), height };
    } catch {
      return { width: 0, height: 0 };
    }
  }

  /** The browser draws the app in a column of at most this width. */
  limitWidth(maxWidth: number | null): void {
    this.maxWidth = maxWidth;
  }

  set(size: { width: number; height: number } | null): void {
    this.size = size ? { ...size } : null;
  }

  reset(): void {
    this.size = null;
  }
}

export const simulatedStatusBarInfo = new SimulatedStatusBarInfo();
export const simulatedWindowInfo = new SimulatedWindowInfo();
