type OpenModal = { id: number; onBackKey?: () => void };

// The modals shown now, the latest last, so a test can press the back key on the top one.
export class SimulatedModals {
  private open: OpenModal[] = [];
  private closed = 0;
  private nextId = 1;

  /** @internal used by the component */
  opened(onBackKey: (() => void) | undefined): { id: number } {
    const entry: OpenModal = { id: this.nextId++, onBackKey };
    this.open.push(entry);
    return { id: entry.id };
  }

  /** @internal used by the component */
  closedModal(id: number, counted: boolean): void {
    this.open = this.open.filter((m) => m.id !== id);
    if (counted) this.closed += 1;
  }

  /** The back key: the top modal's `onBackKey`. False when no modal is shown. */
  pressBack(): boolean {
    const top = this.open[this.open.length - 1];
    if (!top) return false;
    top.onBackKey?.();
    return true;
  }

  openCount(): number {
    return this.open.length;
  }

  /** How many times `onClosed` was called. */
  closedCount(): number {
    return this.closed;
  }

  reset(): void {
    this.open = [];
    this.closed = 0;
  }
}

export const simulatedModals = new SimulatedModals();
