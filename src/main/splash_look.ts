import { palette } from '../config/theme';

// The splash screen's look in plain values: the app draws it from these, and so does the web page
// before the app's script has arrived (scripts/web_shell.ts), so one hands over to the other unseen.

const ring = { size: 160, width: 2, color: 'rgba(255,82,0,0.3)' };
const dot = { size: 10, color: palette.accent, shadow: '0px 0px 10px 2px rgba(255,82,0,0.8)' };

export const splashLook = {
  /** One controller period: the logo and texts pop in anew each time it restarts. */
  periodMs: 2000,
  background: '#0F0F0F',
  // A soft radial glow: a faint core whose shadow fades out to about 300 across.
  glow: {
    size: 120,
    color: 'rgba(255,82,0,0.15)',
    shadow: '0px 0px 90px 60px rgba(255,82,0,0.12)',
  },
  stackSize: ring.size,
  ring,
  // On the ring's line, at the top, inside the ring's border box.
  dot: {
    ...dot,
    top: -(dot.size / 2 + ring.width / 2),
    left: (ring.size - 2 * ring.width - dot.size) / 2,
  },
  logo: { size: 120, radius: 30, shadow: '0px 0px 30px 4px rgba(255,82,0,0.4)' },
  /** The drawn square shown when the picture cannot load. */
  fallbackLogo: { radius: 24, iconSize: 60 },
  textsGap: 40,
  name: { color: '#FFFFFF', face: 'bold', size: 28, letterSpacing: 1.5 },
  tagline: {
    text: 'Learn. Grow. Excel.',
    gap: 10,
    color: 'rgba(255,255,255,0.5)',
    face: 'regular',
    size: 14,
    letterSpacing: 1.2,
  },
  bar: {
    bottom: 60,
    width: 100,
    height: 4,
    track: '#1A1A1A',
    run: 40,
    color: palette.accent,
    periodMs: 1200,
    from: -40,
    to: 100,
  },
  /** Parts of the period: the logo grows (elastic out), the logo and texts fade in (ease in). */
  scale: { begin: 0, end: 0.5 },
  fade: { begin: 0.2, end: 0.8, bezier: [0.42, 0, 1, 1] },
} as const;
