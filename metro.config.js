// Modules are evaluated when their exports are first used, not all at start: a screen's code,
// styles and helpers cost nothing until it is opened. Imports of packages with side effects
// stay eager (babel-preset-expo's list), and `import 'x'` lines always run in place.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
