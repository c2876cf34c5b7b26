import createIconSet from '@expo/vector-icons/createIconSet';
import { glyphMap, ICON_FONT, iconFontFile } from './material_glyphs';

/** Material Icons, drawn from the icon font that ships with @expo/vector-icons. */
const MaterialIcons = createIconSet(glyphMap, ICON_FONT, iconFontFile);

export default MaterialIcons;
