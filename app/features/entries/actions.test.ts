import { createEmptyTimeEntry, fetchTimeEntries } from './actions';

const day = new Date(2026, 2, 11, 12, 0);

// The named creators give the very actions the long forms gave, so workflows and reducers see no change.
it.each([
  [
    'createEmptyTimeEntry',
    createEmptyTimeEntry(day),
    {
      type: 'TIME_ENTRY_CREATE',
      start: day,
      end: day,
      taskId: '0',
      navigate: true,
      loading: true,
      shouldWidgetUpdate: true,
    },
  ],
  [
    'fetchTimeEntries without a flag',
    fetchTimeEntries('2026-03-09', '2026-03-15'),
    {
      type: 'TIME_ENTRIES_FETCH',
      startDate: '2026-03-09',
      endDate: '2026-03-15',
      isLoading: false,
    },
  ],
])('%s', (_, action, expected) => {
  expect(action).toStrictEqual(expected);
});
