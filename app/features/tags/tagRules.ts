// Which tag rows a level shows, how a tap changes the picks, when the mandatory lists are
// satisfied, and how tags are written as one line per list.
import { findText } from '../../utils/text';
import type { EntryTag, Tag, TagId, TagIdsMap, TagList, TagListMap } from './types';
import { setOwn } from '../../utils/objects';

export interface TagRow {
  id: TagId;
  name: string;
  mandatory: string;
}

/** One list's line: its name and the tag names to show (none: a tag is still to be chosen). */
export interface TagGroup {
  listName: string;
  names: string[];
}

export interface TagChange {
  pickedTags: TagIdsMap;
  tagsToDeleteInTimeEntry: TagIdsMap;
}

const own = <T>(map: Record<string, T> | null | undefined, key: unknown): T | undefined =>
  map && typeof map === 'object' && Object.hasOwn(map, String(key)) ? map[String(key)] : undefined;

// defineProperty, so an id such as "__proto__" stays an ordinary key.

export function compareNumbers(a: number, b: number): number {
  return a - b;
}

/** The `id` of each list's tags, in the order of the list's tags map; a list without `tags` fails. */
export function prepareTagsChildren(lists: TagListMap): TagIdsMap {
  const children: TagIdsMap = {};
  for (const listId of Object.keys(lists)) {
    const list = lists[listId];
    const tags = list?.tags;
    if (!tags || typeof tags !== 'object') {
      throw new Error(`Tag list ${listId} has no tags`);
    }
    const ids: TagId[] = [];
    for (const key of Object.keys(tags)) {
      const tag = (tags as Record<string, Tag | null>)[key];
      if (tag && typeof tag === 'object') ids.push(tag.id);
    }
    setOwn(children, listId, ids);
  }
  return children;
}

/** Sorts the ids in place by numeric value and joins them with ",": 12, 3, 7 give "3,7,12". */
export function prepareTagsToApiRequest(ids: TagId[]): string {
  ids.sort((a, b) => compareNumbers(Number(a), Number(b)));
  return ids.join(',');
}

