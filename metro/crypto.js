// The digests the adapters take (a download's SHA-256, a document's cache name). The package's
// main module also brings its AES encryption; metro.config.js points "expo-crypto" here.
export { digest, digestStringAsync } from '../node_modules/expo-crypto/build/Crypto';
export { CryptoDigestAlgorithm } from '../node_modules/expo-crypto/build/Crypto.types';
