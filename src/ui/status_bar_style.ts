import { useContext, useEffect } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { statusBar } from '../platform/status_bar/status_bar';
import { statusBarIconsOver } from './status_bar_icons';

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
