import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `total` items to draw: all at once when `eager`, else climbing by `step` a frame
 * while `active`, so a long block mounts without a long frame. Inactive, it falls back to none; a
 * count once reached stays while active.
 */
export function useGradualCount(
  total: number,
  step: number,
  active: boolean,
  eager: boolean,
): number {
  const [count, setCount] = useState(active && eager ? total : 0);
  const wanted = !active ? 0 : eager ? total : Math.min(count, total);
  if (wanted !== count && (!active || eager)) setCount(wanted);
  useEffect(() => {
    if (!active || count >= total) return;
    const frame = requestAnimationFrame(() =>
      startTransition(() => setCount((c) => Math.min(total, c + step))),
    );
    return () => cancelAnimationFrame(frame);
  }, [active, count, total, step]);
  return wanted;
}
