// Scrolls the ads list and the ads of a category, each with 1,000 cards loaded, at a 4x CPU slow-down
// as a finger does, and prints the frames per second that the page draws, its longest frame, whether
// any frame showed the list without a row where the viewport was, and the DOM nodes (the page's, and
// the list's own in brackets) and JS heap after paging and after each of three scroll cycles through
// the whole list.
//
// Gestures go through the browser's input pipeline: touch points dispatched over CDP at a display
// rate of 60 Hz (Chromium turns them into scrolls and flings as it does a finger's; its synthesized
// touch scroll gesture does nothing in headless Chromium), and a synthesized wheel gesture.
//
// The app is built for the run from the working tree. `--against FILE` builds it a second time with
// FILE (a module of the same exports and props) in place of src/common/PagedList.tsx, and measures
// the two interleaved: each run opens each build's lists in a fresh page, the builds' order turning
// from run to run, so that the load of a shared machine falls on both alike. Figures are medians
// over the runs, with their range.
//
// npx tsx bench/ads-list-scroll.ts [ads|category] [--runs N] [--against FILE] [--trace]
// ads or category runs one of the two lists; --trace also prints, for the first build, where the
// main thread spent the finger scroll's frames, and how long the frames that painted took against
// those that only moved the list.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { startDevService, type DevService } from '../dev-service/server';
import { GESTURE_PAUSE_MS } from '../src/common/EndOfListNotifier';
import { launchChromium, median, phoneContext } from './phone';

const CARDS = 1000;
/** How far each gesture scrolls. */
const DISTANCE = 12_000;
const SPEED = 2400;
const CPU_SLOWDOWN = 4;
const DISPLAY_HZ = 60;
const argValue = (name: string) => {
  const i = process.argv.indexOf(name);
  return i < 0 ? undefined : process.argv[i + 1];
};
const RUNS = Number(argValue('--runs') ?? 7);
const against = argValue('--against');
const trace = process.argv.includes('--trace');
const root = path.resolve(import.meta.dirname, '..');
const LIST_MODULE = path.join(root, 'src', 'common', 'PagedList.tsx');

interface Frames {
  fps: number;
  longest: number;
  seconds: number;
  /** How far the list moved. */
  distance: number;
}

type ListName = 'ads list' | 'ads of a category';

/** One build's figures for one list, a run each. */
interface Figures {
  cards: number[];
  finger: Frames[];
  fling: Frames[];
  wheel: Frames[];
  blank: { frames: number; blank: number; minLead: number }[];
  memory: Usage[][];
}

interface Candidate {
  name: string;
  service: DevService;
  out: string;
  figures: Record<ListName, Figures>;
}

/** The app built into a folder of its own, with `list` in place of the paged list when given. */
async function buildApp(out: string, list?: string): Promise<void> {
  const swap: Plugin = {
    name: 'paged-list-candidate',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!list) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === LIST_MODULE ? path.resolve(list) : null;
    },
  };
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    plugins: [swap],
    build: { outDir: out, emptyOutDir: true },
  });
}

/** A dev service over a build, whose ads all list in the user's city, in one category, 1,400 of them. */
async function serve(out: string): Promise<DevService> {
  const service = await startDevService({
    port: 0,
    staticDir: out,
    quiet: true,
    advertCount: 1400,
  });
  // Every ad listed in the user's city, of the buy-and-sell term and of one category, so that both
  // lists hold 1,000 cards.
  const category = service.data.categories.find((c) => c.kind === 1)!;
  for (const ad of service.data.adverts) {
    ad.cityId = 801;
    ad.term = 1;
    ad.kind = 1;
    ad.categoryId = category.id;
    ad.expiresAt = Date.now() + 30 * 86_400_000;
    ad.deleted = false;
  }
  return service;
}

const emptyFigures = (): Figures => ({
  cards: [],
  finger: [],
  fling: [],
  wheel: [],
  blank: [],
  memory: [],
});

