/*
 * Draws the support contacts and the frequently asked questions as one scrolling list of boxes.
 * Both groups come from constant arrays mapped to rows in array order, so adding an entry there is
 * enough to show it. Contact rows hold no state, while each question keeps its own open or closed
 * flag. The two kinds of row share one box style, and its bottom margin takes part in the spacing
 * between the groups.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { fonts, palette } from '../../config/theme';
import { supportConfig, websiteHost } from '../../config/support_config';
import type { IconName } from '../../ui/glass_container';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { ariaState } from '../../ui/aria_state';

/**
 * One contact row. The title also serves as the React key, so it must be unique in the list.
 */
interface SupportOption {
  icon: IconName;
  title: string;
  /**
   * Shown as it is under the title; for the website it is already shortened by websiteHost.
   */
  value: string;
}

/**
 * Built once when the module loads, so a later change to supportConfig would not reach the rows.
 */
export const SUPPORT_OPTIONS: readonly SupportOption[] = [
  { icon: 'email', title: 'Email Support', value: supportConfig.email },
  { icon: 'chat-bubble-outline', title: 'WhatsApp Support', value: supportConfig.whatsApp },
  { icon: 'public', title: 'Official Website', value: websiteHost(supportConfig.website) },
];

/**
 * The question text is the React key of its row, so two entries must not share the same question.
 * Double quotes inside an answer are part of the text shown.
 */
export const FAQS: readonly { question: string; answer: string }[] = [
  {
    question: 'How to download videos?',
    answer: 'Go to your course, select a lesson, and tap the download icon on the right.',
  },
  {
    question: 'Where can I find offline lessons?',
    answer: 'You can find them in the "Offline Lessons" section on the Home page.',
  },
  {
    question: 'How to update my profile?',
    answer: 'Tap on "Edit Profile" in your profile screen to change your details.',
  },
];

/** Space between two boxes, and between the contacts and the questions. */
const ROW_GAP = 12;
/**
 * The whole distance from the last contact box to the questions heading. The box already leaves
 * ROW_GAP below itself, so the heading adds the rest: 24 - 12 = 12. A change to either constant
 * keeps the total at SECTION_GAP.
 */
const SECTION_GAP = 24;

// The contact rows only give touch feedback: what they should open is not settled.
const noAction = () => undefined;

/** Support contacts and frequently asked questions. */
export function HelpSupportScreen() {
  // The contacts, the heading and the questions lie in the same ScrollView, so an opened answer
  // pushes down what follows it and the list scrolls as a whole.
  return (
    <View style={styles.page} testID="help-support-screen">
      <ScreenAppBar title="Help & Support" backgroundColor="#FFFFFF" color={palette.darkText} />
      <ScrollView contentContainerStyle={styles.list}>
        {SUPPORT_OPTIONS.map((option) => (
          <SupportOptionRow key={option.title} {...option} onTap={noAction} />
        ))}
        <Text style={styles.faqHeading}>Frequently Asked Questions</Text>
        {FAQS.map((faq) => (
          <FaqItem key={faq.question} question={faq.question} answer={faq.answer} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Feedback comes in two forms: a ripple on Android, and a dip to 0.7 opacity for as long as the
 * row is pressed. The style is a function because Pressable passes the pressed state in.
 */
function SupportOptionRow({ icon, title, value, onTap }: SupportOption & { onTap: () => void }) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      android_ripple={{ color: 'rgba(255,82,0,0.12)' }}
      style={({ pressed }) => [styles.box, styles.option, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={26} color={palette.accent} style={styles.optionIcon} />
      <View style={styles.optionText}>
        <Text style={styles.optionTitle}>{title}</Text>
        <Text style={styles.optionValue}>{value}</Text>
      </View>
    </Pressable>
  );
}

/** One question; each expands and collapses on its own. */
const FaqItem = React.memo(function FaqItem({
  question,
  answer,
}: {
  question: string;
  answer: string;
}) {
  // Held per item, so opening one question leaves the others as they are. It starts closed and is
  // forgotten when the screen is unmounted.
  const [expanded, setExpanded] = useState(false);
  // Just the question row toggles; the answer lies outside the Pressable, so a tap on its text
  // does not close it. The toggle works from the previous value, so two quick presses cancel out.
  // The same flag feeds the icon, the accessibility state and the answer, which keeps the three in
  // step.
  return (
    <View style={styles.box}>
      <Pressable
        onPress={() => setExpanded((e) => !e)}
        accessibilityRole="button"
        {...ariaState({ expanded })}
        style={styles.faqRow}
      >
        <Text style={styles.question}>{question}</Text>
        <MaterialIcons
          name={expanded ? 'expand-less' : 'expand-more'}
          size={24}
          color={palette.muted}
        />
      </Pressable>
      {expanded ? <Text style={styles.answer}>{answer}</Text> : null}
    </View>
  );
});

/**
 * The box clips its content, which keeps the press ripple inside the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paleBackground },
  list: { padding: 16 },
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(143,168,180,0.2)',
    marginBottom: ROW_GAP,
    overflow: 'hidden',
  },
  option: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  pressed: { opacity: 0.7 },
  optionIcon: { marginRight: 16 },
  optionText: { flex: 1 },
  optionTitle: { fontFamily: fonts.bold, fontSize: 15, color: palette.darkText },
  optionValue: { fontFamily: fonts.regular, fontSize: 13, color: palette.muted, marginTop: 2 },
  faqHeading: {
    fontFamily: fonts.bold,
    fontSize: 18,
    color: palette.darkText,
    // The last contact's own margin is part of the gap.
    marginTop: SECTION_GAP - ROW_GAP,
    marginBottom: 12,
  },
  faqRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  question: { flex: 1, fontFamily: fonts.semibold, fontSize: 15, color: palette.darkText },
  answer: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: palette.secondaryText,
    paddingHorizontal: 16,
    paddingBottom: 16,
    lineHeight: 20,
  },
});
