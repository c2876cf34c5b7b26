import React, {
  memo,
  useEffect,
  useEffectEvent,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import { TickingText } from '../../ui/ticking_text';
import { LiveRegion } from '../../ui/live_region';
import MaterialIcons from '../../ui/material_icons';
import { _formatTime, isLowTime, msToNextSecond, secondsUntil } from './exam_rules';
import { clockNotice } from './exam_spoken_rules';

const useNativeDriver = Platform.OS !== 'web';

/**
 * The countdown chip: its look (the low-time colours and pulse) redraws when the time turns low,
 * and only the clock's text redraws each second.
 */
export const ExamTimerChip = memo(function ExamTimerChip({
  deadline,
  onTimeUp,
}: {
  deadline: number;
  onTimeUp: () => void;
}) {
  const [low, setLow] = useState(() => isLowTime(secondsUntil(deadline, Date.now())));
  const [_timerPulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!low) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(_timerPulse, { toValue: 1, duration: 600, useNativeDriver }),
        Animated.timing(_timerPulse, { toValue: 0, duration: 600, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [low, _timerPulse]);

  const [look] = useState(() => new Animated.Value(low ? 1 : 0));
  useEffect(() => {
    Animated.timing(look, {
      toValue: low ? 1 : 0,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [look, low]);
  const backgroundColor = useMemo(
    () =>
      look.interpolate({
        inputRange: [0, 1],
        outputRange: ['rgba(255,255,255,0.25)', 'rgba(255,82,0,0.9)'],
      }),
    [look],
  );
  const scale = useMemo(
    () => _timerPulse.interpolate({ inputRange: [0, 1], outputRange: [1, low ? 1.06 : 1] }),
    [_timerPulse, low],
  );
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Animated.View
        // The look is named in the test id, never in a hint a screen reader would read out.
        testID={low ? 'timer-chip-low' : 'timer-chip'}
        style={[styles.timerChip, { backgroundColor }]}
      >
        <MaterialIcons name={low ? 'timer' : 'access-time'} size={18} color="#FFFFFF" />
        <Countdown deadline={deadline} low={low} onLowChange={setLow} onTimeUp={onTimeUp} />
      </Animated.View>
    </Animated.View>
  );
});

/**
 * The clock, measured against the deadline on every firing (a late or paused timer shows the true
 * time on its next firing). One firing after zero it calls `onTimeUp`, once. It never stops: the
 * deadline is the backend's, and no dialog holds it. Each second redraws the clock's text alone;
 * the rest follows only what changes with it (the look, what is said).
 */
function Countdown({
  deadline,
  low,
  onLowChange,
  onTimeUp,
}: {
  deadline: number;
  low: boolean;
  onLowChange: (low: boolean) => void;
  onTimeUp: () => void;
}) {
  const [clock] = useState(() => new SecondsShown(secondsUntil(deadline, Date.now())));
  const notice = useSyncExternalStore(clock.subscribe, () => clockNotice(clock.seconds));
  const timeUp = useEffectEvent(onTimeUp);
  const lowChange = useEffectEvent((seconds: number) => {
    if (isLowTime(seconds) !== low) onLowChange(!low);
  });

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const show = () => {
      clock.show(secondsUntil(deadline, Date.now()));
      lowChange(clock.seconds);
    };
    const fire = () => {
      timer = null;
      if (clock.seconds < 1) {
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
  }, [deadline, clock]);

  return (
    <>
      <TickingText
        testID="exam-timer"
        text={clock.text}
        subscribe={clock.subscribe}
        style={[styles.timerText, low && styles.timerTextLow]}
      />
      <LiveRegion testID="clock-announcer" message={notice} />
    </>
  );
}

/** The seconds on the clock, told to whatever draws from them. */
class SecondsShown {
  private readonly listeners = new Set<() => void>();

  constructor(public seconds: number) {}

  show(seconds: number) {
    if (seconds === this.seconds) return;
    this.seconds = seconds;
    for (const listener of [...this.listeners]) listener();
  }

  readonly text = () => _formatTime(this.seconds);

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

const styles = StyleSheet.create({
  timerChip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
  },
  timerText: {
    color: '#FFFFFF',
    fontSize: 15,
    fontWeight: '800',
    marginLeft: 6,
    letterSpacing: 0.5,
  },
  timerTextLow: { letterSpacing: 1.5 },
});