async function main(): Promise<void> {
  const only = process.argv.includes('ads')
    ? 'ads list'
    : process.argv.includes('category')
      ? 'ads of a category'
      : null;
  const lists = (['ads list', 'ads of a category'] as const).filter((l) => !only || l === only);
  const folder = mkdtempSync(path.join(tmpdir(), 'ads-list-scroll-'));
  const candidates: Candidate[] = [];
  try {
    for (const [name, list] of [
      ['the app’s list', undefined],
      ...(against ? [[path.basename(against), against] as const] : []),
    ] as const) {
      const out = path.join(folder, String(candidates.length));
      await buildApp(out, list);
      candidates.push({
        name,
        out,
        service: await serve(out),
        figures: { 'ads list': emptyFigures(), 'ads of a category': emptyFigures() },
      });
    }
    const browser = await launchChromium();
    try {
      for (let run = 0; run < RUNS; run++) {
        const order = run % 2 === 0 ? candidates : [...candidates].reverse();
        for (const candidate of order)
          for (const list of lists) {
            await measureOnce(
              browser,
              candidate,
              list,
              trace && run === 0 && candidate === candidates[0],
            );
            process.stderr.write('.');
          }
      }
    } finally {
      await browser.close();
    }
    process.stderr.write('\n');
    console.log(
      `${RUNS} runs, builds interleaved; ${CPU_SLOWDOWN}x CPU slow-down, 375 x 812 touch screen at 2x, ${DISPLAY_HZ} Hz touch points; medians (range)`,
    );
    for (const list of lists)
      for (const candidate of candidates) report(candidate.name, list, candidate.figures[list]);
  } finally {
    for (const c of candidates) await c.service.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Opens one list of one build in a fresh page, loads its cards and measures each gesture once. */
async function measureOnce(
  browser: Browser,
  candidate: Candidate,
  list: ListName,
  withTrace: boolean,
): Promise<void> {
  const f = candidate.figures[list];
  const context = await phoneContext(browser, true);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${candidate.service.url}/app/`);
  const scroller = await openList(page, list, candidate.service);
  f.cards.push(await loadCards(page, scroller));
  const box = (await scroller.boundingBox())!;
  const finger = new Finger(cdp, box.x + box.width / 2, box.y + 30, box.y + box.height - 30);
  const memory = [await usage(cdp, scroller)];

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (withTrace) {
    await startTrace(cdp);
    await finger.scroll(DISTANCE, SPEED);
    printTrace(await endTrace(cdp));
  }
  const measure = async (gesture: (spans: Span[]) => Promise<unknown>) => {
    await toTop(page, scroller);
    return frames(page, scroller, gesture);
  };
  f.finger.push(await measure((spans) => finger.scroll(DISTANCE, SPEED, spans)));
  // Each fling from a list at rest: a flick into a moving list would add its speed to it.
  f.fling.push(
    await measure(async (spans) => {
      for (let i = 0; i < 3; i++) {
        await finger.fling(400, SPEED, spans);
        await settled(page, scroller);
      }
    }),
  );
  f.wheel.push(
    await measure(
      whole(() =>
        cdp.send('Input.synthesizeScrollGesture', {
          x: finger.x,
          y: finger.top + 200,
          yDistance: -DISTANCE,
          speed: SPEED,
          gestureSourceType: 'mouse',
          preventFling: true,
        }),
      ),
    ),
  );
  await toTop(page, scroller);
  f.blank.push(await blankFrames(page, () => finger.scroll(DISTANCE, SPEED)));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  for (let i = 0; i < 3; i++) {
    await jumpThrough(page);
    memory.push(await usage(cdp, scroller));
  }
  f.memory.push(memory);
  await context.close();
}

function report(name: string, list: ListName, f: Figures): void {
  const range = (values: number[], digits: number) =>
    `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)})`;
  const line = (input: string, runs: Frames[]) => {
    const px = median(runs.map((r) => r.distance));
    const s = median(runs.map((r) => r.seconds));
    console.log(
      `  ${input}: ${range(
        runs.map((r) => r.fps),
        1,
      )} frames/s, longest frame ${range(
        runs.map((r) => r.longest),
        0,
      )} ms; ${px.toFixed(0)} px in ${s.toFixed(1)} s`,
    );
  };
  console.log(`\n${list}, ${name} (${median(f.cards)} cards):`);
  line(`finger at ${SPEED} px/s`, f.finger);
  line(`three flings, each lifting at ${SPEED} px/s`, f.fling);
  line(`wheel gesture at ${SPEED} px/s`, f.wheel);
  const blank = f.blank.reduce((sum, b) => sum + b.blank, 0);
  const seen = f.blank.reduce((sum, b) => sum + b.frames, 0);
  console.log(
    `  frames showing the viewport without a row (finger at ${SPEED} px/s): ${blank} of ${seen}; rows drawn beyond the viewport's bottom edge: at least ${Math.min(...f.blank.map((b) => b.minLead)).toFixed(0)} px`,
  );
  const points = ['after paging', 'after a cycle', 'after two', 'after three'];
  console.log(
    `  DOM nodes (in the list) / JS heap: ${points
      .map((point, i) => {
        const at = f.memory.map((m) => m[i]!);
        return `${point} ${median(at.map((m) => m.nodes))} (${median(at.map((m) => m.inList))}) / ${median(at.map((m) => m.heap)).toFixed(1)} MB`;
      })
      .join(', ')}`,
  );
}

