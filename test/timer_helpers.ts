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
