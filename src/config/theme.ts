/*
 * Holds the app's typefaces, fixed colours and three complete themes. Face names pass through
 * `fontFamily` once, when the module loads, and `inter` builds the themes' text styles from the
 * result. Each theme is made by a function that returns a new object with both raw colours and
 * ready component styles. `themeForId` is the way from a stored id to a theme. The professional
 * light theme starts from the dark one, so measurements changed there can show up in both.
 */
import type { TextStyle, ViewStyle } from 'react-native';
import { fontFamily } from './font_family';

/** The Inter faces the app draws with, by the names they are registered under. */
export const interFaces = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semibold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
  extrabold: 'Inter_800ExtraBold',
} as const;

/** What styles name as `fontFamily` for each face (on the web with its stand-in). */
export const fonts = {
  regular: fontFamily(interFaces.regular),
  medium: fontFamily(interFaces.medium),
  semibold: fontFamily(interFaces.semibold),
  bold: fontFamily(interFaces.bold),
  extrabold: fontFamily(interFaces.extrabold),
};

/** Colours every screen uses whatever the theme. */
export const palette = {
  accent: '#FF5200',
  accentLight: '#FF8C42',
  muted: '#8FA8B4',
  darkText: '#1A2B3C',
  secondaryText: '#4A6572',
  paleBackground: '#F0FAF8',
  teal: '#00C9A7',
  error: '#FF3B30',
  success: '#34C759',
  green: '#2E7D32',
  red: '#D32F2F',
} as const;

/**
 * The raw colours of a theme, as any colour string React Native accepts. They need not be opaque
 * hex: the light glass theme has translucent `surface`, `card` and `border`, whose final look
 * depends on what lies behind them.
 */
export interface ThemeColors {
  primary: string;
  secondary: string;
  surface: string;
  /**
   * The page colour, opaque in all three themes; the contrast test lays the translucent colours
   * over it.
   */
  background: string;
  card: string;
  text: string;
  textSecondary: string;
  textMuted: string;
  divider: string;
  /**
   * Not always a quiet line: it equals `primary` in the dark theme, `divider` in the professional
   * light one, and is half-transparent white in light glass.
   */
  border: string;
  /**
   * For text on a `primary` fill: near-black on the dark theme's cyan, white on the orange of the
   * light ones.
   */
  onPrimary: string;
}

/**
 * A whole theme. A part added here must be supplied by each theme function, though the
 * professional light one would take it from the dark theme without a type error.
 */
export interface AppThemeData {
  dark: boolean;
  colors: ThemeColors;
  /**
   * Each style carries its own colour. The toolkit scale uses one colour throughout, while light
   * glass gives the body styles the secondary and muted colours.
   */
  text: {
    displayLarge: TextStyle;
    headlineMedium: TextStyle;
    titleLarge: TextStyle;
    bodyLarge: TextStyle;
    bodyMedium: TextStyle;
    labelLarge: TextStyle;
  };
  card: ViewStyle;
  appBar: {
    backgroundColor: string;
    iconColor: string;
    titleStyle: TextStyle;
    centerTitle: boolean;
  };
  /**
   * `focused` holds only what changes, so it has to be applied after `container`: the border goes
   * from 1 to 2 wide and takes the primary colour. A container may have no background, and then
   * the page shows through.
   */
  field: { container: ViewStyle; focused: ViewStyle; text: TextStyle; hintColor: string };
  button: { container: ViewStyle; text: TextStyle };
  /**
   * `selected` replaces only the background and, like `focused`, goes on top of `container`.
   */
  chip: { container: ViewStyle; selected: ViewStyle; label: TextStyle };
  bottomBar: { backgroundColor: string; selected: string; unselected: string };
}

/**
 * Weight is expressed by the face alone; no `fontWeight` is set. `extra` is spread last, so it
 * adds to the basic three properties and could also override them. For example, `inter('regular',
 * 15, c, { lineHeight: 15 * 1.6 })` gives size 15 with a line height of 24.
 */
const inter = (
  weight: keyof typeof fonts,
  size: number,
  color: string,
  extra: TextStyle = {},
): TextStyle => ({
  fontFamily: fonts[weight],
  fontSize: size,
  color,
  ...extra,
});

