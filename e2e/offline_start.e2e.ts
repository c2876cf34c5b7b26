/*
 * Tests the service worker of the built app: starting with no network, keeping out of the embedded
 * player page, holding nothing typed after a sign-out, and handing over to a newer build. Every
 * test serves the dist folder through a proxied site and calls openControlled first, because a
 * page without a controlling worker is answered by the network and would prove nothing. The
 * running site and the temporary folders are kept in module variables that afterEach clears,
 * whether the test passed or failed. A test that takes the site down itself sets the variable back
 * to null.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { backend, DEMO, registerStudent, snap } from './support';
import { serveProxied, type ProxiedSite } from './support/proxied_site';

// These journeys are about the worker itself.
test.use({ serviceWorkers: 'allow' });

/**
 * The built app, which has to exist before these tests run: it is served as it is, and copied to
 * make the newer build.
 */
const dist = path.join(__dirname, '..', 'dist');
const WELCOME = 'Welcome Back! 👋';
/**
 * The first goes into Full Name, the second into Roll No. Both are unusual enough that finding one
 * in storage later means the draft was left there, not that some app file happens to contain the
 * words.
 */
const TYPED = ['Draft Name Typed', 'Roll 777'];
/**
 * Null means that no site is running, which keeps afterEach from closing one a second time.
 */
let site: ProxiedSite | null = null;
const folders: string[] = [];

test.afterEach(async () => {
  await site?.close();
  site = null;
  // splice(0) empties the list while handing over its entries, so a folder is not removed again
  // after the next test.
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** Opens the site and waits until its worker is installed and answers for the page. */
async function openControlled(page: Page, origin: string) {
  await page.goto(origin + '/');
  await expect(page.getByText(WELCOME)).toBeVisible({ timeout: 30_000 });
  await page.evaluate(async () => {
    // A worker can be ready while the page, loaded before it existed, still has no controller. The
    // check comes before the listener because the event does not repeat: with a controller already
    // in place, the wait would hang. Nothing is awaited between the check and the listener, so the
    // event cannot slip through.
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r));
  });
}

/**
 * Expects the sign-in screen to be open already and stays on the origin of the page, so the
 * session belongs to the proxied site.
 */
async function signInHere(page: Page, email: string, password: string) {
  await page.getByPlaceholder('Email or Phone Number').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByText('Sign In', { exact: true }).click();
  await expect(page.getByText(WELCOME)).toBeHidden({ timeout: 30_000 });
}

