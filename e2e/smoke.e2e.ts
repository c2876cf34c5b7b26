/*
 * Checks the built site when no backend answers it. One small server, started before the tests and
 * closed after them, serves the pages and counts calls meant for the backend. Timing and animation
 * are recorded by scripts injected before the app's own code runs, because watching from outside
 * would be too slow for them. The tests cover how long the splash stays, the splash drawn without
 * scripts, and the animation of a pressed button.
 */
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { snap } from './support';
import { serveWithoutBackend, type OfflineSite } from './support/offline_site';

const WELCOME = 'Welcome Back! 👋';
let site: OfflineSite;

test.beforeAll(async () => {
  site = await serveWithoutBackend(path.join(__dirname, '..', 'dist'));
});

test.afterAll(async () => {
  await site.close();
});

test('with no backend the splash holds for about 2 s, then signing in reports a connection error', async ({
  page,
}) => {
  // Timestamps taken in the page itself, so the test's own polling does not blur them.
  await page.addInitScript((welcome) => {
    const marks: Record<string, number> = {};
    (window as unknown as { __marks: typeof marks }).__marks = marks;
    new MutationObserver(() => {
      // The page draws the splash before the app's script has run; the app's own takes over.
      const splash = '#boot-splash, [data-testid="splash-screen"]';
      // Only the first sighting is stored, since the observer fires on many later changes. Both
      // marks come from the page's performance clock, so they can be subtracted directly.
      if (marks.splash === undefined && document.querySelector(splash))
        marks.splash = performance.now();
      // The document is observed from its very beginning, when body may not exist yet, hence the
      // optional chaining.
      if (marks.welcome === undefined && document.body?.textContent?.includes(welcome))
        marks.welcome = performance.now();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, WELCOME);

  await page.goto(site.origin + '/');
  await expect(page.getByTestId('splash-screen')).toBeVisible({ timeout: 30_000 });
  await snap(page, 'smoke-splash', 600); // well inside the 2 s
  await expect(page.getByText(WELCOME)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('splash-screen')).toBeHidden();
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  const marks = await page.evaluate(
    () => (window as unknown as { __marks: { splash?: number; welcome?: number } }).__marks,
  );
  expect(marks.splash, 'the splash was drawn').toBeDefined();
  const shownFor = marks.welcome! - marks.splash!;
  // The wide band allows for slow machines: marks at 120 and 2,220 ms give 2,100 and pass, while a
  // splash gone after 1,400 ms fails.
  expect(shownFor).toBeGreaterThan(1_500);
  expect(shownFor).toBeLessThan(4_000);

  await page.getByPlaceholder('Email or Phone Number').fill('student@vexo.test');
  await page.getByPlaceholder('Password').fill('any-password');
  // Counted just before the tap, so calls made during start-up cannot stand in for the sign-in
  // attempt.
  const callsBefore = site.backendCalls();
  await page.getByText('Sign In', { exact: true }).click();
  await expect(page.getByText(/^Connection error: /)).toBeVisible({ timeout: 30_000 });
  expect(site.backendCalls()).toBeGreaterThan(callsBefore);
  await expect(page.getByText(WELCOME)).toBeVisible();
  await snap(page, 'smoke-connection-error');
});

test('the page draws the splash by itself, before any script has run', async ({ page }) => {
  await page.route('**/*.js', (route) => route.abort());
  await page.goto(site.origin + '/');
  const splash = page.locator('#boot-splash');
  await expect(splash.getByText('VEXO LMS')).toBeVisible();
  await expect(splash.getByText('Learn. Grow. Excel.')).toBeVisible();
  // Inter, from the page's own preloaded faces.
  const faces = await page.evaluate(async () =>
    (await document.fonts.load('28px Inter_700Bold', 'VEXO LMS')).map((f) => f.status),
  );
  // A failed match gives an empty list, so this also fails when the page declares no such face.
  expect(faces).toEqual(['loaded']);
  await snap(page, 'smoke-page-splash', 1200);
});

test('a press dips the button by a browser animation: forwards on press, backwards on release', async ({
  page,
}) => {
  // Each animation the page starts by script is kept, so a short one can be read after it ended.
  await page.addInitScript(() => {
    const started: Animation[] = [];
    (window as unknown as { __scripted: Animation[] }).__scripted = started;
    const animate = Element.prototype.animate;
    // Wraps the browser's method without changing its effect: the original runs on the same
    // element with the same arguments, and its animation is handed back to the caller.
    Element.prototype.animate = function (...args: Parameters<typeof animate>) {
      const animation = animate.apply(this, args);
      started.push(animation);
      return animation;
    };
  });
  await page.goto(site.origin + '/');
  const button = page.getByText('Sign In', { exact: true });
  await expect(button).toBeVisible({ timeout: 30_000 });
  // The entrance moves the button; the pointer goes where it ends (the decorative loops never end).
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished),
    ),
  );
  // Reads the live animation objects afresh on each poll and keeps those whose target contains the
  // button's text. The depth is the transform of the second keyframe.
  const dips = () =>
    page.evaluate(() =>
      (window as unknown as { __scripted: Animation[] }).__scripted
        .filter((a) => (a.effect as KeyframeEffect).target?.textContent?.includes('Sign In'))
        .map((a) => ({
          rate: a.playbackRate,
          depth: (a.effect as KeyframeEffect).getKeyframes()[1]?.transform,
        })),
    );
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // A press starts once the pointer has stayed down a moment.
  await expect.poll(dips).toEqual([{ rate: 1, depth: 'scale(0.92)' }]);
  await page.mouse.up();
  // Still one entry, now with rate -1: release has to reverse the animation that the press
  // started. A second animation for the way back would add an entry and fail.
  await expect.poll(dips).toEqual([{ rate: -1, depth: 'scale(0.92)' }]);
});
