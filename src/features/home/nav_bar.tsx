import React, { memo, useDeferredValue, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { palette } from '../../config/theme';
import { GlassContainer, type IconName } from '../../ui/glass_container';
import { TapTarget } from '../../ui/tap_target';
import { NavPill } from './nav_pill';

export const homeTabs: readonly { label: string; icon: IconName }[] = [
  { label: 'Home', icon: 'dashboard' },
  { label: 'Courses', icon: 'play-circle-outline' },
  { label: 'Library', icon: 'menu-book' },
  { label: 'Profile', icon: 'person' },
];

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
  // The pill the bar first shows is simply there; one moved by a tap grows in.
  const drawn = useRef(false);
  useEffect(() => {
    drawn.current = true;
  }, []);
  return (
    <TapTarget
      role="tab"
      label={label}
      selected={selected}
      onTap={() => onSelect(index)}
      style={styles.item}
    >
      {selected ? (
        <NavPill icon={icon} label={label} enter={drawn.current} />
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
  const [tapped, setTapped] = useState<number | null>(null);
  const following = useDeferredValue(tapped);
  const select = useRef(onSelect);
  useEffect(() => {
    select.current = onSelect;
  });
  useEffect(() => {
    if (following === null) return;
    select.current(following);
    // A later tap that came in meanwhile stays shown until it is followed too.
    setTapped((t) => (t === following ? null : t));
  }, [following]);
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

export const navBarHeight = 64;

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 16, right: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  // At a large text size on a narrow phone the chosen tab's label wraps rather than pushing the
  // last tab out of the bar.
  item: {
    minHeight: 48,
    minWidth: 48,
    flexShrink: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
