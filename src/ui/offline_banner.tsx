import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isOnline, useIsOnline } from '../data/network_wiring';
import { fonts } from '../config/theme';
import { offlineText } from './formats';
import { OFFLINE_REASON } from '../services/http';
import { showSnackBar } from './snack_bar';

/** What a screen knows of one of its reads: whether it has data and when that was read. */
export interface ShownRead {
  data?: unknown;
  dataUpdatedAt: number;
}

/** When the oldest read on screen was saved; null when the screen shows no saved data. */
export function savedAtOf(reads: readonly ShownRead[]): number | null {
  const times = reads.filter((r) => r.data !== undefined).map((r) => r.dataUpdatedAt);
  return times.length === 0 ? null : Math.min(...times);
}

/**
 * A thin bar under the app bar while the device is offline and the screen shows saved data;
 * screen readers announce it when it appears.
 */
export function OfflineBanner({ savedAt }: { savedAt: number | null }) {
  const online = useIsOnline();
  // Today or another day is told from when the screen was drawn.
  const [now] = useState(() => Date.now());
  if (online || savedAt === null) return null;
  return (
    <View testID="offline-banner" role="alert" aria-live="polite" style={styles.bar}>
      <Text style={styles.text}>{offlineText(savedAt, now)}</Text>
    </View>
  );
}

/**
 * A pull-to-refresh over saved reads: offline it says so at once and keeps what is shown; a
 * refresh that fails keeps it too and says why.
 */
export async function refreshShown(
  refetches: readonly (() => Promise<{ isError: boolean }>)[],
  savedAt: number | null,
): Promise<void> {
  if (!isOnline()) {
    if (savedAt !== null) showSnackBar(offlineText(savedAt, Date.now()));
    else showSnackBar({ message: OFFLINE_REASON, kind: 'error' });
    return;
  }
  const results = await Promise.all(refetches.map((refetch) => refetch()));
  if (results.some((result) => result.isError))
    showSnackBar({
      message:
        'Could not refresh: the server could not be reached.' +
        (savedAt === null ? '' : ' Showing what was saved.'),
      kind: 'error',
    });
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#37474F', paddingHorizontal: 16, paddingVertical: 6 },
  text: { color: '#FFFFFF', fontFamily: fonts.medium, fontSize: 13 },
});
