import React, { memo, useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text } from 'react-native';
import { LiveRegion } from '../../ui/live_region';
import MaterialIcons from '../../ui/material_icons';
import {
  _formatTime,
  isLowTime,
  LOW_TIME_SECONDS,
  msToNextSecond,
  secondsUntil,
} from './exam_rules';
import { clockNotice } from './exam_spoken_rules';

const useNativeDriver = Platform.OS !== 'web';

/**
 * The countdown, measured against the deadline on every firing (a late or paused timer shows the
 * true time on its next firing). Only this chip redraws each second. One firing after zero it calls
 * `onTimeUp`, once. It never stops: the deadline is the backend's, and no dialog holds it.
 */
export const ExamTimerChip = memo(function ExamTimerChip({
  deadline,
  onTimeUp,
}: {
  deadline: number;
  onTimeUp: () => void;
}) {
  const [remainingSeconds, setRemainingSeconds] = useState(() =>
    secondsUntil(deadline, Date.now()),
  );
  const shown = useRef(remainingSeconds);
  const timeUp = useEffectEvent(onTimeUp);
  const [_timerPulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const show = () => {
      shown.current = secondsUntil(deadline, Date.now());
      setRemainingSeconds(shown.current);
    };
    const fire = () => {
      timer = null;
      if (shown.current < 1) {
        timeUp();
        return;
      }
      show();
      timer = setTimeout(fire, msToNextSecond(deadline, Date.now()));
    };
    show();
    timer = setTimeout(fire, msToNextSecond(deadline, Date.now()));
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [deadline]);

  const low = isLowTime(remainingSeconds);
  const pulsing = remainingSeconds <= LOW_TIME_SECONDS && remainingSeconds > 0;
  useEffect(() => {
    if (!pulsing) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(_timerPulse, { toValue: 1, duration: 600, useNativeDriver }),
        Animated.timing(_timerPulse, { toValue: 0, duration: 600, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulsing, _timerPulse]);

  const [look] = useState(() => new Animated.Value(low ? 1 : 0));
  useEffect(() => {
    Animated.timing(look, {
      toValue: low ? 1 : 0,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [look, low]);
  const backgroundColor = look.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(255,255,255,0.25)', 'rgba(255,82,0,0.9)'],
  });
  const scale = _timerPulse.interpolate({
    inputRange: [0, 1],
    outputRange: [1, low ? 1.06 : 1],
  });
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Animated.View
        // The look is named in the test id, never in a hint a screen reader would read out.
        testID={low ? 'timer-chip-low' : 'timer-chip'}
        style={[styles.timerChip, { backgroundColor }]}
      >
        <MaterialIcons name={low ? 'timer' : 'access-time'} size={18} color="#FFFFFF" />
        <Text testID="exam-timer" style={[styles.timerText, { letterSpacing: low ? 1.5 : 0.5 }]}>
          {_formatTime(remainingSeconds)}
        </Text>
      </Animated.View>
      <LiveRegion testID="clock-announcer" message={clockNotice(remainingSeconds)} />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  timerChip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
  },
  timerText: { color: '#FFFFFF', fontSize: 15, fontWeight: '800', marginLeft: 6 },
});
