import React from 'react';
import createIconSet from '@expo/vector-icons/createIconSet';
import { glyphMap, ICON_FONT, type MaterialIconProps } from './material_glyphs';

const iconFontFile: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

const IconSet = createIconSet(glyphMap, ICON_FONT, iconFontFile);

/**
 * Material Icons, drawn from the icon font that ships with @expo/vector-icons. A glyph is a
 * private-use character, noise to a screen reader: the control around it carries the name.
 */
function MaterialIcons(props: MaterialIconProps) {
  return (
    <IconSet
      {...props}
      aria-hidden
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    />
  );
}

MaterialIcons.glyphMap = glyphMap;

export default MaterialIcons;
