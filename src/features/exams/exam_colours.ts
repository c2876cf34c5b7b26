/**
 * Answered and selected states on the exam screens: the exam's teal, in the shade that carries
 * white text (the header, the hand-in button) and reads as text on white and on `lightTeal`.
 */
export const teal = '#007A6D';
export const lightTeal = '#E0F5F2';
/** The far end of the header's gradient, deep enough for the white text over it. */
export const tealGradientEnd = '#01866A';
/** The warning orange, as text on white. */
export const warningOrange = '#B85D00';
