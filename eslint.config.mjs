import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// The validator reaches the browser's first bundle only through the schemas loaded on demand.
const ZOD = [
  { name: 'zod', message: 'Add the schema to app/api/answerSchemas.ts (zod/mini).' },
  { name: 'zod/mini', message: 'Add the schema to app/api/answerSchemas.ts.' },
];

// Phone services are reached through app/platform/<service> only.
const PLATFORM_MESSAGE = 'Reach the phone through app/platform/<service>.';
const PLATFORM_PATHS = [
  {
    name: 'react-native',
    importNames: [
      'Alert',
      'ToastAndroid',
      'Linking',
      'AppState',
      'AppRegistry',
      'Keyboard',
      'PermissionsAndroid',
      'Dimensions',
      'Modal',
      'NativeModules',
    ],
    message: PLATFORM_MESSAGE,
  },
];
const PLATFORM_PATTERNS = [
  {
    group: [
      'expo',
      'expo-*',
      '@expo/*',
      '@react-native-async-storage/*',
      '@react-native-community/*',
      '@sentry/*',
      'react-native-*',
      'd3-*',
      'js-md5',
      'uuid',
    ],
    message: PLATFORM_MESSAGE,
  },
];

// One-way layers, from the ground up: platform and utils; core; api; components; the shell's
// frame (what feature screens draw); features; the shell. Imports are relative, so a layer is
// reached by climbing out of the importing folder.
const reaching = (folders, message) => ({
  regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`,
  message,
});
const DOWN_ONLY = 'Layers import only downward: move the piece down or hand it in at set-up.';
const FEATURES_TO_SHELL = {
  regex: '^(\\.\\./)+shell(/(?!frame(/|$))|$)',
  message: 'Features import the shell only from shell/frame.',
};
const LAYERS = {
  platform: [reaching(['core', 'api', 'components', 'features', 'shell'], DOWN_ONLY)],
  utils: [reaching(['core', 'api', 'components', 'features', 'shell'], DOWN_ONLY)],
  core: [reaching(['api', 'components', 'features', 'shell'], DOWN_ONLY)],
  api: [
    reaching(['components', 'features', 'shell'], DOWN_ONLY),
    {
      regex: '^(\\.\\./)+core/(Store|setupStore|root\\w*)$',
      message: "The API layer gets the store's parts through the interface wired at set-up.",
    },
  ],
  components: [reaching(['features', 'shell'], DOWN_ONLY)],
  'shell/frame': [
    reaching(['features'], DOWN_ONLY),
    { regex: '^\\.\\.(/(?!\\.\\.)|$)', message: 'The frame imports nothing else of the shell.' },
  ],
  features: [FEATURES_TO_SHELL],
  // What features share sits below all of them.
  'features/shared': [
    FEATURES_TO_SHELL,
    { regex: '^\\.\\./[^.]', message: 'features/shared imports no feature: it sits below them.' },
  ],
};
// Core gathers the features and the shell into the store and the root component: its set-up may
// reach up (dev/tools/layers.ts still counts what it takes from above the features).
const COMPOSITION = [
  'app/core/rootReducer.ts',
  'app/core/rootWatchers.ts',
  'app/core/locationWorkflows.ts',
  'app/core/locationWatchers.web.ts',
  'app/core/entry.ts',
  'app/core/AppRoot.tsx',
];
const TESTS = ['**/*.test.{ts,tsx}', '**/testing.{ts,tsx}', '**/testing/**'];
const SOURCES = '**/*.{ts,tsx}';

const restrict = (paths, patterns) => ({
  'no-restricted-imports': ['error', { paths, patterns }],
});

// Flat config gives a file the options of the last object naming the rule, so each object
// repeats the restrictions that still hold for its files.
function importRules() {
  const outsidePlatform = (folder) => folder !== 'platform';
  return [
    {
      files: [`app/${SOURCES}`],
      ignores: ['app/platform/**', ...TESTS],
      rules: restrict([...ZOD, ...PLATFORM_PATHS], PLATFORM_PATTERNS),
    },
    {
      files: [`app/platform/${SOURCES}`, ...TESTS.map((t) => `app/${t}`)],
      rules: restrict(ZOD, []),
    },
    ...Object.entries(LAYERS).map(([folder, patterns]) => ({
      files: [`app/${folder}/${SOURCES}`],
      ignores: [...TESTS, ...COMPOSITION],
      rules: outsidePlatform(folder)
        ? restrict([...ZOD, ...PLATFORM_PATHS], [...PLATFORM_PATTERNS, ...patterns])
        : restrict(ZOD, patterns),
    })),
    {
      files: ['app/api/answerSchemas.ts'],
      rules: restrict(PLATFORM_PATHS, [...PLATFORM_PATTERNS, ...LAYERS.api]),
    },
  ];
}

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'coverage/', 'e2e/output/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.node, ...globals.browser, ...globals.jest } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  ...importRules(),
  prettier,
);
