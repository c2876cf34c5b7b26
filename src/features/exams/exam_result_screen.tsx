/*
 * Shows the outcome of one exam attempt and leads on to the answer sheet, the web result page or
 * back to the exams. The result comes either from the route, when the submission hands it over, or
 * from a query by attempt id. Both sources are folded into one loaded value, which decides between
 * a spinner, a failure line and the full page. The coloured panel and the four count cards are
 * plain views of that result and keep no state of their own.
 */
import { useQuery } from '@tanstack/react-query';
import { examResultQuery } from './exam_result_queries';
import React from 'react';
import { ApiConfig } from '../../config/api_config';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { RootStackParamList } from '../../navigation/routes';
import { palette, type AppThemeData } from '../../config/theme';
import { useAppTheme, useAuthProvider } from '../../providers/app_providers';
import { showSnackBar } from '../../ui/snack_bar';
import { ExamAppBar } from './exam_app_bar';
import { displayValue, isPassed, resultExamId, resultTitle, type ResultData } from './exam_rules';

type Navigation = StackNavigationProp<RootStackParamList>;
/**
 * A ready state with a null result means that nothing could be loaded. That keeps failure apart
 * from pending, so the spinner cannot run on after a failed request.
 */
type Loaded = { state: 'pending' } | { state: 'ready'; result: ResultData | null };

// Dark headings would vanish on the dark theme's tinted panel, so that theme gets light ones.
const outcomeColours = {
  passed: {
    border: '#2E7D32',
    fillLight: '#E8F5E9',
    fillDark: 'rgba(46,125,50,0.2)',
    heading: '#1B5E20',
    headingOnDark: '#81C784',
    icon: '#2E7D32',
  },
  failed: {
    border: '#D32F2F',
    fillLight: '#FFEBEE',
    fillDark: 'rgba(211,47,47,0.2)',
    heading: '#B71C1C',
    headingOnDark: '#EF9A9A',
    icon: '#D32F2F',
  },
};

/** Score, outcome and counts of one attempt; fixed when the screen opens, never reloaded. */
export function ExamResultScreen() {
  const theme = useAppTheme();
  const auth = useAuthProvider();
  const navigation = useNavigation<Navigation>();
  // The attempt id is needed on every path, for the query and for both links. The result is there
  // only when the opener already had it.
  const { attemptId, result } = useRoute<RouteProp<RootStackParamList, 'ExamResult'>>().params;
  const user = auth.currentUser;
  // A result handed over by the submission is shown as it is: no second request.
  const read = useQuery({
    ...examResultQuery(user?.id ?? 0, attemptId),
    enabled: !result && user !== null,
  });
  // The order of the checks matters. A handed-over result wins, and a missing user ends at once,
  // because the query is disabled then and would never deliver. Data comes before isFetching, so a
  // result already in hand is not replaced by a spinner. Not fetching and no data means that the
  // request failed, which gives null and the failure line.
  const loaded: Loaded =
    result || !user
      ? { state: 'ready', result: result ?? null }
      : read.data
        ? { state: 'ready', result: read.data }
        : read.isFetching
          ? { state: 'pending' }
          : { state: 'ready', result: null };

  // A plain function called while rendering, not a component. It returns early for the spinner and
  // the failure line, so it must not call hooks; those all run above it.
  const body = () => {
    if (loaded.state === 'pending') {
      return (
        <View style={styles.centre}>
          <ActivityIndicator
            accessibilityLabel="Loading"
            testID="result-loading"
            color={palette.accent}
          />
        </View>
      );
    }
    const data = loaded.result;
    // A fetched result marked invalid has already been turned into an error by the query, so the
    // valid_response check matters for one handed over through the route.
    if (!data || data.valid_response === false) {
      return (
        <View style={styles.centre}>
          <Text style={{ color: theme.colors.text }}>Failed to load result.</Text>
        </View>
      );
    }
    // The attempt id comes from the route and not from the result, so the sheet opens for the same
    // attempt even if the reply leaves that field out.
    const _openAnswerSheet = () =>
      navigation.push('ExamAnswerSheet', {
        examId: resultExamId(result ?? data),
        title: resultTitle(data),
        attemptId,
      });
    // The web view screen opens our page with the sign-in header, or a signed link where it cannot.
    const _openWebResult = () => {
      // The user is read again at the moment of the press, so a sign-out since the last render is
      // noticed. A handed-over result is shown without a user too, which makes the refusal below
      // reachable.
      const user = auth.currentUser;
      if (!user) {
        showSnackBar({ message: 'User not found', kind: 'error' });
        return;
      }
      navigation.push('WebView', {
        url: ApiConfig.examResultWebViewUrl(attemptId, user.id),
        title: resultTitle(data),
      });
    };
    // Counts pass through displayValue first, so the cards receive text whatever type the backend
    // sent.
    return (
      <ScrollView contentContainerStyle={styles.content}>
        <OutcomePanel data={data} theme={theme} />
        <View style={styles.grid}>
          <StatCard
            label="Correct"
            value={displayValue(data.correct_answers)}
            colour="#2E7D32"
            theme={theme}
          />
          <StatCard
            label="Wrong"
            value={displayValue(data.wrong_answers)}
            colour="#D32F2F"
            theme={theme}
          />
          <StatCard
            label="Unanswered"
            value={displayValue(data.unanswered)}
            colour="#DC6F00"
            theme={theme}
          />
          <StatCard
            label="Pass Mark"
            value={`${displayValue(data.pass_mark)}%`}
            colour="#1976D2"
            theme={theme}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={_openAnswerSheet}
          style={[styles.button, { backgroundColor: theme.colors.primaryStrong }]}
        >
          <MaterialIcons name="description" size={20} color={theme.colors.onPrimary} />
          <Text style={[styles.buttonText, { color: theme.colors.onPrimary }]}>
            View Answer Sheet
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={_openWebResult}
          style={[styles.button, styles.outlined, { borderColor: theme.colors.primary }]}
        >
          <MaterialIcons name="language" size={20} color={theme.colors.primary} />
          <Text style={[styles.buttonText, { color: theme.colors.primaryStrong }]}>
            View Detailed Result (Print/PDF)
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.pop()}
          style={styles.textButton}
        >
          <Text style={[styles.textButtonLabel, { color: theme.colors.primaryStrong }]}>
            Back to Exams
          </Text>
        </Pressable>
      </ScrollView>
    );
  };

  // The app bar stands outside the body, so the title stays in place while loading and after a
  // failure.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ExamAppBar title="Exam Result" />
      {body()}
    </View>
  );
}