async function openList(page: Page, list: ListName, service: DevService): Promise<Locator> {
  const ads = page.getByRole('list', { name: 'آگهی ها' });
  await ads.getByRole('listitem').first().waitFor();
  if (list === 'ads list') return ads;
  const category = service.data.categories.find((c) => c.kind === 1)!;
  const kind = service.data.advertTypes.find((t) => t.id === category.kind)!;
  await page.getByRole('navigation').getByRole('button', { name: 'دسته بندی ها' }).tap();
  const tab = page.locator('[data-tab="2"]');
  await tab.getByRole('listitem', { name: kind.title }).tap();
  await tab
    .locator('[data-route="TypeCategoriesScreen"]')
    .getByRole('listitem', { name: category.name })
    .tap();
  const categoryAds = tab.locator('[data-route="CategoryAdsScreen"]').getByRole('list');
  await categoryAds.getByRole('listitem').first().waitFor();
  return categoryAds;
}

/**
 * Pages to the end of the list until it holds the benchmark's cards, at full CPU speed. The list
 * asks for one page per gesture: each move to the end comes after the list stood still.
 */
async function loadCards(page: Page, scroller: Locator): Promise<number> {
  const count = () => scroller.evaluate((el) => (el.firstElementChild as HTMLElement).offsetHeight);
  const rowHeight = await scroller.evaluate(
    (el) => (el.firstElementChild!.firstElementChild as HTMLElement).offsetHeight,
  );
  while ((await count()) < CARDS * rowHeight) {
    const before = await count();
    await page.waitForTimeout(GESTURE_PAUSE_MS + 20);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const end = Date.now() + 5000;
    while ((await count()) === before && Date.now() < end) await page.waitForTimeout(20);
  }
  await toTop(page, scroller);
  // The pictures of the first rows are in; the benchmark starts from a still list.
  await page.waitForTimeout(1000);
  return Math.round((await count()) / rowHeight);
}

async function toTop(page: Page, scroller: Locator): Promise<void> {
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(500);
}

/** Waits until the list has stood still for a third of a second (a fling has ended). */
async function settled(page: Page, scroller: Locator): Promise<void> {
  let last = -1;
  let still = 0;
  while (still < 3) {
    const top = await scroller.evaluate((el) => el.scrollTop);
    still = top === last ? still + 1 : 0;
    last = top;
    await page.waitForTimeout(100);
  }
}

/** A stretch of time (ms since the epoch) in which a gesture moves the list; open for a fling. */
interface Span {
  from: number;
  /** Left out for a fling: it ends when the list comes to rest. */
  to?: number;
}

const now = () => performance.timeOrigin + performance.now();

/** A gesture that moves the list from its start to its end. */
const whole = (gesture: () => Promise<unknown>) => async (spans: Span[]) => {
  const from = now();
  await gesture();
  spans.push({ from, to: now() });
};

/**
 * The frames the page drew while `gesture` moved the list, counted by requestAnimationFrame. Only
 * the spans in which the gesture moves the list count: a finger held still before it lifts adds no
 * easy frames, while a frame late for a finger that moves does count.
 */