/** The same entries with the keys in code-unit order. */
export function sortObject<T>(map: Record<string, T>): Record<string, T> {
  const sorted: Record<string, T> = {};
  for (const key of Object.keys(map).sort(compareCodeUnits)) setOwn(sorted, key, map[key] as T);
  return sorted;
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareIds(a: TagId, b: TagId): number {
  const byValue = compareNumbers(Number(a), Number(b));
  if (Number.isFinite(byValue) && byValue !== 0) return byValue;
  return compareCodeUnits(String(a), String(b));
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);

// The phone's language decides the order of rows; made once, it is costly to build.
let collator: Intl.Collator | undefined;
const rowCollator = () => (collator ??= new Intl.Collator());

/**
 * The rows of one level, sorted by name in the phone's collation: at the top level (0) every list,
 * inside a list the tags its children name. From two characters on, only rows whose name holds
 * the search text (literally, any case) remain; a list matches by its own name only.
 */
export function createTagsList(
  level: TagId,
  searchText: string = '',
  children: TagIdsMap | TagId[] | null | undefined,
  records: TagListMap | Record<string, Tag> | null | undefined,
): TagRow[] {
  const search = textOf(searchText).toLowerCase();
  const ids: TagId[] =
    String(level) === '0'
      ? Object.keys(children && !Array.isArray(children) ? children : {})
      : Array.isArray(children)
        ? children
        : [];
  const rows: TagRow[] = [];
  for (const id of ids) {
    const item = own<TagList | Tag>(records as Record<string, TagList | Tag>, id);
    if (!item || typeof item !== 'object') continue;
    if (search.length > 1 && !findText(item.name, search)) continue;
    rows.push({ id: item.id, name: textOf(item.name), mandatory: item.mandatory });
  }
  const names = new Map(rows.map((row) => [row, row.name.toLowerCase()]));
  return rows.sort(
    (a, b) => rowCollator().compare(names.get(a)!, names.get(b)!) || compareIds(a.id, b.id),
  );
}

function copyIdsMap(map: TagIdsMap | null | undefined): TagIdsMap {
  const copy: TagIdsMap = {};
  if (!map || typeof map !== 'object') return copy;
  for (const key of Object.keys(map)) {
    const ids = map[key];
    setOwn(copy, key, Array.isArray(ids) ? [...ids] : []);
  }
  return copy;
}

/**
 * The picked and to-delete maps after one tap: a list at the top level (parent none) toggles the
 * whole list; inside a list, single mode keeps one tag of the list and marks all its tags for
 * removal, multiple mode toggles the tapped tag.
 */
export function preapareTagsToChangeTimeEntry(
  tappedId: TagId,
  parentId: TagId | null | undefined = undefined,
  pickedTags: TagIdsMap | null | undefined,
  tagsChildren: TagIdsMap | null | undefined,
  tagsToDelete: TagIdsMap | null | undefined,
  singleMode: unknown,
): TagChange {
  const picked = copyIdsMap(pickedTags);
  const toDelete = copyIdsMap(tagsToDelete);
  const allOf = (listId: string): TagId[] => [...(own(tagsChildren, listId) ?? [])];

  if (parentId === null || parentId === undefined) {
    const listId = String(tappedId);
    if (!Object.hasOwn(picked, listId)) {
      delete toDelete[listId];
      setOwn(picked, listId, allOf(listId));
    } else {
      if (!Object.hasOwn(toDelete, listId)) setOwn(toDelete, listId, allOf(listId));
      delete picked[listId];
    }
    return { pickedTags: picked, tagsToDeleteInTimeEntry: toDelete };
  }

  const listId = String(parentId);
  const listPicks = own(picked, listId) ?? [];
  if (singleMode) {
    setOwn(toDelete, listId, allOf(listId));
    if (listPicks.length === 1 && listPicks[0] === tappedId) delete picked[listId];
    else setOwn(picked, listId, [tappedId]);
    return { pickedTags: picked, tagsToDeleteInTimeEntry: toDelete };
  }

  if (!listPicks.includes(tappedId)) {
    const listDeletes = own(toDelete, listId);
    if (listDeletes) {
      setOwn(
        toDelete,
        listId,
        listDeletes.filter((id) => id !== tappedId),
      );
    }
    setOwn(picked, listId, [...listPicks, tappedId]);
  } else {
    const left = listPicks.filter((id) => id !== tappedId);
    if (left.length === 0) delete picked[listId];
    else setOwn(picked, listId, left);
    const listDeletes = own(toDelete, listId) ?? [];
    if (!listDeletes.includes(tappedId)) setOwn(toDelete, listId, [...listDeletes, tappedId]);
  }
  return { pickedTags: picked, tagsToDeleteInTimeEntry: toDelete };
}

const isPick = (id: unknown) => id !== null && id !== undefined && id !== '';

/** True when every mandatory list (`mandatory` "1") has at least one pick. */
export function mandatoryTagListHasPickedChildren(
  lists: TagListMap | null | undefined,
  pickedTags: TagIdsMap | null | undefined,
): boolean {
  for (const listId of Object.keys(lists ?? {})) {
    const list = own(lists, listId);
    if (!list || list.mandatory !== '1') continue;
    const picks = own(pickedTags, listId);
    if (!Array.isArray(picks) || !picks.some(isPick)) return false;
  }
  return true;
}

/**
 * The picks as the picker shows and applies them: a mandatory tag (`mandatory` "1") of a stored
 * list always counts as picked, after the list's own picks. The map itself when that adds nothing.
 */
export function withMandatoryTags(
  lists: TagListMap | null | undefined,
  pickedTags: TagIdsMap | undefined,
): TagIdsMap | undefined {
  let shown = pickedTags;
  for (const listId of Object.keys(lists ?? {})) {
    const tags = own(lists, listId)?.tags;
    if (!tags || typeof tags !== 'object') continue;
    const picks = own(shown, listId) ?? [];
    const missing: TagId[] = [];
    for (const key of Object.keys(tags)) {
      const tag = own(tags as Record<string, Tag | null>, key);
      if (!tag || tag.mandatory !== '1' || !isPick(tag.id)) continue;
      if (!picks.includes(tag.id) && !missing.includes(tag.id)) missing.push(tag.id);
    }
    if (missing.length === 0) continue;
    if (shown === pickedTags) shown = { ...(pickedTags ?? {}) };
    setOwn(shown!, listId, [...picks, ...missing]);
  }
  return shown;
}

/** The to-delete map without the ids that stay picked: removing and putting one again could lose it. */
export function withoutPicked(
  tagsToDelete: TagIdsMap | undefined,
  pickedTags: TagIdsMap | undefined,
): TagIdsMap | undefined {
  if (!tagsToDelete || !pickedTags) return tagsToDelete;
  const left: TagIdsMap = {};
  for (const listId of Object.keys(tagsToDelete)) {
    const kept = own(pickedTags, listId) ?? [];
    const ids = own(tagsToDelete, listId);
    setOwn(left, listId, Array.isArray(ids) ? ids.filter((id) => !kept.includes(id)) : ids!);
  }
  return left;
}
// Groups in code-unit order of their list names; a Map keeps names such as "10" in place.
function orderedGroups(groups: Map<string, string[]>): TagGroup[] {
  return [...groups.keys()]
    .sort(compareCodeUnits)
    .map((listName) => ({ listName, names: groups.get(listName)! }));
}

function groupOf(groups: Map<string, string[]>, listName: string): string[] {
  let names = groups.get(listName);
  if (!names) {
    names = [];
    groups.set(listName, names);
  }
  return names;
}

/** The line groups of an entry's tags; none for a missing or empty list, or one led by null. */
export function entryTagGroups(tags: (EntryTag | null)[] | null | undefined = []): TagGroup[] {
  if (!Array.isArray(tags) || tags.length === 0 || !tags[0]) return [];
  const groups = new Map<string, string[]>();
  for (const tag of tags) {
    if (!tag || typeof tag !== 'object') continue;
    const names = groupOf(groups, textOf(tag.tagListName));
    const name = textOf(tag.name);
    if (name !== '') names.push(name);
  }
  return orderedGroups(groups);
}

/** The line groups of a picked map over the stored lists; lists not stored give no group. */
export function pickedTagGroups(
  lists: TagListMap | null | undefined,
  pickedTags: TagIdsMap | null | undefined,
): TagGroup[] {
  const groups = new Map<string, string[]>();
  const listIds = Object.keys(pickedTags ?? {}).sort(compareIds);
  for (const listId of listIds) {
    const list = own(lists, listId);
    if (!list || typeof list !== 'object') continue;
    const names = groupOf(groups, textOf(list.name));
    for (const tagId of own(pickedTags, listId) ?? []) {
      const tag = own(list.tags, tagId);
      if (tag && typeof tag === 'object') names.push(textOf(tag.name));
    }
  }
  return orderedGroups(groups);
}

/** "List: a, b;" or, with no names, "List: select tag;". */
export function writeTagLine({ listName, names }: TagGroup): string {
  return names.length > 0 ? `${listName}: ${names.join(', ')};` : `${listName}: select tag;`;
}

/** The tag lines of an entry's tags. */
export function createTagsBreadcrumbs(tags: (EntryTag | null)[] | null | undefined = []): string[] {
  return entryTagGroups(tags).map(writeTagLine);
}

/** The tag lines of a picked map over the stored lists. */
export function tagsListFromPicked(
  lists: TagListMap | null | undefined,
  pickedTags: TagIdsMap | null | undefined,
): string[] {
  return pickedTagGroups(lists, pickedTags).map(writeTagLine);
}
