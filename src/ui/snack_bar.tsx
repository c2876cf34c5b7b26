import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from './material_icons';
import { fonts, palette } from '../config/theme';

export type SnackKind = 'error' | 'success' | 'plain';

export interface SnackBarRequest {
  message: string;
  kind?: SnackKind;
  /** Milliseconds on screen; 4 s by default. */
  duration?: number;
  /** Overrides the icon of the kind (a MaterialIcons name), or null for none. */
  icon?: keyof typeof MaterialIcons.glyphMap | null;
}

type Shown = SnackBarRequest & { key: number };
type Listener = (snack: Shown | null) => void;

const listeners = new Set<Listener>();
let counter = 0;
let current: Shown | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function publish(next: Shown | null) {
  current = next;
  for (const l of listeners) l(next);
}

/** Shows a floating snack bar, replacing the one on screen. Callable from anywhere. */
export function showSnackBar(request: SnackBarRequest | string): void {
  const snack = typeof request === 'string' ? { message: request } : request;
  if (timer) clearTimeout(timer);
  const shown = { ...snack, key: ++counter };
  publish(shown);
  timer = setTimeout(() => {
    timer = null;
    if (current?.key === shown.key) publish(null);
  }, snack.duration ?? 4000);
}

export const showError = (message: string) => showSnackBar({ message, kind: 'error' });
export const showSuccess = (message: string) => showSnackBar({ message, kind: 'success' });

export function hideSnackBar(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  publish(null);
}

const background: Record<SnackKind, string> = {
  error: palette.errorDeep,
  success: palette.successDeep,
  plain: '#323232',
};
const defaultIcon: Record<SnackKind, keyof typeof MaterialIcons.glyphMap | null> = {
  error: 'error-outline',
  success: 'check-circle',
  plain: null,
};

/** Draws the current snack bar above every screen; mounted once by the root view. */
export function SnackBarHost() {
  const [snack, setSnack] = useState<Shown | null>(current);
  useEffect(() => {
    listeners.add(setSnack);
    return () => {
      listeners.delete(setSnack);
    };
  }, []);
  // The region stays in place with the bar coming and going inside it, so each message is read
  // out as it appears; a failure interrupts, anything else waits its turn.
  return (
    <View
      pointerEvents="none"
      style={styles.wrap}
      aria-live="polite"
      accessibilityLiveRegion="polite"
    >
      {snack ? <SnackBar snack={snack} /> : null}
    </View>
  );
}

function SnackBar({ snack }: { snack: Shown }) {
  const kind = snack.kind ?? 'plain';
  const icon = snack.icon === undefined ? defaultIcon[kind] : snack.icon;
  return (
    <View
      testID="snack-bar"
      role={kind === 'error' ? 'alert' : undefined}
      style={[styles.bar, { backgroundColor: background[kind] }]}
    >
      {icon ? <MaterialIcons name={icon} size={20} color="#fff" style={styles.icon} /> : null}
      <Text style={styles.text}>{snack.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 16, right: 16, bottom: 32, alignItems: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    width: '100%',
    maxWidth: 600,
    elevation: 6,
  },
  icon: { marginRight: 10 },
  text: { color: '#fff', flex: 1, fontSize: 14, fontFamily: fonts.medium },
});
