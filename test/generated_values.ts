/** A seeded source of values, so a generated case that fails fails on every run. */
export function seededRandom(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    // mulberry32
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (low: number, high: number) => low + Math.floor(next() * (high - low + 1));
  const pick = <T>(items: readonly T[]): T => items[int(0, items.length - 1)];
  /** A text of `length` pieces drawn from `pieces`. */
  const text = (pieces: readonly string[], length: number) =>
    Array.from({ length }, () => pick(pieces)).join('');
  return { next, int, pick, text };
}

export interface Steps {
  /** Characters read one at a time (charAt / charCodeAt). */
  reads: number;
  /** The longest text any pattern was run over. */
  longestPatternInput: number;
}

/**
 * Runs `work` counting the characters it reads one by one and the longest text it hands to a
 * pattern: a reader that stays linear reads each character a bounded number of times and never runs
 * a pattern over a long text.
 */
export function countSteps(work: () => void): Steps {
  const proto = String.prototype;
  const { charAt, charCodeAt } = proto;
  const { exec } = RegExp.prototype;
  const steps: Steps = { reads: 0, longestPatternInput: 0 };
  proto.charAt = function (this: string, i: number) {
    steps.reads += 1;
    return charAt.call(this, i);
  };
  proto.charCodeAt = function (this: string, i: number) {
    steps.reads += 1;
    return charCodeAt.call(this, i);
  };
  // eslint-disable-next-line no-extend-native -- counted for the run, put back below
  RegExp.prototype.exec = function (this: RegExp, input: string) {
    steps.longestPatternInput = Math.max(steps.longestPatternInput, String(input).length);
    return exec.call(this, input);
  };
  try {
    work();
  } finally {
    proto.charAt = charAt;
    proto.charCodeAt = charCodeAt;
    // eslint-disable-next-line no-extend-native
    RegExp.prototype.exec = exec;
  }
  return steps;
}
