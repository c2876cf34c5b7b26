// `npm run bench:web`: the app against a bare Expo app in throttled Chromium; prints medians and ratios.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildAll, startupWebJs } from './builds';
import { appRun, demoHeapRun, floorRun, startRun, type Figures } from './journeys';
import { LARGE } from './seed_large';
import { serveStatic, startBackend, type Running } from './stack';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const ANDROID = process.env.BENCH_ANDROID === '1';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Per-figure medians over the runs. */
function medians(runs: Figures[]): Figures {
  return Object.fromEntries(Object.keys(runs[0]).map((k) => [k, median(runs.map((r) => r[k]))]));
}

interface Row {
  figure: string;
  app: number;
  floor?: number;
  unit: string;
  target: string;
}

// Shares and megabytes to a tenth: a heap near twice the floor's must not round to either side.
const shown = (value: number, unit: string) =>
  `${value.toFixed(unit === '%' || unit === 'MB' ? 1 : 0)} ${unit}`;

function printTable(rows: Row[]) {
  const cells = rows.map((r) => [
    r.figure,
    shown(r.app, r.unit),
    r.floor === undefined ? '-' : shown(r.floor, r.unit),
    r.floor ? `${(r.app / r.floor).toFixed(2)}x` : '-',
    r.target,
  ]);
  const header = ['figure', 'app', 'floor', 'ratio', 'target'];
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => `| ${c.map((v, i) => v.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const c of cells) console.log(line(c));
}

async function main() {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-bench-'));
  const running: Running[] = [];
  try {
    console.error(`Building the app and the floor into ${workDir} ...`);
    const builds = await buildAll(workDir, ANDROID);
    console.error('Seeding and starting the backends ...');
    const large = await startBackend(path.join(workDir, 'large'), builds.appDist, true);
    running.push(large);
    const demo = await startBackend(path.join(workDir, 'demo'), builds.appDist, false);
    running.push(demo);
    const floorSite = await serveStatic(builds.floorDist);
    running.push(floorSite);

    const browser = await chromium.launch({ executablePath: chromiumPath() });
    const floorRuns: Figures[] = [];
    const appRuns: Figures[] = [];
    const demoRuns: Figures[] = [];
    try {
      for (let i = 1; i <= RUNS; i++) {
        console.error(`Run ${i} of ${RUNS} ...`);
        floorRuns.push(await floorRun(browser, floorSite.origin));
        demoRuns.push({
          ...(await startRun(browser, demo.origin)),
          ...(await demoHeapRun(browser, demo.origin)),
        });
        appRuns.push(await appRun(browser, large.origin));
        // Each run's own figures, to see the spread behind the medians.
        console.error(
          JSON.stringify(
            { floor: floorRuns[i - 1], demo: demoRuns[i - 1], app: appRuns[i - 1] },
            (_k, v: unknown) => (typeof v === 'number' ? Math.round(v * 10) / 10 : v),
          ),
        );
      }
    } finally {
      await browser.close();
    }
    const floor = medians(floorRuns);
    const app = medians(appRuns);
    const demoApp = medians(demoRuns);
    const appJs = startupWebJs(builds.appDist);
    const floorJs = startupWebJs(builds.floorDist);
    const kb = (n: number) => n / 1024;
    const rows: Row[] = [
      {
        figure: 'idle main thread, sign-in',
        app: app.idleSignIn,
        floor: floor.idle,
        unit: '%',
        target: '<= 5 %',
      },
      {
        figure: 'idle main thread, dashboard',
        app: app.idleDashboard,
        floor: floor.idle,
        unit: '%',
        target: '<= 5 %',
      },
      {
        figure: 'idle main thread, exam',
        app: app.idleExam,
        floor: floor.idle,
        unit: '%',
        target: '<= 5 %',
      },
      {
        figure: `exam answer tap to paint (${LARGE.examQuestions} q.)`,
        app: app.answerTap,
        floor: floor.tap,
        unit: 'ms',
        target: '<= 60 ms',
      },
      {
        figure: '"Next" page tap to paint',
        app: app.nextTap,
        floor: floor.tap,
        unit: 'ms',
        target: '-',
      },
      { figure: '"Next" page dropped frames', app: app.nextDropped, unit: 'fr', target: '<= 1' },
      {
        figure: `catalogue keystroke, median (${LARGE.courses})`,
        app: app.catalogueKey,
        floor: floor.key,
        unit: 'ms',
        target: '<= 1.5x floor',
      },
      {
        figure: 'catalogue keystroke, worst',
        app: app.catalogueKeyWorst,
        floor: floor.key,
        unit: 'ms',
        target: '-',
      },
      {
        figure: `library keystroke, median (${LARGE.notes})`,
        app: app.libraryKey,
        floor: floor.key,
        unit: 'ms',
        target: '-',
      },
      {
        figure: 'switch to the Courses tab',
        app: app.tabSwitch,
        floor: floor.tap,
        unit: 'ms',
        target: '<= 80 ms',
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
        unit: 'ms',
        target: '<= 3500 ms',
      },
      {
        figure: `signed-in reload, ${LARGE.courses} courses`,
        app: app.startLarge,
        floor: floor.firstScreen,
        unit: 'ms',
        target: '<= 4500 ms',
      },
      {
        figure: 'start-up web JS, raw',
        app: kb(appJs.raw),
        floor: kb(floorJs.raw),
        unit: 'KB',
        target: '-',
      },
      {
        figure: 'start-up web JS, gzip',
        app: kb(appJs.gzip),
        floor: kb(floorJs.gzip),
        unit: 'KB',
        target: '<= 450 KB',
      },
      {
        figure: 'JS heap after every screen, demo',
        app: demoApp.heap,
        floor: floor.heap,
        unit: 'MB',
        target: '<= 2x floor',
      },
      {
        figure: `JS heap after every screen, ${LARGE.courses} courses`,
        app: app.heap,
        floor: floor.heap,
        unit: 'MB',
        target: '<= 2x floor',
      },
    ];
    if (builds.appAndroidBytes !== undefined)
      rows.push({
        figure: 'Android Hermes bundle',
        app: kb(builds.appAndroidBytes),
        floor: kb(builds.floorAndroidBytes!),
        unit: 'KB',
        target: '<= 4608 KB',
      });
    console.log(
      `\nChromium, 412x900, CPU throttled 4x; medians of ${RUNS} run(s). Input-to-paint times under 16 ms read as 16.\n`,
    );
    printTable(rows);
  } finally {
    for (const r of running) r.stop();
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
