// The file system objects the adapters use. The package index also brings a stand-in for every
// function of the legacy API, each only to warn that it moved; metro.config.js points
// "expo-file-system" here.
export { Directory } from '../node_modules/expo-file-system/build/Directory';
export { File } from '../node_modules/expo-file-system/build/File';
export { Paths } from '../node_modules/expo-file-system/build/Paths';
