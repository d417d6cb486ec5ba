/*
 * Checks which file or which resolver conditions the bundler config picks for given imports. Each
 * test hands a list of queries to `resolveAll`, which loads the real config in a child node
 * process under a chosen environment. The probe there replaces the default resolver with a
 * recorder, so an answer shows either the config's own choice or the conditions it passed on.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The bundler's choices for the browser build: what a users' build leaves out, and one copy of the
// libraries that would otherwise come twice.
const ROOT = path.resolve(__dirname, '../..');
const DEV_PANEL = path.join(ROOT, 'app', 'platform', 'devPanel');

interface Query {
  origin: string;
  moduleName: string;
}

interface Answer {
  /** What the config answered itself, if it did. */
  own?: unknown;
  /** The conditions it handed to the default resolver, if it went there. */
  conditions?: string[];
}

// Metro's config loads outside Jest's module system, in a node process of its own.
const PROBE = `
const config = require(${JSON.stringify(path.join(ROOT, 'metro.config.js'))});
const queries = JSON.parse(process.argv[1]);
const answers = queries.map(({ origin, moduleName }) => {
  let conditions;
  const context = {
    originModulePath: origin,
    unstable_conditionNames: ['browser', 'require'],
    resolveRequest: (used) => {
      conditions = used.unstable_conditionNames;
      return { type: 'default' };
    },
  };
  const own = config.resolver.resolveRequest(context, moduleName, 'web');
  return own.type === 'default' ? { conditions } : { own };
});
process.stdout.write(JSON.stringify(answers));
`;

/**
 * Answers come back in the order of the queries. With `-e` there is no script path, so the probe
 * finds the JSON in `argv[1]`. JSON drops undefined fields, so `own` is absent when the default
 * resolver was reached.
 */
function resolveAll(env: Record<string, string | undefined>, queries: Query[]): Answer[] {
  const childEnv = { ...process.env, ...env };
  // An undefined value means the name must be unset, even if the shell running the tests has, say,
  // VELTARO_E2E=1.
  for (const [name, value] of Object.entries(env)) if (value === undefined) delete childEnv[name];
  const out = execFileSync(process.execPath, ['-e', PROBE, JSON.stringify(queries)], {
    cwd: ROOT,
    env: childEnv,
    encoding: 'utf8',
  });
  return JSON.parse(out) as Answer[];
}

const PANEL = { origin: path.join(DEV_PANEL, 'index.web.tsx'), moduleName: './DeveloperPanel' };
const USERS_BUILD = { VELTARO_E2E: undefined, VELTARO_DEMO: undefined };

describe('the browser bundle', () => {
  it('has an empty stand-in for the developer panel in a build for users', () => {
    expect(resolveAll(USERS_BUILD, [PANEL])).toEqual([
      { own: { type: 'sourceFile', filePath: path.join(DEV_PANEL, 'withoutPanel.ts') } },
    ]);
  });

  it.each(['VELTARO_E2E', 'VELTARO_DEMO'])('has the developer panel in a build with %s', (name) => {
    const [answer] = resolveAll({ ...USERS_BUILD, [name]: '1' }, [PANEL]);
    expect(answer?.own).toBeUndefined();
  });

  it("leaves out Animated's two list components, and only those", () => {
    const animated = path.join(
      ROOT,
      'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js',
    );
    // The third query changes the component and the fourth the importing file, so a rule that
    // looked at only one of the two would fail here.
    const answers = resolveAll(USERS_BUILD, [
      { origin: animated, moduleName: './components/AnimatedFlatList' },
      { origin: animated, moduleName: './components/AnimatedSectionList' },
      { origin: animated, moduleName: './components/AnimatedScrollView' },
      { origin: path.join(ROOT, 'app', 'probe.ts'), moduleName: './components/AnimatedFlatList' },
    ]);
    const leftOut = {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'animatedListLeftOut.js'),
    };
    expect(answers.map((answer) => answer.own)).toEqual([leftOut, leftOut, undefined, undefined]);
  });

  it('takes the ES module build of immer wherever it is imported', () => {
    const answers = resolveAll(USERS_BUILD, [
      { origin: path.join(ROOT, 'app', 'utils', 'itemMaps.ts'), moduleName: 'immer' },
      {
        origin: path.join(ROOT, 'node_modules/@reduxjs/toolkit/dist/redux-toolkit.browser.mjs'),
        moduleName: 'immer',
      },
    ]);
    // The probe offers ['browser', 'require'], so 'import' in first place can only have come from
    // the config.
    expect(answers.map((answer) => answer.conditions?.[0])).toEqual(['import', 'import']);
  });
});
