// `npm run bench:web`: the app against a bare Expo app in throttled Chromium; prints medians and ratios.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildAll, startupScript } from './builds';
import {
  appRun,
  DEMO_EXAM_TITLE,
  homeHeapRun,
  firstVisitRun,
  FLOOR_FIELD,
  floorRun,
  SIGN_IN_FIELD,
  startRun,
  type Figures,
} from './journeys';
import { LARGE, LARGE_EXAM_TITLE } from './seed_large';
import { SLOW_4G } from './probes';
import { serveStatic, startBackend, type Running } from './stack';

/**
 * At least one run, because `medians` takes its keys from the first one; BENCH_RUNS=0 still gives
 * 1.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
/**
 * Just the exact value "1" asks for the Android build; with it off, the Hermes row depends on
 * `appAndroidBytes` being there and is otherwise left out.
 */
const ANDROID = process.env.BENCH_ANDROID === '1';

/**
 * CHROMIUM_PATH wins if set. Otherwise `which` looks on the PATH, and its non-zero exit throws
 * when there is no `chromium`; the trim drops the newline it prints.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count it takes the upper
 * middle value and does not average: of 10, 20, 30, 40 it gives 30.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Per-figure medians over the runs. */
function medians(runs: Figures[]): Figures {
  // The first run decides which figures exist, so every run in the list must carry the same keys.
  // Each figure gets its own median, so two figures in the result may come from different runs.
  return Object.fromEntries(Object.keys(runs[0]).map((k) => [k, median(runs.map((r) => r[k]))]));
}

/**
 * One line of the table. `floor` and `blank` stay unset where there is no like figure to compare
 * with, and their cells then print as "-".
 */
interface Row {
  figure: string;
  app: number;
  /** The navigation floor (React Navigation's stack and gesture handler, as the app uses). */
  floor?: number;
  /** The blank Expo template. */
  blank?: number;
  /**
   * Also picks the rounding in `shown`: "%" and "MB" keep one decimal, other units none.
   */
  unit: string;
  /**
   * Text for the reader, printed as it stands; no code here compares the figure with it.
   */
  target: string;
}

// Shares and megabytes to a tenth: a heap near twice the floor's must not round to either side.
const shown = (value: number, unit: string) =>
  `${value.toFixed(unit === '%' || unit === 'MB' ? 1 : 0)} ${unit}`;

/**
 * Formats every cell before printing any, since a column's width depends on its longest cell. The
 * result is a Markdown table that also lines up in a terminal.
 */
