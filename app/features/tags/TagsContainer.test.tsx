/*
 * Renders the tag picker on a signed-in stack, presses it as a user would and checks the actions
 * sent, the rows and ticks shown and the screen that comes next. openPicker fills the store and
 * opens the picker above the entry screen; fromDetails and fromProjects give the parameters of the
 * two roads into it. The helpers find things by role and accessible name, so a changed label
 * breaks them. The tag sagas run just where a case asks for workflows; elsewhere the answer to a
 * fetch is dispatched by hand or left out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';
import { all } from 'redux-saga/effects';

import { TIME_ENTRY_CHANGE, type TimeEntryRecord } from '../entries/types';
import { renderSignedIn } from '../tasks/testing/signedInStack';
import { fetchTagsFailure, fetchTagsSuccess } from './actions';
import { tagsWatchers } from './sagas';
import TagsContainer from './TagsContainer';
import { prepareTagsChildren } from './tagRules';
import { TAGS_ENTRY_CHANGE, TAGS_FETCH, TAGS_FETCH_FAILURE, type TagListMap } from './types';

/**
 * The flag is the string '1' or '0', as the container compares it with '1'; a number would not
 * count as mandatory.
 */
const tag = (id: string, name: string, mandatory = '0') => ({ id, name, mandatory });

/**
 * Client is a mandatory list without mandatory tags, Place an optional list holding the mandatory
 * tag Office, and Phase has neither. List and tag ids overlap on purpose of no rule: '3' is both
 * the list Phase and the tag Acme, so an id has a meaning only together with the open list.
 */
const lists: TagListMap = {
  '1': {
    id: '1',
    name: 'Client',
    mandatory: '1',
    tags: { '3': tag('3', 'Acme'), '4': tag('4', 'Beta') },
  },
  '2': {
    id: '2',
    name: 'Place',
    mandatory: '0',
    tags: { '12': tag('12', 'Office', '1'), '13': tag('13', 'Home') },
  },
  '3': {
    id: '3',
    name: 'Phase',
    mandatory: '0',
    tags: { '20': tag('20', 'Review'), '21': tag('21', 'Build') },
  },
};

/**
 * Home is picked in Place but the mandatory Office is not, so the cases can tell stored picks from
 * the ones the mandatory rule adds.
 */
const entryTags = [
  { tagId: '3', tagListId: '1', tagListName: 'Client', name: 'Acme' },
  { tagId: '13', tagListId: '2', tagListName: 'Place', name: 'Home' },
];

/**
 * Passing tags: undefined in extra overwrites entryTags, which is how a case makes an entry whose
 * tags are unknown.
 */
const entry = (extra: Partial<TimeEntryRecord> = {}): TimeEntryRecord => ({
  id: '5001',
  date: '2026-06-10',
  duration: 3600,
  task_id: '110',
  name: 'Design',
  description: '',
  billable: 0,
  breadcrumps: [null],
  tags: entryTags,
  ...extra,
});

/**
 * Fields and values pair up by position: task_id is at index 0, so its value is '111', a task
 * other than the entry's own '110'.
 */
const handOver = {
  timeEntryId: '5001',
  fields: ['task_id', 'name', 'breadcrumps', 'billable'],
  values: ['111', 'Review', ['Client A'], 0],
};

/**
 * The stack registers the screen under this constant's name, so openPicker must open it as
 * 'TagPicker'.
 */
const TagPicker = (props: React.ComponentProps<typeof TagsContainer>) => (
  <TagsContainer {...props} isTagPicker />
);

/**
 * Defaults give multiple choice, the three lists, an entry with two tags, a connected app and no
 * sagas. Params are spread after timeEntryId, so a case could replace that too.
 */
function openPicker(
  params: Record<string, unknown>,
  { single = false, stored = lists, record = entry(), offline = false, workflows = false } = {},
) {
  // tagsChildren is built from the same lists by prepareTagsChildren, because the rows are made
  // from both and must not disagree.
  const utils = renderSignedIn(
    { TagPicker },
    {
      tags: { tagsRawData: stored, tagsChildren: prepareTagsChildren(stored) },
      timeEntries: { rawData: { '5001': record }, byDate: {} },
      settings: { disallowMultiSelectTags: single ? 1 : 0 } as never,
      app: { isOnline: !offline } as never,
    },
    workflows
      ? [
          function* tagWorkflows() {
            yield all(tagsWatchers);
          },
        ]
      : [],
  );
  // The entry screen is opened first so that the back arrow has a screen to return to.
  utils.open('TimeEntryDetails', { timeEntryId: '5001' });
  utils.open('TagPicker', { timeEntryId: '5001', ...params });
  return utils;
}

