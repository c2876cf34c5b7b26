/*
 * Checks the trimmed icon set against the library's full glyph map, so a mistyped code cannot draw
 * a different picture. It also checks that the glyph is drawn in the registered font and stays out
 * of an enclosing button's name.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { render } from '@testing-library/react-native';
import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import MaterialIcons from './material_icons';

const full = fullGlyphMap as Record<string, number>;

describe('the app’s Material Icons', () => {
  it('every glyph it keeps has the code point of the full set', () => {
    const kept = Object.entries(MaterialIcons.glyphMap);
    // An empty map would pass the comparison below without testing anything.
    expect(kept.length).toBeGreaterThan(0);
    // A name the full set lacks reads as undefined and so counts as a mismatch too.
    expect(kept.filter(([name, code]) => full[name] !== code)).toEqual([]);
  });

  it('draws the glyph in the set’s own font', () => {
    const screen = render(<MaterialIcons testID="icon" name="picture-as-pdf" size={20} />);
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon).toHaveTextContent(String.fromCodePoint(full['picture-as-pdf']));
    expect(icon).toHaveStyle({ fontFamily: 'material', fontSize: 20 });
  });

  it('keeps its glyph out of the name of the button around it', () => {
    const screen = render(
      <Pressable role="button" testID="button">
        <MaterialIcons name="delete" size={20} />
        <Text>Delete</Text>
      </Pressable>,
    );
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
    // `\p{Co}` matches private-use code points, where these glyphs lie: `delete` is 59506, U+E872.
    expect(screen.queryByRole('button', { name: /\p{Co}/u })).toBeNull();
  });
});
