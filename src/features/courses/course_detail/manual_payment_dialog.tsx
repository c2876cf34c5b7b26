/*
 * Asks for the transaction id of a payment made outside the app and reports it to the backend.
 * Typing updates local state; the submit button and the keyboard's send key both run the same
 * submit step, which builds the body, sends it and then closes the dialog with a message. A ref
 * blocks a second send at once, while the busy state drives what is drawn. A failed request keeps
 * the dialog and the typed id, so the student can try again.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { remoteConfig } from '../../../config/api_config';
import { fonts, palette } from '../../../config/theme';
import type { Course } from '../../../models/course';
import { useAuthProvider } from '../../../providers/app_providers';
import { DialogFrame } from '../../../ui/dialog_frame';
import { showSnackBar } from '../../../ui/snack_bar';
import { noFocusRing, useFieldFocus } from '../../../ui/field_focus';
import { manualPaymentText, paymentReplyMessage, paymentReportBody } from './enrolment_rules';
import { submitManualPayment } from './course_api';
import { ariaState } from '../../../ui/aria_state';

export interface ManualPaymentDialogProps {
  course: Course;
  /** For a paused enrolment: the amount due, named in the text. */
  dueAmount?: number;
  /**
   * The parent owns the dialog's visibility; this is called on dismiss, on Cancel and after a
   * reply has arrived.
   */
  onClose: () => void;
}

/** The transaction id of a manual payment (the course fee, or the dues of a paused enrolment). */
export function ManualPaymentDialog({ course, dueAmount, onClose }: ManualPaymentDialogProps) {
  const auth = useAuthProvider();
  const navigation = useNavigation();
  const [transactionId, setTransactionId] = useState('');
  const focus = useFieldFocus();
  // Used for drawing only: it locks the field and swaps the button text for a spinner. The guard
  // against double sending is the ref below.
  const [busy, setBusy] = useState(false);
  // Taps before the busy look is drawn count too.
  const sending = useRef(false);

  const submit = async () => {
    const user = auth.currentUser;
    // The 0 only satisfies the number type when nobody is signed in; the next line returns before
    // such a body could be sent. The id is trimmed inside, so "  8K9L2M5N " is sent as "8K9L2M5N".
    const body = paymentReportBody(user?.id ?? 0, course.id, transactionId);
    // A blank id, a missing user or a send in progress each end the attempt silently, before any
    // state changes.
    if (body === null || !user || sending.current) return;
    // Set before the await, so a second tap in the same frame already sees it. State would not do
    // here, because this closure keeps the busy value of its own render.
    sending.current = true;
    setBusy(true);
    // Stays unknown because its shape is not checked here; paymentReplyMessage copes with any
    // value and falls back to "Request submitted".
    let reply: unknown;
    try {
      reply = await submitManualPayment(body);
    } catch (error) {
      // The dialog stays open so the student can send again.
      console.log(
        'Submit payment error: ' + (error instanceof Error ? error.message : String(error)),
      );
      // Must be released on failure, or every later attempt would stop at the guard. After a reply
      // it stays set, since the dialog is then closed.
      sending.current = false;
      if (navigation.isFocused()) setBusy(false);
      return;
    }
    // Closed meanwhile (the student left the course): no message on another screen.
    if (!navigation.isFocused()) return;
    // Any reply that arrives closes the dialog, even one with success false; its message then
    // tells the student the outcome.
    onClose();
    showSnackBar(paymentReplyMessage(reply));
  };

  // When the configuration has no number, its line is left out and the rest of the dialog stays
  // usable.
  const number = remoteConfig.paymentNumber;
  return (
    <DialogFrame onDismiss={onClose} label="Manual Payment">
      <Text style={styles.dialogTitle}>Manual Payment</Text>
      <Text style={styles.dialogText}>
        {manualPaymentText(dueAmount, remoteConfig.currencySign)}
      </Text>
      {number ? (
        <Text testID="payment-number" selectable style={styles.number}>
          {number}
        </Text>
      ) : null}
      <Text style={styles.fieldLabel}>Transaction ID</Text>
      <TextInput
        testID="transaction-id"
        accessibilityLabel="Transaction ID"
        value={transactionId}
        onChangeText={setTransactionId}
        placeholder="e.g. 8K9L2M5N"
        placeholderTextColor={palette.muted}
        autoCapitalize="characters"
        autoComplete="off"
        returnKeyType="send"
        onSubmitEditing={() => void submit()}
        editable={!busy}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[styles.field, noFocusRing, focus.focused && styles.fieldFocused]}
      />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.textButton}>
          <Text style={styles.cancel}>Cancel</Text>
        </Pressable>
        <Pressable
          testID="payment-submit"
          accessibilityRole="button"
          accessibilityLabel="Submit Request"
          {...ariaState({ busy, disabled: busy })}
          onPress={() => void submit()}
          style={styles.submit}
        >
          {busy ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              testID="payment-submit-busy"
              color="#FFFFFF"
              size="small"
            />
          ) : (
            <Text style={styles.submitText}>Submit Request</Text>
          )}
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * The focused border is 2 wide instead of 1 and wins because it comes later in the field's style
 * array, not through its place in this sheet. The minimum width of 132 keeps the submit button
 * from collapsing around the small spinner.
 */
const styles = StyleSheet.create({
  dialogTitle: { fontFamily: fonts.bold, fontSize: 20, color: palette.darkText, marginBottom: 12 },
  dialogText: { fontFamily: fonts.regular, color: palette.secondaryText, marginBottom: 16 },
  number: {
    fontFamily: fonts.bold,
    fontSize: 18,
    color: palette.darkText,
    textAlign: 'center',
    marginBottom: 16,
  },
  fieldLabel: {
    fontFamily: fonts.medium,
    fontSize: 12,
    color: palette.secondaryText,
    marginBottom: 4,
  },
  fieldFocused: { borderColor: palette.accent, borderWidth: 2 },
  field: {
    borderWidth: 1,
    borderColor: '#B0BEC5',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: fonts.regular,
    color: palette.darkText,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  textButton: { paddingHorizontal: 12, paddingVertical: 10 },
  cancel: { fontFamily: fonts.medium, color: palette.secondaryText },
  submit: {
    backgroundColor: palette.accentDeep,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minWidth: 132,
    alignItems: 'center',
  },
  submitText: { color: '#FFFFFF', fontFamily: fonts.bold },
});
