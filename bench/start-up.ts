// Compares the app's start with a bare Vite + React page of the same versions, built here into a
// temporary folder and served, like the app, by the dev service with brotli. Chromium is driven over
// the DevTools pipe without Playwright (devtoolsPipe.ts says why), with a 4x CPU slow-down, in three
// cases: the phone's, whose files come from the device (no network emulation), a browser page; the
// same for the phone's build, whose page takes itself for Android's web view, with its store on the
// device's side of Capacitor's bridge and its requests through the device's http; and a slow network
// (1.6 Mbps down, 750 kbps up, 150 ms round trip). Each start opens a fresh browser context (nothing
// cached) and the starts take turns; the medians are printed:
//   - the bare page's first contentful paint, the yardstick of every ratio: that of the medians, and
//     the median of each round's own (a round takes each start once, the bare page's among them);
//   - a first start (nothing stored): the login screen's mobile field ready, that is painted and
//     focused for typing, in the login's markup that the page paints before its code has come
//     (what is typed there stays; the phone's build paints it once its page has asked the device's
//     store for the user through Capacitor's bridge), and the app's own field ready after it;
//   - a signed-in user's first ad card painted (in the home that the page's head draws from the
//     first replies before the app has drawn its own), the app's own first card, and the main
//     thread free after the first: the end of the last long task (over 50 ms) before a second with
//     none;
//   - the layout shift in the 1.5 s after each of them, and on an ad's details opened from the
//     home's first card whose "AdvertId" reply is held back (phone case only);
// with the JavaScript loaded before the screen (gzip size of the files, and the bytes that went over
// the wire), the main thread's long tasks until then, and the web font weights loaded at the paint.
//
// BENCH_AGAINST names another build (a folder like dist) whose login and signed-in starts take turns
// with this one's in the same run, against the same bare page: a before and after of one hour.
//
// Run after `npm run build`: npx tsx bench/start-up.ts [runs] [phone|phone-build|network]
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { startDevService } from '../dev-service/server';
import { buildBarePage } from './barePage';
import { launchPipeChromium, type PipePage } from './devtoolsPipe';
import { dist, kb, median, SIGNED_IN } from './phone';
import { nativeSideInPage, PAGE_SIDE } from './phoneBridge';

const RUNS = Number(process.argv[2] ?? 9);
/** One case alone, where the second argument names it: phone, phone-build or network. */
const ONLY = process.argv[3] as Case | undefined;
/** BENCH_STARTS names the starts measured beside the bare page (login,home,details); all by default. */
const taken = (start: Start) =>
  process.env.BENCH_STARTS === undefined || process.env.BENCH_STARTS.split(',').includes(start);
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
/** How long after a screen is ready its layout shifts are summed. */
const SHIFT_WINDOW_MS = 1500;
/** How long the main thread must go without a long task to count as free. */
const QUIET_MS = 1000;
/** How long the ad details' reply is held back. */
const LATE_REPLY_MS = 1000;

type Case = 'phone' | 'phone-build' | 'network';
type Start = 'bare' | 'login' | 'home' | 'details';

const CASES: Record<
  Case,
  { title: string; starts: Start[]; goals: Partial<Record<Start, number>> }
> = {
  phone: {
    title: `files from the device (no network emulation), ${CPU_SLOWDOWN}x CPU slow-down`,
    starts: ['bare', 'login', 'home', 'details'],
    goals: { login: 1.3, home: 1.6 },
  },
  'phone-build': {
    title: `the phone's build: as the phone's case, the page taking itself for Android's web view, its plugins answered in the page (bench/phoneBridge.ts), so that the page head reads the device's store and sends the home's first requests through the bridge`,
    starts: ['bare', 'login', 'home'],
    goals: { login: 1.3, home: 1.6 },
  },
  network: {
    title: `1.6 Mbps down, 750 kbps up, 150 ms round trip, ${CPU_SLOWDOWN}x CPU slow-down`,
    starts: ['bare', 'login', 'home'],
    goals: { login: 1.3, home: 1.45 },
  },
};
const FREE_GOAL = 2.0;

/**
 * The element whose paint ends each start: the heading, the mobile field's label (of the login's
 * markup that the page paints first, or of the app's own login screen), the first card.
 */
