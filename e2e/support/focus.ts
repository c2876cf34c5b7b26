/** Where the keyboard's focus is, and moving it there as a keyboard user does. */
import { expect, type Locator, type Page } from '@playwright/test';

/** The element the focus is on, by its role and name. */
export const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '',
      name: el?.getAttribute('aria-label') ?? el?.textContent ?? '',
    };
  });

export const isFocused = (target: Locator) =>
  target.evaluate((el) => el === document.activeElement);

/** Presses Tab until `target` has the focus (it must be reachable), then checks it is on screen. */
export async function tabTo(page: Page, target: Locator, most = 80) {
  for (let presses = 0; presses < most; presses++) {
    if ((await target.count()) === 1 && (await isFocused(target))) {
      await expect(target).toBeInViewport();
      return;
    }
    await page.keyboard.press('Tab');
  }
  throw new Error(`not reached by ${most} presses of Tab: ${target}`);
}
