import { act } from '@testing-library/react-native';

/** Lets pending promise callbacks run (several rounds, for chained awaits). */
export async function flushPromises(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Advances fake timers by `ms` inside act(), then flushes promises. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flushPromises();
  });
}

const realSetTimeout = global.setTimeout;

/**
 * Waits in real time, a few milliseconds a round, until the check passes (for a local server's
 * replies while the screen's clock is faked and stands still).
 */
export async function waitReal(check: () => void, rounds = 300): Promise<void> {
  for (let round = 0; ; round++) {
    try {
      check();
      return;
    } catch (error) {
      if (round >= rounds) throw error;
    }
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 10));
      await flushPromises();
    });
  }
}

/** Lets real time pass (for a local server's reply) while the faked clock stands still. */
export async function pauseReal(ms: number): Promise<void> {
  await act(async () => new Promise((resolve) => realSetTimeout(resolve, ms)));
}
