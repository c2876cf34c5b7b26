import { AxeBuilder } from '@axe-core/playwright';
import {
  expect,
  test,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { admin, registerStudent } from './support';

// axe's WCAG 2.1 A and AA rules on every screen, in every theme, signed in and out, mid-exam and
// in the dialogs. One signed-in browser serves every cell: the theme is switched by the id the
// backend's start-up configuration names (and the store key it is saved under), not by signing in
// again. Motion is reduced, so no entrance is caught half faded.

const THEMES = ['professional_dark', 'light_glass', 'professional_light'] as const;
type ThemeId = (typeof THEMES)[number];

const WCAG21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// Content protection drawn faintly on purpose: out of the contrast check (and hidden from readers).
const WATERMARKS = ['[data-testid="moving-watermark"]', '[data-testid="watermark-overlay"]'];

const WEB_COURSE = 1;
const OTHER_COURSE = 3;

interface Cell {
  name: string;
  /** Address opened for the screen. */
  path: string;
  /** Something only that screen shows once it has loaded. */
  ready: (page: Page) => Locator;
  /** Opens the dialog (or the state) to check, from the loaded screen. */
  open?: (page: Page) => Promise<Locator>;
}

const text = (page: Page, value: string | RegExp) =>
  page
    .getByText(value, { exact: typeof value === 'string' })
    .filter({ visible: true })
    .first();
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();
const dialog = (page: Page) => page.getByRole('dialog');

const SIGNED_OUT: Cell[] = [
  { name: 'sign-in', path: '/sign-in', ready: (p) => text(p, 'Welcome Back! 👋') },
  { name: 'registration', path: '/register', ready: (p) => text(p, 'Join Us! 🚀') },
  { name: 'password reset', path: '/forgot-password', ready: (p) => text(p, 'Send OTP') },
];

const SIGNED_IN: Cell[] = [
  { name: 'dashboard', path: '/', ready: (p) => p.getByTestId('dashboard') },
  { name: 'courses tab', path: '/courses', ready: (p) => text(p, 'All Courses') },
  {
    name: 'courses filter dialog',
    path: '/courses',
    ready: (p) => text(p, 'All Courses'),
    open: async (p) => {
      await p.getByRole('button', { name: 'Filter' }).filter({ visible: true }).click();
      return dialog(p);
    },
  },
  { name: 'library tab', path: '/library', ready: (p) => p.getByTestId('library-search') },
  { name: 'profile tab', path: '/profile', ready: (p) => p.getByTestId('sign-out') },
  {
    name: 'about dialog',
    path: '/profile',
    ready: (p) => p.getByTestId('sign-out'),
    open: async (p) => {
      await text(p, 'About').click();
      return dialog(p);
    },
  },
  {
    name: 'enrolled course',
    path: `/courses/${WEB_COURSE}`,
    ready: (p) => text(p, 'Web Development Fundamentals'),
  },
  {
    name: 'course not enrolled',
    path: `/courses/${OTHER_COURSE}`,
    ready: (p) => text(p, 'Physics for HSC'),
  },
  { name: 'my courses', path: '/my-courses', ready: (p) => heading(p, 'My Courses') },
  { name: 'offline lessons', path: '/offline', ready: (p) => heading(p, 'Offline Lessons') },
  { name: 'notifications', path: '/notifications', ready: (p) => heading(p, 'Notifications') },
  {
    name: 'notification settings',
    path: '/profile/notifications',
    ready: (p) => heading(p, 'Notification Settings'),
  },
  { name: 'calendar', path: '/calendar', ready: (p) => heading(p, 'Class Calendar') },
  { name: 'edit profile', path: '/profile/edit', ready: (p) => text(p, 'Update Profile') },
  { name: 'help', path: '/help', ready: (p) => heading(p, 'Help & Support') },
  { name: 'exam list', path: '/exams', ready: (p) => p.getByRole('tab', { name: 'Live Now' }) },
];

/** The theme each context's configuration replies name, switched without touching the route. */
const themeOf = new WeakMap<BrowserContext, ThemeId>();

/**
 * Every theme cell the backend's start-up configuration would name. One handler per context reads
 * the current choice: replacing the handler while a configuration read is in flight (the app reads it
 * again after a sign-in) would leave that request handled twice.
 */
async function switchTheme(context: BrowserContext, theme: ThemeId) {
  const routed = themeOf.has(context);
  themeOf.set(context, theme);
  if (routed) return;
  await context.route(/app-config/, async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    json.data = { ...json.data, theme: { id: themeOf.get(context) } };
    await route.fulfill({ response, json });
  });
}

