/*
 * Loads the record a screen was opened for and draws the screen's state around it. `useRecordById`
 * turns an id and a loader into one of three states, and `RecordScreen` takes that state and calls
 * its children only once there is a record. The children therefore never have to handle a missing
 * one, and they draw their own app bar, since the one here belongs to the loading and missing
 * states.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from './material_icons';
import { fonts, palette } from '../config/theme';
import { useAppTheme } from '../providers/app_providers';
import { ScreenAppBar } from './screen_app_bar';

export type RecordLoad<T> =
  { state: 'loading' } | { state: 'ready'; record: T } | { state: 'missing' };

/** The record a screen was opened for, loaded by its id; `missing` when the load finds none. */
export function useRecordById<T>(
  id: number,
  load: (id: number) => Promise<T | null>,
): RecordLoad<T> {
  // The id is kept with its record so that a result can be told from one loaded for an earlier id.
  const [loaded, setLoaded] = useState<{ id: number; record: T | null } | null>(null);
  useEffect(() => {
    // Cleared when the id changes or the screen unmounts, so a slow answer for an old id cannot
    // overwrite a newer one.
    let live = true;
    void load(id).then((record) => live && setLoaded({ id, record }));
    return () => {
      live = false;
    };
    // The loader belongs to the screen; only a new id loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);
  // Going from id 5 to 7, the first render still holds 5's record; the mismatch reports loading at
  // once, without a reset of the state.
  if (loaded?.id !== id) return { state: 'loading' };
  return loaded.record === null ? { state: 'missing' } : { state: 'ready', record: loaded.record };
}

/** Draws `children` with the loaded record, a spinner before, or `missingText` under a title bar. */
export function RecordScreen<T>({
  load,
  title,
  missingText,
  children,
}: {
  load: RecordLoad<T>;
  title: string;
  missingText: string;
  children: (record: T) => ReactNode;
}) {
  // Called before the early return because hooks must run in the same order on every render.
  const theme = useAppTheme();
  if (load.state === 'ready') return children(load.record);
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScreenAppBar
        title={title}
        backgroundColor={theme.colors.primaryStrong}
        color={theme.colors.onPrimary}
      />
      <View style={styles.centre}>
        {load.state === 'loading' ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            testID="record-loading"
            size="large"
            color={palette.accent}
          />
        ) : (
          <>
            <MaterialIcons name="search-off" size={56} color={palette.muted} />
            <Text style={[styles.message, { color: theme.colors.text }]}>{missingText}</Text>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  message: { marginTop: 12, fontFamily: fonts.medium, fontSize: 16, textAlign: 'center' },
});
