/*
 * Shows the signed-in user's exams under three tabs and opens the screen that fits each exam. The
 * screen asks the exam provider to fetch, then draws from the provider's loading flag and list, so
 * the fetch's result arrives through that shared state and not as a return value. The chosen tab
 * is held by the screen and handed to both the tab bar and the list. Which exams a tab holds and
 * which button a card gets are decided by the exam rules; the card turns the button's action into
 * a navigation or a message.
 */
import React, { memo, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { RootStackParamList } from '../../navigation/routes';
import type { Exam } from '../../models/exam';
import {
  useAppTheme,
  useAuthProvider,
  useExamProvider,
  useSelectExams,
} from '../../providers/app_providers';
import { palette, type AppThemeData } from '../../config/theme';
import { showSnackBar } from '../../ui/snack_bar';
import { ExamAppBar } from './exam_app_bar';
import { examButtonFor, examsInTab, examTabs, formatExamDate, type ExamTab } from './exam_rules';
import { LangText } from '../../ui/lang_text';
import { ariaState } from '../../ui/aria_state';

type Navigation = StackNavigationProp<RootStackParamList>;

/** The user's exams in three tabs; every list is recomputed from the exam state on each change. */
export function ExamListScreen() {
  const theme = useAppTheme();
  const auth = useAuthProvider();
  // The list and its loading only: answers given in the exam above leave this screen alone.
  const examState = useExamProvider();
  // What is drawn comes through these selectors; `examState` itself serves just to call
  // `fetchExams`.
  const isLoading = useSelectExams((e) => e.isLoading);
  const exams = useSelectExams((e) => e.exams);
  // Kept here and not in the tab bar, as the list needs it too. It also outlives the spinner,
  // which takes the list's place during a load.
  const [tab, setTab] = useState<ExamTab>('upcoming');

  // Runs on mount, and again if either provider object changes. Coming back from a pushed screen
  // does not fetch by itself, since this screen stays mounted beneath it.
  useEffect(() => {
    // After the first frame, so the screen appears before the fetch starts.
    const frame = requestAnimationFrame(() => {
      // Read when the frame fires, not when the effect is set up. With no user nothing is fetched,
      // and the screen shows whatever list the provider already holds.
      const user = auth.currentUser;
      if (user) void examState.fetchExams(user.id);
    });
    // Leaving before the frame fires means no fetch is started; one already under way is not
    // stopped by this.
    return () => cancelAnimationFrame(frame);
  }, [auth, examState]);

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ExamAppBar
        title="Exams"
        bottom={<ExamTabBar selected={tab} onSelect={setTab} theme={theme} />}
      />
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator
            accessibilityLabel="Loading"
            testID="exam-list-loading"
            color={palette.accent}
          />
        </View>
      ) : (
        <ExamList exams={exams} tab={tab} theme={theme} />
      )}
    </View>
  );
}

