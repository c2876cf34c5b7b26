import type { AppRoute } from './routes';
import { appNavigator, plugNavigator } from './navigator_port';

// A navigator that becomes ready when told, recording its listeners and pushes.
function stubNavigator() {
  const listeners = new Set<() => void>();
  const pushed: AppRoute[] = [];
  let ready = false;
  return {
    listeners,
    pushed,
    becomeReady() {
      ready = true;
      for (const listener of [...listeners]) listener();
    },
    port: {
      isReady: () => ready,
      onReady(listener: () => void) {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
      push: (route: AppRoute) => void pushed.push(route),
    },
  };
}

// One module instance per test file: the steps run in order on the one port.
test('before main/ plugs a navigator in, nothing navigates and waiting listeners are kept for it', () => {
  const calendar: AppRoute = { name: 'Calendar', params: undefined };
  expect(appNavigator.isReady()).toBe(false);
  appNavigator.push(calendar);

  const early = jest.fn();
  const dropped = jest.fn();
  const stopEarly = appNavigator.onReady(early);
  appNavigator.onReady(dropped)();

  const navigator = stubNavigator();
  plugNavigator(navigator.port);
  expect(navigator.listeners.size).toBe(1);
  expect(appNavigator.isReady()).toBe(false);

  navigator.becomeReady();
  expect(early).toHaveBeenCalledTimes(1);
  expect(dropped).not.toHaveBeenCalled();
  // The unsubscribe handed out before the plug-in now reaches the real navigator.
  stopEarly();
  expect(navigator.listeners.size).toBe(0);

  expect(appNavigator.isReady()).toBe(true);
  appNavigator.push({ name: 'CourseDetail', params: { courseId: 12 } });
  expect(navigator.pushed).toEqual([{ name: 'CourseDetail', params: { courseId: 12 } }]);
  const late = jest.fn();
  appNavigator.onReady(late);
  expect(navigator.listeners.has(late)).toBe(true);
});
