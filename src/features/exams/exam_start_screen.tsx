/*
 * Shows an exam's figures and rules before it begins, and starts it on request. The outer
 * component finds the exam by the route's id, from the provider's list or through a lookup, and
 * hands it to the inner one. Pressing the button asks the exam provider to start the exam for the
 * current user. On success the taking screen replaces this one; on failure the button comes back
 * with an error message. The started exam travels through the shared provider, not through route
 * parameters.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { RootStackParamList } from '../../navigation/routes';
import {
  useAppTheme,
  useAuthProvider,
  useExamProvider,
  useSelectExams,
} from '../../providers/app_providers';
import { showSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { ExamAppBar } from './exam_app_bar';
import { examFromList } from './exam_by_id';
import type { Exam } from '../../models/exam';
import { RecordScreen, useRecordById } from '../../ui/record_by_id';
import { ariaState } from '../../ui/aria_state';

/**
 * Joined into one string and drawn as a single text block; the start tests match it whole, so a
 * change of wording or order shows up there.
 */
const rules = [
  '• The timer will start immediately after you click "Start Exam".',
  '• You cannot pause the exam once started.',
  '• The exam will auto-submit when the timer ends.',
  '• Do not switch apps or minimize the window.',
].join('\n');

/** One exam by its id, from the student's exam list; drawn at once when the list already holds it. */
export function ExamStartScreen() {
  const auth = useAuthProvider();
  const examState = useExamProvider();
  const { examId } = useRoute<RouteProp<RootStackParamList, 'ExamStart'>>().params;
  // Undefined while the list lacks this id. As a selection from the provider, it can fill in
  // later, when the list arrives.
  const listed = useSelectExams((provider) => provider.exams.find((e) => e.id === examId));
  // Called even when `listed` is set, because hooks must run in the same order on every render;
  // its result is then passed over below. Without a signed-in user the id 0 is used.
  const load = useRecordById(examId, (id) =>
    examFromList(examState, auth.currentUser?.id ?? 0, id),
  );
  return (
    <RecordScreen
      load={listed ? { state: 'ready', record: listed } : load}
      title="Exam"
      missingText="This exam could not be found."
    >
      {(exam) => <ExamStart exam={exam} />}
    </RecordScreen>
  );
}

/** An exam's figures and rules, and the button that starts it. */
function ExamStart({ exam }: { exam: Exam }) {
  const theme = useAppTheme();
  const auth = useAuthProvider();
  const examState = useExamProvider();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // Disables the button and swaps its label for a spinner while a start is under way.
  const [isStarting, setIsStarting] = useState(false);
  const isMounted = useIsMounted();

  const _startExam = async () => {
    // Set before the request goes out, so the button is disabled while waiting and a second tap
    // doesn't send a second start.
    setIsStarting(true);
    // Failure is told by a falsy result, not by an exception.
    const started = await examState.startExam(auth.currentUser?.id ?? 0, exam.id);
    // The student may have left during the request; then neither the navigation nor the message
    // below may run.
    if (!isMounted()) return;
    // Started, the button stays disabled while this screen gives way to the exam.
    if (started) {
      // Replaces instead of pushing, so back from the exam does not return to a start button for
      // an exam already running.
      navigation.replace('ExamTake');
      return;
    }
    // Makes the button usable again, so the retry the message asks for is possible.
    setIsStarting(false);
    showSnackBar({
      message: 'Failed to start exam. Please try again.',
      kind: 'error',
      duration: 4000,
    });
  };

  // The texts double as React keys. Their differing prefixes keep them unique even when two
  // figures match, such as 50 minutes and 50 marks.
  const facts = [
    `Total Questions: ${exam.question_count}`,
    `Duration: ${exam.duration_minutes} Minutes`,
    `Total Marks: ${exam.total_marks}`,
    `Passing Marks: ${exam.pass_mark}`,
  ];
  const textColor = { color: theme.colors.text };
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ExamAppBar title={exam.title} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[styles.heading, textColor]}>Instructions</Text>
        {facts.map((fact) => (
          <View key={fact} style={styles.factRow}>
            <MaterialIcons name="check-circle" size={20} color={theme.colors.primary} />
            <Text style={[styles.fact, textColor]}>{fact}</Text>
          </View>
        ))}
        <Text style={[styles.rules, { color: theme.colors.textSecondary }]}>{rules}</Text>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Start Exam"
          {...ariaState({ disabled: isStarting, busy: isStarting })}
          disabled={isStarting}
          onPress={_startExam}
          style={[
            styles.button,
            { backgroundColor: theme.colors.primaryStrong },
            isStarting && styles.buttonBusy,
          ]}
        >
          {isStarting ? (
            <ActivityIndicator
              accessibilityLabel="Loading"
              testID="start-exam-busy"
              size="small"
              color={theme.colors.onPrimary}
            />
          ) : (
            <Text style={[styles.buttonText, { color: theme.colors.onPrimary }]}>Start Exam</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 20 },
  heading: { fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  factRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  fact: { marginLeft: 10, fontSize: 16 },
  rules: { marginTop: 16, fontSize: 14, lineHeight: 22 },
  footer: { padding: 20 },
  button: { height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttonBusy: { opacity: 0.7 },
  buttonText: { fontSize: 18, fontWeight: 'bold' },
});
