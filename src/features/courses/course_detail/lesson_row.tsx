import React, { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '../../../ui/material_icons';
import { Exam } from '../../../models/exam';
import { fonts, palette } from '../../../config/theme';
import { withOpacity } from '../../../ui/colors';
import type { Lesson } from './curriculum';
import { LangText } from '../../../ui/lang_text';
import { ariaState } from '../../../ui/aria_state';

export interface LessonRowActions {
  onTap(lesson: Lesson): void;
  onOpenNotes(lesson: Lesson): void;
  onDownload(lesson: Lesson): void;
  onExam(exam: Exam): void;
}

interface LessonRowProps {
  lesson: Lesson;
  isCurrent: boolean;
  isEnrolled: boolean;
  isDownloaded: boolean;
  primary: string;
  textColor: string;
  actions: LessonRowActions;
}

function parseExam(raw: unknown): Exam | null {
  if (raw == null) return null;
  try {
    return Exam.fromJson(raw);
  } catch (error) {
    console.log('Error parsing exam: ' + (error instanceof Error ? error.message : String(error)));
    return null;
  }
}

function ExamButton({ exam, onExam }: { exam: Exam; onExam: (exam: Exam) => void }) {
  const attempted = exam.attempt_id != null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={attempted ? 'View Result' : 'Take Exam'}
      onPress={() => onExam(exam)}
      hitSlop={6}
      style={styles.action}
    >
      <MaterialIcons
        name={attempted ? 'check-circle-outline' : 'assignment'}
        size={22}
        color={attempted ? palette.green : palette.accent}
      />
    </Pressable>
  );
}

/** One lesson of a module: icon, title and duration, exam, notes and download controls. */
export const LessonRow = memo(function LessonRow({
  lesson,
  isCurrent,
  isEnrolled,
  isDownloaded,
  primary,
  textColor,
  actions,
}: LessonRowProps) {
  const exam = useMemo(() => parseExam(lesson.exam), [lesson.exam]);
  const hasNotes = isEnrolled && !!lesson.note_pdf;
  const icon = isEnrolled
    ? isCurrent
      ? 'play-circle-filled'
      : 'play-circle-outline'
    : 'lock-outline';
  return (
    <Pressable
      testID={`lesson-${String(lesson.id)}`}
      {...ariaState({ current: isCurrent })}
      onPress={() => actions.onTap(lesson)}
      style={[
        styles.row,
        isCurrent && {
          backgroundColor: withOpacity(palette.accent, 0.08),
          borderLeftColor: palette.accent,
        },
      ]}
    >
      <MaterialIcons name={icon} size={24} color={isCurrent ? primary : 'grey'} />
      <View style={styles.texts}>
        <LangText
          style={[
            styles.title,
            { color: isCurrent ? primary : textColor },
            isCurrent && styles.bold,
          ]}
        >
          {lesson.title}
        </LangText>
        {lesson.duration !== '' ? <Text style={styles.duration}>{lesson.duration}</Text> : null}
      </View>
      {exam ? <ExamButton exam={exam} onExam={actions.onExam} /> : null}
      {hasNotes ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Notes"
          onPress={() => actions.onOpenNotes(lesson)}
          hitSlop={6}
          style={styles.action}
        >
          <MaterialIcons name="description" size={22} color={primary} />
        </Pressable>
      ) : null}
      {isEnrolled ? (
        isDownloaded ? (
          <View accessibilityLabel="Downloaded" style={styles.action}>
            <MaterialIcons name="check-circle" size={22} color={palette.green} />
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Download"
            onPress={() => actions.onDownload(lesson)}
            hitSlop={6}
            style={styles.action}
          >
            <MaterialIcons name="download-for-offline" size={24} color={primary} />
          </Pressable>
        )
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderLeftWidth: 4,
    borderLeftColor: 'transparent',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontFamily: fonts.regular, fontSize: 14 },
  bold: { fontFamily: fonts.bold },
  duration: { fontFamily: fonts.regular, fontSize: 12, color: '#767676', marginTop: 2 },
  action: { padding: 6 },
});
