/*
 * Feeds hand-made edges and paths to the layer functions, so nothing here reads the app tree.
 * Paths are relative to app/ with forward slashes and need not exist, because layers are told from
 * the path text alone. Most cases build edges, pass them through measure and look at its lists, or
 * hand the result on to targetFailures.
 */
import { isTestFile, layerOf, measure, targetFailures, type Edge } from './layers';

/**
 * The line number only serves printed output, so a constant is enough.
 */
const edge = (from: string, to: string): Edge => ({ from, to, line: 1 });

describe('layers', () => {
  it.each([
    ['utils/dates.ts', 'features/settings/options.ts', 'upward'],
    ['core/persistence.ts', 'api/cache/storage.ts', 'upward'],
    ['shell/frame/ScreenContainer.tsx', 'shell/sagas.ts', 'upward'],
    ['components/TagsList.tsx', 'features/tags/types.ts', 'componentsToFeatures'],
    ['features/tags/TagsContainer.tsx', 'shell/ScreenContainer.tsx', 'featuresToShell'],
    ['features/tags/TagsContainer.tsx', 'shell/frame/ScreenContainer.tsx', 'featuresToFrame'],
    ['core/rootReducer.ts', 'features/tags/reducer.ts', 'composition'],
  ] as const)('%s -> %s counts as %s', (from, to, kind) => {
    const m = measure([edge(from, to)]);
    // Collects the names of all lists the edge landed in, so an edge counted twice fails as well.
    // twoWay is left out because one edge cannot form a pair.
    const counted = Object.entries(m)
      .filter(([key, list]) => key !== 'twoWay' && list.length > 0)
      .map(([key]) => key);
    expect(counted).toEqual([kind]);
  });

  it.each([
    ['shell/sagas.ts', 'core/Store.ts'],
    ['features/tags/sagas.ts', 'api/Veltaro.ts'],
    ['platform/http/index.ts', 'utils/config.ts'],
    ['utils/config.ts', 'platform/buildConfig/index.ts'],
  ])('%s -> %s runs downward or sideways', (from, to) => {
    expect(targetFailures(measure([edge(from, to)]))).toEqual([]);
  });

  it('pairs two features only when each imports the other', () => {
    const m = measure([
      edge('features/auth/sagas.ts', 'features/settings/actions.ts'),
      edge('features/settings/sagas.ts', 'features/auth/types.ts'),
      edge('features/settings/sagas.ts', 'features/auth/selectors.ts'),
      edge('features/timer/sagas.ts', 'features/tasks/selectors.ts'),
    ]);
    // auth imports settings once and settings imports auth twice, giving [1, 2] in the pair's
    // alphabetical order. timer imports tasks with no way back, so it is dropped.
    expect(m.twoWay).toEqual([{ pair: 'auth <-> settings', counts: [1, 2] }]);
  });

  it('fails the goals past three upward imports', () => {
    const m = measure(
      ['a', 'b', 'c', 'd'].map((name) => edge(`utils/${name}.ts`, 'core/Store.ts')),
    );
    // utils has rank 0 and core rank 1, so all four edges land in upward.
    expect(targetFailures(m)).toEqual(['4 upward imports (at most 3)']);
  });

  it.each([
    ['features/auth/testing/harness.ts', true],
    ['core/testing.ts', true],
    ['shell/sagas.test.ts', true],
    ['core/setupStore.ts', false],
    ['features/auth/sagas.ts', false],
  ])('%s is a test file: %s', (path, expected) => {
    expect(isTestFile(path)).toBe(expected);
  });

  it('places the frame sub-folder apart from the rest of the shell', () => {
    expect([layerOf('shell/frame/RateAppModal.tsx'), layerOf('shell/Drawer.tsx')]).toEqual([
      'frame',
      'shell',
    ]);
  });
});
