// Where a start's time goes: one traced start of the login screen (nothing stored) or of a signed-in
// user's home, in the start-up benchmark's conditions, with its main thread's tasks of at least a
// few milliseconds, each with its renderer work by kind and its heaviest script functions.
//
// BENCH_LIGHT=1 traces without the JS sampler (bench/longTasks.ts): no script functions, but tasks
// that take as long as in an untraced start, and when each file and reply came.
//
// BENCH_TRACED=N traces N starts and prints, for each and their medians, the main thread's work from
// the last web font's arrival to the paint, by kind (a paint time moves with the machine, the work
// before it much less); BENCH_AGAINST names another build (a folder like dist) whose starts take
// turns with this one's.
//
// Run after `npm run build`: npx tsx bench/start-up-trace.ts login|home|bare [phone|phone-build|network] [min ms]
import { rmSync, writeFileSync } from 'node:fs';
import { startDevService } from '../dev-service/server';
import { buildBarePage } from './barePage';
import { launchPipeChromium } from './devtoolsPipe';
import {
  describeTracedTasks,
  LIGHT_TRACE_CATEGORIES,
  mainThreadWork,
  TRACE_CATEGORIES,
  type TraceEvent,
} from './longTasks';
import { dist, median, SIGNED_IN } from './phone';
import { nativeSideInPage, PAGE_SIDE } from './phoneBridge';

const start = process.argv[2] === 'home' || process.argv[2] === 'bare' ? process.argv[2] : 'login';
const network = process.argv[3] === 'network';
/** The phone's build, as the start-up benchmark plays it (bench/phoneBridge.ts). */
const phoneBuild = process.argv[3] === 'phone-build';
const minMs = Number(process.argv[4] ?? 3);
const light = Boolean(process.env.BENCH_LIGHT);
const PAINTED =
  start === 'home'
    ? '[role="list"][aria-label="آگهی ها"] [role="listitem"] span'
    : start === 'bare'
      ? 'h1'
      : '[data-route="LoginScreen"]:not([data-covered]) div[dir="rtl"]';

const SUMMARY = [
  'painted',
  'last web font in',
  'painted after it',
  'main thread busy then',
  'style',
  'layout',
  'paint',
  'the rest',
  'longest task',
];

/** A traced start's row of SUMMARY, its paint at `painted` ms after the trace's navigation mark. */
function summarize(events: TraceEvent[], painted: number): number[] {
  const mark = events.find((e) => e.name === 'step: navigation')?.ts ?? 0;
  const fonts = events
    .filter((e) => e.name === 'RemoteFontLoaded')
    .map((e) => (e.ts - mark) / 1000)
    .filter((t) => t < painted);
  const from = Math.max(0, ...fonts);
  const work = mainThreadWork(events, from, painted);
  const rest = work.busy - work.style - work.layout - work.paint;
  return [
    painted,
    from,
    painted - from,
    work.busy,
    work.style,
    work.layout,
    work.paint,
    rest,
    work.longest,
  ];
}

