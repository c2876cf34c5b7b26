import { useContext, useEffect } from 'react';
import { NavigationContext } from '@react-navigation/native';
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
 * While the calling screen is in front, the status bar icons suit the colour drawn under them;
 * they are set again each time the screen comes back to the front. Outside a navigator (the
 * start-up gate) the view is always in front.
 */
export function useStatusBarOver(background: string, backdrop?: string): void {
  const style = statusBarIconsOver(background, backdrop);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const apply = () => statusBar.setIconStyle(style);
    if (!navigation) {
      apply();
      return;
    }
    if (navigation.isFocused()) apply();
    return navigation.addListener('focus', apply);
  }, [navigation, style]);
}
