import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { apiSignIn, backend, DEMO } from './support';
import {
  checkInEveryTheme,
  dialog,
  heading,
  newPage,
  signInThere,
  switchTheme,
  text,
  THEMES,
  WEB_COURSE,
  type Cell,
} from './support/axe';
import { tabTo } from './support/focus';
import { downloadLesson } from './support/lessons';

// The cells beside the main table: the site's pages in the app's frame, the PDF viewer with its
// text layer, a downloaded lesson played offline, the chat assistant, the restriction screen, and
// the dialogs of the enrolment, the offline list, the notices and the update, with the focus a
// keyboard user meets in each dialog.

// The student's cells run in order in one browser; the update and restriction cells beside them.
test.describe.configure({ mode: 'parallel' });

const NOT_ENROLLED = 3;
const LESSON = 'HTML tags and elements';
const NOTICE = 'ঈদের ছুটি';
const ATTEMPTED = 'Web Basics Checkpoint';
const OPTIONAL_UPDATE = {
  latest_version: '9.1.0',
  min_required_version: '1.0.0',
  force_update: false,
  update_message: 'Faster lessons and fixes.',
  download_url: 'https://example.org/vexo.apk',
};
const FORCED_UPDATE = {
  ...OPTIONAL_UPDATE,
  min_required_version: '9.0.0',
  update_message: 'This version is no longer supported.',
};
const UPDATE_TITLE = 'New Update Available (v9.1.0)';
const PDF = { file: '/uploads/notes/html-basics.pdf', title: 'HTML Basics' };

