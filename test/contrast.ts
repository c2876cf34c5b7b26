import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { contrastRatio as opaqueContrast, parseColor } from '../src/ui/colors';

type Rgb = { r: number; g: number; b: number };

const css = ({ r, g, b }: Rgb) => `rgb(${r},${g},${b})`;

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
  return opaqueContrast(css(over(foreground, ground)), css(ground));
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
