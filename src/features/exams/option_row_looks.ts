import { StyleSheet } from 'react-native';
import { palette } from '../../config/theme';
import type { OptionKey } from '../../models/exam_details';
import { lightTeal, teal } from './exam_colours';
import { languageOf } from '../../ui/script_language';
import { optionLetter } from './exam_rules';
import { optionName } from './exam_spoken_rules';

export interface OptionRowProps {
  questionId: number;
  option: OptionKey;
  text: string;
  selected: boolean;
  /** The row a Tab reaches in its question: the chosen one, or A while none is. */
  tabbable: boolean;
  onSelect: (questionId: number, option: OptionKey) => void;
}

/**
 * The row's letter, its name and language for a screen reader, and what a tap does: chooses the
 * row, or nothing when it is chosen already.
 */
export function rowActions({ questionId, option, text, selected, onSelect }: OptionRowProps) {
  return {
    letter: optionLetter(option),
    name: optionName(option, text),
    lang: languageOf(text),
    choose: selected ? undefined : () => onSelect(questionId, option),
  };
}

/** How long a row takes to change between its open and chosen looks. */
export const LOOK_MS = 180;

/** The two looks of a row; the platform forms differ only in how they move between them. */
export const looks = {
  open: {
    ring: '#DCE8EA',
    ringWidth: 1.5,
    fill: '#FFFFFF',
    bubble: '#FFFFFF',
    bubbleRing: '#7FA7A8',
  },
  chosen: { ring: teal, ringWidth: 2, fill: lightTeal, bubble: teal, bubbleRing: teal },
} as const;

export const ROW_PADDING = 10;

export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    padding: ROW_PADDING,
    marginTop: 8,
  },
  bubble: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontWeight: 'bold', fontSize: 14 },
  letterChosen: { color: '#FFFFFF' },
  letterOpen: { color: '#4F7C7E' },
  text: { flex: 1, marginLeft: 12, fontSize: 15, color: palette.secondaryText },
  textChosen: { color: palette.darkText, fontWeight: '700' },
});
