export type SwipeDirection = 'back' | 'forward';

export type SetPageCall = { testID?: string; index: number; animated: boolean };

export type MountedSwiper = {
  id: number;
  testID?: string;
  parent: MountedSwiper | null;
  page(): number;
  pageCount(): number;
  /** Moves as a user's swipe would, telling the owner. */
  swipeTo(index: number): void;
};

// The swipers on screen, for tests: swipe them as a user would and read what the app asked of them.
export class SimulatedPageSwipers {
  private mounted: MountedSwiper[] = [];
  private calls: SetPageCall[] = [];
  private nextId = 1;

  /** @internal used by the component */
  register(swiper: Omit<MountedSwiper, 'id'>): { id: number; unregister(): void } {
    const entry: MountedSwiper = { ...swiper, id: this.nextId++ };
    this.mounted.push(entry);
    return {
      id: entry.id,
      unregister: () => {
        this.mounted = this.mounted.filter((m) => m !== entry);
      },
    };
  }

  /** @internal */
  recordSetPage(call: SetPageCall): void {
    this.calls.push(call);
  }

  /** The swiper of the testID (without one: the only swiper on screen). */
  find(testID?: string): MountedSwiper {
    const matching = this.mounted.filter((m) => testID === undefined || m.testID === testID);
    if (matching.length === 0) throw new Error(`No page swiper ${testID ?? ''} is shown`);
    if (matching.length > 1) throw new Error('Several page swipers are shown: name one by testID');
    return matching[0]!;
  }

  swipeTo(index: number, testID?: string): void {
    this.find(testID).swipeTo(index);
  }

  /**
   * A swipe on the swiper: within its pages it turns one page; past its first or last page it is
   * handed to the swiper around it.
   */
  swipePastEnd(direction: SwipeDirection, testID?: string): void {
    let swiper: MountedSwiper | null = this.find(testID);
    while (swiper) {
      const next = swiper.page() + (direction === 'forward' ? 1 : -1);
      if (next >= 0 && next < swiper.pageCount()) {
        swiper.swipeTo(next);
        return;
      }
      swiper = swiper.parent;
    }
  }

  currentPage(testID?: string): number {
    return this.find(testID).page();
  }

  /** The app's setPage calls, oldest first. */
  setPageCalls(): SetPageCall[] {
    return [...this.calls];
  }

  shownCount(): number {
    return this.mounted.length;
  }

  reset(): void {
    this.calls = [];
  }
}

export const simulatedPageSwipers = new SimulatedPageSwipers();
