// Holds console output until the environment says whether the running test failed (see
// quiet_environment.js). Under another environment nothing releases it, so it is shown at once.
type Method = 'log' | 'info' | 'warn' | 'error' | 'debug';
const methods: Method[] = ['log', 'info', 'warn', 'error', 'debug'];

const environmentReleases =
  (globalThis as { __quietEnvironment?: boolean }).__quietEnvironment === true;
if (environmentReleases) {
  const held: (() => void)[] = [];
  for (const method of methods) {
    const write = console[method].bind(console);
    console[method] = (...args: unknown[]) => {
      held.push(() => write(...args));
    };
  }
  (globalThis as Record<string, unknown>).__heldConsole = {
    drop: () => held.splice(0),
    release: () => held.splice(0).forEach((show) => show()),
  };
}
