// Whether the app's screens are running (the app root is mounted). Without them the phone has nothing
// to show a permission dialog or a settings page over, and events go to the background task entry.
type Listener = (mounted: boolean) => void;

export class ScreenPresence {
  private mounted: boolean;
  private listeners = new Set<Listener>();

  constructor(private readonly initial: boolean) {
    this.mounted = initial;
  }

  isMounted(): boolean {
    return this.mounted;
  }

  set(mounted: boolean): void {
    if (this.mounted === mounted) return;
    this.mounted = mounted;
    for (const listener of [...this.listeners]) listener(mounted);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  reset(): void {
    this.mounted = this.initial;
    this.listeners.clear();
  }
}
