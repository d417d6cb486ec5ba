/*
 * Checks the tag rules against one small set of lists: deriving ids, building rows, applying taps,
 * testing mandatory lists and writing lines. The shared lists and their id map are built once and
 * read by several groups, so a change to them shifts expectations in many places. The tap tests
 * feed the maps returned by one tap into the next, which makes the order of their steps matter.
 * Malformed inputs are cast past the types on purpose, to pin what the rules do with them.
 */
import {
  compareNumbers,
  createTagsBreadcrumbs,
  createTagsList,
  mandatoryTagListHasPickedChildren,
  preapareTagsToChangeTimeEntry,
  prepareTagsChildren,
  prepareTagsToApiRequest,
  sortObject,
  tagsListFromPicked,
  withMandatoryTags,
  withoutPicked,
} from './tagRules';
import type { Tag, TagIdsMap, TagList, TagListMap } from './types';

const tag = (id: string, name: string, mandatory = '0'): Tag => ({ id, name, mandatory });
/**
 * Tags are keyed by id, so whole-number ids enumerate in ascending order however they were passed.
 */
const list = (id: string, name: string, tags: Tag[], mandatory = '0'): TagList => ({
  id,
  name,
  mandatory,
  tags: Object.fromEntries(tags.map((t) => [String(t.id), t])),
});

/**
 * List 1 is the only mandatory list and tag 12 the only mandatory tag, in a list that is itself
 * optional, which keeps the two rules apart. The mixed-case names separate collation from
 * code-unit order, and "a.b" beside "axb" shows whether a dot is matched literally.
 */
const lists: TagListMap = {
  '1': list('1', 'gamma', [tag('1', 'one'), tag('2', 'two'), tag('3', 'three')], '1'),
  '2': list('2', 'alpha', [tag('12', 'Office', '1'), tag('40', 'Home &amp; remote')]),
  '3': list('3', 'Beta', [tag('7', 'a.b'), tag('8', 'axb'), tag('9', 'Alps')]),
};
const children = prepareTagsChildren(lists);

describe('prepareTagsChildren and prepareTagsToApiRequest', () => {
  it('lists the tag ids of each list in ascending key order', () => {
    // The ids go in as 40, 7, 12 and come out ascending through the key order of the tags object;
    // prepareTagsChildren does not sort.
    const tagged = { '5': list('5', 'L', [tag('40', 'x'), tag('7', 'y'), tag('12', 'z')]) };
    expect(prepareTagsChildren(tagged)).toEqual({ '5': ['7', '12', '40'] });
    expect(prepareTagsChildren({ '6': list('6', 'Empty', []) })).toEqual({ '6': [] });
  });

  it('fails for a list without a tags member', () => {
    // A missing tags member throws, while the empty tags map above gives an empty id list.
    const broken = { '1': { id: '1', name: 'No tags', mandatory: '0' } } as unknown as TagListMap;
    expect(() => prepareTagsChildren(broken)).toThrow();
  });

  // Ids compare as numbers even when they are text; a plain text sort would put "12" before "3".
  it.each([
    [['12', '3', '7'], '3,7,12'],
    [[12, 3, 7], '3,7,12'],
    [['100', 20, '3'], '3,20,100'],
    [[], ''],
  ])('writes %j as %p', (ids, text) => {
    expect(prepareTagsToApiRequest(ids)).toBe(text);
  });

  it('sorts the given list in place', () => {
    const ids = ['12', '3'];
    prepareTagsToApiRequest(ids);
    // The caller's own array is reordered, so code that still needs the old order must pass a
    // copy.
    expect(ids).toEqual(['3', '12']);
    expect(compareNumbers(12, 3)).toBe(9);
  });
});

