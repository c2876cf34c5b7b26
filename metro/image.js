// The image view the network image adapter draws. The package index also brings its background
// and hook forms and, at start, the wiring that reports loaded images to Expo's monitoring
// service, which the app does not use; metro.config.js points "expo-image" here.
export { Image } from '../node_modules/expo-image/build/Image';