async function frames(
  page: Page,
  scroller: Locator,
  gesture: (spans: Span[]) => Promise<unknown>,
): Promise<Frames> {
  const startTop = await scroller.evaluate((el) => el.scrollTop);
  await scroller.evaluate((list) => {
    const w = window as unknown as { __frames: [number, number][]; __counting: boolean };
    w.__frames = [];
    w.__counting = true;
    const tick = (t: number) => {
      w.__frames.push([performance.timeOrigin + t, list.scrollTop]);
      if (w.__counting) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const spans: Span[] = [];
  await gesture(spans);
  const drawn = await page.evaluate(() => {
    const w = window as unknown as { __frames: [number, number][]; __counting: boolean };
    w.__counting = false;
    return w.__frames;
  });
  let count = 0;
  let time = 0;
  let longest = 0;
  spans.forEach((span, i) => {
    const next = spans[i + 1]?.from ?? Infinity;
    let to = span.to;
    if (to === undefined) {
      // A fling ends with the last frame in which the list still moved.
      to = span.from;
      for (let j = 1; j < drawn.length; j++) {
        const [t, top] = drawn[j]!;
        if (t > span.from && t < next && top !== drawn[j - 1]![1]) to = t;
      }
    }
    let last = span.from;
    for (const [t] of drawn) {
      if (t <= span.from || t > to) continue;
      count++;
      longest = Math.max(longest, t - last);
      last = t;
    }
    time += to - span.from;
  });
  const distance = (await scroller.evaluate((el) => el.scrollTop)) - startTop;
  return { fps: (count * 1000) / time, longest, seconds: time / 1000, distance };
}

/**
 * Runs `gesture` and looks, in every frame, at the top, middle and bottom of the list's viewport: a
 * point where no row is drawn is a blank row on screen. Also the least height of rows drawn below the
 * viewport, the room that the compositor has to scroll into before the page's next frame.
 */
async function blankFrames(
  page: Page,
  gesture: () => Promise<unknown>,
): Promise<{ frames: number; blank: number; minLead: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { __blank: { frames: number; blank: number; minLead: number } };
    const list = [...document.querySelectorAll('[role="list"][aria-label="آگهی ها"]')].find(
      (el) => el.getBoundingClientRect().width > 0,
    )!;
    w.__blank = { frames: 0, blank: 0, minLead: Infinity };
    const stat = w.__blank;
    const tick = () => {
      const view = list.getBoundingClientRect();
      const rows = list.firstElementChild!.children;
      stat.frames++;
      const x = view.left + view.width / 2;
      for (const y of [view.top + 2, view.top + view.height / 2, view.bottom - 2]) {
        const hit = document.elementFromPoint(x, y);
        if (!hit || hit === list || hit === list.firstElementChild || !list.contains(hit)) {
          stat.blank++;
          break;
        }
      }
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      const bottom = Math.max(...[...rows].map((row) => row.getBoundingClientRect().bottom));
      if (rows.length > 0 && !atEnd) stat.minLead = Math.min(stat.minLead, bottom - view.bottom);
      if (stat.frames < 1e6) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await gesture();
  return page.evaluate(() => {
    const w = window as unknown as { __blank: { frames: number; blank: number; minLead: number } };
    const stat = { ...w.__blank };
    w.__blank.frames = 1e6;
    return stat;
  });
}

/** One cycle through the whole list: to its end and back, a viewport a frame, every row drawn once. */
function jumpThrough(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const list = [...document.querySelectorAll('[role="list"][aria-label="آگهی ها"]')].find(
          (el) => el.getBoundingClientRect().width > 0,
        )!;
        let down = true;
        const tick = () => {
          const end = list.scrollHeight - list.clientHeight;
          list.scrollTop += down ? list.clientHeight : -list.clientHeight;
          if (down && list.scrollTop >= end - 1) down = false;
          if (!down && list.scrollTop <= 0) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/**
 * The page's DOM nodes (live and not yet collected) and JS heap after a full garbage collection, and
 * the nodes inside the list: the page's count also holds the screens that stay open behind the list.
 */
interface Usage {
  nodes: number;
  inList: number;
  heap: number;
}

async function usage(cdp: CDPSession, scroller: Locator): Promise<Usage> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const inList = await scroller.evaluate((el) => {
    const walker = document.createTreeWalker(el);
    let n = 1;
    while (walker.nextNode()) n++;
    return n;
  });
  return {
    nodes: metrics.find((m) => m.name === 'Nodes')?.value ?? 0,
    inList,
    heap: usedSize / 1024 / 1024,
  };
}

/** A finger on the list: touch points at the display's rate, through the browser's input pipeline. */
class Finger {
  constructor(
    private readonly cdp: CDPSession,
    readonly x: number,
    readonly top: number,
    readonly bottom: number,
  ) {}

  /**
   * Scrolls `distance` px down in strokes up the list at `speed`, each held still before lifting;
   * the strokes' moves go into `spans`.
   */
  async scroll(distance: number, speed: number, spans: Span[] = []): Promise<void> {
    const stroke = this.bottom - this.top;
    for (let done = 0; done < distance; done += stroke) {
      const from = now();
      await this.stroke(this.bottom, this.bottom - Math.min(stroke, distance - done), speed);
      spans.push({ from, to: now() });
      // A finger that stops before it lifts starts no fling (the velocity is taken from the last
      // 40 ms of moves).
      await sleep(80);
      await this.touch('touchEnd');
    }
  }

  /** A flick up the list that lifts while moving: the list flings on by itself, until it rests. */
  async fling(distance: number, speed: number, spans: Span[] = []): Promise<void> {
    spans.push({ from: now() });
    await this.stroke(this.bottom, this.bottom - distance, speed);
    await this.touch('touchEnd');
  }

  /**
   * Moves the finger at `speed`, a touch point every display frame. The points are sent without
   * waiting for each to be handled, as a touch screen sends them; the stroke ends when all are.
   */
  private async stroke(from: number, to: number, speed: number): Promise<void> {
    const start = performance.now();
    await this.touch('touchStart', from, start);
    const duration = ((from - to) / speed) * 1000;
    const moves: Promise<unknown>[] = [];
    for (let tick = 1; ; tick++) {
      const at = start + (tick * 1000) / DISPLAY_HZ;
      await sleep(at - performance.now());
      const t = Math.min(duration, at - start);
      moves.push(this.touch('touchMove', from - (speed * t) / 1000, at));
      if (t >= duration) break;
    }
    await Promise.all(moves);
  }

  /**
   * One touch event, stamped with the time the screen took it: the fling's speed comes from these
   * stamps, not from when each event happens to get through.
   */
  private touch(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    y?: number,
    at = performance.now(),
  ): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: this.x, y }],
      timestamp: (performance.timeOrigin + at) / 1000,
    });
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));
}

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
};

