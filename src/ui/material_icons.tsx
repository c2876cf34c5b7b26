import createIconSet from '@expo/vector-icons/createIconSet';
import { glyphMap, ICON_FONT } from './material_glyphs';

const iconFontFile: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/** Material Icons, drawn from the icon font that ships with @expo/vector-icons. */
const MaterialIcons = createIconSet(glyphMap, ICON_FONT, iconFontFile);

export default MaterialIcons;