const APP_LOGIN_CAPTION = '[data-route="LoginScreen"]:not([data-covered]) div[dir="rtl"]';
const PAINTED: Record<Start, string> = {
  bare: 'h1',
  login: APP_LOGIN_CAPTION,
  home: '[role="list"][aria-label="آگهی ها"] [role="listitem"] span',
  details: '[role="list"][aria-label="آگهی ها"] [role="listitem"] span',
};
const LOGIN_FIELD = 'input[aria-label="موبایل"]';
/** What the page draws before the app's code has come: the login's markup, a slow start's home. */
const PAGE_DRAWN = '#start-login, #start-home';

interface Run {
  firstContentfulPaint: number;
  /** When the start's element was painted, in ms from the navigation. */
  painted: number;
  /** Whether that paint is the first contentful one's, its own report lost (`paintedOf`). */
  paintedFirst: boolean;
  /** When the screen was ready: the login field painted and focused, the card painted. */
  ready: number;
  /** When the main thread was free after the screen was ready. */
  free: number;
  /** Login: when the app's own screen had its field ready, after the page's markup. */
  appReady: number;
  scripts: { path: string; wire: number }[];
  /** The weights of the web fonts (not the system faces that stand for them) loaded at the paint. */
  fonts: string[];
  /** Main-thread time in long tasks before the screen was ready, the longest, their part beyond 50 ms. */
  longTasks: number;
  longest: number;
  blocking: number;
  /** The layout shift in the window after the screen was ready (details: after its late reply). */
  shift: number;
  /** The layout shift from the navigation on, in the same window's end. */
  shiftAll: number;
}

interface Seen {
  now: number;
  painted?: number;
  focused?: number;
  appPainted?: number;
  appFocused?: number;
  /** When the page had the login's markup painted (its paint is then the first contentful one). */
  startMarkup?: number;
  /** When the first element that the start waits for came in the page's own drawing. */
  pageDrawn?: number;
  fcp: number;
  /** When the frame of the first contentful paint was painted (`fcp` is when it was shown). */
  fcpPaint?: number;
  fonts: string[];
  tasks: [number, number][];
  shifts: [number, number][];
  scripts: { path: string; wire: number; end: number }[];
  advertEnd?: number;
}

const bare = buildBarePage();
const app = await startDevService({ port: 0, staticDir: dist, quiet: true });
const againstDir = process.env.BENCH_AGAINST;
const against = againstDir
  ? await startDevService({ port: 0, staticDir: againstDir, quiet: true })
  : undefined;
const barePage = await bare.dist.then(
  (staticDir) => startDevService({ port: 0, staticDir, quiet: true }),
  (error: unknown) => {
    rmSync(bare.folder, { recursive: true, force: true });
    throw error;
  },
);
const browser = await launchPipeChromium();
try {
  const runs = {} as Record<Case, Record<Start, Run[]>>;
  const againstRuns = {} as Record<Case, Record<Start, Run[]>>;
  const turns: [Case, Start, boolean][] = [];
  for (const [c, { starts }] of Object.entries(CASES) as [Case, (typeof CASES)[Case]][]) {
    runs[c] = { bare: [], login: [], home: [], details: [] };
    againstRuns[c] = { bare: [], login: [], home: [], details: [] };
    if (ONLY !== undefined && ONLY !== c) continue;
    for (const s of starts) if (s === 'bare' || taken(s)) turns.push([c, s, false]);
    if (against) for (const s of ['login', 'home'] as const) if (taken(s)) turns.push([c, s, true]);
  }
  // One run of each first, not counted: the dev services draw their pictures once.
  for (const [c, s, other] of turns) await open(c, s, other);
  for (let i = 0; i < RUNS; i++) {
    for (let j = 0; j < turns.length; j++) {
      const [c, s, other] = turns[(i + j) % turns.length]!;
      (other ? againstRuns : runs)[c][s].push(await open(c, s, other));
    }
  }
  report(runs);
  if (against) reportAgainst(runs, againstRuns);
} finally {
  await browser.close();
  await app.close();
  await against?.close();
  await barePage.close();
  rmSync(bare.folder, { recursive: true, force: true });
}