/** The demo student's handed-in attempt: its result page is what the web page viewer frames. */
async function resultPageAddress() {
  const { id, token } = await apiSignIn(DEMO.student);
  const reply = await fetch(`${backend().origin}/api/v1/exams.php?user_id=${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const exams = (await reply.json()).data as { title: string; attempt_id: number | null }[];
  const attempt = exams.find((e) => e.title === ATTEMPTED)?.attempt_id;
  if (!attempt) throw new Error(`no attempt of ${ATTEMPTED}`);
  const url = `${backend().origin}/api/v1/webview_exam_result.php?attempt_id=${attempt}&user_id=${id}`;
  return `/page?${new URLSearchParams({ url, title: ATTEMPTED })}`;
}

const framed = (page: Page) => page.locator('iframe').contentFrame();

const enrolButton = (p: Page) => p.getByRole('button', { name: 'Enroll Now' });
const notice = (p: Page) => p.getByTestId('notification-card').filter({ hasText: NOTICE });
const deleteButton = (p: Page) => p.getByTestId(/^offline-delete-/);

/** The demo student in the first theme, with one lesson downloaded; the player's address. */
async function signInWithDownload(page: Page) {
  await signInThere(page, DEMO.student, backend().demoPassword, page.getByTestId('dashboard'));
  await page.goto(`/courses/${WEB_COURSE}`);
  await downloadLesson(page, LESSON);
  await page.goto('/offline');
  await page.getByTestId(/^offline-card-/).click();
  await expect(page.getByTestId('player-tap')).toBeVisible({ timeout: 30_000 });
  return new URL(page.url()).pathname + new URL(page.url()).search;
}

function studentCells(webPage: string, player: string): Cell[] {
  const course = `/courses/${NOT_ENROLLED}`;
  const courseReady = (p: Page) => text(p, 'Physics for HSC');
  const openSheet = async (p: Page) => {
    await enrolButton(p).click();
    return dialog(p);
  };
  return [
    {
      name: 'web page viewer',
      path: webPage,
      title: ATTEMPTED,
      ready: (p) => framed(p).getByRole('heading', { name: ATTEMPTED }),
    },
    {
      name: 'PDF viewer',
      path: `/document?${new URLSearchParams({ url: backend().origin + PDF.file, title: PDF.title })}`,
      title: PDF.title,
      // Drawn, with its text layer under the watermark.
      ready: (p) => p.locator('.textLayer').first(),
    },
    {
      name: 'local video player',
      path: player,
      title: `${LESSON}.mp4`,
      ready: (p) => p.getByTestId('player-tap'),
    },
    {
      name: 'chat assistant',
      path: '/chat',
      title: 'Zevo Dovo',
      // Its question field is named, not only hinted by its placeholder.
      ready: (p) => framed(p).getByRole('textbox', { name: 'Your question' }),
    },
    { name: 'enrolment sheet', path: course, ready: courseReady, open: openSheet },
    {
      name: 'manual payment',
      path: course,
      ready: courseReady,
      open: async (p) => {
        await (await openSheet(p)).getByRole('button', { name: 'Manual Payment' }).click();
        await expect(dialog(p).getByLabel('Transaction ID')).toBeVisible();
        return dialog(p);
      },
    },
    {
      name: 'offline delete dialog',
      path: '/offline',
      ready: deleteButton,
      open: async (p) => {
        await deleteButton(p).click();
        return dialog(p);
      },
    },
    {
      name: 'notice opened',
      path: '/notifications',
      ready: notice,
      open: async (p) => {
        await notice(p).click();
        return dialog(p);
      },
    },
  ];
}

/** A dialog opened from the keyboard, and where the focus goes back when it closes. */
interface FocusCase {
  name: string;
  path: string;
  ready: (page: Page) => Locator;
  /** The control the dialog is opened from, by Enter. */
  opener: (page: Page) => Locator;
  /** The steps after the opener, when the dialog is a second one (the sheet leads to the form). */
  then?: (page: Page) => Promise<void>;
}

const inside = (scope: Locator) => scope.evaluate((el) => el.contains(document.activeElement));

/**
 * Focus moves into the open dialog, Tab and Shift+Tab keep it there (once round every stop and
 * past the ends), and Escape closes it, returning focus to `back` (or leaves it open when it may
 * not be dismissed). Soft: every dialog is reported in one run.
 */
async function keepsFocus(page: Page, name: string, back: Locator | null) {
  const open = dialog(page);
  await expect(open, name).toBeVisible();
  await expect.poll(() => inside(open), { message: `${name}: focus moves in` }).toBe(true);
  const stops = await open.evaluate(
    (el) => el.querySelectorAll('button, input, textarea, a[href], [tabindex="0"]').length,
  );
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let press = 0; press <= stops; press++) {
      await page.keyboard.press(key);
      expect.soft(await inside(open), `${name}: ${key} ${press + 1} stays inside`).toBe(true);
    }
  }
  await page.keyboard.press('Escape');
  if (!back) {
    await expect.soft(open, `${name}: Escape leaves it open`).toBeVisible();
    return;
  }
  await expect.soft(open, `${name}: Escape closes it`).toHaveCount(0);
  await expect.soft(back, `${name}: focus returns`).toBeFocused();
}

function focusCases(): FocusCase[] {
  const course = `/courses/${NOT_ENROLLED}`;
  const courseReady = (p: Page) => text(p, 'Physics for HSC');
  return [
    { name: 'enrolment sheet', path: course, ready: courseReady, opener: enrolButton },
    {
      name: 'manual payment',
      path: course,
      ready: courseReady,
      opener: enrolButton,
      then: async (p) => {
        const manual = dialog(p).getByRole('button', { name: /^Manual Payment/ });
        await expect(manual).toBeVisible();
        await manual.focus();
        await p.keyboard.press('Enter');
        await expect(dialog(p).getByLabel('Transaction ID')).toBeVisible();
      },
    },
    { name: 'offline delete dialog', path: '/offline', ready: deleteButton, opener: deleteButton },
    { name: 'notice', path: '/notifications', ready: notice, opener: notice },
  ];
}

test.describe('signed in as a student', () => {
  test.describe.configure({ mode: 'default' });
  let context: BrowserContext;
  let page: Page;
  let player: string;

  test.beforeAll(async ({ browser }) => {
    test.setTimeout(120_000);
    ({ context, page } = await newPage(browser));
    await switchTheme(context, THEMES[0]);
    player = await signInWithDownload(page);
  });
  test.afterAll(() => context.close());

  test('no serious or critical violation in the viewers, the player, the chat assistant or the dialogs, in any theme; each screen names the tab and takes focus to its title', async () => {
    test.setTimeout(600_000);
    const cells = studentCells(await resultPageAddress(), player);
    expect(await checkInEveryTheme(context, page, cells)).toEqual([]);
  });

  test('each dialog opened from the keyboard takes the focus, keeps Tab inside, closes with Escape and hands the focus back', async () => {
    for (const c of focusCases()) {
      await page.goto(c.path);
      await expect(c.ready(page)).toBeVisible({ timeout: 30_000 });
      const opener = c.opener(page);
      await opener.focus();
      await page.keyboard.press('Enter');
      await c.then?.(page);
      await keepsFocus(page, c.name, opener);
    }
  });

  test('the offline player is paused and moved along with the keyboard alone', async () => {
    await page.goto(player);
    const picture = page.locator('video');
    const at = () =>
      picture.evaluate((v: HTMLVideoElement) => ({ t: v.currentTime, paused: v.paused }));
    const tap = page.getByRole('button', { name: /^(Play|Pause)$/ });
    await expect(tap).toBeVisible({ timeout: 30_000 });
    await tabTo(page, tap);
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await at()).paused).toBe(true);
    const slider = page.getByRole('slider', { name: 'Playback position' });
    await tabTo(page, slider);
    await page.keyboard.press('End');
    await expect.poll(async () => (await at()).t).toBeGreaterThan(3);
    await expect(slider).toHaveAttribute('aria-valuetext', /^0:0[34] of 0:04$/);
    await page.keyboard.press('Home');
    await expect.poll(async () => (await at()).t).toBe(0);
    await expect(slider).toHaveAttribute('aria-valuetext', '0:00 of 0:04');
  });
});

/** Every version check of the context's pages is answered with this announcement. */
async function announce(context: BrowserContext, changes: Record<string, unknown>) {
  await context.route('**/api/v1/app-version.php', async (route) => {
    const reply = await route.fetch();
    const json = await reply.json();
    await route.fulfill({ response: reply, json: { ...json, data: { ...json.data, ...changes } } });
  });
}

const updateCell = (name: string): Cell => ({
  name,
  path: '/sign-in',
  ready: (p) => text(p, 'Welcome Back! 👋'),
  open: async (p) => {
    await expect(text(p, UPDATE_TITLE)).toBeVisible({ timeout: 30_000 });
    return dialog(p);
  },
});

test('no serious or critical violation in the update dialog, optional or forced, in any theme; it keeps the focus, and the optional one closes with Escape', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const found: string[] = [];
  for (const [name, changes] of [
    ['optional update', OPTIONAL_UPDATE],
    ['forced update', FORCED_UPDATE],
  ] as const) {
    const { context, page } = await newPage(browser);
    await announce(context, changes);
    found.push(...(await checkInEveryTheme(context, page, [updateCell(name)])));
    // Opened by itself over the sign-in screen, whose title had the focus.
    await page.goto('/sign-in');
    await updateCell(name).open!(page);
    const back = changes === FORCED_UPDATE ? null : heading(page, 'Welcome Back! 👋');
    await keepsFocus(page, name, back);
    await context.close();
  }
  expect(found).toEqual([]);
});

test('no serious or critical violation on the restriction screen in any theme; it names the tab and takes focus to its title', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const { context, page } = await newPage(browser);
  await switchTheme(context, THEMES[0]);
  const restricted = (p: Page) => heading(p, 'Access Restricted');
  await signInThere(page, DEMO.mentor, backend().demoPassword, restricted(page));
  const cell: Cell = {
    name: 'restriction',
    path: '/restricted',
    title: 'Access Restricted',
    ready: restricted,
  };
  const found = await checkInEveryTheme(context, page, [cell]);
  await context.close();
  expect(found).toEqual([]);
});
