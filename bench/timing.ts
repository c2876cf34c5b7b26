import { performance } from 'node:perf_hooks';

export interface Timing {
  name: string;
  runs: number;
  medianMs: number;
  minMs: number;
  maxMs: number;
}

function timingOf(name: string, times: number[]): Timing {
  times.sort((a, b) => a - b);
  const runs = times.length;
  return {
    name,
    runs,
    medianMs: times[Math.floor(runs / 2)],
    minMs: times[0],
    maxMs: times[runs - 1],
  };
}

/** Runs `work` a few times to warm up, then `runs` timed times; the result of each run is kept alive. */
export function measure(name: string, work: () => unknown, runs = 30, warmUp = 5): Timing {
  const sink: unknown[] = [];
  for (let i = 0; i < warmUp; i++) sink.push(work());
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    sink.push(work());
    times.push(performance.now() - start);
  }
  if (sink.length !== runs + warmUp) throw new Error('a run was lost');
  return timingOf(name, times);
}

/** `measure` for work that finishes later (laying out a document). */
export async function measureAsync(
  name: string,
  work: () => Promise<unknown>,
  runs = 30,
  warmUp = 5,
): Promise<Timing> {
  for (let i = 0; i < warmUp; i++) await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  return timingOf(name, times);
}

export function printTimings(timings: readonly Timing[]): void {
  const width = Math.max(...timings.map((t) => t.name.length));
  console.log(`${'case'.padEnd(width)}  median ms    min ms    max ms  runs`);
  for (const t of timings) {
    const cell = (ms: number) => ms.toFixed(3).padStart(9);
    console.log(
      `${t.name.padEnd(width)}  ${cell(t.medianMs)} ${cell(t.minMs)} ${cell(t.maxMs)}  ${t.runs}`,
    );
  }
}

/** A small seeded generator, so every run measures the same data. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Subject words the generated data sets are made of. */
export const sampleWords = [
  'Physics',
  'Chemistry',
  'Algebra',
  'Biology',
  'Bangla',
  'English',
  'History',
  'Geometry',
  'Calculus',
  'Optics',
];
