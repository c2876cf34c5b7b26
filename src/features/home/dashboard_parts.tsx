/*
 * Supplies the building blocks of the home screen below its header: section headings, quick action
 * tiles, cards for live classes and live exams, and cards for enrolled courses. They hold no state
 * of their own: data and callbacks come in as props, and a tap hands the record shown back to the
 * caller. Texts and progress figures are worked out by dashboard_rules, and theme colours are read
 * where they are drawn. Those colours come after the stylesheet's in the style arrays and so
 * override the defaults given there.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { remoteConfig } from '../../config/api_config';
import { fonts, palette } from '../../config/theme';
import type { Course } from '../../models/course';
import type { Exam } from '../../models/exam';
import { withOpacity } from '../../ui/colors';
import { useAppTheme } from '../../providers/app_providers';
import type { IconName } from '../../ui/glass_container';
import { RemoteImage } from '../../ui/remote_image';
import { priceLabel } from '../courses';
import {
  courseProgress,
  liveClassTime,
  liveClassTitle,
  liveExamLine,
  progressPercent,
  shownCompletedClasses,
  type LiveClassRecord,
} from './dashboard_rules';
import { LangText } from '../../ui/lang_text';
import { Heading } from '../../ui/heading';
import { textTarget } from '../../ui/touch_target';
import { progressProps, webAria } from '../../ui/aria_state';
import { languageOf } from '../../ui/script_language';
import { TapTarget } from '../../ui/tap_target';
import { useScaledLines } from '../../ui/font_scale';

// Deep enough for the white LIVE badge text.
const RED = '#E32C27';
/**
 * Fills the exam card's button behind white text, so a replacement must be dark enough to read
 * that text on.
 */
const INDIGO = '#3F51B5';

/**
 * The icon and the See All button appear just when their props are given. The button's spoken name
 * includes the section title, because several sections may each show the same visible words.
 */