function printTable(rows: Row[]) {
  // Gives two cells, the baseline and the app's ratio to it: app 24 over floor 16 reads "1.50x". A
  // baseline of 0 is still shown but gets "-" as its ratio, which avoids dividing by zero. The
  // ratio uses the unrounded values.
  const against = (floor: number | undefined, unit: string, app: number) => [
    floor === undefined ? '-' : shown(floor, unit),
    floor ? `${(app / floor).toFixed(2)}x` : '-',
  ];
  // Seven cells in the order of `header`: name, app, two for the floor, two for the blank, target.
  // A column added here needs its heading there, as the widths are counted from `header`.
  const cells = rows.map((r) => [
    r.figure,
    shown(r.app, r.unit),
    ...against(r.floor, r.unit, r.app),
    ...against(r.blank, r.unit, r.app),
    r.target,
  ]);
  const header = ['figure', 'app', 'floor', 'ratio', 'blank', 'ratio', 'target'];
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => `| ${c.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(header));
  // Two more dashes than the width, for the space on either side of a cell, so the bars meet those
  // of the other lines.
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const c of cells) console.log(line(c));
}

/**
 * Builds, starts the servers, measures, then prints. Progress goes to stderr, and the summary and
 * table to stdout, so the two can be redirected apart.
 */
async function main() {
  // A new directory for each invocation, holding the builds, both databases and the server logs;
  // the outer `finally` deletes it.
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-bench-'));
  // Each server is added as soon as it has started, so if a later one fails, those before it are
  // still stopped.
  const running: Running[] = [];
  try {
    console.error(`Building the app and the floor into ${workDir} ...`);
    const builds = await buildAll(workDir, ANDROID);
    console.error('Seeding and starting the backends ...');
    // Both backends serve the same build and differ in their data alone; separate directories keep
    // their databases and logs apart.
    const large = await startBackend(path.join(workDir, 'large'), builds.appDist, true);
    running.push(large);
    const demo = await startBackend(path.join(workDir, 'demo'), builds.appDist, false);
    running.push(demo);
    const floorSite = await serveStatic(builds.floorDist);
    running.push(floorSite);
    const blankSite = await serveStatic(builds.blankDist);
    running.push(blankSite);

    // One browser process serves all the runs; the inner `finally` closes it even when a journey
    // throws.
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    const floorRuns: Figures[] = [];
    const blankRuns: Figures[] = [];
    const appRuns: Figures[] = [];
    const demoRuns: Figures[] = [];
    try {
      // Every round measures floor, blank, demo and large one after the other, never at once, so
      // they don't compete for the CPU and a slow spell of the machine doesn't fall on one
      // subject's runs alone. `i` counts from 1 for the message, hence `i - 1` in the arrays.
      for (let i = 1; i <= RUNS; i++) {
        console.error(`Run ${i} of ${RUNS} ...`);
        floorRuns.push({
          ...(await floorRun(browser, floorSite.origin)),
          ...(await firstVisitRun(browser, floorSite.origin, FLOOR_FIELD)),
        });
        // The same journeys as the floor's, so both sets carry the same keys and can fill
        // neighbouring columns.
        blankRuns.push({
          ...(await floorRun(browser, blankSite.origin)),
          ...(await firstVisitRun(browser, blankSite.origin, FLOOR_FIELD)),
        });
        // First visits and the demo reload are measured on the small data set. If two journeys
        // returned the same key, the later spread would win.
        demoRuns.push({
          ...(await firstVisitRun(browser, demo.origin, SIGN_IN_FIELD)),
          ...(await startRun(browser, demo.origin)),
          ...(await homeHeapRun(browser, demo.origin, DEMO_EXAM_TITLE)),
        });
        // The interaction, scroll and idle figures come from the backend with the large set.
        // `homeHeapRun` runs against both, which gives the two heap rows.
        appRuns.push({
          ...(await appRun(browser, large.origin)),
          ...(await homeHeapRun(browser, large.origin, LARGE_EXAM_TITLE)),
        });
        // Each run's own figures, to see the spread behind the medians.
        console.error(
          JSON.stringify(
            {
              floor: floorRuns[i - 1],
              blank: blankRuns[i - 1],
              demo: demoRuns[i - 1],
              app: appRuns[i - 1],
            },
            (_k, v: unknown) => (typeof v === 'number' ? Math.round(v * 10) / 10 : v),
          ),
        );
      }
    } finally {
      await browser.close();
    }
    const floor = medians(floorRuns);
    const blank = medians(blankRuns);
    const app = medians(appRuns);
    const demoApp = medians(demoRuns);
    const { startupScriptSize, startupVerdict } = await startupScript();
    // Sizes come from the build output, which doesn't change between runs, so they are read once
    // and need no median.
    const appJs = startupScriptSize(builds.appDist);
    const floorJs = startupScriptSize(builds.floorDist);
    const blankJs = startupScriptSize(builds.blankDist);
    const kb = (n: number) => n / 1024;
    // Fills the three value columns from one key. The app's value comes from the demo runs, not
    // from `app`, which holds the large set's figures.
    const firstVisit = (key: string) => ({
      app: demoApp[key],
      floor: floor[key],
      blank: blank[key],
    });
    // Rows print in this order. Several share a baseline: all idle rows use the one `idle` figure
    // of floor and blank, and the tap and keystroke rows use `tap` and `key`. Those labelled
    // "demo" read `demoApp`; those naming a course count read `app`.
    const rows: Row[] = [
      {
        figure: 'first visit, slow 4G: first paint',
        ...firstVisit('firstPaint'),
        unit: 'ms',
        target: '-',
      },
      {
        figure: 'first visit, slow 4G: first content',
        ...firstVisit('firstContent'),
        unit: 'ms',
        target: '<= 1000 ms',
      },
      {
        figure: 'first visit, slow 4G: sign-in takes typing',
        ...firstVisit('usable'),
        unit: 'ms',
        target: '<= 4000 ms',
      },
      {
        figure: 'first visit: fetched by then',
        ...firstVisit('usableKb'),
        unit: 'KB',
        target: '-',
      },
      {
        figure: 'first visit: fetched in all, fonts included',
        ...firstVisit('fetchedKb'),
        unit: 'KB',
        target: '<= 500 KB',
      },
      {
        figure: 'first visit: of which fonts',
        ...firstVisit('fontKb'),
        unit: 'KB',
        target: '-',
      },
      ...(
        [
          ['sign-in', 'idleSignIn', '<= 1 %'],
          ['dashboard', 'idleDashboard', '<= 1 %'],
          ['Courses tab', 'idleCourses', '-'],
          ['Library tab', 'idleLibrary', '-'],
          ['Profile tab', 'idleProfile', '-'],
          ['lesson page', 'idleLesson', '<= 2 %'],
          ['notifications', 'idleNotifications', '-'],
          ['running exam', 'idleExam', '<= 1 %'],
        ] as const
      ).map(([screen, key, target]) => ({
        figure: `idle main thread, ${screen}`,
        app: app[key],
        floor: floor.idle,
        blank: blank.idle,
        unit: '%',
        target,
      })),
      {
        figure: `exam answer tap to paint (${LARGE.examQuestions} q.)`,
        app: app.answerTap,
        floor: floor.tap,
        blank: blank.tap,
        unit: 'ms',
        target: '<= 1.2x floor',
      },
      {
        figure: '"Next" page tap to paint',
        app: app.nextTap,
        floor: floor.tap,
        blank: blank.tap,
        unit: 'ms',
        target: '-',
      },
      { figure: '"Next" page dropped frames', app: app.nextDropped, unit: 'fr', target: '<= 1' },
      {
        figure: `catalogue keystroke to filtered rows, median (${LARGE.courses})`,
        app: app.catalogueKey,
        floor: floor.key,
        blank: blank.key,
        unit: 'ms',
        target: '<= 100 ms',
      },
      {
        figure: 'catalogue keystroke to filtered rows, worst',
        app: app.catalogueKeyWorst,
        floor: floor.key,
        blank: blank.key,
        unit: 'ms',
        target: '-',
      },
      {
        figure: `library keystroke, median (${LARGE.notes})`,
        app: app.libraryKey,
        floor: floor.key,
        blank: blank.key,
        unit: 'ms',
        target: '-',
      },
      {
        figure: 'switch to the Courses tab, until its rows',
        app: app.tabSwitch,
        floor: floor.tap,
        blank: blank.tap,
        unit: 'ms',
        target: '<= 300 ms',
      },
      {
        figure: 'catalogue scroll, dropped frames',
        app: app.catalogueDropped,
        unit: '%',
        target: '<= 5 %',
      },
      {
        figure: 'catalogue scroll, longest frame',
        app: app.catalogueLongest,
        unit: 'ms',
        target: '-',
      },
      {
        figure: 'library scroll, dropped frames',
        app: app.libraryDropped,
        unit: '%',
        target: '<= 5 %',
      },
      { figure: 'library scroll, longest frame', app: app.libraryLongest, unit: 'ms', target: '-' },
      {
        figure: `notifications scroll, dropped (${LARGE.notifications})`,
        app: app.notificationsDropped,
        unit: '%',
        target: '<= 5 %',
      },
      {
        figure: 'notifications scroll, longest frame',
        app: app.notificationsLongest,
        unit: 'ms',
        target: '-',
      },
      {
        figure: 'signed-in reload to filled dashboard, demo',
        app: demoApp.start,
        floor: floor.firstScreen,
        blank: blank.firstScreen,
        unit: 'ms',
        target: '<= 3500 ms',
      },
      {
        figure: 'of it past the 2 s splash minimum, demo',
        app: demoApp.pastSplash,
        unit: 'ms',
        target: '-',
      },
      {
        figure: `signed-in reload, ${LARGE.courses} courses`,
        app: app.startLarge,
        floor: floor.firstScreen,
        blank: blank.firstScreen,
        unit: 'ms',
        target: '<= 4500 ms',
      },
      {
        figure: `of it past the 2 s splash minimum, ${LARGE.courses} courses`,
        app: app.startLargePastSplash,
        unit: 'ms',
        target: '-',
      },
      {
        figure: 'start-up web JS, raw',
        app: kb(appJs.raw),
        floor: kb(floorJs.raw),
        blank: kb(blankJs.raw),
        unit: 'KB',
        target: '-',
      },
      {
        figure: 'start-up web JS, gzip',
        app: kb(appJs.gzip),
        floor: kb(floorJs.gzip),
        blank: kb(blankJs.gzip),
        unit: 'KB',
        target: '<= 2x blank',
      },
      {
        figure: 'JS heap on Home after every screen, demo',
        app: demoApp.heap,
        floor: floor.heap,
        blank: blank.heap,
        unit: 'MB',
        target: '<= 1.5x floor',
      },
      {
        figure: `JS heap on Home after every screen, ${LARGE.courses} courses`,
        app: app.heap,
        floor: floor.heap,
        blank: blank.heap,
        unit: 'MB',
        target: '<= 1.5x floor',
      },
      {
        figure: `JS heap on the running exam, ${LARGE.courses} courses`,
        app: app.heapExam,
        floor: floor.heap,
        blank: blank.heap,
        unit: 'MB',
        target: '-',
      },
    ];
    // Present only if the app's Android bundle was built. The `!` relies on `buildAll` giving the
    // floor's size whenever it gives the app's; there is no blank figure for this row.
    if (builds.appAndroidBytes !== undefined)
      rows.push({
        figure: 'Android Hermes bundle',
        app: kb(builds.appAndroidBytes),
        floor: kb(builds.floorAndroidBytes!),
        unit: 'KB',
        target: '<= 1.5x floor',
      });
    // The throughputs are in bytes per second, so the factors turn them back into bits: 200,000 *
    // 8e-6 is 1.6 Mbps, and 93,750 * 8e-3 is 750 kbps.
    console.log(
      `\nChromium, 412x900, CPU throttled 4x; medians of ${RUNS} run(s). Input-to-paint times under 16 ms read as 16.` +
        `\nFirst visits: ${(SLOW_4G.downloadThroughput * 8e-6).toFixed(1)} Mbps down, ${(SLOW_4G.uploadThroughput * 8e-3).toFixed(0)} kbps up, ${SLOW_4G.latency} ms round trip, no cache; floor: the navigation floor, blank: the blank Expo template.\n`,
    );
    printTable(rows);
    // Only the verdict's text is used, so it doesn't change the exit code.
    console.log(`\nThe app's ${startupVerdict(appJs).text}.`);
  } finally {
    // Reached after success and failure alike, servers first and then their files. The server logs
    // go too, so copy them out beforehand when looking into a failed start.
    for (const r of running) r.stop();
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

// By now the `finally` blocks have run. The explicit exit ends the process even if something still
// holds the event loop open.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