describe('createTagsList', () => {
  const names = (rows: { name: string }[]) => rows.map((row) => row.name);

  it('lists every list at the top level, by name in the collation, not code-unit order', () => {
    // In code-unit order "Beta" would come first, since capitals precede small letters.
    expect(createTagsList(0, '', children, lists)).toEqual([
      { id: '2', name: 'alpha', mandatory: '0' },
      { id: '3', name: 'Beta', mandatory: '0' },
      { id: '1', name: 'gamma', mandatory: '1' },
    ]);
  });

  // A search of one character filters nothing, so "x" leaves all three rows. From two on, case is
  // ignored and the text is no pattern: "a.b" does not match "axb", and "a*" matches no name.
  it.each([
    ['', ['a.b', 'Alps', 'axb']],
    ['x', ['a.b', 'Alps', 'axb']],
    ['al', ['Alps']],
    ['AL', ['Alps']],
    ['a.b', ['a.b']],
    ['a*', []],
  ])('inside a list, the search %p leaves %j', (search, shown) => {
    expect(names(createTagsList('3', search, children['3'], lists['3']!.tags))).toEqual(shown);
  });

  it('matches lists by their own names only at the top level', () => {
    // "Office" is a tag inside list 2, yet it does not bring that list up; "ph" matches the list
    // name "alpha" itself.
    expect(names(createTagsList(0, 'office', children, lists))).toEqual([]);
    expect(names(createTagsList(0, 'ph', children, lists))).toEqual(['alpha']);
  });

  it('keeps rows of equal names in ascending id order and passes over ids without a record', () => {
    // Names are compared in lower case, so all three tie and the ids decide by number: 2, 9, 10,
    // where text order would give 10, 2, 9. Id 404 has no record and gives no row.
    const tags = { '10': tag('10', 'Same'), '9': tag('9', 'same'), '2': tag('2', 'Same') };
    const rows = createTagsList('1', '', ['10', '9', '2', '404'], tags);
    expect(rows.map((row) => row.id)).toEqual(['2', '9', '10']);
  });

  it('copes with missing children and records', () => {
    expect(createTagsList(0, '', undefined, undefined)).toEqual([]);
    expect(createTagsList('1', '', undefined, lists['1']!.tags)).toEqual([]);
  });
});

