import type { PlatformDateTimePickerProps } from './types';

type Shown = { id: number; props: PlatformDateTimePickerProps };

// The pickers shown now (the latest last), answered by tests or by the page's own controls.
export class SimulatedDateTimePickers {
  private shown: Shown[] = [];
  private history: PlatformDateTimePickerProps[] = [];
  private nextId = 1;

  /** @internal used by the component */
  mounted(props: PlatformDateTimePickerProps): {
    update(p: PlatformDateTimePickerProps): void;
    unmount(): void;
  } {
    const entry: Shown = { id: this.nextId++, props };
    this.shown.push(entry);
    this.history.push(props);
    return {
      update: (p) => {
        entry.props = p;
      },
      unmount: () => {
        this.shown = this.shown.filter((s) => s.id !== entry.id);
      },
    };
  }

  /** The props of the top picker shown now. */
  current(): PlatformDateTimePickerProps | undefined {
    return this.shown[this.shown.length - 1]?.props;
  }

  /** The props every picker was opened with, oldest first. */
  openedWith(): PlatformDateTimePickerProps[] {
    return [...this.history];
  }

  /** Answers the top picker with a picked date. */
  pick(date: Date | undefined): void {
    const props = this.requireTop();
    props.onChange({ type: 'set' }, date);
  }

  dismiss(): void {
    const props = this.requireTop();
    props.onChange({ type: 'dismissed' });
  }

  reset(): void {
    this.shown = [];
    this.history = [];
  }

  private requireTop(): PlatformDateTimePickerProps {
    const props = this.current();
    if (!props) throw new Error('No date or time picker is shown');
    return props;
  }
}

export const simulatedDateTimePickers = new SimulatedDateTimePickers();
