/*
 * Renders one lesson line and reports every tap through the actions object its parent passes in.
 * The raw exam data of the lesson is parsed here, and a row whose exam is absent or unreadable
 * simply has no exam button. Enrolment decides the leading icon and whether notes and download
 * controls appear, while the current flag decides the highlight. The row holds no state: the
 * downloaded mark and the current mark both come from the parent.
 */
import React, { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '../../../ui/material_icons';
import type { IconName } from '../../../ui/glass_container';
import { Exam } from '../../../models/exam';
import { fonts, palette } from '../../../config/theme';
import { withOpacity } from '../../../ui/colors';
import type { Lesson } from './curriculum';
import { LangText } from '../../../ui/lang_text';
import { languageOf } from '../../../ui/script_language';
import { TapTarget } from '../../../ui/tap_target';
import { MIN_TARGET, targetBox } from '../../../ui/touch_target';

/**
 * One object serves all rows, and each row passes its own lesson or exam back. Rows are memoised,
 * so an actions object rebuilt on every parent render would make every row render again.
 */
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

/**
 * Lesson data carries the exam as an unchecked value. Null and undefined mean no exam, and a parse
 * that throws is logged and treated the same way, so one malformed exam costs its button and not
 * the whole lesson list.
 */
function parseExam(raw: unknown): Exam | null {
  if (raw == null) return null;
  try {
    return Exam.fromJson(raw);
  } catch (error) {
    console.log('Error parsing exam: ' + (error instanceof Error ? error.message : String(error)));
    return null;
  }
}

interface ActionProps {
  label: string;
  icon: IconName;
  /**
   * Defaults to 22. The icon size does not set the tap area, which comes from targetBox.
   */
  size?: number;
  color: string;
  onTap: () => void;
}

/** An icon button at the end of a lesson row. */
function LessonAction({ label, icon, size = 22, color, onTap }: ActionProps) {
  return (
    <TapTarget role="button" label={label} onTap={onTap} style={targetBox}>
      <MaterialIcons name={icon} size={size} color={color} />
    </TapTarget>
  );
}

function ExamButton({ exam, onExam }: { exam: Exam; onExam: (exam: Exam) => void }) {
  // The loose comparison covers null and undefined alike, while an id of 0 would still count as an
  // attempt.
  const attempted = exam.attempt_id != null;
  return (
    <LessonAction
      label={attempted ? 'View Result' : 'Take Exam'}
      icon={attempted ? 'check-circle-outline' : 'assignment'}
      color={attempted ? palette.green : palette.accent}
      onTap={() => onExam(exam)}
    />
  );
}

/**
 * One lesson of a module: icon, title and duration, exam, notes and download controls. The
 * lesson's own tap target and its buttons sit side by side, none inside another, so a screen
 * reader and the keyboard reach each on its own.
 */
export const LessonRow = memo(function LessonRow({
  lesson,
  isCurrent,
  isEnrolled,
  isDownloaded,
  primary,
  textColor,
  actions,
}: LessonRowProps) {
  // Keyed on the raw exam value, so a change of highlight or download state neither parses it
  // again nor repeats the error log.
  const exam = useMemo(() => parseExam(lesson.exam), [lesson.exam]);
  // A missing or empty note_pdf hides the button, and so does a student who is not enrolled.
  const hasNotes = isEnrolled && !!lesson.note_pdf;
  // Enrolment is tested first: a current lesson still gets the lock when the student is not
  // enrolled, though its highlight stays.
  const icon = isEnrolled
    ? isCurrent
      ? 'play-circle-filled'
      : 'play-circle-outline'
    : 'lock-outline';
  // Once downloaded, the row shows a plain labelled image instead of a button, so the download
  // cannot be requested again from here. Both use targetBox, so the swap keeps the same box at the
  // end of the row.
  return (
    <View
      testID={`lesson-${String(lesson.id)}`}
      style={[
        styles.row,
        isCurrent && {
          backgroundColor: withOpacity(palette.accent, 0.08),
          borderLeftColor: palette.accent,
        },
      ]}
    >
      <TapTarget
        testID={`lesson-open-${String(lesson.id)}`}
        role="button"
        // Read out as the student sees it, without the icon's glyph.
        label={lesson.duration !== '' ? `${lesson.title}, ${lesson.duration}` : lesson.title}
        lang={languageOf(lesson.title)}
        current={isCurrent}
        onTap={() => actions.onTap(lesson)}
        style={styles.open}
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
      </TapTarget>
      {exam ? <ExamButton exam={exam} onExam={actions.onExam} /> : null}
      {hasNotes ? (
        <LessonAction
          label="Notes"
          icon="description"
          color={primary}
          onTap={() => actions.onOpenNotes(lesson)}
        />
      ) : null}
      {isEnrolled ? (
        isDownloaded ? (
          <View accessible role="img" aria-label="Downloaded" style={targetBox}>
            <MaterialIcons name="check-circle" size={22} color={palette.green} />
          </View>
        ) : (
          <LessonAction
            label="Download"
            icon="download-for-offline"
            size={24}
            color={primary}
            onTap={() => actions.onDownload(lesson)}
          />
        )
      ) : null}
    </View>
  );
});

/**
 * The row always has a 4-wide left border, transparent until the lesson is current; adding the
 * border only then would shift the content sideways. In the open area, flex 1 gives the title the
 * width that the buttons leave over.
 */
const styles = StyleSheet.create({
  // The row's height comes from its tap target's padding; the 48 dp buttons fit inside it.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 4,
    borderLeftWidth: 4,
    borderLeftColor: 'transparent',
  },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TARGET,
    paddingVertical: 10,
    paddingLeft: 12,
    paddingRight: 6,
  },
  texts: { flex: 1, marginLeft: 12, marginRight: 6 },
  title: { fontFamily: fonts.regular, fontSize: 14 },
  bold: { fontFamily: fonts.bold },
  duration: { fontFamily: fonts.regular, fontSize: 12, color: '#767676', marginTop: 2 },
});
