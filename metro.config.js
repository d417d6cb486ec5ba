// Metro: Expo's defaults, with a lighter browser start: fewer library parts, modules run on first use.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The validator's small form still re-exports the messages of every language it knows, a schema
// compiler and a JSON Schema export (most of its size); the app uses none of them, so those parts
// are left out: English messages only, and a core entry without the rest.
const ZOD_DIR = `${path.sep}node_modules${path.sep}zod${path.sep}v4${path.sep}`;
const local = (name) => path.join(__dirname, 'dev', 'metro', name);
const ZOD_STAND_INS = {
  '../locales/index.js': local('zodLocales.js'),
  '../core/index.js': local('zodCore.js'),
  '../core/json-schema-processors.js': local('empty.js'),
};

// In the browser the stack navigator reaches one export through the whole of react-native-web.
const STACK_VIEWS = `${path.sep}@react-navigation${path.sep}stack${path.sep}lib${path.sep}module${path.sep}views${path.sep}`;
const STACK_INTERACTIONS = /^(\.\.?\/)+InteractionManager$/;

const SAGA_PACKAGES = /^(redux-saga|@redux-saga\/core)(\/effects)?$/;

// react-native-web's Animated carries animated lists that bring the whole virtualized list to the
// first screen; the app uses only the plain lists, so in the browser those two are left out.
const ANIMATED = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const ANIMATED_LISTS = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);

// Only demo and test builds show the developer panel: the others get an empty stand-in for it.
const DEV_PANEL_DIR = path.join(__dirname, 'app', 'platform', 'devPanel');
const devToolsBuild = process.env.VELTARO_E2E === '1' || process.env.VELTARO_DEMO === '1';

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  const standIn = origin.includes(ZOD_DIR) && ZOD_STAND_INS[moduleName];
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  if (
    !devToolsBuild &&
    moduleName === './DeveloperPanel' &&
    path.dirname(origin) === DEV_PANEL_DIR &&
    path.basename(origin).startsWith('index.')
  ) {
    return { type: 'sourceFile', filePath: path.join(DEV_PANEL_DIR, 'withoutPanel.ts') };
  }
  if (
    platform === 'web' &&
    ANIMATED_LISTS.has(moduleName) &&
    origin.endsWith(path.join(ANIMATED, 'Animated.js'))
  ) {
    return { type: 'sourceFile', filePath: local('animatedListLeftOut.js') };
  }
  if (platform === 'web' && origin.includes(STACK_VIEWS) && STACK_INTERACTIONS.test(moduleName)) {
    return { type: 'sourceFile', filePath: local('stackInteractionManager.js') };
  }
  // The workflow library's entry would come as CommonJS beside its effects as ES modules: two
  // copies of its core. One (the ES module build) is enough. The same for immer, which the store
  // library both imports and re-exports, and the app imports too.
  const esCondition = SAGA_PACKAGES.test(moduleName)
    ? 'module'
    : moduleName === 'immer'
      ? 'import'
      : undefined;
  if (platform === 'web' && esCondition) {
    const conditions = [esCondition, ...(context.unstable_conditionNames ?? [])];
    const withModules = { ...context, unstable_conditionNames: conditions };
    return (resolveRequest ?? context.resolveRequest)(withModules, moduleName, platform);
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// In the browser a module runs when it is first used rather than when the module naming it loads:
// the first screen does not pay for what only later screens and workflows use.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const transformOptions = await getTransformOptions(entryPoints, options, ...rest);
  if (options?.platform !== 'web') return transformOptions;
  return {
    ...transformOptions,
    transform: { ...transformOptions.transform, inlineRequires: true },
  };
};

module.exports = config;
