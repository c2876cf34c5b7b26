// The app's queries never suspend and never throw to an error boundary (a failed read keeps what
// was saved and the screen says so), so useQuery's suspense and error-boundary helpers reduce to
// nothing and stay out of the bundle. A query that asks for either fails at once, not quietly.
const refuse = (options) => {
  if (options.suspense || options.throwOnError)
    throw new Error('Suspense and error boundaries are not bundled');
};
const resetBoundary = { clearReset() {}, reset() {}, isReset: () => false };

export const ensureSuspenseTimers = refuse;
export const shouldSuspend = () => false;
export const fetchOptimistic = refuse;
export const ensurePreventErrorBoundaryRetry = refuse;
export const useClearResetErrorBoundary = () => {};
export const getHasError = () => false;
export const useQueryErrorResetBoundary = () => resetBoundary;
