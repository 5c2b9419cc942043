// Compares the app's start with a bare Vite + React page of the same versions, built here into a
// temporary folder, on a slow phone: a 4x CPU slow-down, 1.6 Mbps down, 750 kbps up and a 150 ms
// round trip, all through CDP, which drives the browser without Playwright (devtoolsPipe.ts says
// why). Each run opens a fresh browser context (nothing cached); the three starts take turns, and
// the medians are printed:
//   - the bare page's first contentful paint;
//   - the login screen painted (a first start, nothing stored);
//   - a signed-in user's first ad card painted;
// with, for the two app starts, the JavaScript loaded before that paint (gzip size of the files,
// and the bytes that went over the wire), the main thread's long tasks until then, and the web font
// weights that had loaded when the text was painted.
//
// Run after `npm run build`: npx tsx bench/start-up.ts [runs]
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startDevService } from '../dev-service/server';
import { launchPipeChromium } from './devtoolsPipe';
import { dist, kb, median, SIGNED_IN } from './phone';

const RUNS = Number(process.argv[2] ?? 9);
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

type Start = 'bare' | 'login' | 'home';

/** The text whose paint ends each start: the heading, the mobile field's label, the first card. */
const PAINTED: Record<Start, string> = {
  bare: 'h1',
  login: '[data-route="LoginScreen"]:not([data-covered]) div[dir="rtl"]',
  home: '[role="list"][aria-label="آگهی ها"] [role="listitem"] span',
};

interface Run {
  /** When the start's screen was painted, in ms from the navigation. */
  painted: number;
  firstContentfulPaint: number;
  scripts: { path: string; wire: number }[];
  /** The weights of the web fonts that had loaded when the screen was painted. */
  fonts: string[];
  /** Main-thread time in long tasks (over 50 ms) before the paint, and their part beyond 50 ms. */
  longTasks: number;
  blocking: number;
}

const root = path.resolve(import.meta.dirname, '..');
const bare = buildBarePage();
const app = await startDevService({ port: 0, staticDir: dist, quiet: true });
const barePage = await bare.dist.then(
  (staticDir) => startDevService({ port: 0, staticDir, quiet: true }),
  (error: unknown) => {
    rmSync(bare.folder, { recursive: true, force: true });
    throw error;
  },
);
const browser = await launchPipeChromium();
try {
  const runs: Record<Start, Run[]> = { bare: [], login: [], home: [] };
  const order: Start[] = ['bare', 'login', 'home'];
  // One run of each first, not counted: the dev services draw their pictures once.
  for (const start of order) await open(start);
  for (let i = 0; i < RUNS; i++) {
    for (let j = 0; j < order.length; j++) {
      const start = order[(i + j) % order.length]!;
      runs[start].push(await open(start));
    }
  }
  report(runs);
} finally {
  await browser.close();
  await app.close();
  await barePage.close();
  rmSync(bare.folder, { recursive: true, force: true });
}

async function open(start: Start): Promise<Run> {
  const page = await browser.openPage([
    ...(start === 'home' ? [SIGNED_IN] : []),
    watchPaint(PAINTED[start]),
  ]);
  await page.send('Network.enable');
  await page.send('Network.emulateNetworkConditions', NETWORK);
  await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const service = start === 'bare' ? barePage : app;
  await page.send('Page.navigate', { url: `${service.url}/app/` });
  const deadline = Date.now() + 60_000;
  while ((await page.evaluate('window.__painted')) === undefined) {
    if (Date.now() > deadline) throw new Error(`${start}: nothing painted`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const seen = await page.evaluate<{
    painted: number;
    fcp: number;
    fonts: string[];
    scripts: { path: string; wire: number }[];
    longTasks: number[];
  }>(
    `(() => ({
      painted: window.__painted,
      fonts: window.__fonts,
      longTasks: window.__longTasks
        .filter((t) => t.startTime < window.__painted)
        .map((t) => Math.min(t.duration, window.__painted - t.startTime)),
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      scripts: performance.getEntriesByType('resource')
        .filter((r) => new URL(r.name).pathname.endsWith('.js') && r.responseEnd <= window.__painted)
        .map((r) => ({ path: new URL(r.name).pathname, wire: r.transferSize })),
    }))()`,
  );
  await page.close();
  return {
    painted: seen.painted,
    firstContentfulPaint: seen.fcp,
    fonts: seen.fonts,
    scripts: seen.scripts,
    longTasks: seen.longTasks.reduce((sum, d) => sum + d, 0),
    blocking: seen.longTasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
  };
}

/**
 * A page script that reports when the first element matching `selector` is painted: it marks the
 * element for the Element Timing API as it is added, and the API gives the frame's paint time.
 */
function watchPaint(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    window.__longTasks = [];
    new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.identifier === 'watched' && window.__painted === undefined) {
          window.__painted = entry.renderTime || entry.loadTime;
          window.__fonts = [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.weight);
        }
    }).observe({ type: 'element', buffered: true });
    new MutationObserver(() => {
      const el = document.querySelector(selector);
      if (el && !el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'watched');
    }).observe(document, { subtree: true, childList: true });
  })();`;
}

/** A bare Vite + React page: one heading, rendered by React, built with the app's own Vite. */
function buildBarePage(): { folder: string; out: string; dist: Promise<string> } {
  const folder = mkdtempSync(path.join(tmpdir(), 'bare-page-'));
  symlinkSync(path.join(root, 'node_modules'), path.join(folder, 'node_modules'));
  mkdirSync(path.join(folder, 'src'));
  writeFileSync(
    path.join(folder, 'index.html'),
    `<!doctype html>
