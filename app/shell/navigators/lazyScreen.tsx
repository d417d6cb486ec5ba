import React, { Suspense, lazy, useState, type ComponentType } from 'react';

export interface LazyScreen {
  Screen: ComponentType;
  /** Fetches the screen's bundle ahead of its first drawing. */
  preload(): void;
}

/**
 * A screen whose code comes as a bundle of its own. Once fetched it is drawn straight away: a lazy
 * component suspends on its first drawing even when its bundle is already there, and suspended
 * screens are revealed only a while later.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): LazyScreen {
  let loading: Promise<{ default: ComponentType }> | undefined;
  let loaded: ComponentType | undefined;
  const fetchOnce = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // a failed fetch is tried again when the screen is needed
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(fetchOnce);

  function Screen() {
    // Chosen once per mount: switching later would draw the screen a second time.
    const [Chosen] = useState<ComponentType>(() => loaded ?? Lazy);
    return (
      <Suspense fallback={null}>
        <Chosen />
      </Suspense>
    );
  }

  return {
    Screen,
    preload: () => {
      fetchOnce().catch(() => undefined);
    },
  };
}
