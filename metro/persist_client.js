// What the app takes from the cache's saving (src/data/persist_runtime.ts): restoring the saved
// cache and saving it on changes. The package index also brings its provider component, the
// per-query persister and its retry strategies; metro.config.js points
// "@tanstack/react-query-persist-client" here.
export {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
} from '../node_modules/@tanstack/query-persist-client-core/build/modern/persist.js';
