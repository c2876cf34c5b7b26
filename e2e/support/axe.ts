/**
 * The accessibility journeys' table: cells (a screen, or a dialog opened on it) checked with axe's
 * WCAG 2.1 A and AA rules in every theme, and the focus a keyboard user meets there.
 *
 * One signed-in browser serves every cell of a table: the theme is switched by the id the
 * backend's start-up configuration names (and the store key it is saved under), not by signing in
 * again. Motion is reduced, so no entrance is caught half faded.
 */
import { AxeBuilder } from '@axe-core/playwright';
import {
  expect,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { focused } from './focus';
import { admin, registerStudent } from './index';

export const THEMES = ['professional_dark', 'light_glass', 'professional_light'] as const;
export type ThemeId = (typeof THEMES)[number];

const WCAG21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// Content protection drawn faintly on purpose: out of the contrast check (and hidden from readers).
const WATERMARKS = ['[data-testid="moving-watermark"]', '[data-testid="watermark-overlay"]'];

export const WEB_COURSE = 1;
export const APP_NAME = 'VEXO LMS';

export interface Cell {
  name: string;
  /** Address opened for the screen. */
  path: string;
  /** Something only that screen shows once it has loaded. */
  ready: (page: Page) => Locator;
  /** Opens the dialog (or the state) to check, from the loaded screen. */
  open?: (page: Page) => Promise<Locator>;
  /** The screen's name: the browser tab reads it before the app's, and focus lands on it. */
  title?: string;
}

export const text = (page: Page, value: string | RegExp) =>
  page
    .getByText(value, { exact: typeof value === 'string' })
    .filter({ visible: true })
    .first();
export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();
export const dialog = (page: Page) => page.getByRole('dialog');

/** The theme each context's configuration replies name, switched without touching the route. */
const themeOf = new WeakMap<BrowserContext, ThemeId>();

/**
 * Every theme cell the backend's start-up configuration would name. One handler per context reads
 * the current choice: replacing the handler while a configuration read is in flight (the app reads it
 * again after a sign-in) would leave that request handled twice.
 */
export async function switchTheme(context: BrowserContext, theme: ThemeId) {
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

/** What is wrong with the tab's title and the focus on arrival; nothing when both are right. */
async function arrival(page: Page, title: string): Promise<string[]> {
  const want = { role: 'heading', name: title };
  const found: string[] = [];
  try {
    await expect(page).toHaveTitle(`${title} · ${APP_NAME}`, { timeout: 10_000 });
  } catch {
    found.push(`tab title is "${await page.title()}"`);
  }
  try {
    await expect.poll(() => focused(page), { timeout: 10_000 }).toEqual(want);
  } catch {
    found.push(`focus on arrival is on ${JSON.stringify(await focused(page))}`);
  }
  return found;
}

/** Opens the cell's screen in the theme, checks the theme took, then runs axe there. */
async function check(page: Page, cell: Cell, theme: ThemeId): Promise<string[]> {
  const where = `${theme} · ${cell.name}`;
  try {
    await page.goto(cell.path);
    await expect(cell.ready(page)).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('app_theme_key'))).toBe(theme);
    const found = cell.title ? await arrival(page, cell.title) : [];
    const scope = cell.open ? await cell.open(page) : undefined;
    if (scope) await expect(scope).toBeVisible();
    found.push(...(await violations(page, scope)));
    return found.map((v) => `${where} · ${v}`);
  } catch (error) {
    // One cell that cannot be reached is reported with the others, not instead of them.
    return [`${where} · not reached: ${String(error).split('\n')[0]}`];
  }
}

/** A phone's window, as the other journeys' pages have: the app is laid out for one. */
const PHONE = { width: 412, height: 860 };

export async function newPage(browser: Browser, viewport = PHONE) {
  const context = await browser.newContext({ reducedMotion: 'reduce', viewport });
  const page = await context.newPage();
  // A control that is not there fails its cell quickly instead of holding the whole table.
  page.setDefaultTimeout(15_000);
  return { context, page };
}

/** Every cell in every theme: the violations found, each named by its theme and cell. */
export async function checkInEveryTheme(context: BrowserContext, page: Page, cells: Cell[]) {
  const found: string[] = [];
  for (const theme of THEMES) {
    await switchTheme(context, theme);
    for (const cell of cells) found.push(...(await check(page, cell, theme)));
  }
  return found;
}

/** Signs in through the sign-in screen and waits for the screen the account lands on. */
export async function signInThere(page: Page, email: string, password: string, lands: Locator) {
  await page.goto('/sign-in');
  await page.getByPlaceholder('Email or Phone Number').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await text(page, 'Sign In').click();
  await expect(lands).toBeVisible({ timeout: 30_000 });
}

/** Signs a fresh student of the web course in, in the first theme. */
export async function signInFresh(page: Page, prefix: string) {
  const account = await registerStudent(prefix);
  admin('enrol', account.email, String(WEB_COURSE));
  await signInThere(page, account.email, account.password, page.getByTestId('dashboard'));
}
