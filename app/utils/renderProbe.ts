// Render counts of chosen components, kept only while a benchmark switches the probe on.
const counts = new Map<string, number>();
let enabled = false;

export function setRenderProbe(on: boolean): void {
  enabled = on;
  counts.clear();
}

export function countRender(name: string): void {
  if (enabled) counts.set(name, (counts.get(name) ?? 0) + 1);
}

export function takeRenderCounts(): Map<string, number> {
  const copy = new Map(counts);
  counts.clear();
  return copy;
}
