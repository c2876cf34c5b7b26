// Modules are evaluated when their exports are first used, not all at start: a screen's code,
// styles and helpers cost nothing until it is opened. Imports of packages with side effects
// stay eager (babel-preset-expo's list), and `import 'x'` lines always run in place.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Packages narrowed to what the app uses (see metro/query_core.js and the files beside it).
const narrowed = {
  '@tanstack/query-core': path.join(__dirname, 'metro', 'query_core.js'),
  '@tanstack/react-query': path.join(__dirname, 'metro', 'react_query.js'),
  'expo-notifications': path.join(__dirname, 'metro', 'notifications.js'),
  '@tanstack/react-query-persist-client': path.join(__dirname, 'metro', 'persist_client.js'),
  'expo-file-system': path.join(__dirname, 'metro', 'file_system.js'),
  'expo-image': path.join(__dirname, 'metro', 'image.js'),
  'expo-crypto': path.join(__dirname, 'metro', 'crypto.js'),
  'expo-intent-launcher': path.join(__dirname, 'metro', 'intent_launcher.js'),
};
const saving = path.join(__dirname, 'metro', 'query_core_saving.js');
const isSaving = (origin) => origin.includes(`${path.sep}query-persist-client-core${path.sep}`);
const noPaging = path.join(__dirname, 'metro', 'no_infinite_queries.js');
const noMutations = path.join(__dirname, 'metro', 'no_mutations.js');
const coreSource = `${path.sep}query-core${path.sep}src${path.sep}`;
const noSuspense = path.join(__dirname, 'metro', 'no_suspense.js');
const suspenseParts = new Set(['./suspense', './errorBoundaryUtils', './QueryErrorResetBoundary']);
const baseQuery = `${path.sep}react-query${path.sep}src${path.sep}useBaseQuery.ts`;
// The stack reads InteractionManager off `import * as ReactNative`, which on the web is every
// export of react-native-web (lists, pickers, switches...): hand it that one export alone.
const interactionManager = path.join(__dirname, 'metro', 'interaction_manager.web.js');
const stackInteractions = `${path.sep}@react-navigation${path.sep}stack${path.sep}lib${path.sep}module${path.sep}views${path.sep}InteractionManager.js`;
// Animated's list components bring the whole virtualized list along; the app draws no animated
// list, so on the web they are fetched the first time one is drawn.
const animatedLists = {
  './components/AnimatedFlatList': path.join(__dirname, 'metro', 'animated_flat_list.web.js'),
  './components/AnimatedSectionList': path.join(__dirname, 'metro', 'animated_section_list.web.js'),
};
const animatedIndex = `${path.sep}react-native-web${path.sep}dist${path.sep}vendor${path.sep}react-native${path.sep}Animated${path.sep}Animated.js`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (animatedLists[moduleName] && context.originModulePath.endsWith(animatedIndex))
    return { type: 'sourceFile', filePath: animatedLists[moduleName] };
  if (
    platform === 'web' &&
    (moduleName === 'react-native' || moduleName === 'react-native-web/dist/index') &&
    context.originModulePath.endsWith(stackInteractions)
  )
    return { type: 'sourceFile', filePath: interactionManager };
  if (suspenseParts.has(moduleName) && context.originModulePath.endsWith(baseQuery))
    return { type: 'sourceFile', filePath: noSuspense };
  if (moduleName === './infiniteQueryBehavior' && context.originModulePath.includes(coreSource))
    return { type: 'sourceFile', filePath: noPaging };
  if (moduleName === './mutationCache' && context.originModulePath.includes(coreSource))
    return { type: 'sourceFile', filePath: noMutations };
  if (moduleName === '@tanstack/query-core' && isSaving(context.originModulePath))
    return { type: 'sourceFile', filePath: saving };
  return narrowed[moduleName]
    ? { type: 'sourceFile', filePath: narrowed[moduleName] }
    : context.resolveRequest(context, moduleName, platform);
};
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
