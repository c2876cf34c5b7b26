import { useEffect } from 'react';
import { statusBar } from '../platform/status_bar/status_bar';
import type { StatusBarIconStyle } from '../platform/status_bar/types';
import { contrastRatio, parseColor } from './colors';

/**
 * The status bar icons that stand out from `background`: whichever of white and black has the
 * higher contrast with it. A translucent colour is taken as painted over `backdrop`.
 */
export function statusBarIconsOver(background: string, backdrop = '#FFFFFF'): StatusBarIconStyle {
  const top = parseColor(background);
  const under = parseColor(backdrop) ?? { r: 255, g: 255, b: 255, a: 1 };
  if (!top) return 'light';
  const mix = (a: number, b: number) => Math.round(a * top.a + b * (1 - top.a));
  const seen = `rgb(${mix(top.r, under.r)},${mix(top.g, under.g)},${mix(top.b, under.b)})`;
  return contrastRatio('#FFFFFF', seen) >= contrastRatio('#000000', seen) ? 'light' : 'dark';
}

/**
 * The status bar icons suit `background` while the caller is shown: for a view that is always in
 * front while it lives (the splash), without asking a navigator (useStatusBarOver does).
 */
export function useStatusBarIcons(background: string): void {
  const style = statusBarIconsOver(background);
  useEffect(() => statusBar.setIconStyle(style), [style]);
}