/**
 * The picks are entry tag records here, so tagsTransformed is false and the container groups them
 * by list itself; a case passing a ready map sets it to true.
 */
const fromDetails = (pickedTags: unknown = entryTags, extra = {}) => ({
  taskId: '110',
  pickedTags,
  tagsTransformed: false,
  resetTags: false,
  ...extra,
});
/**
 * No picks are given, so the container starts from the mandatory tags, and the reset turns those
 * into the tags to remove.
 */
const fromProjects = { toChangeTimeEntry: handOver, resetTags: true };

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The same button is named "Apply" on the entry screen's road and "Add time entry" on the projects
 * road, so the pattern takes either.
 */
const applyButton = () => button(/^(Apply|Add time entry)$/);
const box = (name: string) => screen.getByRole('checkbox', { name });
const ticked = (name: string) => box(name).props.accessibilityState?.checked === true;
/**
 * What is left are the name areas of the rows, in screen order. The header of an open list has a
 * button labelled with the bare list name, so it comes first there: opening Place gives 'Place'
 * before its tags.
 */
const rows = () =>
  screen
    .queryAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel))
    .filter((label) => !/^(Back|Tags of |Back from |Apply$|Add time entry$)/.test(label));
/**
 * Matches by prefix because the label may go on with a counter, as in "Tags of Client, 1 tag".
 */
const openList = (name: string) => fireEvent.press(button(new RegExp(`^Tags of ${name}`)));
/**
 * Keeps the three fields the cases compare. toEqual treats an undefined field like an absent one,
 * so an expected undefined also passes when the action lacks the field.
 */
