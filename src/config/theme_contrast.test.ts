/*
 * Measures the contrast of the colour pairs the app draws, for each theme and for the fixed
 * palette, and checks that deeper shades keep the hue of their brand colour. `pairsOf` turns a
 * theme into rows of label, foreground, background and minimum, and each row becomes a test of its
 * own. Translucent backgrounds are first flattened over the page, since contrast is worked out
 * between two solid colours.
 */
import { contrastRatio, over } from '../ui/colors';
import { palette, themeForId, type AppThemeData } from './theme';

// WCAG 2.1 AA: text 4.5 : 1 (3 : 1 from 24 px, or 18.66 px bold); icons, borders of controls and
// their states 3 : 1. Translucent surfaces are read as drawn over the page behind them.
const TEXT = 4.5;
/**
 * The same number as `NON_TEXT` but a separate rule, so each can change alone.
 */
const LARGE_TEXT = 3;
const NON_TEXT = 3;

/**
 * Spell these exactly as in `themeForId`: an unknown id yields the dark theme, which would then
 * simply be tested twice.
 */
const THEMES = ['professional_dark', 'light_glass', 'professional_light'] as const;

/**
 * The order matters: the test titles fill `%s`, `%s`, `%s` and `%d` from it.
 */
type Pair = [what: string, foreground: string, background: string, minimum: number];

function pairsOf(theme: AppThemeData): Pair[] {
  const page = theme.colors.background;
  // Some containers name no background; they count as transparent, which leaves the page colour.
  const seen = (color: string | undefined) => over(color ?? 'transparent', page);
  const card = seen(theme.colors.card);
  const surfaces: [string, string][] = [
    ['page', page],
    ['card', card],
    ['surface', seen(theme.colors.surface)],
  ];
  // Makes three rows from one colour, as text may stand on the page, a card or a surface.
  const onSurfaces = (what: string, color: string, minimum = TEXT): Pair[] =>
    surfaces.map(([name, background]) => [`${what} on the ${name}`, color, background, minimum]);
  // Six text styles on three surfaces give 18 rows, all held to 4.5, even the 57 px
  // `displayLarge`.
  const styles = Object.entries(theme.text).flatMap(([name, style]) =>
    onSurfaces(`${name} text`, style.color as string),
  );
  // Taken unflattened, as button fills are opaque in all three themes.
  const button = theme.button.container.backgroundColor as string;
  const chip = seen(theme.chip.container.backgroundColor as string);
  const field = seen(theme.field.container.backgroundColor as string);
  const bar = seen(theme.bottomBar.backgroundColor);
  // The selected chip is flattened twice, its tint over the chip and the chip over the page. In
  // the dark theme, 20 % of `#00F2EA` over `#161B22` gives about `#12464A`.
  return [
    ...onSurfaces('text', theme.colors.text),
    ...onSurfaces('secondary text', theme.colors.textSecondary),
    ...onSurfaces('muted text', theme.colors.textMuted),
    ...onSurfaces('primary as text', theme.colors.primaryStrong),
    ...onSurfaces('accent text', theme.colors.accentText),
    ...onSurfaces('free price', theme.colors.freeText),
    ...onSurfaces('error text', theme.colors.errorText),
    // Icons and borders in the brand primary sit on the page; on cards they take the strong shade.
    ['primary as an icon or border on the page', theme.colors.primary, page, NON_TEXT],
    ...styles,
    [
      'app bar title',
      theme.appBar.titleStyle.color as string,
      seen(theme.appBar.backgroundColor),
      TEXT,
    ],
    ['app bar icons', theme.appBar.iconColor, seen(theme.appBar.backgroundColor), NON_TEXT],
    ['button label', theme.button.text.color as string, button, TEXT],
    ['text on a primary bar', theme.colors.onPrimary, theme.colors.primaryStrong, TEXT],
    ['white text on the deep primary bar', '#FFFFFF', theme.colors.primaryDeep, TEXT],
    ['chip label', theme.chip.label.color as string, chip, TEXT],
    [
      'chip label when selected',
      theme.chip.label.color as string,
      over(theme.chip.selected.backgroundColor as string, chip),
      TEXT,
    ],
    ['field text', theme.field.text.color as string, field, TEXT],
    ['field hint', theme.field.hintColor, field, TEXT],
    ['focused field border', theme.field.focused.borderColor as string, field, NON_TEXT],
    ['bottom bar selected label', theme.bottomBar.selected, bar, TEXT],
    ['bottom bar other labels', theme.bottomBar.unselected, bar, TEXT],
  ];
}

