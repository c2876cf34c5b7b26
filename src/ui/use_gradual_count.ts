import { startTransition, useEffect, useState } from 'react';

/**
 * How many items of a block to draw, moving towards `goal` by `step` a frame, so a long block
 * mounts (or lets go) without a long frame; no steps are taken while `held`. A goal of none is
 * met at once, and so is any goal with `fillEmpty` while nothing is drawn yet.
 */
export function useGradualCount(
  goal: number,
  step: number,
  fillEmpty: boolean,
  held = false,
): number {
  const [count, setCount] = useState(fillEmpty ? goal : 0);
  const atOnce = goal === 0 || (fillEmpty && count === 0);
  if (atOnce && count !== goal) setCount(goal);
  useEffect(() => {
    if (count === goal || held) return;
    const frame = requestAnimationFrame(() =>
      startTransition(() =>
        setCount((c) => (c < goal ? Math.min(goal, c + step) : Math.max(goal, c - step))),
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [count, goal, step, held]);
  return atOnce ? goal : count;
}