async function open(kase: Case, start: Start, other = false): Promise<Run> {
  const signedIn = start === 'home' || start === 'details';
  const page = await browser.openPage([
    ...(kase === 'phone-build' && start !== 'bare'
      ? [PAGE_SIDE, nativeSideInPage(signedIn ? { userId: '1', cityId: '801' } : {}, '1.0.0')]
      : signedIn
        ? [SIGNED_IN]
        : []),
    watch(PAINTED[start]),
  ]);
  await page.send('Network.enable');
  if (kase === 'network') await page.send('Network.emulateNetworkConditions', NETWORK);
  await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const service = start === 'bare' ? barePage : other && against ? against : app;
  await page.send('Page.navigate', { url: `${service.url}/app/` });
  // The page's own drawing of an element that the app then takes over (the home's first card) is
  // reported by the Element Timing API only if it is still in the page when a busy main thread
  // reports its frame's paint, some 100 ms after the frame was shown: where that report never
  // came, its paint is the first contentful one, if that frame was painted after it came.
  const lostInFirstPaint = (seen: Seen) =>
    start !== 'login' &&
    seen.pageDrawn !== undefined &&
    seen.fcpPaint !== undefined &&
    seen.fcpPaint >= seen.pageDrawn &&
    (seen.painted === undefined || seen.painted > seen.fcp);
  const paintedOf = (seen: Seen) =>
    start === 'login' && seen.startMarkup !== undefined && !(seen.fcp < seen.startMarkup)
      ? Number.isNaN(seen.fcp)
        ? undefined
        : seen.fcp
      : lostInFirstPaint(seen)
        ? seen.fcp
        : seen.painted;
  const readyOf = (seen: Seen) => {
    const painted = paintedOf(seen);
    if (start !== 'login') return painted;
    return seen.focused === undefined || painted === undefined
      ? undefined
      : Math.max(painted, seen.focused);
  };
  const appReadyOf = (seen: Seen) =>
    start === 'home'
      ? seen.appPainted
      : start !== 'login' || seen.appFocused === undefined || seen.appPainted === undefined
        ? undefined
        : Math.max(seen.appPainted, seen.appFocused);
  let ready = readyOf(
    await waitUntil(
      page,
      start,
      (s) =>
        readyOf(s) !== undefined &&
        ((start !== 'login' && start !== 'home') || appReadyOf(s) !== undefined),
    ),
  )!;
  const shiftFrom = start === 'details' ? await openDetailsLate(page) : ready;
  // The shifts of the window after the screen, and long tasks until the thread has been quiet.
  const seen = await waitUntil(
    page,
    start,
    (s) =>
      (start !== 'details' || s.advertEnd !== undefined) &&
      s.now >= (start === 'details' ? s.advertEnd! : ready) + SHIFT_WINDOW_MS &&
      s.now >= freeAfter(s.tasks, ready) + QUIET_MS,
  );
  if (process.env.BENCH_SHIFTS)
    for (const line of await page.evaluate<string[]>('window.__shiftSources'))
      console.log(`${kase} ${start} shift at ${line}`);
  await page.close();
  if (start === 'details') ready = seen.advertEnd!;
  const before = seen.tasks
    .filter(([at]) => at < ready)
    .map(([at, duration]) => Math.min(duration, ready - at));
  const shiftEnd = (start === 'details' ? seen.advertEnd! : ready) + SHIFT_WINDOW_MS;
  return {
    firstContentfulPaint: seen.fcp,
    painted: paintedOf(seen)!,
    paintedFirst: lostInFirstPaint(seen),
    ready,
    free: freeAfter(seen.tasks, ready),
    appReady: appReadyOf(seen) ?? ready,
    fonts: seen.fonts,
    scripts: seen.scripts.filter((s) => s.end <= ready),
    longTasks: before.reduce((sum, d) => sum + d, 0),
    longest: Math.max(0, ...before),
    blocking: before.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
    shift: seen.shifts
      .filter(([at]) => at >= shiftFrom && at <= shiftEnd)
      .reduce((sum, [, value]) => sum + value, 0),
    shiftAll: seen.shifts
      .filter(([at]) => at <= shiftEnd)
      .reduce((sum, [, value]) => sum + value, 0),
  };
}

/**
 * On the home's first card: waits for the ad details' code (fetched ahead once the network is idle),
 * holds back the next "AdvertId" reply and taps the card. Answers the page's time of the tap.
 */