async function violations(page: Page, scope?: Locator): Promise<string[]> {
  let builder = new AxeBuilder({ page }).withTags(WCAG21_AA);
  for (const selector of WATERMARKS) builder = builder.exclude(selector);
  if (scope) builder = builder.include('[role="dialog"]');
  const { violations: found } = await builder.analyze();
  return found
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map(
        (n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1] ?? ''}`,
      ),
    );
}

/** Opens the cell's screen in the theme, checks the theme took, then runs axe there. */
async function check(page: Page, cell: Cell, theme: ThemeId): Promise<string[]> {
  const where = `${theme} · ${cell.name}`;
  try {
    await page.goto(cell.path);
    await expect(cell.ready(page)).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('app_theme_key'))).toBe(theme);
    const scope = cell.open ? await cell.open(page) : undefined;
    if (scope) await expect(scope).toBeVisible();
    return (await violations(page, scope)).map((v) => `${where} · ${v}`);
  } catch (error) {
    // One cell that cannot be reached is reported with the others, not instead of them.
    return [`${where} · not reached: ${String(error).split('\n')[0]}`];
  }
}

async function newPage(browser: Browser, viewport?: { width: number; height: number }) {
  const context = await browser.newContext({ reducedMotion: 'reduce', viewport });
  const page = await context.newPage();
  // A control that is not there fails its cell quickly instead of holding the whole table.
  page.setDefaultTimeout(15_000);
  return { context, page };
}

/** Every cell in every theme: the violations found, each named by its theme and cell. */
async function checkInEveryTheme(context: BrowserContext, page: Page, cells: Cell[]) {
  const found: string[] = [];
  for (const theme of THEMES) {
    await switchTheme(context, theme);
    for (const cell of cells) found.push(...(await check(page, cell, theme)));
  }
  return found;
}

/** Signs a fresh student of the web course in, in the first theme. */
async function signInFresh(page: Page, prefix: string) {
  const account = await registerStudent(prefix);
  admin('enrol', account.email, String(WEB_COURSE));
  await page.goto('/sign-in');
  await page.getByPlaceholder('Email or Phone Number').fill(account.email);
  await page.getByPlaceholder('Password').fill(account.password);
  await text(page, 'Sign In').click();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 30_000 });
}

test('signed out: no serious or critical violation on the account screens in any theme', async ({
  browser,
}) => {
  const { context, page } = await newPage(browser);
  const found = await checkInEveryTheme(context, page, SIGNED_OUT);
  await context.close();
  expect(found).toEqual([]);
});

test('signed in: no serious or critical violation on any screen or dialog in any theme', async ({
  browser,
}) => {
  test.setTimeout(600_000);
  const { context, page } = await newPage(browser);
  await switchTheme(context, THEMES[0]);
  await signInFresh(page, 'axe');
  const found = await checkInEveryTheme(context, page, SIGNED_IN);
  await context.close();
  expect(found).toEqual([]);
});

test('mid-exam: no serious or critical violation while taking an exam or confirming its hand-in, in any theme', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const { context, page } = await newPage(browser);
  await switchTheme(context, THEMES[0]);
  await signInFresh(page, 'axe-exam');
  await page.goto('/exams');
  await page.getByRole('tab', { name: 'Live Now' }).click();
  await page
    .getByTestId(/^exam-card-/)
    .filter({ hasText: 'HTML & CSS Weekly Test' })
    .getByText('Start Exam Now')
    .click();
  await expect(text(page, 'Start Exam')).toBeVisible({ timeout: 30_000 });
  const starting: Cell = {
    name: 'exam start',
    path: new URL(page.url()).pathname,
    ready: (p) => text(p, 'Start Exam'),
  };
  const found: string[] = [];
  const checkAll = async (cells: Cell[]) =>
    found.push(...(await checkInEveryTheme(context, page, cells)));
  await checkAll([starting]);

  await page.goto(starting.path);
  await text(page, 'Start Exam').click();
  await expect(page.getByTestId('exam-timer')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('question-1').getByRole('radio').first().click();
  const exam = new URL(page.url()).pathname;
  const submit = (p: Page) => text(p, /^Submit \(\d+\/12\)$/);
  const taking: Cell = {
    name: 'exam taking',
    path: exam,
    ready: (p) => p.getByTestId('exam-timer'),
  };
  const confirming: Cell = {
    ...taking,
    name: 'hand-in confirmation',
    open: async (p) => {
      // The hand-in button is on the last page.
      while (!(await submit(p).isVisible())) await text(p, 'Next').click();
      await submit(p).click();
      return dialog(p);
    },
  };
  await checkAll([taking, confirming]);

  await page.goto(exam);
  await expect(page.getByTestId('exam-timer')).toBeVisible({ timeout: 30_000 });
  await confirming.open!(page);
  await dialog(page).getByText('Submit', { exact: true }).click();
  await expect(text(page, 'View Answer Sheet')).toBeVisible({ timeout: 30_000 });
  const result: Cell = {
    name: 'exam result',
    path: new URL(page.url()).pathname,
    ready: (p) => text(p, 'View Answer Sheet'),
  };
  const answers: Cell = {
    name: 'answer sheet',
    path: `${result.path}/answers`,
    ready: (p) => p.getByTestId('sheet-question-1'),
  };
  await checkAll([result, answers]);
  await context.close();
  expect(found).toEqual([]);
});

/** Elements that reach past the right edge of the window, outside any sideways-scrolling row. */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const inScroller = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (/(auto|scroll|hidden)/.test(style.overflowX) && p.scrollWidth > p.clientWidth + 1)
          return true;
      }
      return false;
    };
    return [...document.querySelectorAll('body *')]
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.right > width + 1 && !inScroller(el);
      })
      .filter((el) => !el.closest('[aria-hidden="true"]'))
      .map((el) => `${el.tagName.toLowerCase()} "${(el.textContent ?? '').slice(0, 30)}"`)
      .slice(0, 5);
  });
}

test('at 320 CSS px (a phone at 200 % zoom) every screen reflows without sideways scrolling', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const { context, page } = await newPage(browser, { width: 320, height: 640 });
  const found: string[] = [];
  const spills = async (cells: Cell[]) => {
    for (const cell of cells) {
      await page.goto(cell.path);
      await expect(cell.ready(page)).toBeVisible({ timeout: 30_000 });
      for (const spill of await overflowing(page)) found.push(`${cell.name}: ${spill}`);
    }
  };
  await spills(SIGNED_OUT);
  await signInFresh(page, 'axe-reflow');
  await spills(SIGNED_IN.filter((c) => !c.open));
  // The four tab labels of the home bar are whole: none is cut by its item.
  await page.goto('/');
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(4);
  for (const tab of await tabs.all()) {
    await expect(tab).toBeInViewport({ ratio: 1 });
    const clipped = await tab.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
    expect(clipped, (await tab.getAttribute('aria-label')) ?? 'a tab').toBe(false);
  }
  await context.close();
  expect(found).toEqual([]);
});

test('a control reached with Tab shows a two-tone focus ring', async ({ browser }) => {
  const { context, page } = await newPage(browser);
  await page.goto('/sign-in');
  await expect(text(page, 'Welcome Back! 👋')).toBeVisible({ timeout: 30_000 });
  // The title the screen moved the focus to is no control: no ring round it.
  const title = heading(page, 'Welcome Back! 👋');
  await expect(title).toBeFocused();
  expect(await title.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
  const link = page.getByRole('link', { name: 'Sign Up' });
  await link.scrollIntoViewIfNeeded();
  await expect(link).toBeInViewport();
  const ring = () =>
    link.evaluate((el) => {
      const style = getComputedStyle(el);
      return { outline: `${style.outlineStyle} ${style.outlineWidth}`, halo: style.boxShadow };
    });
  // Tab until the link has the focus: the page's own order, as a keyboard user meets it.
  for (let i = 0; i < 20 && !(await link.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('Tab');
  await expect(link).toBeFocused();
  expect(await ring()).toEqual({
    outline: 'solid 2px',
    halo: 'rgb(255, 255, 255) 0px 0px 0px 2px',
  });
  await context.close();
});