/** The toolkit's standard type scale, all in one colour. */
const toolkitTextScale = (color: string): AppThemeData['text'] => ({
  displayLarge: inter('regular', 57, color),
  headlineMedium: inter('regular', 28, color),
  titleLarge: inter('regular', 22, color),
  bodyLarge: inter('regular', 16, color),
  bodyMedium: inter('regular', 14, color),
  labelLarge: inter('medium', 14, color),
});

/**
 * The look for the default id, and the base that `professionalLightTheme` copies paddings, radii
 * and border widths from.
 */
function darkCyberpunk(): AppThemeData {
  // The component styles below mostly repeat these values as literals. A new primary therefore
  // also has to be entered in the card border, app bar icon, focused field, button, selected chip
  // (`rgba(0,242,234,0.2)` is `#00F2EA` at 20 %) and bottom bar.
  const colors: ThemeColors = {
    primary: '#00F2EA',
    secondary: '#FF0055',
    surface: '#161B22',
    background: '#0D1117',
    card: '#161B22',
    text: '#E6EDF3',
    textSecondary: '#B1BAC4',
    textMuted: palette.muted,
    divider: '#30363D',
    border: '#00F2EA',
    onPrimary: '#0D1117',
  };
  return {
    dark: true,
    colors,
    text: toolkitTextScale(colors.text),
    card: {
      backgroundColor: '#161B22',
      borderRadius: 16,
      borderWidth: 0.5,
      borderColor: '#00F2EA',
      elevation: 0,
    },
    appBar: {
      backgroundColor: '#161B22',
      iconColor: '#00F2EA',
      titleStyle: inter('regular', 22, colors.text),
      centerTitle: false,
    },
    field: {
      container: {
        borderRadius: 4,
        borderWidth: 1,
        borderColor: '#30363D',
        paddingHorizontal: 12,
        paddingVertical: 12,
      },
      focused: { borderColor: '#00F2EA', borderWidth: 2 },
      text: inter('regular', 16, colors.text),
      hintColor: colors.textSecondary,
    },
    button: {
      container: {
        backgroundColor: '#00F2EA',
        borderRadius: 20,
        paddingHorizontal: 24,
        paddingVertical: 10,
      },
      text: inter('medium', 14, '#0D1117'),
    },
    chip: {
      container: {
        backgroundColor: '#161B22',
        borderRadius: 8,
        borderWidth: 1,
        borderColor: '#30363D',
        paddingHorizontal: 8,
        paddingVertical: 4,
      },
      selected: { backgroundColor: 'rgba(0,242,234,0.2)' },
      label: inter('medium', 12, colors.text),
    },
    bottomBar: { backgroundColor: '#161B22', selected: '#00F2EA', unselected: palette.muted },
  };
}

/**
 * Translucent white panels on a pale page; the app bar and bottom bar are fully transparent and
 * show whatever is behind them.
 */
function lightGlass(): AppThemeData {
  // White at 0.8 over the `#F0FAF8` page comes out near `#FCFEFE`: red, for instance, is 255 × 0.8
  // + 240 × 0.2 = 252.
  const colors: ThemeColors = {
    primary: '#FF5200',
    secondary: '#00C9A7',
    surface: 'rgba(255,255,255,0.8)',
    background: '#F0FAF8',
    card: 'rgba(255,255,255,0.8)',
    text: palette.darkText,
    textSecondary: palette.secondaryText,
    textMuted: palette.muted,
    divider: '#E0EEF4',
    border: 'rgba(255,255,255,0.5)',
    onPrimary: '#FFFFFF',
  };
  return {
    dark: false,
    colors,
    text: {
      displayLarge: inter('extrabold', 32, palette.darkText, { letterSpacing: -1 }),
      headlineMedium: inter('bold', 22, palette.darkText),
      titleLarge: inter('semibold', 18, palette.darkText),
      bodyLarge: inter('regular', 15, palette.secondaryText, { lineHeight: 15 * 1.6 }),
      bodyMedium: inter('regular', 13, palette.muted, { lineHeight: 13 * 1.5 }),
      labelLarge: inter('semibold', 14, palette.darkText),
    },
    card: {
      backgroundColor: 'rgba(255,255,255,0.8)',
      marginVertical: 6,
      borderRadius: 20,
      borderWidth: 1.5,
      borderColor: 'rgba(255,255,255,0.5)',
      elevation: 0,
    },
    appBar: {
      backgroundColor: 'transparent',
      iconColor: palette.darkText,
      titleStyle: inter('bold', 20, palette.darkText),
      centerTitle: false,
    },
    field: {
      container: {
        backgroundColor: 'rgba(255,255,255,0.7)',
        borderRadius: 16,
        borderWidth: 1,
        borderColor: '#E0EEF4',
        paddingHorizontal: 20,
        paddingVertical: 16,
      },
      focused: { borderColor: '#FF5200', borderWidth: 2 },
      text: inter('regular', 15, palette.darkText),
      hintColor: palette.muted,
    },
    button: {
      container: {
        backgroundColor: '#FF5200',
        borderRadius: 14,
        paddingHorizontal: 28,
        paddingVertical: 16,
        elevation: 0,
      },
      text: inter('bold', 15, '#FFFFFF'),
    },
    chip: {
      container: {
        backgroundColor: 'rgba(255,255,255,0.7)',
        borderRadius: 20,
        borderWidth: 1,
        borderColor: '#E0EEF4',
        paddingHorizontal: 10,
        paddingVertical: 6,
      },
      selected: { backgroundColor: 'rgba(255,82,0,0.15)' },
      label: inter('medium', 12, palette.darkText),
    },
    bottomBar: { backgroundColor: 'transparent', selected: '#FF5200', unselected: palette.muted },
  };
}