async function openDetailsLate(page: PipePage): Promise<number> {
  await waitUntil(page, 'details', (s) =>
    s.scripts.some((x) => x.path.includes('AdDetailsScreen')),
  );
  await page.send('Fetch.enable', { patterns: [{ urlPattern: '*AdvertId?*' }] });
  page.on('Fetch.requestPaused', (params) => {
    setTimeout(
      () => void page.send('Fetch.continueRequest', { requestId: params.requestId }).catch(() => 0),
      LATE_REPLY_MS,
    );
  });
  const { x, y } = await page.evaluate<{ x: number; y: number }>(
    `(() => { const r = document.querySelector('[role="list"][aria-label="آگهی ها"] [role="listitem"]').getBoundingClientRect(); return { x: r.left + r.width / 2, y: r.top + r.height / 2 }; })()`,
  );
  const shiftFrom = await page.evaluate<number>('performance.now()');
  await page.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return shiftFrom;
}

async function waitUntil(page: PipePage, start: Start, done: (s: Seen) => boolean): Promise<Seen> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const seen = await page.evaluate<Seen>(
      `(() => ({
        now: performance.now(),
        painted: window.__painted,
        focused: window.__focused,
        appPainted: window.__appPainted,
        appFocused: window.__appFocused,
        startMarkup: window.__startMarkup,
        pageDrawn: window.__pageDrawn,
        fonts: window.__fonts,
        tasks: window.__longTasks,
        shifts: window.__shifts,
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        fcpPaint: performance.getEntriesByName('first-contentful-paint')[0]?.paintTime,
        scripts: performance.getEntriesByType('resource')
          .filter((r) => new URL(r.name).pathname.endsWith('.js'))
          .map((r) => ({ path: new URL(r.name).pathname, wire: r.transferSize, end: r.responseEnd })),
        advertEnd: performance.getEntriesByType('resource').find((r) => r.name.includes('/AdvertId?'))?.responseEnd,
      }))()`,
    );
    if (done(seen)) return seen;
    if (Date.now() > deadline)
      throw new Error(
        `${start}: not done in time (${JSON.stringify({ painted: seen.painted, focused: seen.focused, appPainted: seen.appPainted, appFocused: seen.appFocused })})`,
      );
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * When the main thread is free after `from`: the end of the last long task before a quiet spell of
 * `QUIET_MS` with none, or `from` itself when none runs on after it.
 */
function freeAfter(tasks: readonly [number, number][], from: number): number {
  let free = from;
  for (const [at, duration] of [...tasks].sort((a, b) => a[0] - b[0])) {
    if (at + duration <= free) continue;
    if (at > free + QUIET_MS) break;
    free = at + duration;
  }
  return free;
}

/**
 * A page script that records what the measures need: when the first element matching `selector` is
 * painted (it marks the element for the Element Timing API as it is added, and the API gives the
 * frame's paint time), when the login field takes the focus, the long tasks and the layout shifts
 * that come without a user's input.
 */
