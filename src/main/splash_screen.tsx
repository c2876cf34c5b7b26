import React, { useEffect, useReducer, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { remoteConfig } from '../config/api_config';
import { fonts } from '../config/theme';
import { useThemeProvider } from '../providers/app_providers';
import { ApiService } from '../services/api_service';
import { AppLogo } from '../ui/app_logo';
import { prefetchDashboard } from './screens';
import { curveSamples, elasticOut, interval, useNativeDriver } from '../ui/curves';
import { useStatusBarIcons } from '../ui/status_bar_icons';
import { bootSplash } from '../platform/boot_splash/boot_splash';
import { splashLook as look } from './splash_look';

const fadeCurve = Easing.bezier(...look.fade.bezier);

/** A linear 0..1 loop of `period` ms, started `offset` ms into its first run. */
function loopFrom(value: Animated.Value, period: number, offset: number) {
  const timing = (duration: number) =>
    Animated.timing(value, { toValue: 1, duration, easing: Easing.linear, useNativeDriver });
  const loop = Animated.loop(timing(period));
  if (offset <= 0) return loop;
  value.setValue(offset / period);
  return Animated.sequence([timing(period - offset), loop]);
}

/**
 * One 2 s controller restarting from 0 for as long as the splash lives; everything derives from it.
 * Taking over from the page's own splash, it carries on at the same point of the period.
 */
function useSplashAnimations() {
  const [anim] = useState(() => {
    const controller = new Animated.Value(0);
    const bar = new Animated.Value(0);
    return {
      controller,
      bar,
      scale: controller.interpolate(
        curveSamples(interval(look.scale.begin, look.scale.end, elasticOut), undefined, 48),
      ),
      fade: controller.interpolate(
        curveSamples(interval(look.fade.begin, look.fade.end, fadeCurve), undefined, 24),
      ),
      rotate: controller.interpolate({ inputRange: [0, 1], outputRange: ['0rad', '6.28318rad'] }),
      barShift: bar.interpolate({ inputRange: [0, 1], outputRange: [look.bar.from, look.bar.to] }),
    };
  });
  useEffect(() => {
    // Read as the loops start: the page's splash still covers this one and runs on meanwhile.
    const shownFor = bootSplash.shownForMs() ?? 0;
    const loops = [
      loopFrom(anim.controller, look.periodMs, shownFor % look.periodMs),
      loopFrom(anim.bar, look.bar.periodMs, shownFor % look.bar.periodMs),
    ];
    loops.forEach((l) => l.start());
    return () => loops.forEach((l) => l.stop());
  }, [anim]);
  return anim;
}

/** The page's own splash stays over this one until the logo is drawn here, or this one goes. */
function useBootSplashHandOver() {
  useEffect(() => () => bootSplash.remove(), []);
  return () => requestAnimationFrame(() => bootSplash.remove());
}

/** Shown while a session operation runs; reloads the remote configuration each time it appears. */
export function SplashScreen() {
  useStatusBarIcons(look.background);
  const themeProvider = useThemeProvider();
  const anim = useSplashAnimations();
  const handOver = useBootSplashHandOver();
  // The name and logo are plain values; redraw once the load has settled to pick them up.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // A saved session opens on the dashboard: its reads (and its code, on the web) need not wait for
  // the splash to end.
  useEffect(() => void prefetchDashboard(), []);

  useEffect(() => {
    let shown = true;
    void ApiService.fetchAppConfig({ themeProvider }).finally(() => {
      if (shown) redraw();
    });
    return () => {
      shown = false;
    };
  }, [themeProvider]);

  return (
    <View testID="splash-screen" style={styles.screen}>
      <View testID="splash-glow" pointerEvents="none" style={styles.glow} />
      <View style={styles.stack}>
        <Animated.View
          testID="splash-ring"
          style={[styles.ring, { transform: [{ rotate: anim.rotate }] }]}
        >
          <View testID="splash-dot" style={styles.dot} />
        </Animated.View>
        <Animated.View
          testID="splash-logo"
          style={[styles.logo, { opacity: anim.fade, transform: [{ scale: anim.scale }] }]}
        >
          <AppLogo
            size={look.logo.size}
            radius={look.logo.radius}
            fallbackRadius={look.fallbackLogo.radius}
            fallbackIconSize={look.fallbackLogo.iconSize}
            onSettled={handOver}
          />
        </Animated.View>
      </View>
      <Animated.View style={[styles.texts, { opacity: anim.fade }]}>
        <Text style={styles.name}>{remoteConfig.appDisplayName}</Text>
        <Text style={styles.tagline}>{look.tagline.text}</Text>
      </Animated.View>
      <Animated.View testID="splash-bar" style={[styles.barTrack, { opacity: anim.fade }]}>
        <Animated.View style={[styles.barRun, { transform: [{ translateX: anim.barShift }] }]} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: look.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glow: {
    position: 'absolute',
    width: look.glow.size,
    height: look.glow.size,
    borderRadius: look.glow.size / 2,
    backgroundColor: look.glow.color,
    boxShadow: look.glow.shadow,
  },
  stack: {
    width: look.stackSize,
    height: look.stackSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    position: 'absolute',
    width: look.ring.size,
    height: look.ring.size,
    borderRadius: look.ring.size / 2,
    borderWidth: look.ring.width,
    borderColor: look.ring.color,
  },
  dot: {
    position: 'absolute',
    top: look.dot.top,
    left: look.dot.left,
    width: look.dot.size,
    height: look.dot.size,
    borderRadius: look.dot.size / 2,
    backgroundColor: look.dot.color,
    boxShadow: look.dot.shadow,
  },
  logo: { borderRadius: look.logo.radius, boxShadow: look.logo.shadow },
  texts: { marginTop: look.textsGap, alignItems: 'center' },
  name: {
    color: look.name.color,
    fontFamily: fonts[look.name.face],
    fontSize: look.name.size,
    letterSpacing: look.name.letterSpacing,
  },
  tagline: {
    marginTop: look.tagline.gap,
    color: look.tagline.color,
    fontSize: look.tagline.size,
    letterSpacing: look.tagline.letterSpacing,
    fontFamily: fonts[look.tagline.face],
  },
  barTrack: {
    position: 'absolute',
    bottom: look.bar.bottom,
    width: look.bar.width,
    height: look.bar.height,
    borderRadius: look.bar.height / 2,
    backgroundColor: look.bar.track,
    overflow: 'hidden',
  },
  barRun: {
    width: look.bar.run,
    height: look.bar.height,
    borderRadius: look.bar.height / 2,
    backgroundColor: look.bar.color,
  },
});
