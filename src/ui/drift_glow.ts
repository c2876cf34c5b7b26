import { withOpacity } from './colors';

// The blob's glow: its colour at 30 % opacity, spread 10 and blur 30 beyond the circle.
const SPREAD = 10;
const BLUR = 30;

/**
 * The glow as a radial gradient on a square `extent` wider than the blob on each side, so a moving
 * blob carries a painted glow instead of a shadow redrawn every frame. The ramp runs over the blur
 * (the shadow's Gaussian spans about twice half the blur on either side of the spread edge).
 */
export function driftGlow(size: number, color: string): { extent: number; gradient: string } {
  const extent = SPREAD + BLUR;
  const outer = size / 2 + extent;
  const solidUntil = Math.max(0, size / 2 + SPREAD - BLUR);
  const solidPct = Math.round((solidUntil / outer) * 1000) / 10;
  const glow = withOpacity(color, 0.3);
  return {
    extent,
    gradient: `radial-gradient(circle closest-side, ${glow} ${solidPct}%, rgba(0,0,0,0) 100%)`,
  };
}

/** The drift target: at most half the range each way, from two fractions in [0, 1). */
export function driftTarget(range: number, r1: number, r2: number): { x: number; y: number } {
  return { x: (r1 - 0.5) * range, y: (r2 - 0.5) * range };
}
