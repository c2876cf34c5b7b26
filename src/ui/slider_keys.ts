/** A move of a slider: a step up or down, or to one end. */
export type SliderMove = 1 | -1 | 'start' | 'end';

/** TalkBack adjusts a slider through its increment and decrement actions: no keys to add. */
export function sliderKeys(_adjust: (move: SliderMove) => void): object {
  return {};
}
