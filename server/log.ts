/**
 * A log line that may come once per request (a lost database fails every request alike): printed at
 * most once per `intervalMs`, the next printed line telling how many were held back meanwhile.
 */
export function throttledLog(
  intervalMs: number,
  now: () => number = Date.now,
  write: (line: string) => void = (line) => console.error(line),
): (line: string) => void {
  let last = -Infinity;
  let held = 0;
  return (line) => {
    const at = now();
    if (at - last < intervalMs) {
      held += 1;
      return;
    }
    write(held > 0 ? `${line} (and ${held} more like it)` : line);
    last = at;
    held = 0;
  };
}