function watch(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    window.__longTasks = [];
    window.__shifts = [];
    window.__shiftSources = [];
    new PerformanceObserver((list) => {
      for (const t of list.getEntries()) window.__longTasks.push([t.startTime, t.duration]);
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const s of list.getEntries()) {
        if (s.hadRecentInput) continue;
        window.__shifts.push([s.startTime, s.value]);
        if (${JSON.stringify(Boolean(process.env.BENCH_SHIFTS))})
          window.__shiftSources.push(s.startTime.toFixed(0) + ' ' + s.value.toFixed(4) + ' ' + s.sources.map((x) => {
            const n = x.node;
            const name = !n ? '?' : n.nodeType === 3 ? '"' + n.textContent.slice(0, 20) + '"' : n.nodeName + (n.getAttribute('aria-label') ? '[' + n.getAttribute('aria-label') + ']' : '') + (n.className ? '.' + n.className : '');
            const r = (q) => q.x.toFixed(0) + ',' + q.y.toFixed(0) + ' ' + q.width.toFixed(0) + 'x' + q.height.toFixed(0);
            return name + ' ' + r(x.previousRect) + ' -> ' + r(x.currentRect);
          }).join('; '));
      }
    }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const marks = entry.identifier.split(' ');
        const at = entry.renderTime || entry.loadTime;
        if (marks.includes('watched') && !(window.__painted <= at)) {
          window.__painted = at;
          window.__fonts = [...document.fonts].filter((f) => f.status === 'loaded' && f.ascentOverride === 'normal').map((f) => f.weight);
        }
        if (marks.includes('app') && window.__appPainted === undefined) window.__appPainted = at;
      }
    }).observe({ type: 'element', buffered: true });
    document.addEventListener('focusin', (e) => {
      if (!e.target.matches(${JSON.stringify(LOGIN_FIELD)})) return;
      if (window.__focused === undefined) window.__focused = performance.now();
      if (window.__appFocused === undefined && e.target.closest('[data-route="LoginScreen"]'))
        window.__appFocused = performance.now();
    }, true);
    new MutationObserver(() => {
      // Each element that matches, as it comes: the first painted wins. The page's own drawing of a
      // screen that the app then takes over (the home's, the login's) may be gone by the time its
      // paint is reported, which then never comes.
      for (const el of document.querySelectorAll(selector)) {
        if (el.hasAttribute('elementtiming')) continue;
        const page = el.closest(${JSON.stringify(PAGE_DRAWN)}) !== null;
        el.setAttribute('elementtiming', page ? 'watched' : 'watched app');
        if (page && window.__pageDrawn === undefined) window.__pageDrawn = performance.now();
      }
      // The login's markup is painted before any element can be marked for the API: it is all that
      // the page has then, and its paint is the first contentful one.
      if (window.__startMarkup === undefined && document.documentElement.dataset.start === 'login')
        window.__startMarkup = performance.now();
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-start'] });
  })();`;
}

function report(runs: Record<Case, Record<Start, Run[]>>): void {
  console.log(`${RUNS} runs of each start, interleaved; medians`);
  const f = (ms: number) => `${ms.toFixed(0)} ms`;
  const x = (ms: number, yardstick: number, goal?: number) =>
    `${(ms / yardstick).toFixed(2)}x${goal === undefined ? '' : ` (goal ${goal.toFixed(2)}x)`}`;
  for (const [kase, { title, starts, goals }] of Object.entries(CASES) as [
    Case,
    (typeof CASES)[Case],
  ][]) {
    if (runs[kase].bare.length === 0) continue;
    const m = (start: Start, pick: (r: Run) => number) => median(runs[kase][start].map(pick));
    const barePaint = m('bare', (r) => r.firstContentfulPaint);
    // Each round's figure against the bare page's paint in the same round, the median of those:
    // what slows the machine for a while slows both.
    const byRound = (start: Start, pick: (r: Run) => number) =>
      `by round ${median(
        runs[kase][start].map((r, i) => pick(r) / runs[kase].bare[i]!.firstContentfulPaint),
      ).toFixed(2)}x`;
    console.log(`\n${kase}: ${title}`);
    console.log(
      `  bare Vite + React page: first contentful paint ${f(barePaint)}, JS gzip ${kb(runs[kase].bare[0]!.scripts.reduce((sum, s) => sum + gzipSize(s.path, bare.out), 0))}`,
    );
    for (const start of starts) {
      if (start === 'bare' || runs[kase][start].length === 0) continue;
      if (start === 'details') {
        const shifts = runs[kase].details.map((r) => r.shift);
        console.log(
          `  ad details, its reply ${LATE_REPLY_MS} ms late: layout shift ${median(shifts).toFixed(3)} (largest ${Math.max(...shifts).toFixed(3)}) from the tap to ${SHIFT_WINDOW_MS / 1000} s after the reply`,
        );
        continue;
      }
      const ready = m(start, (r) => r.ready);
      const scripts = runs[kase][start][0]!.scripts;
      const gzip = scripts.reduce((sum, s) => sum + gzipSize(s.path, dist), 0);
      const fonts = new Set(
        runs[kase][start].map((r) => [...new Set(r.fonts)].sort().join(' + ') || 'none'),
      );
      const shifts = runs[kase][start].map((r) => r.shift);
      console.log(
        start === 'login'
          ? `  login field ready: ${f(ready)}, ${x(ready, barePaint, goals.login)}, ${byRound(start, (r) => r.ready)}; its caption painted ${f(m(start, (r) => r.painted))}, first contentful paint ${f(m(start, (r) => r.firstContentfulPaint))}\n    the app's own login field ready after it: ${f(m(start, (r) => r.appReady))}, ${x(
              m(start, (r) => r.appReady),
              barePaint,
            )}`
          : `  signed-in first card painted: ${f(ready)}, ${x(ready, barePaint, goals.home)}, ${byRound(start, (r) => r.ready)}; first contentful paint ${f(m(start, (r) => r.firstContentfulPaint))}\n    the app's own first card painted: ${f(m(start, (r) => r.appReady))}, ${x(
              m(start, (r) => r.appReady),
              barePaint,
            )}`,
      );
      // BENCH_ALL: each round's bare page's paint and this figure, in the rounds' order.
      if (process.env.BENCH_ALL)
        console.log(
          `    each round, the bare page's paint / this: ${runs[kase][start]
            .map(
              (r, i) =>
                `${runs[kase].bare[i]!.firstContentfulPaint.toFixed(0)}/${r.ready.toFixed(0)}`,
            )
            .join(' ')}`,
        );
      if (start === 'home') {
        const lost = runs[kase][start].filter((r) => r.paintedFirst).length;
        if (lost > 0)
          console.log(
            `    in ${lost} of ${runs[kase][start].length} runs the page's card was painted in the first contentful frame, its own report lost`,
          );
        const free = m(start, (r) => r.free);
        console.log(
          `    main thread free after it: ${f(free)}, ${x(free, barePaint, kase !== 'network' ? FREE_GOAL : undefined)}, ${byRound(start, (r) => r.free)}`,
        );
      }
      console.log(
        `    JS before it: ${scripts.length} files, gzip ${kb(gzip)}, ${kb(m(start, (r) => r.scripts.reduce((sum, s) => sum + s.wire, 0)))} over the wire`,
      );
      console.log(
        `    main thread before it: ${f(m(start, (r) => r.longTasks))} in long tasks, the longest ${f(m(start, (r) => r.longest))} (in all runs: ${f(Math.max(...runs[kase][start].map((r) => r.longest)))}), ${f(m(start, (r) => r.blocking))} beyond 50 ms each`,
      );
      console.log(
        `    layout shift in the ${SHIFT_WINDOW_MS / 1000} s after it: ${median(shifts).toFixed(3)} (largest ${Math.max(...shifts).toFixed(3)}); from the start on: ${m(start, (r) => r.shiftAll).toFixed(3)}`,
      );
      console.log(`    web font weights loaded at its paint: ${[...fonts].join('; ')}`);
    }
  }
}

