import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { parseColor } from '../src/widgets/colors';

type Rgb = { r: number; g: number; b: number };

function luminance({ r, g, b }: Rgb): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** `color` painted over `base`, both as CSS-like colour texts. */
function over(color: string, base: Rgb): Rgb {
  const c = parseColor(color);
  if (!c) throw new Error(`Not a colour: ${color}`);
  const mix = (top: number, bottom: number) => top * c.a + bottom * (1 - c.a);
  return { r: mix(c.r, base.r), g: mix(c.g, base.g), b: mix(c.b, base.b) };
}

/**
 * The WCAG contrast ratio of text in `foreground` on `background`; a translucent background is
 * taken as painted over `base`.
 */
export function contrastRatio(foreground: string, background: string, base = '#FFFFFF'): number {
  const ground = over(background, over(base, { r: 255, g: 255, b: 255 }));
  const a = luminance(over(foreground, ground));
  const b = luminance(ground);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The colour a rendered element's style ends up with. */
export function styleColor(style: StyleProp<TextStyle>): string {
  const color = StyleSheet.flatten(style)?.color;
  if (typeof color !== 'string') throw new Error('The element has no colour of its own');
  return color;
}

export function styleBackground(style: StyleProp<ViewStyle>): string {
  const color = StyleSheet.flatten(style)?.backgroundColor;
  if (typeof color !== 'string') throw new Error('The element has no background of its own');
  return color;
}
