// The web form: a plain tap target and CSS transitions. A tap costs one small render and
// no layout outside the row: the ring is an inset shadow and the check is always there, faded.
import React, { memo } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { LeanText, LeanView } from '../../ui/lean';
import MaterialIcons from '../../ui/material_icons';
import { TapTarget } from '../../ui/tap_target';
import { teal } from './exam_colours';
import {
  LOOK_MS,
  looks,
  type OptionRowProps,
  ROW_PADDING,
  rowActions,
  rowStyles,
} from './option_row_looks';

// react-native-web writes these as CSS.
type CssStyle = ViewStyle & Record<string, unknown>;

const fade = (properties: string): CssStyle => ({
  transitionProperty: properties,
  transitionDuration: `${LOOK_MS}ms`,
});

const lookStyle = (look: (typeof looks)['open' | 'chosen']) => ({
  row: {
    backgroundColor: look.fill,
    boxShadow: `inset 0 0 0 ${look.ringWidth}px ${look.ring}`,
  },
  bubble: { backgroundColor: look.bubble, borderColor: look.bubbleRing },
});

const styles = StyleSheet.create({
  // The ring is drawn inside the padding; the padding grows by the open ring's width so the row
  // keeps the size a bordered row has.
  row: {
    ...fade('background-color, box-shadow'),
    padding: ROW_PADDING + looks.open.ringWidth,
  } as CssStyle,
  bubble: fade('background-color, border-color'),
  fades: fade('color, opacity'),
  rowOpen: lookStyle(looks.open).row,
  rowChosen: lookStyle(looks.chosen).row,
  bubbleOpen: lookStyle(looks.open).bubble,
  bubbleChosen: lookStyle(looks.chosen).bubble,
  checkHidden: { opacity: 0 },
});

/** One option; redrawn only when it is chosen or loses the choice. */
export const OptionRow = memo(function OptionRow(props: OptionRowProps) {
  const { text, selected, tabbable } = props;
  const { letter, name, lang, choose } = rowActions(props);
  return (
    <TapTarget
      role="radio"
      label={name}
      lang={lang}
      selected={selected}
      tabbable={tabbable}
      onTap={choose}
      style={[rowStyles.row, styles.row, selected ? styles.rowChosen : styles.rowOpen]}
    >
      <LeanView
        style={[
          rowStyles.bubble,
          styles.bubble,
          selected ? styles.bubbleChosen : styles.bubbleOpen,
        ]}
      >
        <LeanText
          style={[
            rowStyles.letter,
            styles.fades,
            selected ? rowStyles.letterChosen : rowStyles.letterOpen,
          ]}
        >
          {letter}
        </LeanText>
      </LeanView>
      <LeanText
        lang={lang}
        style={[rowStyles.text, styles.fades, selected && rowStyles.textChosen]}
      >
        {text}
      </LeanText>
      <LeanView style={[styles.fades, !selected && styles.checkHidden]}>
        <MaterialIcons name="check" size={20} color={teal} />
      </LeanView>
    </TapTarget>
  );
});
