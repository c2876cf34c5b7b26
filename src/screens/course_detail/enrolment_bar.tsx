/*
 * Shows a course's price with a button to enrol and leads to two ways of paying: a payment link
 * for the course, or a form that reports a transaction ID. One state value in the bar picks which
 * overlay is mounted, so the sheet and the form are not shown together. Neither overlay keeps an
 * open flag; each calls back to the bar, which unmounts it or swaps it for the other. The typed ID
 * lives inside the form and is lost when the form unmounts. A report that gets a reply closes the
 * form and shows a message, while one that throws leaves it open.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ApiConfig, remoteConfig } from '../../config/api_config';
import { fonts, palette } from '../../config/theme';
import type { Course } from '../../models/course';
import { useAuthProvider } from '../../providers/app_providers';
import { linkOpener } from '../../platform/link_opener/link_opener';
import { GlassContainer, type IconName } from '../../widgets/glass_container';
import { withOpacity } from '../../widgets/colors';
import { showSnackBar } from '../../widgets/snack_bar';
import { paymentReplyMessage, paymentReportBody, plainPriceText } from './enrolment_rules';
import { submitManualPayment } from './course_api';

interface PaymentOptionProps {
  title: string;
  subtitle: string;
  icon: IconName;
  /**
   * Used twice: at full strength for the icon and at 0.12 opacity for the round well behind it.
   */
  color: string;
  onPress: () => void;
}

/**
 * Holds no state and knows nothing of payments: a tap is passed up, and the sheet decides what
 * each option does.
 */
function PaymentOption({ title, subtitle, icon, color, onPress }: PaymentOptionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.option}
    >
      <View style={[styles.well, { backgroundColor: withOpacity(color, 0.12) }]}>
        <MaterialIcons name={icon} size={24} color={color} />
      </View>
      <View style={styles.optionTexts}>
        <Text style={styles.optionTitle}>{title}</Text>
        <Text style={styles.optionSubtitle}>{subtitle}</Text>
      </View>
      <MaterialIcons name="arrow-forward-ios" size={14} color={palette.muted} />
    </Pressable>
  );
}

/**
 * Mounting this component is what shows it, since the Modal is given no visible flag. Both options
 * close the sheet themselves before going on, so a new option has to call onClose too.
 */
function EnrolmentSheet({
  course,
  onClose,
  onManual,
}: {
  course: Course;
  onClose: () => void;
  onManual: () => void;
}) {
  const payOnline = async () => {
    // The sheet goes first, before the link is checked. This function runs on after the sheet has
    // unmounted, which works because it needs only the course it captured and sets no state
    // afterwards.
    onClose();
    const url = ApiConfig.paymentUrl(course.id);
    // The check is awaited before opening, so a link that the opener reports it cannot handle is
    // not passed to open.
    if (await linkOpener.canOpen(url)) await linkOpener.open(url);
  };
  // The scrim and the sheet are siblings: a tap on the scrim closes, while a tap on the sheet's
  // own background does not reach it. The scrim's flex of 1 takes the height left over and so
  // pushes the sheet to the bottom edge.
  return (
    <Modal transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.scrim} onPress={onClose} accessibilityLabel="Close" />
      <View style={styles.sheet}>
        <Text style={styles.sheetTitle}>Enroll in Course</Text>
        <Text style={styles.sheetCourse}>{course.title}</Text>
        <PaymentOption
          title="Pay with bKash"
          subtitle="Fast & Automatic"
          icon="flash-on"
          color="#E2136E"
          onPress={() => void payOnline()}
        />
        <PaymentOption
          title="Manual Payment"
          subtitle="Bank, Cash or Rocket"
          icon="account-balance-wallet"
          color={palette.accent}
          onPress={() => {
            // Both calls write the same state in the bar, and the later one wins: 'none', then
            // 'manual'. In the opposite order the state would end at 'none' and the form would not
            // appear.
            onClose();
            onManual();
          }}
        />
      </View>
    </Modal>
  );
}

