/** A point in a box, both coordinates from -1 (left/top edge) to 1 (right/bottom edge). */
export interface Alignment {
  x: number;
  y: number;
}

export const centreAlignment: Alignment = { x: 0, y: 0 };

const watermarkSpots: readonly Alignment[] = [
  { x: -1, y: -1 },
  { x: 1, y: -1 },
  { x: -1, y: 1 },
  { x: 1, y: 1 },
  { x: 0, y: 0 },
  { x: 0.5, y: 0.5 },
  { x: -0.5, y: -0.5 },
  { x: 0.8, y: -0.2 },
  { x: -0.3, y: 0.7 },
];

/** The place of the moving watermark depends only on the second the timer fires at. */
export function alignmentForSecond(second: number): Alignment {
  return watermarkSpots[second % watermarkSpots.length];
}

/** Offset of a child of `child` size aligned inside a free area of `area` size. */
export function alignedOffset(
  alignment: Alignment,
  area: { width: number; height: number },
  child: { width: number; height: number },
) {
  return {
    left: ((alignment.x + 1) / 2) * Math.max(0, area.width - child.width),
    top: ((alignment.y + 1) / 2) * Math.max(0, area.height - child.height),
  };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local date and time as 2026-03-05 09:07. */
export function watermarkTimeText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}
