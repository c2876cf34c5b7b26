// JSON.parse makes a new string for every value, so a list of 10,000 courses by one mentor holds
// 10,000 copies of the mentor's name; the same holds for thumbnails, file paths and kinds.
const LONGEST_SHARED = 64;

type Container = Record<string, unknown> | unknown[];

/**
 * `value` (freshly parsed JSON, changed in place) with equal short texts held once: each repeat
 * is replaced by the first copy, and the others are left to the collector. Iterative, so a reply
 * nested thousands of levels deep is no deeper a call.
 */
export function shareRepeatedTexts<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  const seen = new Map<string, string>();
  const pending: Container[] = [value as Container];
  for (let container = pending.pop(); container; container = pending.pop()) {
    const record = container as Record<string, unknown>;
    // A "__proto__" key is an own value after JSON.parse; assigning it would set the prototype.
    const keys = Array.isArray(container) ? container.keys() : Object.keys(record);
    for (const key of keys) {
      if (key === '__proto__') continue;
      const v = record[key];
      if (typeof v === 'string') {
        if (v.length > LONGEST_SHARED) continue;
        const first = seen.get(v);
        if (first === undefined) seen.set(v, v);
        else record[key] = first;
      } else if (typeof v === 'object' && v !== null) pending.push(v as Container);
    }
  }
  return value;
}
