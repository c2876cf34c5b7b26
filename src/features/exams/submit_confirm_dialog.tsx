/*
 * Asks the student to confirm handing in the exam and reports the answer through one callback. The
 * parent owns the visibility: a press only calls `onClose`, and the dialog stays up until
 * `visible` comes back false. The handing in itself is also left to the caller, and the counts
 * shape nothing but the wording.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { palette } from '../../config/theme';
import { DialogFrame } from '../../ui/dialog_frame';
import { submitConfirmText, unansweredWarning } from './exam_rules';
import { warningOrange } from './exam_colours';

interface SubmitConfirmDialogProps {
  visible: boolean;
  /**
   * Both counts are plain numbers, so swapping them would pass the type check and show the wrong
   * text.
   */
  answered: number;
  total: number;
  /** true only for "Submit"; every other way of closing answers false. */
  onClose: (submit: boolean) => void;
}

export function SubmitConfirmDialog({
  visible,
  answered,
  total,
  onClose,
}: SubmitConfirmDialogProps) {
  // While hidden the frame is unmounted, not just invisible, so it starts afresh at each opening.
  // A hook added below this return would run on some renders only, which React forbids.
  if (!visible) return null;
  // A falsy result drops the whole warning row, icon included.
  const warning = unansweredWarning(answered, total);
  // The frame's label and the visible title are separate strings, so a change of wording has to be
  // made in both.
  return (
    <DialogFrame testID="submit-dialog" label="Submit Exam?" onDismiss={() => onClose(false)}>
      <Text style={styles.title}>Submit Exam?</Text>
      <Text style={styles.body}>{submitConfirmText(answered, total)}</Text>
      {warning ? (
        <View style={styles.warningRow}>
          <MaterialIcons name="warning" size={18} color={warningOrange} />
          <Text style={styles.warning}>{warning}</Text>
        </View>
      ) : null}
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          onPress={() => onClose(false)}
          style={styles.plainButton}
        >
          <Text style={styles.plainText}>Continue Exam</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => onClose(true)}
          style={styles.submitButton}
        >
          <Text style={styles.submitText}>Submit</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: 'bold', color: palette.darkText },
  body: { marginTop: 12, fontSize: 15, color: palette.secondaryText },
  warningRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  warning: { marginLeft: 6, color: warningOrange, fontWeight: '600', fontSize: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  plainButton: { paddingHorizontal: 14, paddingVertical: 10 },
  plainText: { color: palette.secondaryText, fontWeight: '600', fontSize: 15 },
  submitButton: {
    marginLeft: 8,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: palette.accentDeep,
  },
  submitText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
});
