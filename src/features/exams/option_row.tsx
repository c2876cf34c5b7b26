/*
 * Draws one answer option as a radio row whose colours cross-fade when `selected` changes. A
 * single animated number, 0 for open and 1 for chosen, drives the ring, fill and bubble colours
 * together, while the text styles and the check mark switch at once with the render. The row keeps
 * no choice of its own: a tap goes out through `choose`, and the new look follows only when the
 * parent passes `selected` back.
 */
import React, { memo, useEffect, useRef, useState } from 'react';
import { Animated, Text } from 'react-native';
import MaterialIcons from '../../ui/material_icons';
import { LangText } from '../../ui/lang_text';
import { TapTarget } from '../../ui/tap_target';
import { teal } from './exam_colours';
import { LOOK_MS, looks, type OptionRowProps, rowActions, rowStyles } from './option_row_looks';

// The looks are built once per row; a choice only moves the value between them.
function bubbleLooks(look: Animated.Value) {
  const between = (key: 'ring' | 'fill' | 'bubble' | 'bubbleRing') =>
    look.interpolate({ inputRange: [0, 1], outputRange: [looks.open[key], looks.chosen[key]] });
  return {
    row: { borderColor: between('ring'), backgroundColor: between('fill') },
    bubble: { backgroundColor: between('bubble'), borderColor: between('bubbleRing') },
  };
}

/** One option; redrawn only when it is chosen or loses the choice. */
export const OptionRow = memo(function OptionRow(props: OptionRowProps) {
  const { text, selected } = props;
  const { letter, name, lang, choose } = rowActions(props);
  const [look] = useState(() => new Animated.Value(selected ? 1 : 0));
  const [rowLooks] = useState(() => bubbleLooks(look));
  // A row mounts in its look at once; only a change of choice animates.
  const shownSelected = useRef(selected);
  useEffect(() => {
    if (shownSelected.current === selected) return;
    shownSelected.current = selected;
    // Starting a timing on a value that is still moving replaces the earlier one and continues
    // from where it stands, so a choice undone at 0.4 fades back from 0.4 instead of jumping to 1
    // first.
    Animated.timing(look, {
      toValue: selected ? 1 : 0,
      duration: LOOK_MS,
      useNativeDriver: false,
    }).start();
  }, [look, selected]);
  // The border width is not animated: it steps from 1.5 to 2 in the render itself while the colour
  // takes `LOOK_MS` to arrive.
  const state = selected ? looks.chosen : looks.open;
  return (
    <TapTarget role="radio" label={name} lang={lang} selected={selected} onTap={choose}>
      <Animated.View style={[rowStyles.row, rowLooks.row, { borderWidth: state.ringWidth }]}>
        <Animated.View style={[rowStyles.bubble, rowLooks.bubble]}>
          <Text
            style={[rowStyles.letter, selected ? rowStyles.letterChosen : rowStyles.letterOpen]}
          >
            {letter}
          </Text>
        </Animated.View>
        <LangText style={[rowStyles.text, selected && rowStyles.textChosen]}>{text}</LangText>
        {selected ? <MaterialIcons name="check" size={20} color={teal} /> : null}
      </Animated.View>
    </TapTarget>
  );
});
