import React from 'react';
import { render } from '@testing-library/react-native';
import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import MaterialIcons from './material_icons';

const full = fullGlyphMap as Record<string, number>;

describe('the app’s Material Icons', () => {
  it('every glyph it keeps has the code point of the full set', () => {
    const kept = Object.entries(MaterialIcons.glyphMap);
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.filter(([name, code]) => full[name] !== code)).toEqual([]);
  });

  it('draws the glyph in the set’s own font', () => {
    const screen = render(<MaterialIcons testID="icon" name="picture-as-pdf" size={20} />);
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveTextContent(String.fromCodePoint(full['picture-as-pdf']));
    expect(icon).toHaveStyle({ fontFamily: 'material', fontSize: 20 });
  });
});
