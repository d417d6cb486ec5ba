// What a glyph means to someone who cannot see it: the label of an icon-only button.
const ICON_LABELS: Record<string, string> = {
  menu: 'Open menu',
  'arrow-back': 'Back',
  add: 'Add',
  'more-vert': 'More options',
  refresh: 'Refresh',
  delete: 'Delete',
  'play-arrow': 'Start',
  stop: 'Stop',
  search: 'Search',
  'content-copy': 'Copy',
  visibility: 'Show password',
  'visibility-off': 'Hide password',
  'keyboard-arrow-right': 'Open',
};

export function iconLabel(name: string, fallback = ''): string {
  return ICON_LABELS[name] ?? (fallback || name);
}
