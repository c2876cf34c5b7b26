// What the benchmark reads from the page: interaction latency, frames, main-thread time, heap.
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

declare global {
  interface Window {
    __benchEvents: { id: number; start: number; duration: number }[];
  }
}

/** Records every input event slower than 16 ms (Event Timing's smallest threshold). */
export async function installProbes(context: BrowserContext) {
  await context.addInitScript(() => {
    window.__benchEvents = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[])
        if (e.interactionId)
          window.__benchEvents.push({
            id: e.interactionId,
            start: e.startTime,
            duration: e.duration,
          });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  });
}

/** A page with its CPU slowed 4x, as a mid-range phone. */
export async function throttledPage(
  context: BrowserContext,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  return { page, cdp };
}

const now = (page: Page) => page.evaluate(() => performance.now());

/**
 * Input to next paint of the interaction `act` causes (the longest if it causes several), in ms.
 * Under 16 ms the browser reports nothing; that reads as 16.
 */
export async function interaction(
  page: Page,
  act: () => Promise<unknown>,
  settleMs = 600,
): Promise<number> {
  const since = await now(page);
  await act();
  await page.waitForTimeout(settleMs);
  const longest = await page.evaluate(
    (t) => Math.max(0, ...window.__benchEvents.filter((e) => e.start >= t).map((e) => e.duration)),
    since,
  );
  return Math.max(16, longest);
}

/**
 * Ms from the input `act` makes (its first pointer-down or key-down) until the page shows the rows
 * `texts` names, in that order, in the list `listSelector` that is on screen, and the frame with them
 * has been painted. The probe follows the page's changes (a MutationObserver), so rows drawn in a
 * later task than the input's own paint are waited for too; it looks once a frame, before the paint.
 */
export async function rowsPainted(
  page: Page,
  act: () => Promise<unknown>,
  listSelector: string,
  rowSelector: string,
  texts: string[],
): Promise<number> {
  // A string, so the bundler's helpers never end up in the page; it ends in 0, or evaluate would
  // wait for the promise itself.
  await page.evaluate(`window.__benchRows = new Promise((resolve) => {
    const texts = ${JSON.stringify(texts)};
    let start = null;
    const onInput = (e) => { if (start === null) start = e.timeStamp; later(); };
    addEventListener('pointerdown', onInput, true);
    addEventListener('keydown', onInput, true);
    const shown = () => {
      const list = [...document.querySelectorAll(${JSON.stringify(listSelector)})].find((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0;
      });
      if (!list) return false;
      const rows = [...list.querySelectorAll(${JSON.stringify(rowSelector)})]
        .map((row) => ({ row, box: row.getBoundingClientRect() }))
        .filter(({ box }) => box.height > 0 && box.top < innerHeight && box.bottom > 0)
        .sort((a, b) => a.box.top - b.box.top);
      return texts.length <= rows.length && texts.every((t, i) => rows[i].row.textContent.includes(t));
    };
    let done = false;
    let asked = false;
    // Looked at once a frame, before its paint, so the probe adds no layout of its own mid-task.
    const later = () => {
      if (asked || done) return;
      asked = true;
      requestAnimationFrame(check);
    };
    const check = () => {
      asked = false;
      if (done || start === null || !shown()) return;
      done = true;
      observer.disconnect();
      removeEventListener('pointerdown', onInput, true);
      removeEventListener('keydown', onInput, true);
      // This frame paints the rows; a message posted from its callback runs after the paint.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(0);
    };
    setTimeout(() => { if (!done) resolve(-1); }, 60000);
    const observer = new MutationObserver(later);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  }), 0`);
  await act();
  const ms = await page.evaluate<number>('window.__benchRows');
  if (ms < 0) throw new Error(`the rows ${texts.join(', ')} never showed`);
  return ms;
}

export interface Frames {
  droppedPct: number;
  dropped: number;
  longestMs: number;
}

const FRAME_MS = 1000 / 60;

