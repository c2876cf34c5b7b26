/**
 * @jest-environment jsdom
 */
import { BOOT_SPLASH_ID, bootSplash } from './boot_splash.web';

/** The page's splash with one CSS animation started at `startTime`, as the timeline reported it `frameTime`. */
function pageSplash(startTime: number | null, frameTime: number) {
  const splash = document.createElement('div');
  splash.id = BOOT_SPLASH_ID;
  const animation = {
    startTime,
    currentTime: startTime === null ? null : frameTime - startTime,
  } as unknown as Animation;
  Object.defineProperty(splash, 'getAnimations', { value: () => [animation] });
  document.body.appendChild(splash);
}

afterEach(() => {
  document.getElementById(BOOT_SPLASH_ID)?.remove();
  jest.restoreAllMocks();
});

test.each([
  // The start-up script has run 230 ms since the frame began: the splash is that much further on.
  { startTime: 275, frameTime: 525, now: 755, shown: 480 },
  { startTime: 0, frameTime: 2000, now: 2000, shown: 2000 },
  // Not started yet: the page's age.
  { startTime: null, frameTime: 0, now: 640, shown: 640 },
])('its age is counted on the clock, not on the frame ($now ms)', ({ startTime, frameTime, now, shown }) => {
  jest.spyOn(performance, 'now').mockReturnValue(now);
  pageSplash(startTime, frameTime);
  expect(bootSplash.shownForMs()).toBe(shown);
});

test('without the page’s splash there is nothing to carry on from; removing it twice is harmless', () => {
  expect(bootSplash.shownForMs()).toBeNull();
  pageSplash(0, 100);
  bootSplash.remove();
  bootSplash.remove();
  expect(document.getElementById(BOOT_SPLASH_ID)).toBeNull();
  expect(bootSplash.shownForMs()).toBeNull();
});