describe.each(THEMES)('the %s theme', (id) => {
  it('deepens its primary for white text without leaving the primary’s hue', () => {
    const { primary, primaryDeep } = themeForId(id).colors;
    expect(Math.abs(hue(primary) - hue(primaryDeep))).toBeLessThan(3);
  });

  // The rows are built while tests are being collected, before any test runs.
  it.each(pairsOf(themeForId(id)))(
    '%s (%s on %s) reads at %d : 1 or more',
    (_, fg, bg, minimum) => {
      expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(minimum);
    },
  );
});

describe('the fixed colours', () => {
  const light = ['#FFFFFF', palette.paleBackground];
  // The page and card colours of the dark theme.
  const dark = ['#0D1117', '#161B22'];
  // Nine pairs on two light backgrounds, two on two dark ones and five single rows make 27 tests.
  // The `Pair[]` return types keep the rows as tuples instead of arrays of mixed values.
  it.each([
    ...light.flatMap((bg): Pair[] => [
      ['dark text', palette.darkText, bg, TEXT],
      ['secondary text', palette.secondaryText, bg, TEXT],
      ['muted text', palette.muted, bg, TEXT],
      ['accent text', palette.accentDeep, bg, TEXT],
      ['free price', palette.tealDeep, bg, TEXT],
      ['error text', palette.errorDeep, bg, TEXT],
      ['correct', palette.green, bg, TEXT],
      ['wrong', palette.red, bg, TEXT],
      ['accent icon or border', palette.accent, bg, NON_TEXT],
    ]),
    ...dark.flatMap((bg): Pair[] => [
      ['muted text', palette.mutedOnDark, bg, TEXT],
      ['accent text', palette.accent, bg, TEXT],
    ]),
    ['white on the accent fill', '#FFFFFF', palette.accentDeep, TEXT],
    ['white on the far end of an orange gradient', '#FFFFFF', palette.accentLightDeep, TEXT],
    ['white on the error snack bar', '#FFFFFF', palette.errorDeep, TEXT],
    ['white on the success snack bar', '#FFFFFF', palette.successDeep, TEXT],
    ['large white text on the accent fill', '#FFFFFF', palette.accentDeep, LARGE_TEXT],
  ])('%s (%s on %s) reads at %d : 1 or more', (_, fg, bg, minimum) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(minimum);
  });

  // The deeper shades stay the brand's hues: the nearest shade that passes, not another colour.
  it.each([
    [palette.accent, palette.accentDeep],
    [palette.accentLight, palette.accentLightDeep],
    [palette.teal, palette.tealDeep],
    [palette.error, palette.errorDeep],
    [palette.success, palette.successDeep],
  ])('%s deepens to %s of the same hue', (brand, deep) => {
    expect(Math.abs(hue(brand) - hue(deep))).toBeLessThan(3);
  });
});

/**
 * The hue in degrees, from 0 up to but not including 360. Expects the full `#RRGGBB` form; short
 * hex or `rgba()` would not parse correctly.
 */
function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // Greys have no hue, and going on would divide by zero.
  if (d === 0) return 0;
  // The largest channel picks the sector. `#FF5200` has red on top: (82 − 0) / 255 ≈ 0.32, or
  // about 19°.
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // With red on top and more blue than green the value is negative: `#FF0055` gives −20, which
  // wraps to 340.
  return (h * 60 + 360) % 360;
}
