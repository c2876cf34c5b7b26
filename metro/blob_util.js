// What react-native-pdf, the package's only user here, takes from react-native-blob-util: its file
// system and its download. The package index also brings its Blob, XMLHttpRequest and fetch
// polyfills, a JSON stream parser and the media collections into the bundle; metro.config.js
// points "react-native-blob-util" here.
import fs from '../node_modules/react-native-blob-util/fs';
import { config, fetch } from '../node_modules/react-native-blob-util/fetch';

export default { fs, config, fetch };
