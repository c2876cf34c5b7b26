/*
 * Shows the price bar for a course and leads the student to one of two ways to pay. The bar holds
 * a single state that says which overlay is open: none, the sheet of options, or the manual
 * payment dialog. The enrol button opens the sheet. From there the online option closes it and
 * hands a payment address to the link opener, while the manual option swaps the sheet for the
 * dialog. Both overlays close through the same callback, which returns the bar to its resting
 * state.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '../../../ui/material_icons';
import { ApiConfig, remoteConfig } from '../../../config/api_config';
import { fonts, palette } from '../../../config/theme';
import type { Course } from '../../../models/course';
import { linkOpener } from '../../../platform/link_opener/link_opener';
import { GlassContainer, type IconName } from '../../../ui/glass_container';
import { withOpacity } from '../../../ui/colors';
import { plainPriceText } from './enrolment_rules';
import { ManualPaymentDialog } from './manual_payment_dialog';
import { LangText } from '../../../ui/lang_text';
import { useReducedMotion } from '../../../ui/reduced_motion';
import { ScrimTap } from '../../../ui/scrim_tap';

interface PaymentOptionProps {
  title: string;
  subtitle: string;
  icon: IconName;
  /**
   * Used at full strength for the icon and at 12% opacity for the round well behind it, so one
   * value tints both.
   */
  color: string;
  onPress: () => void;
}

/**
 * The whole row is one button. The trailing arrow is only a visual hint and has no press handler
 * of its own.
 */
function PaymentOption({ title, subtitle, icon, color, onPress }: PaymentOptionProps) {
  return (
    // Named by its title and subtitle, as they read on screen.
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.option}>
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
 * Keeps no open flag: the parent mounts it to show it and unmounts it to close it. Every way out,
 * including the system back action, a tap outside and either option, therefore has to call
 * onClose.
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
  // With reduced motion on, the sheet appears at once instead of sliding up.
  const reducedMotion = useReducedMotion();
  // The sheet is closed before the first await, so it does not stay up while the link is checked.
  // The rest still runs after the sheet has unmounted, which works because it touches only the
  // course id and the opener, not this component's state. The address is opened only if the opener
  // says it can handle it.
  const payOnline = async () => {
    onClose();
    const url = ApiConfig.paymentUrl(course.id);
    if (await linkOpener.canOpen(url)) await linkOpener.open(url);
  };
  return (
    <Modal
      transparent
      animationType={reducedMotion ? 'none' : 'slide'}
      onRequestClose={onClose}
      aria-label="Enroll in Course"
    >
      <View style={styles.scrim}>
        <ScrimTap onTap={onClose} testID="enrolment-sheet-outside" />
        <View style={styles.sheet}>
          <Text style={styles.sheetTitle}>Enroll in Course</Text>
          <LangText style={styles.sheetCourse}>{course.title}</LangText>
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
              // The order matters. Both calls set the same state in the parent: onClose sets
              // "none", then onManual sets "manual", and React applies them in that order, so the
              // dialog ends up open. Swapped, the last value would be "none" and the dialog would
              // never appear.
              onClose();
              onManual();
            }}
          />
        </View>
      </View>
    </Modal>
  );
}

/** The bottom bar for a student not enrolled: the price and the way to enrol. */
export function EnrolmentBar({ course, primary }: { course: Course; primary: string }) {
  // One value instead of two booleans, so the sheet and the dialog can never be open together.
  // Each is mounted only while its value is set, so any state it holds starts fresh on the next
  // opening.
  const [open, setOpen] = useState<'none' | 'sheet' | 'manual'>('none');
  const close = () => setOpen('none');
  // The overlays are siblings of the bar, not children of its glass container, so the container's
  // padding and opacity do not wrap them.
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
 * The scrim fills the modal and pushes its content to the bottom edge, which is why only the
 * sheet's top corners are rounded. In an option row the texts take all the spare width, keeping
 * the arrow at the right edge whatever their length. The well's radius of 22 is half its 44 size,
 * which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  priceBlock: { flex: 1 },
  invite: { color: '#767676', fontFamily: fonts.regular, fontSize: 12 },
  price: { fontFamily: fonts.extrabold, fontSize: 22 },
  enroll: { borderRadius: 14, paddingHorizontal: 24, paddingVertical: 14 },
  enrollText: { color: '#FFFFFF', fontFamily: fonts.bold },
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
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
});