async function startTrace(cdp: CDPSession): Promise<void> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  (cdp as unknown as { events: TraceEvent[] }).events = events;
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'toplevel',
      ],
    },
    transferMode: 'ReportEvents',
  });
}

async function endTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  return (cdp as unknown as { events: TraceEvent[] }).events;
}

/** The renderer main thread's time during the trace, by the kind of work. */
function printTrace(events: TraceEvent[]): void {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const busiest = [...mains].sort(
    (a, b) =>
      events.filter((e) => `${e.pid}:${e.tid}` === b).length -
      events.filter((e) => `${e.pid}:${e.tid}` === a).length,
  )[0];
  const main = events.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === busiest);
  const kinds: Record<string, string> = {
    RunTask: 'all tasks',
    FunctionCall: 'script (handlers, React)',
    EventDispatch: 'DOM events',
    UpdateLayoutTree: 'style',
    Layout: 'layout',
    PrePaint: 'pre-paint',
    Paint: 'paint',
    Layerize: 'layerize',
    Commit: 'commit to compositor',
    'Decode Image': 'image decode',
    MinorGC: 'garbage collection (minor)',
    MajorGC: 'garbage collection (major)',
  };
  const totals = new Map<string, number>();
  for (const e of main) {
    const kind = kinds[e.name];
    if (kind) totals.set(kind, (totals.get(kind) ?? 0) + (e.dur ?? 0) / 1000);
  }
  const tasks = main.filter((e) => e.name === 'RunTask');
  const span = tasks.length
    ? (Math.max(...tasks.map((e) => e.ts + (e.dur ?? 0))) - tasks[0]!.ts) / 1000
    : 0;
  console.log(`main thread during the finger scroll (${span.toFixed(0)} ms):`);
  for (const [kind, ms] of [...totals].sort((a, b) => b[1] - a[1]))
    console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${kind}`);

  // A task that commits to the compositor is a frame; one that also paints drew rows that scrolled
  // in (or pictures that came in), the others only moved the list.
  const ordered = [...tasks].sort((a, b) => a.ts - b.ts);
  const steps = new Map(ordered.map((task) => [task, new Set<string>()]));
  let t = 0;
  for (const e of [...main].sort((a, b) => a.ts - b.ts)) {
    while (t < ordered.length && ordered[t]!.ts + (ordered[t]!.dur ?? 0) < e.ts) t++;
    const task = ordered[t];
    if (task && task !== e && task.ts <= e.ts) steps.get(task)!.add(e.name);
  }
  const painted: number[] = [];
  const moved: number[] = [];
  for (const [task, names] of steps)
    if (names.has('Commit')) (names.has('Paint') ? painted : moved).push((task.dur ?? 0) / 1000);
  const at = (f: number[], q: number) =>
    [...f].sort((a, b) => a - b)[Math.floor(f.length * q)] ?? 0;
  for (const [name, f] of [
    ['frames that painted', painted],
    ['frames that only moved the list', moved],
  ] as const)
    console.log(
      `  ${name}: ${f.length}, main thread median ${at(f, 0.5).toFixed(1)} ms, 90th percentile ${at(f, 0.9).toFixed(1)} ms`,
    );
}

await main();