const applied = (sent: (type: string) => unknown[]) =>
  sent(TAGS_ENTRY_CHANGE).map((a) => {
    const { entryId, tags, tagsToDelete } = a as Record<string, unknown>;
    return { entryId, tags, tagsToDelete };
  });

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('TagsContainer', () => {
  // The counters include mandatory tags: Place counts Home (13) from the entry and Office (12)
  // from the rule, so 2, while Client counts Acme alone. The single badge is the one on Client, as
  // Office is hidden until its list opens. Rows come by name, so Phase (id 3) stands before Place
  // (id 2).
  it('shows the lists under "Select tags", with badges, ticks and counters', () => {
    openPicker(fromDetails());
    expect(screen.getByRole('header', { name: 'Select tags' })).toBeTruthy();
    expect(rows()).toEqual(['Client, Mandatory', 'Phase', 'Place']);
    expect(button('Tags of Client, 1 tag')).toBeTruthy();
    expect(button('Tags of Place, 2 tags')).toBeTruthy();
    expect(button('Tags of Phase')).toBeTruthy();
    expect(ticked('Phase')).toBe(false);
    expect(ticked('Place')).toBe(true);
    expect(screen.getAllByText('Mandatory')).toHaveLength(1);
    expect(applyButton()).toHaveAccessibleName('Apply');
  });

  // The route is emptied of picks and reset after mounting, so that showing the screen again can't
  // undo what was picked since.
  it('consumes its starting parameters once', () => {
    const { current } = openPicker(fromDetails());
    expect(current()?.params).toMatchObject({ pickedTags: {}, resetTags: false });
  });

  describe('starting picks, as applying at once sends them', () => {
    // Client made optional here, so that every start can be applied at once.
    const optional: TagListMap = { ...lists, '1': { ...lists['1']!, mandatory: '0' } };

    // In the first case the records give { '1': ['3'], '2': ['13'] } and the mandatory 12 is added
    // behind 13. In the reset case the start { '2': ['12'] } becomes the removal map while the
    // picks are empty; the rule then picks 12 again, and dropping picked tags from the removals
    // leaves { '2': [] }.
    it.each([
      ['the entry`s tags, no reset', fromDetails(), entry(), { '1': ['3'], '2': ['13', '12'] }, {}],
      [
        'a picked map',
        fromDetails({ '3': ['20'] }, { tagsTransformed: true }),
        entry(),
        { '3': ['20'], '2': ['12'] },
        {},
      ],
      ['no tags: the mandatory tags', fromDetails([]), entry({ tags: [] }), { '2': ['12'] }, {}],
      [
        'a reset: nothing picked but the mandatory tag, which is not removed',
        fromDetails({}, { resetTags: true }),
        entry(),
        { '2': ['12'] },
        { '2': [] },
      ],
    ])('%s', (_case, params, record, tags, tagsToDelete) => {
      const { sent } = openPicker(params, { stored: optional, record });
      expect(applyButton()).toBeEnabled();
      fireEvent.press(applyButton());
      expect(applied(sent)).toEqual([{ entryId: '5001', tags, tagsToDelete }]);
    });

    // After the reset the stored picks are empty, so the tick and counter of Place come from the
    // mandatory rule alone. Client stays unticked, as a mandatory list needs a pick but gets none
    // by itself.
    it('a list holding a mandatory tag shows ticked with "1 tag" even when none of its tags is picked', () => {
      openPicker(fromDetails({}, { resetTags: true }));
      expect(ticked('Place')).toBe(true);
      expect(button('Tags of Place, 1 tag')).toBeTruthy();
      expect(ticked('Client')).toBe(false);
    });

    it('an entry without tags shows each list holding a mandatory tag ticked with its counter', () => {
      openPicker(fromDetails([]), { record: entry({ tags: [] }) });
      expect(ticked('Place')).toBe(true);
      expect(button('Tags of Place, 1 tag')).toBeTruthy();
    });

    // Without lists or picks the starting map is never made, so tags is undefined. The entry's
    // tags are known though empty, which is why the removals are an empty map and not undefined,
    // and missing picks send resetTags: true back.
    it('no lists stored: no rows, the button enabled, and the entry screen comes back reset', () => {
      const { sent, current } = openPicker(fromDetails([]), {
        stored: {},
        record: entry({ tags: [] }),
      });
      expect(rows()).toEqual([]);
      expect(applyButton()).toBeEnabled();
      fireEvent.press(applyButton());
      expect(applied(sent)).toEqual([{ entryId: '5001', tags: undefined, tagsToDelete: {} }]);
      expect(current()).toMatchObject({
        name: 'TimeEntryDetails',
        params: { timeEntryId: '5001', isEdited: true, resetTags: true },
      });
    });
  });

  describe('the entry screen`s road', () => {
    // Build (21) joins the starting picks under list 3. The same map goes into the action and the
    // entry screen's parameters, so the screen shows what was sent.
    it('applies the picks as a tag change and returns to the entry with them', () => {
      const { sent, current } = openPicker(fromDetails());
      openList('Phase');
      fireEvent.press(box('Build'));
      fireEvent.press(applyButton());
      expect(applied(sent)).toEqual([
        {
          entryId: '5001',
          tags: { '1': ['3'], '2': ['13', '12'], '3': ['21'] },
          tagsToDelete: {},
        },
      ]);
      expect(sent(TIME_ENTRY_CHANGE)).toHaveLength(0);
      expect(current()).toMatchObject({
        name: 'TimeEntryDetails',
        params: {
          timeEntryId: '5001',
          pickedTags: { '1': ['3'], '2': ['13', '12'], '3': ['21'] },
          isEdited: true,
          resetTags: false,
        },
      });
    });

    // With Acme as the only starting pick, list 2 has no key at all, and the mandatory rule has to
    // create it.
    it('applies a mandatory tag shown ticked in a list the entry has no tag of', () => {
      const acme = [entryTags[0]!];
      const { sent } = openPicker(fromDetails(acme), { record: entry({ tags: acme }) });
      expect(button('Tags of Place, 1 tag')).toBeTruthy();
      openList('Place');
      expect(ticked('Office')).toBe(true);
      expect(ticked('Home')).toBe(false);
      fireEvent.press(applyButton());
      expect(applied(sent)).toEqual([
        { entryId: '5001', tags: { '1': ['3'], '2': ['12'] }, tagsToDelete: {} },
      ]);
    });

    // The tag sagas are not running, so nothing answers the refresh and it stays pending until the
    // failure is dispatched by hand.
    it('"Apply" is held back while a pulled refresh runs, and not after it', () => {
      const { store } = openPicker(fromDetails());
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(applyButton()).toBeDisabled();
      act(() => {
        store.dispatch(fetchTagsFailure());
      });
      expect(applyButton()).toBeEnabled();
    });

    // Here the sagas do run: the failure must arrive within the pull itself, since the checks
    // follow without waiting.
    it('a pull to refresh while offline fails at once and leaves "Apply" usable', () => {
      const { sent } = openPicker(fromDetails(), { offline: true, workflows: true });
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(sent(TAGS_FETCH_FAILURE)).toHaveLength(1);
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
      expect(applyButton()).toBeEnabled();
      fireEvent.press(applyButton());
      expect(sent(TAGS_ENTRY_CHANGE)).toHaveLength(1);
    });

    // The task asked for is set on mounting and moving between lists doesn't touch it. It is the
    // number 110, parsed from the entry's task_id '110'.
    it('a pull to refresh, also after a list was opened and closed, asks for the entry`s task', () => {
      const { sent } = openPicker(fromDetails());
      openList('Phase');
      fireEvent.press(button('Back from Phase'));
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(sent(TAGS_FETCH)).toEqual([
        expect.objectContaining({ taskId: 110, isLoading: false }),
      ]);
    });

    // Counts the actions before the press, as opening the screens may have sent some; from then on
    // none may follow.
    it('the back arrow leaves without sending anything', () => {
      const { actions, current } = openPicker(fromDetails());
      const before = actions.length;
      fireEvent.press(button('Back'));
      expect(actions.slice(before).map((a) => a.type)).toEqual([]);
      expect(current()?.name).toBe('TimeEntryDetails');
    });
  });

  describe('the projects road', () => {
    // The button waits for Client, the one mandatory list. Place needs no press, because Office
    // (12) is added by the rule; the reset had put 12 among the removals, and being picked takes
    // it out again, leaving { '2': [] }.
    it('holds "Add time entry" back until each mandatory list has a pick, then sends task and tags together', () => {
      const { sent, current } = openPicker(fromProjects);
      expect(applyButton()).toHaveAccessibleName('Add time entry');
      expect(applyButton()).toBeDisabled();
      openList('Client');
      fireEvent.press(box('Acme'));
      expect(applyButton()).toBeEnabled();
      fireEvent.press(applyButton());
      expect(sent(TAGS_ENTRY_CHANGE)).toHaveLength(0);
      expect(sent(TIME_ENTRY_CHANGE)).toEqual([
        expect.objectContaining({
          id: '5001',
          fields: handOver.fields,
          values: handOver.values,
          showLoading: true,
          shouldWidgetUpdate: true,
          tags: { toUpdate: { '1': ['3'], '2': ['12'] }, toDelete: { '2': [] } },
        }),
      ]);
      expect(current()).toMatchObject({
        name: 'Timesheet',
        params: { refreshEntries: true, resetTags: false },
      });
    });

    // Without known tags on the entry the container can't tell what there is to remove, so it
    // sends undefined instead of the { '2': [] } of the case above.
    it('sends no to-delete map for an entry whose tags are unknown', () => {
      const { sent } = openPicker(fromProjects, { record: entry({ tags: undefined as never }) });
      openList('Client');
      fireEvent.press(box('Acme'));
      fireEvent.press(applyButton());
      expect(sent(TIME_ENTRY_CHANGE)[0]).toMatchObject({
        tags: { toUpdate: { '1': ['3'], '2': ['12'] }, toDelete: undefined },
      });
    });

    // The number 111 is read from the handed-over values, although the stored entry still has task
    // 110.
    it('a pull to refresh asks for the lists of the task being handed over', () => {
      const { sent } = openPicker(fromProjects);
      openList('Client');
      fireEvent.press(button('Back from Client'));
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(sent(TAGS_FETCH)).toEqual([
        expect.objectContaining({ taskId: 111, isLoading: false }),
      ]);
    });
  });

  describe('multiple mode', () => {
    // Ticking Phase picks 20 and 21, and unticking moves both into the removals. Client is then
    // picked whole, as 3 and 4, without any list being opened.
    it('a list`s check box toggles the whole list', () => {
      const { sent } = openPicker(fromDetails([]), { record: entry({ tags: [] }) });
      fireEvent.press(box('Phase'));
      expect(button('Tags of Phase, 2 tags')).toBeTruthy();
      fireEvent.press(box('Phase'));
      expect(button('Tags of Phase')).toBeTruthy();
      fireEvent.press(box('Client'));
      fireEvent.press(applyButton());
      expect(applied(sent)[0]).toEqual({
        entryId: '5001',
        tags: { '1': ['3', '4'], '2': ['12'] },
        tagsToDelete: { '3': ['20', '21'] },
      });
    });

    // The box is disabled but the name is not. The picks start as { '2': ['12'] }, yet 13 comes
    // first in the result, which fits 12 leaving the stored picks on the name press and being
    // added back behind Home by the mandatory rule.
    it('a mandatory tag ignores taps on its box and name: it stays ticked and is applied', () => {
      const { sent } = openPicker(fromDetails([]), { record: entry({ tags: [] }) });
      openList('Place');
      expect(screen.getAllByText('Mandatory')).toHaveLength(1);
      expect(box('Office')).toBeDisabled();
      fireEvent.press(box('Office'));
      fireEvent.press(button('Office, Mandatory'));
      expect(ticked('Office')).toBe(true);
      fireEvent.press(button('Home'));
      expect(ticked('Home')).toBe(true);
      fireEvent.press(button('Back from Place'));
      openList('Client');
      fireEvent.press(box('Beta'));
      fireEvent.press(applyButton());
      expect(applied(sent)[0]).toEqual({
        entryId: '5001',
        tags: { '1': ['4'], '2': ['13', '12'] },
        tagsToDelete: { '2': [] },
      });
    });
  });

  describe('single mode', () => {
    // Picking a tag puts the others of its list among the removals, whether or not they were
    // picked: Build sends 20 away, and Acme sends 4, which the entry never had.
    it('lists have no check box; inside a list a new pick replaces the old one', () => {
      const { sent } = openPicker(
        fromDetails([{ tagId: '20', tagListId: '3', tagListName: 'Phase', name: 'Review' }]),
        {
          single: true,
        },
      );
      expect(screen.queryByRole('checkbox', { name: 'Phase' })).toBeNull();
      openList('Phase');
      expect(ticked('Review')).toBe(true);
      fireEvent.press(button('Build'));
      expect(ticked('Review')).toBe(false);
      expect(ticked('Build')).toBe(true);
      fireEvent.press(button('Back from Phase'));
      openList('Client');
      fireEvent.press(box('Acme'));
      fireEvent.press(applyButton());
      expect(applied(sent)[0]).toEqual({
        entryId: '5001',
        tags: { '3': ['21'], '1': ['3'], '2': ['12'] },
        tagsToDelete: { '3': ['20'], '1': ['4'] },
      });
    });

    // Single choice leaves room for one tag, and the mandatory Office already takes it, so Home
    // can't be picked by box or by name.
    it('a list holding a mandatory tag is locked: no tap has an effect', () => {
      openPicker(fromDetails([]), { single: true, record: entry({ tags: [] }) });
      openList('Place');
      expect(button('Home')).toBeDisabled();
      expect(box('Home')).toBeDisabled();
      fireEvent.press(button('Home'));
      fireEvent.press(box('Home'));
      expect(ticked('Home')).toBe(false);
      expect(ticked('Office')).toBe(true);
    });
  });

  describe('search and lists', () => {
    // One letter does not filter yet: 'x' is in no list name and still shows all three. From 'AC'
    // on, list names are matched without regard to case, so Place stays. 'acme' finds nothing,
    // because tag names are not searched at the top level.
    it.each([
      ['', ['Client, Mandatory', 'Phase', 'Place']],
      ['x', ['Client, Mandatory', 'Phase', 'Place']],
      ['AC', ['Place']],
      ['acme', []],
    ])('%j at the top level lists %j', (text, expected) => {
      openPicker(fromDetails());
      fireEvent.changeText(screen.getByLabelText('Search'), text);
      expect(rows()).toEqual(expected);
    });

    // The filter typed at the top level must not carry over: 'ac' would hide both Home and Office.
    // The first 'Place' among the rows is the header, and pressing it goes back.
    it('opening a list shows all its tags and empties the search box; its header leads back', () => {
      openPicker(fromDetails());
      fireEvent.changeText(screen.getByLabelText('Search'), 'ac');
      openList('Place');
      expect(screen.getByLabelText('Search').props.value).toBe('');
      expect(rows()).toEqual(['Place', 'Home', 'Office, Mandatory']);
      fireEvent.press(button('Place'));
      expect(rows()).toEqual(['Client, Mandatory', 'Phase', 'Place']);
    });

    // The new lists differ in content, which makes the container rebuild the open level, not the
    // top one. Alpha comes first by name despite having the highest id, 22, and the counter of
    // Client shows that its pick was kept.
    it('new lists arriving while a list is open rebuild its rows; the picks stay', () => {
      const { store } = openPicker(fromDetails());
      openList('Phase');
      const more: TagListMap = {
        ...lists,
        '3': { ...lists['3']!, tags: { ...lists['3']!.tags, '22': tag('22', 'Alpha') } },
      };
      act(() => {
        store.dispatch(fetchTagsSuccess(more, prepareTagsChildren(more)));
      });
      expect(rows()).toEqual(['Phase', 'Alpha', 'Build', 'Review']);
      fireEvent.press(button('Back from Phase'));
      expect(button('Tags of Client, 1 tag')).toBeTruthy();
    });
  });
});
