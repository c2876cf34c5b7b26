import type { ViewStyle } from 'react-native';

/** The smallest side of something tapped, in dp, wherever the layout has the room. */
export const MIN_TARGET = 48;

/** Where a fixed layout leaves less room (the exam's strip, the calendar's days): the floor, with spacing. */
export const MIN_CRAMPED_TARGET = 24;

/** A box at least `MIN_TARGET` square around a small icon, the icon centred. */
export const targetBox: ViewStyle = {
  minWidth: MIN_TARGET,
  minHeight: MIN_TARGET,
  alignItems: 'center',
  justifyContent: 'center',
};

/** A text button on its own line: at least `MIN_TARGET` high, its text centred. */
export const textTarget: ViewStyle = { minHeight: MIN_TARGET, justifyContent: 'center' };

/** A link inside a line of text: at least `MIN_CRAMPED_TARGET` high, so the line keeps its rhythm. */
export const inlineTarget: ViewStyle = { minHeight: MIN_CRAMPED_TARGET, justifyContent: 'center' };