describe('preapareTagsToChangeTimeEntry', () => {
  const three: TagIdsMap = { '1': ['1', '2', '3'] };
  const tap = (
    id: string,
    parent: string | undefined,
    picked: TagIdsMap | undefined,
    toDelete: TagIdsMap | undefined,
    single = false,
  ) => preapareTagsToChangeTimeEntry(id, parent, picked, three, toDelete, single);

  it('multiple mode, top level: picks the whole list, then unpicks it', () => {
    // Picking the whole list drops its to-delete key, so the earlier mark on tag 2 disappears. The
    // second tap then marks all three ids.
    const picked = tap('1', undefined, {}, { '1': ['2'] });
    expect(picked).toEqual({ pickedTags: { '1': ['1', '2', '3'] }, tagsToDeleteInTimeEntry: {} });
    expect(tap('1', undefined, picked.pickedTags, picked.tagsToDeleteInTimeEntry)).toEqual({
      pickedTags: {},
      tagsToDeleteInTimeEntry: { '1': ['1', '2', '3'] },
    });
  });

  it('multiple mode, top level: unpicking keeps a to-delete key already there', () => {
    expect(tap('1', undefined, { '1': ['2', '3'] }, { '1': ['1'] })).toEqual({
      pickedTags: {},
      tagsToDeleteInTimeEntry: { '1': ['1'] },
    });
  });

  it('multiple mode inside a list: pick, unpick and pick again', () => {
    let state = tap('1', '1', undefined, undefined);
    state = tap('2', '1', state.pickedTags, state.tagsToDeleteInTimeEntry);
    expect(state).toEqual({ pickedTags: { '1': ['1', '2'] }, tagsToDeleteInTimeEntry: {} });
    state = tap('1', '1', state.pickedTags, state.tagsToDeleteInTimeEntry);
    expect(state).toEqual({ pickedTags: { '1': ['2'] }, tagsToDeleteInTimeEntry: { '1': ['1'] } });
    // Picking tag 1 again appends it after 2 and takes it off the to-delete list, whose key stays
    // behind with an empty array.
    state = tap('1', '1', state.pickedTags, state.tagsToDeleteInTimeEntry);
    expect(state).toEqual({
      pickedTags: { '1': ['2', '1'] },
      tagsToDeleteInTimeEntry: { '1': [] },
    });
    // Unpicking the last tag removes the list's key from the picks instead of leaving an empty
    // array; a top-level tap decides by that key whether the list is picked.
    state = tap('2', '1', state.pickedTags, state.tagsToDeleteInTimeEntry);
    state = tap('1', '1', state.pickedTags, state.tagsToDeleteInTimeEntry);
    expect(state).toEqual({ pickedTags: {}, tagsToDeleteInTimeEntry: { '1': ['2', '1'] } });
  });

  it('single mode inside a list: a tap replaces the pick, a second tap unpicks', () => {
    // Single mode marks every tag of the list for removal, the newly picked 2 included;
    // withoutPicked can take such an id out again.
    let state = tap('2', '1', { '1': ['1'] }, undefined, true);
    expect(state).toEqual({
      pickedTags: { '1': ['2'] },
      tagsToDeleteInTimeEntry: { '1': ['1', '2', '3'] },
    });
    state = tap('2', '1', state.pickedTags, state.tagsToDeleteInTimeEntry, true);
    expect(state).toEqual({ pickedTags: {}, tagsToDeleteInTimeEntry: { '1': ['1', '2', '3'] } });
  });

  it('single mode: a tap on one of two picks keeps it alone', () => {
    // A tap unpicks only when the tapped tag is the sole pick. With two picks it narrows them to
    // the tapped one, and the old mark on 9 is replaced by the list's children.
    expect(tap('1', '1', { '1': ['1', '2'] }, { '1': ['9'] }, true)).toEqual({
      pickedTags: { '1': ['1'] },
      tagsToDeleteInTimeEntry: { '1': ['1', '2', '3'] },
    });
  });

  it('compares ids in value and form, and leaves the given maps untouched', () => {
    // Writing to a frozen object throws in a module, so a rule that changed its input would fail
    // here.
    const picked = Object.freeze({ '1': Object.freeze(['1']) }) as unknown as TagIdsMap;
    const toDelete = Object.freeze({}) as TagIdsMap;
    const state = preapareTagsToChangeTimeEntry(1, '1', picked, three, toDelete, false);
    // The number 1 and the text "1" are different ids to the strict comparison, so the tap adds a
    // pick instead of removing one.
    expect(state.pickedTags).toEqual({ '1': ['1', 1] });
    expect(picked).toEqual({ '1': ['1'] });
  });
});

describe('mandatoryTagListHasPickedChildren', () => {
  // Only list 1 has to be satisfied. Null, undefined and empty text do not count as picks, so
  // [null] fails while [null, '5'] passes; the id is not looked up among the list's tags.
  it.each([
    ['no pick of the mandatory list', {}, false],
    ['a missing picked map', undefined, false],
    ['only an empty element', { '1': [null] }, false],
    ['an empty element and 5', { '1': [null, '5'] }, true],
    ['an empty list', { '1': [] }, false],
    ['a pick of the mandatory list', { '1': ['2'] }, true],
    ['picks of the optional lists only', { '2': ['12'], '3': ['7'] }, false],
  ])('%s: %p', (_case, picked, satisfied) => {
    expect(mandatoryTagListHasPickedChildren(lists, picked as never)).toBe(satisfied);
  });

  it('is satisfied without mandatory lists, whatever is picked', () => {
    const optional = { '2': lists['2']!, '3': { ...lists['3']!, mandatory: '0' } };
    expect(mandatoryTagListHasPickedChildren(optional, undefined)).toBe(true);
    // Only the text "1" makes a list mandatory; with the number 1 it counts as optional.
    expect(mandatoryTagListHasPickedChildren({ '9': list('9', 'x', [], 1 as never) }, {})).toBe(
      true,
    );
  });
});

