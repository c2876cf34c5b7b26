/** Answered and selected states on the exam screens. */
export const teal = '#00A896';
export const lightTeal = '#E0F5F2';
