// Phone builds have no developer panel.
export function showsDeveloperPanel(): boolean {
  return false;
}

export function DeveloperPanelRoot() {
  return null;
}
