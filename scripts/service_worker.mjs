// The web build's service worker, generated from the export itself: the app shell (the start-up
// script and the screens' chunks) and the start-up fonts are precached (versioned by their
// contents), the viewers' and the printing's libraries and the Bengali fonts are kept on first use,
// and nothing the backend answers is ever cached here.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

export const SERVICE_WORKER_FILE = 'sw.js';

/** Fonts only some pages draw: fetched, then kept, on first use. */
const LATE_FONTS = ['**/*[Bb]engali*', '**/taka-*'];

/** Libraries only a viewer or a print needs (pdf.js, its worker, the PDF writer): large, and kept on first use. */
const LATE_SCRIPTS = [
  '**/pdf-*.js',
  '**/pdf.worker-*.js',
  '**/pdfmake-*.js',
  '**/result_sheet_worker-*.js',
  '**/text_decoder_shim-*.js',
];

/**
 * Runtime routes: each pattern is copied into the worker as source, so it must stand alone.
 * Same-origin, query-free, content-hashed files only (a signed link always has a query).
 */
export const runtimeRoutes = [
  {
    cacheName: 'vexo-lazy-scripts',
    urlPattern: ({ url, sameOrigin }) =>
      sameOrigin && url.search === '' && /^\/_expo\/static\/.+\.js$/.test(url.pathname),
  },
  {
    cacheName: 'vexo-late-fonts',
    urlPattern: ({ url, sameOrigin }) =>
      sameOrigin &&
      url.search === '' &&
      /^\/(assets|fonts)\/.+[.-][0-9a-f]{16,}\.(woff2|ttf)$/.test(url.pathname),
  },
];

export function serviceWorkerConfig(dist) {
  return {
    globDirectory: dist,
    globPatterns: [
      'index.html',
      'favicon.ico',
      // The start-up script and every screen's chunk: a reload without a network opens any screen.
      '_expo/static/js/**/*.js',
      'assets/**/*.png',
      '**/*.woff2',
    ],
    globIgnores: [...LATE_FONTS, ...LATE_SCRIPTS, SERVICE_WORKER_FILE],
    swDest: path.join(dist, SERVICE_WORKER_FILE),
    // Hashed names are their own version; index.html and the icons get a revision from their bytes.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.\w+$/,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    cacheId: 'vexo',
    cleanupOutdatedCaches: true,
    // A new build installs in the background and serves the next visit.
    skipWaiting: true,
    clientsClaim: true,
    navigateFallback: 'index.html',
    // Backend pages and files are the network's: a cut connection shows as one. Workbox tests
    // the path with its query, and the player and result pages always carry one.
    navigateFallbackDenylist: [/^\/api\//, /\.php(\?|$)/, /^\/uploads\//],
    runtimeCaching: runtimeRoutes.map(({ cacheName, urlPattern }) => ({
      urlPattern,
      handler: 'CacheFirst',
      options: { cacheName, expiration: { maxEntries: 40 } },
    })),
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  };
}

/**
 * Runs work while recording the folders Workbox's bundler makes for its input (one per build, never
 * removed by it), then removes them, so a build leaves the temporary directory as it found it.
 */
async function removingBundlerFolders(work) {
  const require = createRequire(createRequire(import.meta.url).resolve('workbox-build'));
  const tempy = require('tempy');
  const file = tempy.file;
  const made = [];
  tempy.file = (options) => {
    const madeFile = file(options);
    made.push(path.dirname(madeFile));
    return madeFile;
  };
  try {
    return await work();
  } finally {
    tempy.file = file;
    for (const folder of made) fs.rmSync(folder, { recursive: true, force: true });
  }
}

/** Writes sw.js into an exported build; returns what it precaches. */
export async function writeServiceWorker(dist) {
  // Loaded here, so the start script can import this before the first install.
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await removingBundlerFolders(() =>
    generateSW(serviceWorkerConfig(dist)),
  );
  if (warnings.length > 0) throw new Error('Service worker: ' + warnings.join('; '));
  return { count, size };
}