function ManualPaymentDialog({ course, onClose }: { course: Course; onClose: () => void }) {
  const auth = useAuthProvider();
  // Kept exactly as typed. The field's autoCapitalize is a keyboard hint, so pasted lower-case
  // text reaches paymentReportBody unchanged.
  const [transactionId, setTransactionId] = useState('');

  const submit = async () => {
    const user = auth.currentUser;
    // With nobody signed in the id falls back to 0 only so that the body can be built; the check
    // below then returns before anything is sent. A null body, paymentReportBody's answer for
    // input it does not accept, stops the tap in the same way.
    const body = paymentReportBody(user?.id ?? 0, course.id, transactionId);
    if (body === null || !user) return;
    let reply: unknown;
    try {
      reply = await submitManualPayment(body);
    } catch (error) {
      // The dialog stays open so the student can send again.
      console.log(
        'Submit payment error: ' + (error instanceof Error ? error.message : String(error)),
      );
      // Returning here skips the close and the message below, so the typed ID is still in the
      // field for another try.
      return;
    }
    // Reached whenever the send did not throw, whatever the reply contains. The reply is not
    // inspected here; paymentReplyMessage turns it into the text shown.
    onClose();
    showSnackBar(paymentReplyMessage(reply));
  };

  // Unlike the sheet, the dimmed area here is a plain View, so a stray tap outside does not
  // discard a half-typed ID. The ways out are Cancel, the system's close request and a report that
  // got a reply.
  return (
    <Modal transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.dialogScrim}>
        <View style={styles.dialog} accessibilityRole="alert">
          <Text style={styles.dialogTitle}>Manual Payment</Text>
          <Text style={styles.dialogText}>
            Please send the course fee to our official number and provide your Transaction ID below.
          </Text>
          <Text style={styles.fieldLabel}>Transaction ID</Text>
          <TextInput
            testID="transaction-id"
            accessibilityLabel="Transaction ID"
            value={transactionId}
            onChangeText={setTransactionId}
            placeholder="e.g. 8K9L2M5N"
            placeholderTextColor={palette.muted}
            autoCapitalize="characters"
            style={styles.field}
          />
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.textButton}>
              <Text style={styles.cancel}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => void submit()}
              style={styles.submit}
            >
              <Text style={styles.submitText}>Submit Request</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The bottom bar for a student not enrolled: the price and the way to enrol. */
export function EnrolmentBar({ course, primary }: { course: Course; primary: string }) {
  // The steps run from 'none' to 'sheet' by the button, from 'sheet' to 'manual' by the second
  // option, and back to 'none' by close.
  const [open, setOpen] = useState<'none' | 'sheet' | 'manual'>('none');
  const close = () => setOpen('none');
  return (
    <>
      <GlassContainer
        borderRadius={0}
        blur={20}
        opacity={0.9}
        color="#FFFFFF"
        padding={{ paddingHorizontal: 20, paddingVertical: 14 }}
      >
        <View style={styles.bar}>
          <View style={styles.priceBlock}>
            <Text style={styles.invite}>Enroll now to get access</Text>
            <Text testID="enrolment-price" style={[styles.price, { color: primary }]}>
              {remoteConfig.currencySign}
              {plainPriceText(course.price)}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => setOpen('sheet')}
            style={[styles.enroll, { backgroundColor: primary }]}
          >
            <Text style={styles.enrollText}>Enroll Now</Text>
          </Pressable>
        </View>
      </GlassContainer>
      {open === 'sheet' ? (
        <EnrolmentSheet course={course} onClose={close} onManual={() => setOpen('manual')} />
      ) : null}
      {open === 'manual' ? <ManualPaymentDialog course={course} onClose={close} /> : null}
    </>
  );
}

/**
 * The dialog fills the width inside its scrim's padding of 24 up to a cap: a 360-wide window gives
 * 360 - 48 = 312, an 800-wide one stops at 420.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  priceBlock: { flex: 1 },
  invite: { color: 'grey', fontFamily: fonts.regular, fontSize: 12 },
  price: { fontFamily: fonts.extrabold, fontSize: 22 },
  enroll: { borderRadius: 14, paddingHorizontal: 24, paddingVertical: 14 },
  enrollText: { color: '#FFFFFF', fontFamily: fonts.bold },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 24,
    gap: 12,
  },
  sheetTitle: {
    fontFamily: fonts.bold,
    fontSize: 18,
    textAlign: 'center',
    color: palette.darkText,
  },
  sheetCourse: {
    fontFamily: fonts.regular,
    textAlign: 'center',
    color: palette.secondaryText,
    marginBottom: 8,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E0EEF4',
    borderRadius: 14,
    padding: 14,
  },
  well: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  optionTexts: { flex: 1, marginHorizontal: 12 },
  optionTitle: { fontFamily: fonts.bold, color: palette.darkText },
  optionSubtitle: { fontFamily: fonts.regular, fontSize: 12, color: palette.muted },
  dialogScrim: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 24,
    width: '100%',
    maxWidth: 420,
  },
  dialogTitle: { fontFamily: fonts.bold, fontSize: 20, color: palette.darkText, marginBottom: 12 },
  dialogText: { fontFamily: fonts.regular, color: palette.secondaryText, marginBottom: 16 },
  fieldLabel: {
    fontFamily: fonts.medium,
    fontSize: 12,
    color: palette.secondaryText,
    marginBottom: 4,
  },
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
    backgroundColor: palette.accent,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  submitText: { color: '#FFFFFF', fontFamily: fonts.bold },
});
