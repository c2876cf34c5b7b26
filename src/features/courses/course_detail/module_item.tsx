/*
 * Shows a module as a card whose header toggles its list of lesson rows. The open state, the
 * current lesson and the downloaded set all belong to the parent; the card only compares keys and
 * passes plain flags down. Rows exist only while the card is open, so a closed module parses no
 * exams.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '../../../ui/material_icons';
import { fonts, palette } from '../../../config/theme';
import { lessonKey, type Lesson, type Module } from './curriculum';
import { LessonRow, type LessonRowActions } from './lesson_row';
import { LangText } from '../../../ui/lang_text';
import { ariaState } from '../../../ui/aria_state';

interface ModuleItemProps {
  module: Module;
  index: number;
  /** Kept by the screen, so a curriculum reload leaves open modules open. */
  expanded: boolean;
  /**
   * Receives the index, so the parent can give every card the same function and memo can skip
   * unchanged cards.
   */
  onToggle: (index: number) => void;
  /**
   * Undefined matches no row, so nothing is highlighted until a lesson is chosen.
   */
  currentLessonKey: string | undefined;
  isEnrolled: boolean;
  /**
   * Holds lessonKey values; filling it with any other form of id would leave the rows without
   * their downloaded mark.
   */
  downloadedLessonIds: ReadonlySet<string>;
  primary: string;
  textColor: string;
  actions: LessonRowActions;
}

/** A module card that expands to its lesson rows; collapsed at first. */
export const ModuleItem = memo(function ModuleItem({
  module,
  index,
  expanded,
  onToggle,
  currentLessonKey,
  isEnrolled,
  downloadedLessonIds,
  primary,
  textColor,
  actions,
}: ModuleItemProps) {
  // Each row gets booleans rather than the key and the set, so choosing another lesson changes the
  // props of just the rows that lose or gain the highlight.
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        {...ariaState({ expanded })}
        onPress={() => onToggle(index)}
        style={styles.header}
      >
        <LangText style={styles.title}>{module.title}</LangText>
        <MaterialIcons
          name={expanded ? 'expand-less' : 'expand-more'}
          size={24}
          color={palette.muted}
        />
      </Pressable>
      {expanded
        ? module.lessons.map((lesson: Lesson) => (
            <LessonRow
              key={lessonKey(lesson)}
              lesson={lesson}
              isCurrent={lessonKey(lesson) === currentLessonKey}
              isEnrolled={isEnrolled}
              isDownloaded={downloadedLessonIds.has(lessonKey(lesson))}
              primary={primary}
              textColor={textColor}
              actions={actions}
            />
          ))
        : null}
    </View>
  );
});

/**
 * Hidden overflow clips the rows' coloured background and left border to the card's rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    marginHorizontal: 16,
    marginBottom: 10,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  title: { flex: 1, fontFamily: fonts.bold, fontSize: 15, color: palette.darkText },
});
