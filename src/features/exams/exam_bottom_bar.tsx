/*
 * Draws a row of page controls whose buttons depend on which page is shown. The bar holds no page
 * state: a tap calls the caller's function, and the buttons change once a new `currentPage` comes
 * back as a prop. The number of answers is the one thing read from the exam state here, inside the
 * submit label.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette } from '../../config/theme';
import { useSelectExams } from '../../providers/app_providers';
import { GradientFill } from '../../platform/linear_gradient/linear_gradient';
import { SpringTap } from '../../ui/animations';
import { teal } from './exam_colours';

interface BottomBarProps {
  /**
   * Counted from zero: Prev is left out at 0, and the last page is `pages - 1`.
   */
  currentPage: number;
  pages: number;
  total: number;
  onPrev: () => void;
  onNext: () => void;
  /**
   * Called on the tap whatever the number of answers, so any question to the student first is up
   * to the caller.
   */
  onSubmit: () => void;
}

/** Prev, Next and, on the last page, Submit. */
export function BottomBar({ currentPage, pages, total, onPrev, onNext, onSubmit }: BottomBarProps) {
  const insets = useSafeAreaInsets();
  // With 3 pages, pages 0 and 1 show Next and page 2 shows Submit. The `>=` also covers an exam
  // with no pages: 0 >= -1 holds, so Submit is drawn and not a Next that leads nowhere.
  const isLastPage = currentPage >= pages - 1;
  return (
    <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
      {currentPage > 0 ? (
        <SpringTap
          onTap={onPrev}
          accessibilityRole="button"
          accessibilityLabel="Prev"
          style={styles.prevWrap}
        >
          <View style={styles.prevButton}>
            <MaterialIcons name="chevron-left" size={22} color={teal} />
            <Text style={styles.prevText}>Prev</Text>
          </View>
        </SpringTap>
      ) : null}
      {!isLastPage ? (
        <SpringTap
          onTap={onNext}
          accessibilityRole="button"
          accessibilityLabel="Next"
          style={styles.grow}
        >
          <View style={styles.nextButton}>
            <Text style={styles.nextText}>Next</Text>
            <MaterialIcons name="chevron-right" size={22} color="#FFFFFF" />
          </View>
        </SpringTap>
      ) : (
        <SpringTap
          onTap={onSubmit}
          accessibilityRole="button"
          accessibilityLabel="Submit exam"
          style={styles.grow}
        >
          <GradientFill
            colors={[palette.accentDeep, palette.accentLightDeep]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.submitButton}
          >
            <MaterialIcons name="check" size={20} color="#FFFFFF" />
            <SubmitLabel total={total} />
          </GradientFill>
        </SpringTap>
      )}
    </View>
  );
}

/** Follows the answers itself, so an answer redraws only this label. */
function SubmitLabel({ total }: { total: number }) {
  // Selects the count, not the answers themselves: changing an answer already given leaves the
  // number as it was.
  const answered = useSelectExams((e) => e.answers.size);
  return <Text style={styles.submitText}>{`Submit (${answered}/${total})`}</Text>;
}

/**
 * The three buttons share a height of 48 and a radius of 14, so the row keeps its shape when Next
 * gives way to Submit. `grow` gives that button the width Prev leaves over, or the whole row on
 * the first page.
 */
const styles = StyleSheet.create({
  bottomBar: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DCE8EA',
  },
  prevWrap: { marginRight: 10 },
  prevButton: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 16,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: teal,
  },
  prevText: { color: teal, fontWeight: 'bold', fontSize: 15 },
  grow: { flex: 1 },
  nextButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 48,
    borderRadius: 14,
    backgroundColor: teal,
  },
  nextText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
  submitButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 48,
    borderRadius: 14,
  },
  submitText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15, marginLeft: 6 },
});
