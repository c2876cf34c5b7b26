import React, { useEffect, useReducer, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { remoteConfig } from '../config/api_config';
import { fonts, palette } from '../config/theme';
import { useThemeProvider } from '../providers/app_providers';
import { ApiService } from '../services/api_service';
import { prefetchDashboard } from '../features/home';
import { AppLogo } from '../ui/app_logo';
import { curveSamples, easeIn, elasticOut, interval, useNativeDriver } from '../ui/curves';
import { useStatusBarOver } from '../ui/status_bar_style';

const PERIOD_MS = 2000;

/** One 2 s controller restarting from 0 for as long as the splash lives; everything derives from it. */
function useSplashAnimations() {
  const [anim] = useState(() => {
    const controller = new Animated.Value(0);
    const bar = new Animated.Value(0);
    return {
      controller,
      bar,
      scale: controller.interpolate(curveSamples(interval(0, 0.5, elasticOut), undefined, 48)),
      fade: controller.interpolate(curveSamples(interval(0.2, 0.8, easeIn), undefined, 24)),
      rotate: controller.interpolate({ inputRange: [0, 1], outputRange: ['0rad', '6.28318rad'] }),
      barShift: bar.interpolate({ inputRange: [0, 1], outputRange: [-40, 100] }),
    };
  });
  useEffect(() => {
    const run = (value: Animated.Value, duration: number) =>
      Animated.loop(
        Animated.timing(value, { toValue: 1, duration, easing: Easing.linear, useNativeDriver }),
      );
    const loops = [run(anim.controller, PERIOD_MS), run(anim.bar, 1200)];
    loops.forEach((l) => l.start());
    return () => loops.forEach((l) => l.stop());
  }, [anim]);
  return anim;
}

/** Shown while a session operation runs; reloads the remote configuration each time it appears. */
const BACKGROUND = '#0F0F0F';

export function SplashScreen() {
  useStatusBarOver(BACKGROUND);
  const themeProvider = useThemeProvider();
  const anim = useSplashAnimations();
  // The name and logo are plain values; redraw once the load has settled to pick them up.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // A saved session opens on the dashboard: its reads need not wait for the splash to end.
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
      <View pointerEvents="none" style={styles.glow} />
      <View style={styles.stack}>
        <Animated.View style={[styles.ring, { transform: [{ rotate: anim.rotate }] }]}>
          <View style={styles.dot} />
        </Animated.View>
        <Animated.View
          style={[styles.logo, { opacity: anim.fade, transform: [{ scale: anim.scale }] }]}
        >
          <AppLogo size={120} radius={30} fallbackRadius={24} fallbackIconSize={60} />
        </Animated.View>
      </View>
      <Animated.View style={[styles.texts, { opacity: anim.fade }]}>
        <Text style={styles.name}>{remoteConfig.appDisplayName}</Text>
        <Text style={styles.tagline}>Learn. Grow. Excel.</Text>
      </Animated.View>
      <Animated.View style={[styles.barTrack, { opacity: anim.fade }]}>
        <Animated.View style={[styles.barRun, { transform: [{ translateX: anim.barShift }] }]} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND, alignItems: 'center', justifyContent: 'center' },
  // A soft radial glow: a faint core whose shadow fades out to about 300 across.
  glow: {
    position: 'absolute',
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: 'rgba(255,82,0,0.15)',
    boxShadow: '0px 0px 90px 60px rgba(255,82,0,0.12)',
  },
  stack: { width: 160, height: 160, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: 160,
    height: 160,
    borderRadius: 80,
    borderWidth: 2,
    borderColor: 'rgba(255,82,0,0.3)',
  },
  dot: {
    position: 'absolute',
    top: -6,
    left: 73,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: palette.accent,
    boxShadow: '0px 0px 10px 2px rgba(255,82,0,0.8)',
  },
  logo: { borderRadius: 30, boxShadow: '0px 0px 30px 4px rgba(255,82,0,0.4)' },
  texts: { marginTop: 40, alignItems: 'center' },
  name: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 28, letterSpacing: 1.5 },
  tagline: {
    marginTop: 10,
    color: 'rgba(255,255,255,0.5)',
    fontSize: 14,
    letterSpacing: 1.2,
    fontFamily: fonts.regular,
  },
  barTrack: {
    position: 'absolute',
    bottom: 60,
    width: 100,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#1A1A1A',
    overflow: 'hidden',
  },
  barRun: { width: 40, height: 4, borderRadius: 2, backgroundColor: palette.accent },
});
