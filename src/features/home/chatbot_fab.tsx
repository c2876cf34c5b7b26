/*
 * Draws the round chat button that floats above its parent's content, with a glow behind it. A
 * single animated value runs from 0 to 1 after mounting and drives both the shadow opacity and the
 * Android elevation.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { palette } from '../../config/theme';

/** The chat assistant button; its glow grows in over 2 s each time it appears. */
export function ChatbotFab({ onPress, bottom }: { onPress: () => void; bottom: number }) {
  // Created once and kept in state, so a new render does not restart the glow from 0.
  const [glow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(glow, {
      toValue: 1,
      duration: 2000,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [glow]);
  // With glow at 0.5 the shadow opacity is 0.5 and the elevation is 6.
  return (
    <Animated.View
      style={[
        styles.wrap,
        {
          bottom,
          shadowOpacity: glow,
          elevation: glow.interpolate({ inputRange: [0, 1], outputRange: [0, 12] }),
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Chat assistant"
        onPress={onPress}
        style={styles.button}
      >
        <MaterialIcons name="chat-bubble" size={26} color="#FFFFFF" />
      </Pressable>
    </Animated.View>
  );
}

/**
 * A radius of 30 on a 60 by 60 button makes a circle; the shadow has no offset, so it spreads
 * evenly around it.
 */
const styles = StyleSheet.create({
  wrap: {
    position: 'absolute',
    right: 20,
    borderRadius: 30,
    shadowColor: palette.accent,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 0 },
  },
  button: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