/** Every address the page's caches hold. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });

test('with the site unreachable, a reload still opens the app on the signed-in home', async ({
  page,
  context,
}) => {
  const account = await registerStudent('offline-start');
  site = await serveProxied(dist, backend().origin);
  await openControlled(page, site.origin);
  await signInHere(page, account.email, account.password);
  const homeTab = page.getByRole('tab', { name: 'Home' });
  await expect(homeTab).toBeInViewport({ timeout: 30_000 });

  // Closing the site leaves the worker's own fetches no server to reach, and the offline switch
  // tells the page that the network is gone.
  await site.close();
  site = null;
  await context.setOffline(true);
  // Only the worker's caches may answer: not the browser's own cache of what it fetched.
  await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
  await page.reload();
  // The splash shows that the app's code started without a server; the home tab after it, with no
  // sign-in between, shows that the session was read from the device.
  await expect(page.getByTestId('splash-screen')).toBeVisible({ timeout: 30_000 });
  await expect(homeTab).toBeInViewport({ timeout: 30_000 });
  await expect(page.getByRole('tab', { name: 'Profile' })).toBeInViewport();
  await snap(page, 'offline-start-home');
  // A screen first opened offline: its code comes from what the worker installed.
  await page.getByRole('button', { name: 'Class Calendar', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Class Calendar', level: 1 })).toBeInViewport({
    timeout: 30_000,
  });

  // Reduced to paths, so the origin and any query do not matter. The app's page must be cached,
  // while server data must not be: /api/v1/courses.php is caught by its folder as well as its
  // ending, and a picture under /uploads/ by its folder.
  const urls = (await cachedUrls(page)).map((u) => new URL(u).pathname);
  expect(urls).toContain('/index.html');
  expect(urls.filter((p) => /^\/(api|uploads)\/|\.php$/.test(p))).toEqual([]);
});

test('with the worker in control, a lesson plays in the site’s own player page, not the app’s', async ({
  page,
}) => {
  site = await serveProxied(dist, backend().origin);
  await openControlled(page, site.origin);
  await signInHere(page, DEMO.student, backend().demoPassword);
  // Tabs that are not shown can stay mounted, so without :visible the first match could be a
  // hidden card that cannot be clicked.
  await page
    .locator('[data-testid^="course-card-"]:visible')
    .filter({ hasText: 'Web Development Fundamentals' })
    .first()
    .click();
  // The player's address carries a query: the worker must leave it to the network.
  const frame = page.getByTestId('lesson-player').locator('iframe').contentFrame();
  // Read from the title element inside the frame, since a page title check looks at the outer
  // document. Had the worker answered with the app's own page, the frame would hold the app and
  // its splash screen.
  await expect(frame.locator('title')).toHaveJSProperty('text', 'Player', { timeout: 30_000 });
  await expect(frame.getByTestId('splash-screen')).toHaveCount(0);
});

test('after sign-out nothing of a draft is left in local storage, IndexedDB or the caches', async ({
  page,
}) => {
  const account = await registerStudent('draft-signout');
  site = await serveProxied(dist, backend().origin);
  await openControlled(page, site.origin);
  await signInHere(page, account.email, account.password);
  await page.getByLabel('Profile', { exact: true }).click();
  await page.getByText('Edit Profile', { exact: true }).click();
  const name = page.getByLabel('Full Name');
  await name.fill(TYPED[0]);
  await page.getByLabel('Roll No').fill(TYPED[1]);

  // The reload proves that the draft was stored. Without this, finding nothing after the sign-out
  // would say little.
  await page.reload();
  await expect(page.getByText('Update Profile')).toBeVisible({ timeout: 30_000 });
  await expect(name).toHaveValue(TYPED[0]);
  await expect(page.getByLabel('Roll No')).toHaveValue(TYPED[1]);

  // Going back from a changed form asks first, and "Keep editing" has to return to the typed
  // values.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Discard changes?')).toBeInViewport();
  await snap(page, 'draft-discard-dialog');
  await page.getByText('Keep editing').click();
  await expect(name).toHaveValue(TYPED[0]);

  // Leave by address, as a reload would: the draft stays behind for sign-out to clear.
  await page.goto(site.origin + '/profile');
  const profile = page.getByTestId('profile-screen');
  await profile.getByText('Sign Out', { exact: true }).click();
  await page.getByText('Yes, Sign Out').click();
  await expect(page.getByText(WELCOME)).toBeVisible({ timeout: 30_000 });

  // The function runs inside the page and cannot see the constants of this file, so the typed
  // texts are handed in as an argument.
  const left = await page.evaluate(async (typed) => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      texts.push(key + '=' + localStorage.getItem(key));
    }
    // Opened without a version, an existing database keeps its current one and no upgrade runs.
    // All records of all its stores are gathered as text.
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
        });
        texts.push(JSON.stringify(all));
      }
      // An open connection would block a later deletion or upgrade of the same database.
      db.close();
    }
    // The caches hold the app's own files (whose code names the drafts): only the typed text counts.
    const cachedWithTyped: string[] = [];
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        // Bodies are compared as text, and the address of each hit is kept, so a failure names the
        // cached entry that holds the draft.
        const body = await (await cache.match(request))!.text();
        if (typed.some((t) => body.includes(t))) cachedWithTyped.push(request.url);
      }
    }
    return { stored: texts.join('\n'), cachedWithTyped };
  }, TYPED);
  for (const text of TYPED) expect(left.stored).not.toContain(text);
  // Looks for the drafts' keys too, so an entry that lost its text but kept its name would also
  // fail.
  expect(left.stored).not.toMatch(/draft_/);
  expect(left.cachedWithTyped).toEqual([]);
});

test('a new build takes over on the next visit, and serves it without a network', async ({
  page,
  context,
}) => {
  const { writeServiceWorker } = (await import(
    path.join(__dirname, '..', 'scripts', 'service_worker.mjs')
  )) as { writeServiceWorker: (dir: string) => Promise<unknown> };
  // The same app with a page that says which build it is.
  const next = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-next-build-'));
  // Noted before the copy starts, so afterEach removes the folder even if a later step throws.
  folders.push(next);
  fs.cpSync(dist, next, { recursive: true });
  const page2 = path.join(next, 'index.html');
  fs.writeFileSync(
    page2,
    fs.readFileSync(page2, 'utf8').replace('<head>', '<head><meta name="build" content="next">'),
  );
  // Comes after the change to index.html, so that the worker is written for the folder as it will
  // be served. A browser installs a new worker when its script differs from the one it has.
  await writeServiceWorker(next);
  // Gives undefined for the first build, which has no such tag, and "next" for the changed one.
  const buildOf = () =>
    page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content'));

  site = await serveProxied(dist, backend().origin);
  await openControlled(page, site.origin);
  expect(await buildOf()).toBeUndefined();

  // The origin stays the same and just the folder behind it changes, so the browser treats this as
  // an update of the worker it already has.
  site.serve(next);
  // This visit finds the new worker; it installs behind the page and takes over.
  const takenOver = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', () => resolve()),
      ),
  );
  // The listener above was sent to the page without being awaited, so it is in place before the
  // update starts. Set up afterwards, it could miss the event and wait until the test times out.
  await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
  await takenOver;

  await site.close();
  site = null;
  await context.setOffline(true);
  // The open page still shows the old document after the takeover; the reload is what asks the new
  // worker for its page.
  await page.reload();
  await expect(page.getByText(WELCOME)).toBeVisible({ timeout: 30_000 });
  expect(await buildOf()).toBe('next');
});