/** The toolkit's plain light look with only the primary colour changed. */
export function professionalLightTheme(): AppThemeData {
  const colors: ThemeColors = {
    primary: '#FF5200',
    secondary: '#625B71',
    surface: '#FEF7FF',
    background: '#FEF7FF',
    card: '#F7F2FA',
    text: '#1D1B20',
    textSecondary: '#49454F',
    textMuted: '#79747E',
    divider: '#CAC4D0',
    border: '#CAC4D0',
    onPrimary: '#FFFFFF',
  };
  // Wanted for its measurements: fields keep radius 4 and padding 12, buttons radius 20, chips
  // radius 8. The card is replaced whole, so the dark theme's cyan border does not come along.
  const base = darkCyberpunk();
  // Every part is set again after the spread. A part added to `AppThemeData` needs the same here,
  // or it arrives with dark colours.
  return {
    ...base,
    dark: false,
    colors,
    text: toolkitTextScale(colors.text),
    card: { backgroundColor: colors.card, borderRadius: 12, elevation: 1 },
    appBar: {
      backgroundColor: colors.surface,
      iconColor: colors.text,
      titleStyle: inter('regular', 22, colors.text),
      centerTitle: false,
    },
    field: {
      ...base.field,
      container: { ...base.field.container, borderColor: colors.border },
      focused: { borderColor: colors.primary, borderWidth: 2 },
      text: inter('regular', 16, colors.text),
      hintColor: colors.textSecondary,
    },
    button: {
      container: { ...base.button.container, backgroundColor: colors.primary },
      text: inter('medium', 14, '#FFFFFF'),
    },
    chip: {
      ...base.chip,
      container: {
        ...base.chip.container,
        backgroundColor: 'transparent',
        borderColor: colors.border,
      },
      selected: { backgroundColor: 'rgba(255,82,0,0.12)' },
      label: inter('medium', 12, colors.text),
    },
    bottomBar: {
      backgroundColor: colors.surface,
      selected: colors.primary,
      unselected: colors.textSecondary,
    },
  };
}

export const AppTheme = {
  /** A fresh theme object on every read. */
  get darkCyberpunkTheme(): AppThemeData {
    return darkCyberpunk();
  },
  // Also built anew, so two reads are never the same object; keep the result where identity
  // matters, such as in a hook's dependencies.
  get lightGlassTheme(): AppThemeData {
    return lightGlass();
  },
};

/**
 * Has no case of its own in `themeForId` and is reached through the default branch.
 */
export const defaultThemeId = 'professional_dark';

/** Preference key of the last theme id chosen. */
export const themePreferenceKey = 'app_theme_key';

/**
 * Accepts any string and never throws. A new theme needs a case here, and its id in the contrast
 * test's list to be checked there.
 */
export function themeForId(id: string): AppThemeData {
  switch (id) {
    case 'light_glass':
      return AppTheme.lightGlassTheme;
    case 'professional_light':
      return professionalLightTheme();
    // Takes `professional_dark` as well as an empty or unknown id, such as one saved for a theme
    // that no longer exists.
    default:
      return AppTheme.darkCyberpunkTheme;
  }
}
