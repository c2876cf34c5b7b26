/*
 * Holds back a navigation that would remove a form's screen while the form has unsent changes, and
 * asks first. The `beforeRemove` listener stops the action and keeps it in state, which makes the
 * dialog appear. Keeping the form drops the held action, while discarding dispatches it again. The
 * `free` ref, set by discarding or by `leaveFreely`, lets later removals through unasked. The
 * caller has to render the returned `dialog`, or a held action would stop the user without a word.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation, type NavigationAction } from '@react-navigation/native';
import { fonts, palette } from '../config/theme';
import { useAppTheme } from '../providers/app_providers';
import { DialogFrame } from './dialog_frame';

/**
 * Asks before a form with unsent changes is left (Back, a link that replaces the screen). Discard
 * runs `onDiscard` and then the action that was held; `leaveFreely` lets a sent form go.
 */
export function useDiscardGuard(hasChanges: () => boolean, onDiscard: () => void) {
  const navigation = useNavigation();
  // Doubles as the dialog's open state: null means no question is being asked.
  const [held, setHeld] = useState<NavigationAction | null>(null);
  // A ref, not state, so the listener sees a change made just before a dispatch, without waiting
  // for a render. Nothing sets it back to false.
  const free = useRef(false);
  const changed = useRef(hasChanges);
  // Runs after every render, so the listener, subscribed once per `navigation`, calls the newest
  // `hasChanges` and not the one from the first render.
  useEffect(() => {
    changed.current = hasChanges;
  });

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (free.current || !changed.current()) return;
        event.preventDefault();
        setHeld(event.data.action);
      }),
    [navigation],
  );

  // Call this before navigating away from a sent form; while `hasChanges` still returns true, the
  // listener would otherwise hold that navigation too.
  const leaveFreely = useCallback(() => {
    free.current = true;
  }, []);

  const dialog = held ? (
    <DiscardChangesDialog
      onKeep={() => setHeld(null)}
      onDiscard={() => {
        // Has to come before the dispatch, which fires `beforeRemove` again: with changes still
        // present the same action would be held a second time.
        free.current = true;
        setHeld(null);
        onDiscard();
        navigation.dispatch(held);
      }}
    />
  ) : null;
  return { dialog, leaveFreely };
}

function DiscardChangesDialog({
  onKeep,
  onDiscard,
}: {
  /**
   * Also runs on an outside tap or the back action, so the typed text is given up only through the
   * Discard button.
   */
  onKeep: () => void;
  onDiscard: () => void;
}) {
  const theme = useAppTheme();
  const secondary = { color: theme.colors.textSecondary };
  return (
    <DialogFrame
      onDismiss={onKeep}
      style={{ backgroundColor: theme.colors.card }}
      testID="discard-dialog"
    >
      <Text style={[styles.title, { color: theme.colors.text }]}>Discard changes?</Text>
      <Text style={[styles.text, secondary]}>What you typed here has not been sent.</Text>
      <View style={styles.actions}>
        <Pressable onPress={onKeep} accessibilityRole="button" style={styles.keep}>
          <Text style={[styles.keepLabel, secondary]}>Keep editing</Text>
        </Pressable>
        <Pressable onPress={onDiscard} accessibilityRole="button" style={styles.discard}>
          <Text style={styles.discardLabel}>Discard</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fonts.bold, fontSize: 18, marginBottom: 8 },
  text: { fontFamily: fonts.regular, fontSize: 14, marginBottom: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  keep: { paddingVertical: 10, paddingHorizontal: 16, minHeight: 44, justifyContent: 'center' },
  keepLabel: { fontFamily: fonts.semibold, fontSize: 14 },
  discard: {
    paddingVertical: 10,
    paddingHorizontal: 16,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: palette.error,
  },
  discardLabel: { fontFamily: fonts.semibold, fontSize: 14, color: '#fff' },
});