function ExamTabBar({
  selected,
  onSelect,
  theme,
}: {
  selected: ExamTab;
  onSelect: (t: ExamTab) => void;
  theme: AppThemeData;
}) {
  return (
    <View role="tablist" style={[styles.tabBar, { borderBottomColor: theme.colors.divider }]}>
      {examTabs.map(({ tab, label }) => {
        // `tab` here is the entry's own name, while `selected` is the screen's choice. The bar
        // keeps no state, so a press shows once the screen passes the new value down.
        const active = tab === selected;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            {...ariaState({ selected: active }, 'tab')}
            onPress={() => onSelect(tab)}
            style={[styles.tab, active && styles.tabActive]}
          >
            <Text
              style={[
                styles.tabLabel,
                { color: active ? theme.colors.accentText : theme.colors.textMuted },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function ExamList({
  exams,
  tab,
  theme,
}: {
  exams: readonly Exam[];
  tab: ExamTab;
  theme: AppThemeData;
}) {
  // Tabs can overlap: a running exam with an attempt is listed under both Live Now and Completed.
  const members = examsInTab(exams, tab);
  // Describes the tab, not the exam: the same running exam carries the LIVE badge under Live Now
  // and loses it under Completed.
  const isLive = tab === 'live';
  // Stays above the early return for an empty tab, because hooks must run in the same order on
  // every render. The function changes just with the tab's liveness or the theme, so memoised
  // cards can skip redraws.
  const renderItem = useCallback(
    ({ item }: { item: Exam }) => <ExamCard exam={item} isLive={isLive} theme={theme} />,
    [isLive, theme],
  );
  if (members.length === 0) {
    // The `!` relies on `tab` being either the initial 'upcoming' or a value taken from an
    // `examTabs` entry by a press, so each of those needs its entry there.
    const emptyText = examTabs.find((t) => t.tab === tab)!.emptyText;
    return (
      <View style={styles.centre}>
        <MaterialIcons name="assignment" size={64} color="#BDBDBD" />
        <Text style={styles.emptyText}>{emptyText}</Text>
      </View>
    );
  }
  // Two exams with id 0 get the keys `0:0` and `0:1`. The index counts within the tab, so an exam
  // that sits second under Live Now and first under Completed changes key, and its card is mounted
  // afresh on the switch.
  return (
    <FlatList
      data={members}
      // An exam sent without an id reads as 0, so the id alone can repeat.
      keyExtractor={(exam, index) => `${exam.id}:${index}`}
      renderItem={renderItem}
      contentContainerStyle={styles.listContent}
    />
  );
}

/**
 * Redraws when its exam object, the tab's liveness or the theme changes. Props are compared by
 * reference, so an exam altered in place would not show; a new object is needed.
 */
const ExamCard = memo(function ExamCard({
  exam,
  isLive,
  theme,
}: {
  exam: Exam;
  isLive: boolean;
  theme: AppThemeData;
}) {
  const navigation = useNavigation<Navigation>();
  // Label, colour and action come from one choice, so what the button says and what it does stay
  // in step. A running exam with attempt 31 gets 'View Result' even under Live Now, where one
  // without an attempt gets 'Start Exam Now'.
  const button = examButtonFor(exam, isLive);
  const _handlePress = () => {
    // There is no default branch: an action added to the rules needs its own case here, or the
    // press does nothing.
    switch (button.action) {
      case 'result':
        // The route gets 0 as its attempt when the exam carries none, unlike the answer sheet
        // below, which gets null.
        navigation.push('ExamResult', { examId: exam.id, attemptId: exam.attempt_id ?? 0 });
        break;
      case 'start':
        navigation.push('ExamStart', { examId: exam.id });
        break;
      case 'answerSheet':
        navigation.push('ExamAnswerSheet', { examId: exam.id, title: exam.title, attemptId: null });
        break;
      case 'upcoming':
        showSnackBar({ message: 'This exam has not started yet.', duration: 4000 });
        break;
    }
  };
  return (
    <View
      testID={`exam-card-${exam.id}`}
      style={[styles.card, { backgroundColor: theme.colors.card }]}
    >
      <View style={styles.titleRow}>
        <LangText style={[styles.title, { color: theme.colors.text }]}>{exam.title}</LangText>
        {isLive ? (
          <View style={styles.liveBadge}>
            <View style={styles.liveDot} />
            <Text style={styles.liveText}>LIVE</Text>
          </View>
        ) : null}
      </View>
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.description, { color: theme.colors.textSecondary }]}
      >
        {exam.description}
      </Text>
      <View style={styles.dateRow}>
        <MaterialIcons name="calendar-today" size={16} color={theme.colors.textMuted} />
        <Text style={[styles.dateText, { color: theme.colors.textMuted }]}>
          {formatExamDate(exam.start_time)}
        </Text>
      </View>
      <View style={styles.chips}>
        <InfoChip
          icon="help-outline"
          text={`${exam.question_count} Qs`}
          color={theme.colors.textMuted}
        />
        <InfoChip
          icon="timer"
          text={`${exam.duration_minutes} min`}
          color={theme.colors.textMuted}
        />
        <InfoChip icon="star" text={`${exam.total_marks} Marks`} color={theme.colors.textMuted} />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={_handlePress}
        style={[styles.button, { backgroundColor: button.color }]}
      >
        <Text style={styles.buttonText}>{button.label}</Text>
      </Pressable>
    </View>
  );
});

function InfoChip({
  icon,
  text,
  color,
}: {
  /**
   * Limited to names in the icon set's glyph map, so a misspelt icon fails the type check.
   */
  icon: keyof typeof MaterialIcons.glyphMap;
  text: string;
  color: string;
}) {
  return (
    <View style={styles.chip}>
      <MaterialIcons name={icon} size={16} color={color} />
      <Text style={[styles.chipText, { color }]}>{text}</Text>
    </View>
  );
}

/**
 * The colours in `description`, `dateText` and `chipText` are overridden by theme colours placed
 * later in the style arrays, so changing them here has no visible effect. `emptyText` and the live
 * badge do use the colours given here, in every theme. The transparent bottom border on `tab`
 * reserves the 2 points that `tabActive` colours, so selecting a tab moves nothing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  tabBar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: palette.accent },
  tabLabel: { fontSize: 14, fontWeight: '600' },
  emptyText: { marginTop: 12, fontSize: 16, color: '#757575', textAlign: 'center' },
  listContent: { padding: 16 },
  card: {
    borderRadius: 12,
    padding: 16,
    marginBottom: 16,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold' },
  liveBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#2E7D32',
    backgroundColor: '#E8F5E9',
    marginLeft: 8,
  },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#2E7D32', marginRight: 4 },
  liveText: { color: '#2E7D32', fontWeight: 'bold', fontSize: 12 },
  description: { color: '#757575', marginTop: 6 },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  dateText: { marginLeft: 6, color: palette.muted, fontSize: 13 },
  chips: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  chip: { flexDirection: 'row', alignItems: 'center' },
  chipText: { marginLeft: 4, fontSize: 13, color: '#757575' },
  button: { marginTop: 14, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
});
