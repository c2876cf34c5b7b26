/** The family a style names for an Inter face: Android loads the faces before drawing. */
export const fontFamily = (face: string) => face;
