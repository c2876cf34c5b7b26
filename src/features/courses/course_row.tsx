import React, { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { remoteConfig } from '../../config/api_config';
import { fonts, palette } from '../../config/theme';
import type { Course } from '../../models/course';
import { RemoteImage } from '../../ui/remote_image';
import { TapTarget } from '../../ui/tap_target';
import { unlayered } from '../../ui/unlayered';
import { DeferredMount } from '../../ui/use_deferred_mount';
import { priceLabel } from './course_rules';
import { LangText } from '../../ui/lang_text';
import { useAppTheme } from '../../providers/app_providers';
import { scaledHeight } from '../../ui/font_scale';

export interface CourseRowProps {
  course: Course;
  cardStyle: object;
  titleColor: string;
  onOpen: (course: Course) => void;
  /** The small badge after the title (or under it, see `badgeUnderTitle`); none by default. */
  badge?: { text: string; color: string } | null;
  /** Puts the badge at the start of the line under the title instead of after the title. */
  badgeUnderTitle?: boolean;
  /** Whether the price label is shown under the title. */
  showPrice?: boolean;
  /** Draws the card at once and its content just behind it, for rows of a long list. */
  deferContent?: boolean;
}

// Fixed for a text size, so a long catalogue is laid out without measuring its rows.
const CARD_HEIGHT = 88;
const CARD_MARGIN = 6;
// Of the card's height, the lines of text: two of the title, then the price and mentor.
const CARD_TEXT = 57;
const cardHeight = (fontScale: number) => scaledHeight(CARD_HEIGHT, CARD_TEXT, fontScale);
/** The room one row takes in a list at the system's text size, margins included. */
export const courseRowLength = (fontScale: number) => cardHeight(fontScale) + 2 * CARD_MARGIN;

/** A course in a list: thumbnail, title with badge, price and mentor, forward arrow. */
export const CourseRow = memo(function CourseRow({
  course,
  cardStyle,
  titleColor,
  onOpen,
  badge,
  badgeUnderTitle = false,
  showPrice = true,
  deferContent = false,
}: CourseRowProps) {
  const free = course.price <= 0;
  const { colors } = useAppTheme();
  const { fontScale } = useWindowDimensions();
  const badgeView = badge ? (
    <View style={[styles.badge, { backgroundColor: badge.color }]}>
      <Text style={styles.badgeText}>{badge.text}</Text>
    </View>
  ) : null;
  const content = (
    <>
      <RemoteImage
        path={course.thumbnail_url}
        style={styles.thumb}
        testID={`course-thumb-${course.id}`}
      />
      <View style={styles.column}>
        <View style={styles.titleRow}>
          <LangText numberOfLines={2} style={[styles.title, { color: titleColor }]}>
            {course.title}
          </LangText>
          {badgeUnderTitle ? null : badgeView}
        </View>
        <View style={styles.metaRow}>
          {badgeUnderTitle ? badgeView : null}
          {showPrice ? (
            <Text style={[styles.price, { color: free ? colors.freeText : colors.accentText }]}>
              {priceLabel(course.price, remoteConfig.currencySign)}
            </Text>
          ) : null}
          {course.mentor_name ? (
            <View style={styles.mentor}>
              <MaterialIcons name="person" size={14} color={palette.muted} style={unlayered} />
              <Text numberOfLines={1} style={[styles.mentorName, { color: colors.textMuted }]}>
                {course.mentor_name}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
      <MaterialIcons name="arrow-forward-ios" size={16} color={palette.muted} style={unlayered} />
    </>
  );
  return (
    <TapTarget
      testID={`course-row-${course.id}`}
      role="button"
      onTap={() => onOpen(course)}
      style={[styles.card, cardStyle, { height: cardHeight(fontScale) }]}
    >
      {deferContent ? <DeferredMount>{content}</DeferredMount> : content}
    </TapTarget>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    marginHorizontal: 16,
    marginVertical: CARD_MARGIN,
  },
  thumb: { width: 84, height: 64, borderRadius: 12 },
  column: { flex: 1, marginHorizontal: 12, ...unlayered },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', ...unlayered },
  title: { flexShrink: 1, fontFamily: fonts.bold, fontSize: 14, ...unlayered },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, marginLeft: 6, ...unlayered },
  badgeText: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 9, ...unlayered },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, ...unlayered },
  price: { fontFamily: fonts.extrabold, fontSize: 14, marginRight: 10, ...unlayered },
  mentor: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    ...unlayered,
  },
  mentorName: {
    flexShrink: 1,
    color: palette.muted,
    fontFamily: fonts.regular,
    fontSize: 12,
    marginLeft: 2,
    ...unlayered,
  },
});