/**
 * Test id, icon, heading and colours all hang on the one passed flag, so they cannot disagree. The
 * score is shown but has no say in the outcome.
 */
function OutcomePanel({ data, theme }: { data: ResultData; theme: AppThemeData }) {
  const passed = isPassed(data);
  // Anything that isPassed does not accept, a missing status included, gets the red look.
  const look = passed ? outcomeColours.passed : outcomeColours.failed;
  return (
    <View
      testID={passed ? 'outcome-passed' : 'outcome-failed'}
      style={[
        styles.panel,
        { borderColor: look.border, backgroundColor: theme.dark ? look.fillDark : look.fillLight },
      ]}
    >
      <MaterialIcons
        name={passed ? 'emoji-events' : 'sentiment-dissatisfied'}
        size={64}
        color={look.icon}
      />
      <Text
        style={[styles.panelHeading, { color: theme.dark ? look.headingOnDark : look.heading }]}
      >
        {passed ? 'Congratulations! Passed 🎉' : 'Better Luck Next Time!'}
      </Text>
      <Text style={[styles.score, { color: theme.colors.text }]}>
        {displayValue(data.score_obtained)}
      </Text>
      <Text style={[styles.outOf, { color: theme.colors.textSecondary }]}>
        {`out of ${displayValue(data.total_marks)}`}
      </Text>
    </View>
  );
}

/**
 * One cell of the two-column grid. The outer view takes half the width and supplies the gap, while
 * the inner one is the visible card.
 */
function StatCard({
  label,
  value,
  colour,
  theme,
}: {
  label: string;
  /**
   * Ready to show, unit included: the pass mark arrives as "40%".
   */
  value: string;
  /**
   * Given by the caller and the same in every theme; only the card behind it and the label follow
   * the theme.
   */
  colour: string;
  theme: AppThemeData;
}) {
  return (
    <View style={styles.cell}>
      <View style={[styles.statCard, { backgroundColor: theme.colors.card }]}>
        <Text style={[styles.statValue, { color: colour }]}>{value}</Text>
        <Text style={[styles.statLabel, { color: theme.colors.textSecondary }]}>{label}</Text>
      </View>
    </View>
  );
}

/**
 * The grid's margin of -8 cancels the cells' padding of 8, so the cards line up with the panel at
 * the content padding of 16 and stand 16 apart. On a screen 360 wide the grid is 328 + 16 = 344, a
 * cell 172 and a card 156 wide, which the aspect ratio of 1.5 makes 104 high. Change the margin
 * and the padding together. The greys set for outOf and statLabel give way to theme colours,
 * because later entries in a style array win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { padding: 16 },
  panel: { borderRadius: 20, borderWidth: 2, padding: 24, alignItems: 'center' },
  panelHeading: { fontSize: 22, fontWeight: 'bold', marginTop: 8, textAlign: 'center' },
  score: { fontSize: 48, fontWeight: 'bold', marginTop: 8 },
  outOf: { fontSize: 16, color: '#757575' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 16, marginHorizontal: -8 },
  cell: { width: '50%', padding: 8 },
  statCard: { aspectRatio: 1.5, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  statValue: { fontSize: 24, fontWeight: 'bold' },
  statLabel: { fontSize: 14, color: '#757575', marginTop: 4 },
  button: {
    height: 50,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  outlined: { borderWidth: 1.5 },
  buttonText: { fontSize: 16, fontWeight: '600', marginLeft: 8 },
  textButton: { height: 50, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  textButtonLabel: { fontSize: 16, fontWeight: '600' },
});