describe('tag lines', () => {
  const entryTag = (tagListName: string, name: string) => ({
    tagId: '1',
    tagListId: '1',
    tagListName,
    name,
  });

  it('group an entry`s tags by list name in code-unit order, names in the entry`s order', () => {
    // Digits sort before capitals and capitals before small letters, hence 2024, Beta, alpha,
    // gamma. The null in the middle is skipped, and a2 stays ahead of a1 because names are not
    // sorted.
    expect(
      createTagsBreadcrumbs([
        entryTag('gamma', 'g1'),
        entryTag('alpha', 'a2'),
        entryTag('Beta', 'b1'),
        entryTag('alpha', 'a1'),
        null,
        entryTag('2024', 'y'),
      ]),
    ).toEqual(['2024: y;', 'Beta: b1;', 'alpha: a2, a1;', 'gamma: g1;']);
  });

  // Each row is an argument list, so [[null]] passes the array [null]; a list led by null gives no
  // lines at all.
  it.each([[[]], [[null]], [undefined], [null]])('no lines for %j', (tags) => {
    expect(createTagsBreadcrumbs(tags as never)).toEqual([]);
  });

  it('asks for a tag where a list has no names, and shows colons and semicolons whole', () => {
    // An empty tag name still creates its list's group but adds no name, which leads to the
    // "select tag" text.
    expect(
      createTagsBreadcrumbs([entryTag('Phase: Q1', ''), entryTag('Work', 'Review; sign-off')]),
    ).toEqual(['Phase: Q1: select tag;', 'Work: Review; sign-off;']);
  });

  it('write a picked map over the stored lists; lists not stored give no line', () => {
    // Names follow the order of the picks, 9 before 7, and 404 is passed over. List 1 is stored
    // but has no picks, so it asks for a tag, while list 77 is not stored and gives nothing.
    expect(
      tagsListFromPicked(lists, { '3': ['9', '7', '404'], '1': [], '2': ['40'], '77': ['1'] }),
    ).toEqual(['Beta: Alps, a.b;', 'alpha: Home &amp; remote;', 'gamma: select tag;']);
    expect(tagsListFromPicked(lists, {})).toEqual([]);
  });

  it('share one line between two lists of the same name', () => {
    const twins = {
      '1': list('1', 'Same', [tag('1', 'x')]),
      '2': list('2', 'Same', [tag('2', 'y')]),
    };
    // Groups are keyed by name, so both lists fill one. List ids are taken in ascending order,
    // which puts x of list 1 before y.
    expect(tagsListFromPicked(twins, { '2': ['2'], '1': ['1'] })).toEqual(['Same: x, y;']);
  });

  it('sortObject orders text keys by code unit', () => {
    expect(Object.keys(sortObject({ gamma: 1, alpha: 2, Beta: 3 }))).toEqual([
      'Beta',
      'alpha',
      'gamma',
    ]);
  });
});

describe('withMandatoryTags and withoutPicked', () => {
  // Missing mandatory tags go after the list's own picks, so ['40'] becomes ['40', '12']; a 12
  // already picked keeps its place and is not doubled.
  it.each([
    ['no picks', undefined, { '2': ['12'] }],
    ['picks of another list', { '3': ['7'] }, { '3': ['7'], '2': ['12'] }],
    ['another pick in the list', { '2': ['40'] }, { '2': ['40', '12'] }],
    ['the mandatory tag picked already', { '2': ['12', '40'] }, { '2': ['12', '40'] }],
  ])('%s: the mandatory tags join the picks', (_case, picked, shown) => {
    expect(withMandatoryTags(lists, picked as TagIdsMap | undefined)).toEqual(shown);
  });

  it('gives the same map when nothing is added, and none without lists or picks', () => {
    const picked = { '2': ['12'] };
    // Checks identity, not just equality: callers get the same object back when no tag had to be
    // added.
    expect(withMandatoryTags(lists, picked)).toBe(picked);
    expect(withMandatoryTags({}, undefined)).toBeUndefined();
  });

  it('takes the ids that stay picked out of the to-delete map', () => {
    // Tag 12 stays picked and so leaves the to-delete ids; list 3 has no picks and keeps all of
    // its own.
    expect(withoutPicked({ '2': ['12', '40'], '3': ['7'] }, { '2': ['12'] })).toEqual({
      '2': ['40'],
      '3': ['7'],
    });
    expect(withoutPicked(undefined, { '2': ['12'] })).toBeUndefined();
  });
});