export function SectionHeader({
  title,
  icon,
  onSeeAll,
}: {
  title: string;
  icon?: IconName;
  /**
   * Leave it out for a section without a full list; the heading then takes the whole width.
   */
  onSeeAll?: () => void;
}) {
  const { text: textColor, accentText } = useAppTheme().colors;
  return (
    <View style={styles.section}>
      {icon ? (
        <MaterialIcons name={icon} size={20} color={palette.accent} style={styles.sectionIcon} />
      ) : null}
      <Heading level={2} style={[styles.sectionTitle, { color: textColor }]}>
        {title}
      </Heading>
      {onSeeAll ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`See All ${title}`}
          onPress={onSeeAll}
          style={textTarget}
        >
          <Text style={[styles.seeAll, { color: accentText }]}>See All</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * One quick action tile. The label is the visible text, the spoken name and the React key, so it
 * must be unique within its row.
 */
export interface QuickActionSpec {
  icon: IconName;
  label: string;
  /**
   * Used at full strength for the icon and at 12% opacity for the round well behind it.
   */
  color: string;
  onPress: () => void;
}

function QuickAction({ icon, label, color, onPress }: QuickActionSpec) {
  // The label takes the theme's text colour; the tile's own colour is kept for the icon and its
  // well.
  const textColor = useAppTheme().colors.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.quick}
    >
      <View style={[styles.well, { backgroundColor: withOpacity(color, 0.12) }]}>
        <MaterialIcons name={icon} size={26} color={color} />
      </View>
      <Text style={[styles.quickLabel, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

/** The quick action tiles, row by row as given. */
export function QuickActionRows({ rows }: { rows: QuickActionSpec[][] }) {
  // Rows have no identity of their own, so their position is the key. Tiles share a row's width
  // equally, which means a row of three has wider tiles than a row of four; for columns that line
  // up, give the rows equal lengths.
  return rows.map((row, index) => (
    <View key={index} style={styles.quickRow}>
      {row.map((action) => (
        <QuickAction key={action.label} {...action} />
      ))}
    </View>
  ));
}

/**
 * The common layout of the live class and live exam cards. One colour sets the whole look: full
 * for the icon and the button, 8% opacity for the background and 20% for the border. The button
 * alone reacts to taps, not the card around it.
 */
function TintedCard({
  color,
  icon,
  title,
  line,
  action,
  onAction,
}: {
  /**
   * Must be a form withOpacity can read, as the two #RRGGBB constants above are.
   */
  color: string;
  icon: IconName;
  title: string;
  line: string;
  action: string;
  onAction: () => void;
}) {
  const { text: textColor, textSecondary } = useAppTheme().colors;
  // One limit serves both the title and the line under it. It comes from useScaledLines instead of
  // a fixed 1, as the texts may be drawn in a larger font.
  const lines = useScaledLines(1);
  return (
    <View
      style={[
        styles.tinted,
        { backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.2) },
      ]}
    >
      <MaterialIcons name={icon} size={28} color={color} />
      <View style={styles.tintedTexts}>
        <LangText numberOfLines={lines} style={[styles.tintedTitle, { color: textColor }]}>
          {title}
        </LangText>
        <Text numberOfLines={lines} style={[styles.tintedLine, { color: textSecondary }]}>
          {line}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onAction}
        style={[styles.tintedButton, { backgroundColor: color }]}
      >
        <Text style={styles.tintedButtonText}>{action}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Turns a live class record into the texts of a TintedCard. The closure passes the whole record to
 * onJoin, so the caller needs no lookup to know which class was chosen.
 */
export function LiveClassCard({
  liveClass,
  onJoin,
}: {
  liveClass: LiveClassRecord;
  onJoin: (c: LiveClassRecord) => void;
}) {
  return (
    <TintedCard
      color={RED}
      icon="live-tv"
      title={liveClassTitle(liveClass)}
      line={liveClassTime(liveClass)}
      action="Join"
      onAction={() => onJoin(liveClass)}
    />
  );
}

/**
 * The exam counterpart of LiveClassCard: the same layout in indigo, with the exam itself handed to
 * onStart.
 */
export function LiveExamCard({ exam, onStart }: { exam: Exam; onStart: (e: Exam) => void }) {
  return (
    <TintedCard
      color={INDIGO}
      icon="assignment"
      title={exam.title}
      line={liveExamLine(exam)}
      action="Start Now"
      onAction={() => onStart(exam)}
    />
  );
}

/**
 * Shows an enrolled course in one of two forms, chosen by total_classes. When it is null or
 * undefined there is nothing to measure progress against, so the price is shown. Any number, 0
 * included, gives the percentage, the completed count and the bar.
 */
export function CourseCard({
  course,
  onOpen,
  cardStyle,
  titleColor,
}: {
  course: Course;
  onOpen: (c: Course) => void;
  /**
   * A plain style object rather than an array, because its borderRadius is also read on its own to
   * give the tap target the same corners as the card.
   */
  cardStyle: ViewStyle;
  titleColor: string;
}) {
  // A fraction, not a percentage: 0.4 makes the bar 40% wide. The text and the bar's accessibility
  // value both go through progressPercent, so what is read aloud matches what is written.
  const progress = courseProgress(course);
  // The price branch takes accentText for a price above 0 and freeText otherwise.
  const { textSecondary, accentText, freeText } = useAppTheme().colors;
  const progressColor = { color: textSecondary };
  // The title is hidden from screen readers because the tap target already carries it as its
  // label, together with its language; otherwise it would be read twice.
  const titleLines = useScaledLines(2);
  // The card's tap target lies over the whole card, beside its content rather than around it: a
  // button's content is read as its name alone, and the progress bar would lose its role in it.
  return (
    <View testID={`course-card-${course.id}`} style={styles.courseCard}>
      <TapTarget
        testID={`course-card-open-${course.id}`}
        role="button"
        label={course.title}
        lang={languageOf(course.title)}
        onTap={() => onOpen(course)}
        style={[styles.cardTap, { borderRadius: cardStyle.borderRadius }]}
      />
      <View style={[cardStyle, styles.cardFace]}>
        <View>
          <RemoteImage path={course.thumbnail_url} style={styles.cardImage} />
          <View style={styles.enrolledBadge}>
            <Text style={styles.enrolledText}>Enrolled</Text>
          </View>
        </View>
        <View style={styles.cardBody}>
          <LangText
            numberOfLines={titleLines}
            importantForAccessibility="no"
            {...webAria({ 'aria-hidden': true })}
            style={[styles.cardTitle, { color: titleColor }]}
          >
            {course.title}
          </LangText>
          {course.total_classes == null ? (
            <Text style={[styles.cardPrice, { color: course.price > 0 ? accentText : freeText }]}>
              {priceLabel(course.price, remoteConfig.currencySign)}
            </Text>
          ) : (
            <>
              <View style={styles.progressRow}>
                <Text style={[styles.progressText, progressColor]}>
                  {progressPercent(progress)}% Complete
                </Text>
                <Text style={[styles.progressText, progressColor]}>
                  {shownCompletedClasses(course)}/{course.total_classes}
                </Text>
              </View>
              <View
                testID={`course-progress-${course.id}`}
                accessible
                {...progressProps(`${course.title} progress`, progressPercent(progress))}
                style={styles.track}
              >
                <View style={[styles.fill, { width: `${progress * 100}%` }]} />
              </View>
            </>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Text colours given here are defaults for the styles that get a theme colour at the point of use.
 * The card face clips its content, so the square-cornered image follows the rounding set by
 * cardStyle, and the track does the same for the progress fill. The title's minimum height of 36
 * keeps the rows below it level between cards with short and long titles. The tap target's zIndex
 * keeps it above the face, although it comes first among the children.
 */
const styles = StyleSheet.create({
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 20,
    marginBottom: 10,
  },
  sectionIcon: { marginRight: 6 },
  sectionTitle: { flex: 1, fontFamily: fonts.bold, fontSize: 17, color: palette.darkText },
  seeAll: { color: palette.accentDeep, fontFamily: fonts.semibold },
  quickRow: { flexDirection: 'row', marginHorizontal: 8 },
  quick: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  well: {
    width: 54,
    height: 54,
    borderRadius: 27,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  quickLabel: {
    fontFamily: fonts.medium,
    fontSize: 12,
    color: palette.darkText,
    textAlign: 'center',
  },
  tinted: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 10,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
  },
  tintedTexts: { flex: 1, marginHorizontal: 12 },
  tintedTitle: { fontFamily: fonts.bold, color: palette.darkText },
  tintedLine: { fontFamily: fonts.regular, fontSize: 12, color: palette.muted, marginTop: 2 },
  tintedButton: { borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8 },
  tintedButtonText: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 13 },
  courseCard: { width: 220, marginRight: 12 },
  cardFace: { overflow: 'hidden' },
  // First for a screen reader, over the content for a finger.
  cardTap: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1 },
  cardImage: { width: '100%', height: 110 },
  enrolledBadge: {
    position: 'absolute',
    top: 8,
    right: 8,
    backgroundColor: palette.teal,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  enrolledText: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 10 },
  cardBody: { padding: 12 },
  cardTitle: { fontFamily: fonts.bold, fontSize: 14, minHeight: 36 },
  cardPrice: { fontFamily: fonts.extrabold, marginTop: 6 },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  progressText: { fontFamily: fonts.medium, fontSize: 12 },
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: withOpacity(palette.teal, 0.15),
    marginTop: 6,
    overflow: 'hidden',
  },
  fill: { height: 6, backgroundColor: palette.teal },
});
