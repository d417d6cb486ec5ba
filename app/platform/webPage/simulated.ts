import { decideNavigation } from './navigation';
import type { WebPageProps } from './types';

type Shown = { id: number; props: WebPageProps; ended: boolean };

export class SimulatedWebPages {
  private shown: Shown[] = [];
  private history: string[] = [];
  private nextId = 1;

  /** @internal used by the component */
  loading(props: WebPageProps): {
    end(): void;
    update(p: WebPageProps): void;
    unmount(): void;
  } {
    const entry: Shown = { id: this.nextId++, props, ended: false };
    this.shown.push(entry);
    this.history.push(props.uri);
    return {
      end: () => this.end(entry),
      update: (p) => {
        entry.props = p;
      },
      unmount: () => {
        this.shown = this.shown.filter((s) => s.id !== entry.id);
      },
    };
  }

  /** The address of the page shown now. */
  loadedUri(): string | undefined {
    return this.shown[this.shown.length - 1]?.props.uri;
  }

  /** Every address loaded, oldest first. */
  loadedUris(): string[] {
    return [...this.history];
  }

  /** The shown page asks to load `url`; answers whether it loads in place (else the browser opens it). */
  navigate(url: string): boolean {
    const top = this.shown[this.shown.length - 1];
    if (!top) throw new Error('No web page is shown');
    const inPlace = decideNavigation(top.props.uri, url);
    if (inPlace) this.history.push(url);
    return inPlace;
  }

  finishLoad(): void {
    this.endTop();
  }

  /** A failed load ends its loading too. */
  failLoad(): void {
    this.endTop();
  }

  reset(): void {
    this.shown = [];
    this.history = [];
  }

  private endTop(): void {
    const top = this.shown[this.shown.length - 1];
    if (!top) throw new Error('No web page is shown');
    this.end(top);
  }

  private end(entry: Shown): void {
    if (entry.ended) return;
    entry.ended = true;
    try {
      entry.props.onLoadEnd?.();
    } catch (error) {
      console.error(error);
    }
  }
}

export const simulatedWebPages = new SimulatedWebPages();