<html lang="fa">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title></title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/src/main.jsx"></script>
  </body>
</html>
`,
  );
  writeFileSync(
    path.join(folder, 'src', 'main.jsx'),
    `import { createRoot } from 'react-dom/client';
createRoot(document.getElementById('root')).render(<h1>بازار خودرو</h1>);
`,
  );
  const out = path.join(folder, 'dist');
  return {
    folder,
    out,
    dist: build({
      root: folder,
      configFile: false,
      base: './',
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir: out, target: 'es2022' },
    }).then(() => out),
  };
}

function report(runs: Record<Start, Run[]>): void {
  const m = (start: Start, pick: (r: Run) => number) => median(runs[start].map(pick));
  const barePaint = m('bare', (r) => r.firstContentfulPaint);
  console.log(
    `${RUNS} runs each, interleaved; ${CPU_SLOWDOWN}x CPU slow-down, 1.6 Mbps down, 750 kbps up, 150 ms round trip; medians`,
  );
  console.log(
    `bare Vite + React page: first contentful paint ${barePaint.toFixed(0)} ms, JS gzip ${kb(runs.bare[0]!.scripts.reduce((sum, s) => sum + gzipSize(s.path, bare.out), 0))}`,
  );
  for (const [start, name] of [
    ['login', 'login screen painted'],
    ['home', "signed-in user's first card painted"],
  ] as const) {
    const painted = m(start, (r) => r.painted);
    const scripts = runs[start][0]!.scripts;
    const gzip = scripts.reduce((sum, s) => sum + gzipSize(s.path, dist), 0);
    const fonts = new Set(
      runs[start].map((r) => [...new Set(r.fonts)].sort().join(' + ') || 'none'),
    );
    console.log(
      `${name}: ${painted.toFixed(0)} ms, ${(painted / barePaint).toFixed(2)}x the bare page's first paint (page's first contentful paint ${m(start, (r) => r.firstContentfulPaint).toFixed(0)} ms)`,
    );
    console.log(
      `  JS before it: ${scripts.length} files, gzip ${kb(gzip)}, ${kb(m(start, (r) => r.scripts.reduce((sum, s) => sum + s.wire, 0)))} over the wire`,
    );
    console.log(
      `  main thread before it: ${m(start, (r) => r.longTasks).toFixed(0)} ms in long tasks, ${m(start, (r) => r.blocking).toFixed(0)} ms of them beyond 50 ms each`,
    );
    console.log(`  web font weights loaded when it was painted: ${[...fonts].join('; ')}`);
  }
  console.log(
    `bare page: main thread before its paint ${m('bare', (r) => r.longTasks).toFixed(0)} ms in long tasks, ${m('bare', (r) => r.blocking).toFixed(0)} ms of them beyond 50 ms each`,
  );
}

function gzipSize(urlPath: string, folder: string): number {
  const file = path.join(folder, urlPath.replace(/^\/app\//, ''));
  return gzipSync(readFileSync(file), { level: 9 }).length;
}