/** Frames drawn while `act` runs and for `ms` from its start. */
export async function framesDuring(
  page: Page,
  ms: number,
  act: () => Promise<unknown>,
): Promise<Frames> {
  // A string, so the bundler's helpers never end up in the page.
  const recording = page.evaluate<number[]>(`new Promise((resolve) => {
    const stamps = [];
    const start = performance.now();
    requestAnimationFrame(function step(t) {
      stamps.push(t);
      if (t - start < ${ms}) requestAnimationFrame(step);
      else resolve(stamps);
    });
  })`);
  recording.catch(() => undefined);
  await act();
  const stamps = await recording;
  let dropped = 0;
  let longestMs = 0;
  for (let i = 1; i < stamps.length; i++) {
    const gap = stamps[i] - stamps[i - 1];
    longestMs = Math.max(longestMs, gap);
    dropped += Math.max(0, Math.round(gap / FRAME_MS) - 1);
  }
  const expected = Math.max(1, Math.round((stamps[stamps.length - 1] - stamps[0]) / FRAME_MS));
  return { droppedPct: (100 * dropped) / expected, dropped, longestMs };
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Share of `ms` of wall time the main thread spent running tasks, in percent. */
export async function idleBusyPct(page: Page, cdp: CDPSession, ms = 10_000): Promise<number> {
  const before = await taskSeconds(cdp);
  const start = Date.now();
  await page.waitForTimeout(ms);
  const after = await taskSeconds(cdp);
  return (100 * (after - before) * 1000) / (Date.now() - start);
}

/** Live JS heap after a full collection, in MB. */
export async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/** Milliseconds from the document's start until `selector` first matches, checked every frame. */
export async function timeTo(page: Page, selector: string, timeout = 120_000): Promise<number> {
  const handle = await page.waitForFunction(
    (s) => (document.querySelector(s) ? performance.now() : 0),
    selector,
    { polling: 'raf', timeout },
  );
  return (await handle.jsonValue()) as number;
}

/** Wheel-scrolls over `target` for about `ms`, a flick every 50 ms. */
export async function scrollOver(page: Page, target: Locator, ms = 2500) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to scroll');
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 300));
  for (let t = 0; t < ms; t += 50) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(50);
  }
}

/** Slow 4G as the mobile tools define it, with the browser's cache off. */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

export interface Transfer {
  /** Bytes on the wire so far (headers and compressed bodies), all of them and those of fonts. */
  bytes(): { all: number; fonts: number };
  /** Waits until nothing has been in flight for `quietMs` (at most `timeout`). */
  quiet(quietMs?: number, timeout?: number): Promise<void>;
}

/** Puts the page on slow 4G without a cache and counts what it fetches from then on. */
export async function slowNetwork(cdp: CDPSession): Promise<Transfer> {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  const types = new Map<string, string>();
  const inFlight = new Set<string>();
  let lastChange = Date.now();
  const totals = { all: 0, fonts: 0 };
  cdp.on('Network.requestWillBeSent', (e: { requestId: string }) => {
    inFlight.add(e.requestId);
    lastChange = Date.now();
  });
  cdp.on('Network.responseReceived', (e: { requestId: string; type: string }) =>
    types.set(e.requestId, e.type),
  );
  const done = (e: { requestId: string; encodedDataLength?: number }) => {
    inFlight.delete(e.requestId);
    lastChange = Date.now();
    const bytes = e.encodedDataLength ?? 0;
    totals.all += bytes;
    if (types.get(e.requestId) === 'Font') totals.fonts += bytes;
  };
  cdp.on('Network.loadingFinished', done);
  cdp.on('Network.loadingFailed', done);
  return {
    bytes: () => ({ ...totals }),
    async quiet(quietMs = 1500, timeout = 30_000) {
      const until = Date.now() + timeout;
      while (Date.now() < until && (inFlight.size > 0 || Date.now() - lastChange < quietMs))
        await new Promise((r) => setTimeout(r, 100));
    },
  };
}

/** The page's first paint and first contentful paint, in ms from its start. */
export async function paintsMs(page: Page) {
  // No named helper inside: the bundler's naming wrapper does not exist in the page.
  const [firstPaint, firstContent] = await page.evaluate(() =>
    ['first-paint', 'first-contentful-paint'].map(
      (name) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN,
    ),
  );
  return { firstPaint, firstContent };
}

/** Ms from the document's start until a character typed into `field` shows in it. */
export async function typingAccepted(
  page: Page,
  field: Locator,
  timeout = 60_000,
): Promise<number> {
  const until = Date.now() + timeout;
  await field.waitFor({ timeout });
  while (Date.now() < until) {
    try {
      // A tap where the field is, even while it slides in; anything lying over it (the page's
      // splash) takes the tap instead, and the typing goes nowhere.
      await field.click({ force: true, timeout: 100 });
      await page.keyboard.type('a');
      if ((await field.inputValue()) !== '') return await now(page);
    } catch {
      // not yet
    }
  }
  throw new Error('typing never reached the field');
}
