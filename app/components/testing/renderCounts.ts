import React from 'react';

// Render counts of chosen memoised components, for tests and benchmarks only: a module's memoised
// component is wrapped in a counting one with the same memo rule, so it renders exactly when the
// real one would. Use it from a jest.mock factory (require it there).
const counts = new Map<string, number>();
let counting = false;

export function setCounting(on: boolean): void {
  counting = on;
  counts.clear();
}

export function takeRenderCounts(): Map<string, number> {
  const copy = new Map(counts);
  counts.clear();
  return copy;
}

export function counted<P extends object>(
  module: { default: unknown },
  name: (props: P) => string,
) {
  const memoised = module.default as unknown as {
    type: React.FunctionComponent<P>;
    compare?: ((a: P, b: P) => boolean) | null;
  };
  const Inner = memoised.type;
  function Counted(props: P) {
    if (counting) counts.set(name(props), (counts.get(name(props)) ?? 0) + 1);
    return Inner(props);
  }
  return {
    __esModule: true,
    ...module,
    default: React.memo(Counted, memoised.compare ?? undefined),
  };
}