function gzipSize(urlPath: string, folder: string): number {
  const file = path.join(folder, urlPath.replace(/^\/app\//, ''));
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/** The other build's figures beside this one's, against the same bare page's paint. */
function reportAgainst(
  runs: Record<Case, Record<Start, Run[]>>,
  other: Record<Case, Record<Start, Run[]>>,
): void {
  console.log(`\nthis build against ${againstDir}, same runs; medians, ratios to the bare page`);
  for (const kase of Object.keys(CASES) as Case[]) {
    if (runs[kase].bare.length === 0) continue;
    const barePaint = median(runs[kase].bare.map((r) => r.firstContentfulPaint));
    const line = (label: string, pick: (r: Run) => number, start: Start, ratio = true) => {
      if (runs[kase][start].length === 0) return;
      const [a, b] = [other, runs].map((set) => median(set[kase][start].map(pick))) as [
        number,
        number,
      ];
      const f = (ms: number) =>
        `${ms.toFixed(0)} ms${ratio ? ` (${(ms / barePaint).toFixed(2)}x)` : ''}`;
      console.log(`  ${kase} ${label}: ${f(a)} -> ${f(b)}`);
      // BENCH_ALL: every run's figure, in order of size, of either build.
      if (process.env.BENCH_ALL)
        for (const set of [other, runs])
          console.log(
            `      ${set[kase][start]
              .map(pick)
              .sort((x, y) => x - y)
              .map((v) => v.toFixed(0))
              .join(' ')}`,
          );
    };
    line('login field ready', (r) => r.ready, 'login');
    line("the app's own login field ready", (r) => r.appReady, 'login');
    line('first card painted', (r) => r.ready, 'home');
    line("the app's own first card painted", (r) => r.appReady, 'home');
    line('main thread free after it', (r) => r.free, 'home');
    line('longest task before the card', (r) => r.longest, 'home', false);
  }
}
