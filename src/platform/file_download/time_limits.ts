export interface TimeLimits {
  /** The answer has started or a piece of the body arrived. */
  onData(): void;
  stop(): void;
}

/**
 * Arms the send time-out until the first data, then a receive time-out that restarts on every
 * piece; `fail` is called once with the error when one runs out.
 */
export function startTimeLimits(
  sendTimeoutMs: number,
  receiveTimeoutMs: number,
  fail: (error: Error) => void,
): TimeLimits {
  let timer = setTimeout(
    () => fail(new Error(`Send timeout: no answer within ${sendTimeoutMs / 1000} s`)),
    sendTimeoutMs,
  );
  return {
    onData() {
      clearTimeout(timer);
      timer = setTimeout(
        () => fail(new Error(`Receive timeout: no data for ${receiveTimeoutMs / 1000} s`)),
        receiveTimeoutMs,
      );
    },
    stop() {
      clearTimeout(timer);
    },
  };
}
