/*
 * Draws the floating home tab bar and hands taps to the parent without making the highlight wait
 * for it. A tap is held in local state, which overrides the parent's `selectedIndex` until a
 * deferred copy of it has been passed to `onSelect`. After that the local value is cleared and the
 * parent's index decides again, so the parent must adopt the index it was given or the pill jumps
 * back.
 */
import React, { memo, useDeferredValue, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import MaterialIcons from '../../widgets/material_icons';
import { fonts, palette } from '../../config/theme';
import { GlassContainer, type IconName } from '../../widgets/glass_container';
import { GradientFill } from '../../platform/linear_gradient/linear_gradient';
import { TapTarget } from '../../widgets/tap_target';

/**
 * A tab's position is the index that `onSelect` and `selectedIndex` use, so reordering changes
 * what each number means.
 */
export const homeTabs: readonly { label: string; icon: IconName }[] = [
  { label: 'Home', icon: 'dashboard' },
  { label: 'Courses', icon: 'play-circle-outline' },
  { label: 'Library', icon: 'menu-book' },
  { label: 'Profile', icon: 'person' },
];

/**
 * Runs past 1 before settling. At 1.1 the pill's scale is 0.85 + 0.15 * 1.1 = 1.015, slightly over
 * full size.
 */
const overshoot = Easing.out(Easing.back(1.7));

// Memoised: a tap redraws only the item losing the pill and the one gaining it.
const NavItem = memo(function NavItem({
  index,
  icon,
  label,
  selected,
  onSelect,
}: {
  index: number;
  icon: IconName;
  label: string;
  selected: boolean;
  onSelect: (i: number) => void;
}) {
  const [grow] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The pill unmounts as soon as `selected` turns false, so the run back to 0 is unseen; it resets
  // the value for the next growth.
  useEffect(() => {
    Animated.timing(grow, {
      toValue: selected ? 1 : 0,
      duration: 250,
      easing: overshoot,
      useNativeDriver: false,
    }).start();
  }, [selected, grow]);
  return (
    <TapTarget
      role="tab"
      label={label}
      selected={selected}
      onTap={() => onSelect(index)}
      style={styles.item}
    >
      {selected ? (
        <Animated.View
          style={[
            styles.pill,
            {
              transform: [
                { scale: grow.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] }) },
              ],
            },
          ]}
        >
          <GradientFill
            colors={[palette.accent, palette.accentLight]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={StyleSheet.absoluteFill}
          />
          <MaterialIcons name={icon} size={20} color="#FFFFFF" />
          <Animated.Text style={[styles.label, { opacity: grow }]}>{label}</Animated.Text>
        </Animated.View>
      ) : (
        <MaterialIcons name={icon} size={24} color={palette.muted} />
      )}
    </TapTarget>
  );
});

/**
 * The floating glass bar of the four home tabs. A tap moves the pill in the next frame; `onSelect`
 * (which changes the route, and with it the tab) follows in a low-priority pass just behind it.
 */
export const HomeNavBar = memo(function HomeNavBar({
  selectedIndex,
  onSelect,
  bottom,
}: {
  selectedIndex: number;
  onSelect: (i: number) => void;
  bottom: number;
}) {
  // Null means no tap is waiting; 0 is a real tab.
  const [tapped, setTapped] = useState<number | null>(null);
  const following = useDeferredValue(tapped);
  // Holds the latest callback so the effect below need not depend on it. Otherwise a parent
  // passing a new function each render could have the same tap reported twice.
  const select = useRef(onSelect);
  // Has no dependency list and stands before the effect that reads the ref, so that effect calls
  // the newest callback.
  useEffect(() => {
    select.current = onSelect;
  });
  // With Home shown, a tap on Courses sets `tapped` to 1 while `following` is still null. Once
  // `following` catches up, `onSelect(1)` runs and `tapped` is cleared.
  useEffect(() => {
    if (following === null) return;
    select.current(following);
    // A later tap that came in meanwhile stays shown until it is followed too.
    setTapped((t) => (t === following ? null : t));
  }, [following]);
  // Needs `??` rather than `||`, which would ignore a waiting tap on tab 0.
  const shown = tapped ?? selectedIndex;
  return (
    <View style={[styles.wrap, { bottom: bottom + 12 }]} pointerEvents="box-none">
      <GlassContainer
        borderRadius={28}
        blur={20}
        opacity={0.85}
        color="#FFFFFF"
        padding={{ paddingHorizontal: 8, paddingVertical: 8 }}
      >
        <View style={styles.row} accessibilityRole="tablist">
          {homeTabs.map((tab, i) => (
            <NavItem
              key={tab.label}
              index={i}
              icon={tab.icon}
              label={tab.label}
              selected={i === shown}
              onSelect={setTapped}
            />
          ))}
        </View>
      </GlassContainer>
    </View>
  );
});

/**
 * Matches the 48 high item plus 8 of padding above and below; the gap under the bar is not
 * included.
 */
export const navBarHeight = 64;

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 16, right: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  item: { height: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: 10,
    overflow: 'hidden',
    gap: 6,
  },
  label: { color: '#FFFFFF', fontFamily: fonts.semibold, fontSize: 13 },
});