const bare = start === 'bare' ? buildBarePage() : undefined;
const TRACED = Number(process.env.BENCH_TRACED ?? 1);
const builds = [
  bare ? await bare.dist : dist,
  ...(process.env.BENCH_AGAINST ? [process.env.BENCH_AGAINST] : []),
];
const apps = await Promise.all(
  builds.map((staticDir) => startDevService({ port: 0, staticDir, quiet: true })),
);
const browser = await launchPipeChromium();
/** Of each build: each traced start's paint, fonts' arrival and work between them. */
const summaries = builds.map(() => [] as number[][]);
try {
  // One start first, not traced: the dev service draws its pictures once.
  for (const [round, build] of [
    [0, 0],
    ...Array.from({ length: TRACED }, (_, i) => builds.map((_, b) => [i + 1, b])).flat(),
  ] as [number, number][]) {
    const traced = round > 0;
    const app = apps[build]!;
    const page = await browser.openPage([
      ...(phoneBuild && start !== 'bare'
        ? [
            PAGE_SIDE,
            nativeSideInPage(start === 'home' ? { userId: '1', cityId: '801' } : {}, '1.0.0'),
          ]
        : start === 'home'
          ? [SIGNED_IN]
          : []),
      `(() => {
        performance.mark('step: navigation');
        window.__markedAt = performance.now();
        new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            if (e.identifier === 'watched' && window.__painted === undefined) window.__painted = e.renderTime;
        }).observe({ type: 'element', buffered: true });
        new MutationObserver(() => {
          const el = document.querySelector(${JSON.stringify(PAINTED)});
          if (!el || el.hasAttribute('elementtiming')) return;
          el.setAttribute('elementtiming', 'watched');
          if (el.closest('#start-home')) window.__pageDrawn = performance.now();
        }).observe(document, { subtree: true, childList: true });
      })();`,
    ]);
    await page.send('Network.enable');
    if (network)
      await page.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      });
    await page.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const complete = new Promise<string>((resolve) =>
      page.on('Tracing.tracingComplete', (p) => resolve(String(p.stream))),
    );
    if (traced)
      await page.send('Tracing.start', {
        transferMode: 'ReturnAsStream',
        traceConfig: {
          includedCategories: light ? LIGHT_TRACE_CATEGORIES : TRACE_CATEGORIES,
          excludedCategories: ['*'],
        },
      });
    await page.send('Page.navigate', { url: `${app.url}/app/` });
    while ((await page.evaluate('window.__painted')) === undefined)
      await new Promise((resolve) => setTimeout(resolve, 50));
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // The page's own home is often gone, the app's in its place, by the time a busy main thread
    // reports its card's paint, which then never comes: its paint is then the first contentful one,
    // where that frame was painted after the card came.
    const painted = await page.evaluate<number>(`(() => {
      const first = performance.getEntriesByName('first-contentful-paint')[0];
      return first && first.paintTime >= window.__pageDrawn ? first.startTime : window.__painted;
    })()`);
    const files = await page.evaluate<[string, number, number][]>(
      `performance.getEntriesByType('resource').map((r) => [new URL(r.name).pathname.split('/').pop() + new URL(r.name).search, r.startTime, r.responseEnd])`,
    );
    if (traced) {
      await page.send('Tracing.end');
      const handle = await complete;
      let text = '';
      for (;;) {
        const chunk = await page.send<{ data: string; base64Encoded?: boolean; eof: boolean }>(
          'IO.read',
          { handle, size: 1 << 22 },
        );
        text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
        if (chunk.eof) break;
      }
      // BENCH_TRACE_FILE keeps the whole trace, for DevTools' performance panel; of several traced
      // starts, each in a file of its own, its round's number before the name's ending.
      const keep = process.env.BENCH_TRACE_FILE;
      if (keep) writeFileSync(TRACED > 1 ? keep.replace(/(\.\w+)?$/, `-${round}$1`) : keep, text);
      const parsed = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] };
      const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
      if (TRACED > 1) {
        const summary = summarize(
          events,
          painted - (await page.evaluate<number>('window.__markedAt')),
        );
        summaries[build]!.push(summary);
        console.log(`${builds[build]}: ${summary.map((x) => x.toFixed(1)).join(' ')}`);
        await page.close();
        continue;
      }
      console.log(
        `${start}, ${network ? 'network' : 'phone'} case: painted at ${painted.toFixed(0)} ms`,
      );
      for (const [name, from, to] of files.filter(([, from]) => from < painted))
        console.log(
          `  ${from.toFixed(0).padStart(4)}-${to.toFixed(0).padEnd(4)} ${name.slice(0, 60)}`,
        );
      for (const line of describeTracedTasks(events, minMs)) console.log(line);
    }
    await page.close();
  }
  if (TRACED > 1) {
    console.log(`medians of ${TRACED} traced starts, ms from the trace's navigation mark:`);
    console.log(`  ${SUMMARY.join(', ')}`);
    summaries.forEach((rows, b) =>
      console.log(
        `  ${builds[b]}: ${SUMMARY.map((_, i) => median(rows.map((r) => r[i]!)).toFixed(1)).join(' ')}`,
      ),
    );
  }
} finally {
  await browser.close();
  for (const app of apps) await app.close();
  if (bare) rmSync(bare.folder, { recursive: true, force: true });
}
