// The web form: the glyph as a lean text in the icon font. The library's icon is two components
// around a Text (its hooks and a locale context each time): an exam page draws some forty of them.
// The page declares the icon font, subset to these glyphs and preloaded (index.html): the text stays
// blank until it is in, so a glyph never shows in a fallback font.
import { StyleSheet } from 'react-native';
import { leanText } from './lean.web';
import { glyphMap, ICON_FONT, type MaterialIconProps } from './material_glyphs';

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT, fontWeight: 'normal', fontStyle: 'normal', userSelect: 'none' },
});

/** Material Icons, drawn from the icon font that ships with @expo/vector-icons. */
function MaterialIcons({ name, size = 12, color, style, testID }: MaterialIconProps) {
  return leanText({
    testID,
    style: [{ fontSize: size, color }, style, styles.glyph],
    children: String.fromCodePoint(glyphMap[name]),
  });
}

MaterialIcons.glyphMap = glyphMap;

export default MaterialIcons;
