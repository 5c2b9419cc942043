// Long main-thread tasks of a page, each with the step of the benchmark it followed and, from a
// performance trace with JS sampling, what ran in it: the renderer's own work by kind (style, layout,
// paint, collection) and the script functions that took the most time, themselves and with callees.
import type { CDPSession, Page } from 'playwright-core';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
      startTime?: number;
    };
  };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** The page's long tasks as its own observer sees them, from the moment this is called. */
export async function observeLongTasks(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask' });
  })()`);
}

/** Marks the start of a step of the benchmark: the long tasks after it are listed under its name. */
export async function markStep(page: Page, step: string): Promise<void> {
  await page.evaluate(`performance.mark(${JSON.stringify(`step: ${step}`)})`);
}

export type LongTask = [start: number, duration: number];

export async function longTasks(page: Page): Promise<LongTask[]> {
  return page.evaluate<LongTask[]>('window.__longTasks');
}

/** Each long task with the step it came in, as the page's own clock tells. */
export async function listLongTasks(page: Page): Promise<string[]> {
  const tasks = await longTasks(page);
  const steps = await page.evaluate<[number, string][]>(
    `performance.getEntriesByType('mark').filter((m) => m.name.startsWith('step: ')).map((m) => [m.startTime, m.name.slice(6)])`,
  );
  return tasks.map(([at, duration]) => {
    const step = steps.filter(([t]) => t <= at).pop();
    const after = step
      ? `${(at - step[0]).toFixed(0)} ms after "${step[1]}"`
      : 'before the first step';
    return `${duration.toFixed(0).padStart(4)} ms, ${after}`;
  });
}

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.gc',
];

/**
 * A trace without the JS sampler, whose cost is a start several times longer: its tasks and renderer
 * work take about as long as in an untraced start. More categories can be named in BENCH_CATEGORIES
 * (`fonts,blink`, for instance, shows the font lookups inside a layout).
 */
export const LIGHT_TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  '__metadata',
  ...(process.env.BENCH_CATEGORIES?.split(',').filter(Boolean) ?? []),
];

/** The name of a main-thread task: the full trace's, or the light one's (toplevel). */
const isTask = (e: TraceEvent) =>
  e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask';

export async function startTrace(cdp: CDPSession): Promise<void> {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: TRACE_CATEGORIES, excludedCategories: ['*'] },
  });
}

export async function stopTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const done = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', (e: { stream?: string }) => resolve(e.stream ?? '')),
  );
  await cdp.send('Tracing.end');
  const handle = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle, size: 1 << 22 });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle });
  const parsed = JSON.parse(text) as TraceEvent[] | { traceEvents: TraceEvent[] };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

const ms = (us: number) => (us / 1000).toFixed(0);

/** A readable name of a sampled frame: the function and where it sits in its file. */
function frameName(node: ProfileNode): string {
  const { functionName, url, lineNumber, columnNumber } = node.callFrame;
  const name = functionName || '(anonymous)';
  if (!url) return name;
  const file = url.slice(url.lastIndexOf('/') + 1);
  return `${name} ${file}:${lineNumber + 1}:${columnNumber + 1}`;
}

/**
 * The page's renderer main thread in a trace (its "thread_name" event): of the renderers' main
 * threads, the one that ran the most. A trace can hold others (a blank page's, a spare renderer's)
 * that ran next to nothing.
 */
export function pageMainThread(events: readonly TraceEvent[]): TraceEvent | undefined {
  const busy = (t: TraceEvent) =>
    events
      .filter((e) => e.pid === t.pid && e.tid === t.tid && isTask(e))
      .reduce((sum, e) => sum + (e.dur ?? 0), 0);
  return events
    .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .map((t) => [t, busy(t)] as const)
    .sort((a, b) => b[1] - a[1])[0]?.[0];
}

/**
 * The long tasks of the renderer's main thread in a trace, at least `minMs` long, each with the step
 * marked before it, its renderer work by kind and its heaviest script functions.
 */
export function describeTracedTasks(
  events: TraceEvent[],
  minMs = 50,
  top = Number(process.env.BENCH_TOP ?? 8),
): string[] {
  const main = pageMainThread(events);
  if (!main) return ['no renderer main thread in the trace'];
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const steps = onMain
    .filter((e) => e.cat.includes('blink.user_timing') && e.name.startsWith('step: '))
    .map((e) => [e.ts, e.name.slice(6)] as const)
    .sort((a, b) => a[0] - b[0]);
  const complete = onMain.filter((e) => e.ph === 'X' && e.dur !== undefined);
  const tasks = complete.filter((e) => isTask(e) && e.dur! >= minMs * 1000);

  // The JS samples of the main thread, as (time, node) pairs.
  const nodes = new Map<number, ProfileNode>();
  const samples: [number, number][] = [];
  const profile = events.find(
    (e) => e.name === 'Profile' && e.pid === main.pid && e.tid === main.tid,
  );
  if (profile) {
    let time = profile.args?.data?.startTime ?? 0;
    for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && e.id === profile.id)) {
      for (const node of chunk.args?.data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
      const ids = chunk.args?.data?.cpuProfile?.samples ?? [];
      const deltas = chunk.args?.data?.timeDeltas ?? [];
      ids.forEach((id, i) => {
        time += deltas[i] ?? 0;
        samples.push([time, id]);
      });
    }
  }
  samples.sort((a, b) => a[0] - b[0]);

  const lines: string[] = [];
  for (const task of tasks) {
    const from = task.ts;
    const to = task.ts + task.dur!;
    const step = steps.filter(([t]) => t <= from).pop();
    lines.push(
      `${ms(task.dur!).padStart(4)} ms, ${step ? `${ms(from - step[0])} ms after "${step[1]}"` : 'before the first step'}`,
    );

    // Renderer work by kind: the self time of each traced event inside the task.
    const inside = complete
      .filter((e) => e !== task && e.ts >= from && e.ts + e.dur! <= to)
      .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    const self = new Map<string, number>();
    const open: TraceEvent[] = [];
    for (const e of inside) {
      while (open.length > 0 && open[open.length - 1]!.ts + open[open.length - 1]!.dur! <= e.ts)
        open.pop();
      const parent = open[open.length - 1];
      if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur!);
      self.set(e.name, (self.get(e.name) ?? 0) + e.dur!);
      open.push(e);
    }
    if (process.env.BENCH_SEQUENCE) {
      const depth = Number(process.env.BENCH_SEQUENCE);
      const stack: TraceEvent[] = [];
      for (const e of inside) {
        while (
          stack.length > 0 &&
          stack[stack.length - 1]!.ts + stack[stack.length - 1]!.dur! <= e.ts
        )
          stack.pop();
        if (stack.length < depth && e.dur! >= 1000)
          lines.push(
            `       ${'  '.repeat(stack.length)}${ms(e.ts - from)}+${ms(e.dur!)} ${e.name} ${JSON.stringify(e.args ?? {}).slice(0, 160)}`,
          );
        stack.push(e);
      }
    }
    const kinds = [...self].filter(([, t]) => t >= 2000).sort((a, b) => b[1] - a[1]);
    lines.push(`       renderer: ${kinds.map(([n, t]) => `${n} ${ms(t)}`).join(', ')}`);
    if (samples.length === 0) continue;

    // Script: sampled self and inclusive time per function.
    const inTask = samples.filter(([t]) => t >= from && t < to);
    const selfTime = new Map<string, number>();
    const totalTime = new Map<string, number>();
    const paths = new Map<string, Map<string, number>>();
    inTask.forEach(([t, id], i) => {
      const next = inTask[i + 1]?.[0] ?? to;
      const span = Math.min(next - t, 2000);
      let node = nodes.get(id);
      if (!node) return;
      const leaf = frameName(node);
      selfTime.set(leaf, (selfTime.get(leaf) ?? 0) + span);
      if (process.env.BENCH_CALLERS) {
        const chain: string[] = [];
        for (
          let n = nodes.get(node.parent ?? -1);
          n && chain.length < Number(process.env.BENCH_CALLERS);
          n = nodes.get(n.parent ?? -1)
        )
          chain.push(n.callFrame.functionName || '(anonymous)');
        const byPath = paths.get(leaf) ?? new Map<string, number>();
        byPath.set(chain.join(' < '), (byPath.get(chain.join(' < ')) ?? 0) + span);
        paths.set(leaf, byPath);
      }
      const seen = new Set<string>();
      while (node) {
        const name = frameName(node);
        if (!seen.has(name)) {
          seen.add(name);
          totalTime.set(name, (totalTime.get(name) ?? 0) + span);
        }
        node = node.parent === undefined ? undefined : nodes.get(node.parent);
      }
    });
    const best = (m: Map<string, number>, skip: (n: string) => boolean) =>
      [...m]
        .filter(([n]) => !skip(n))
        .sort((a, b) => b[1] - a[1])
        .slice(0, top)
        .map(([n, t]) => `${ms(t).padStart(4)} ${n}`);
    const only = process.env.BENCH_FILTER ? new RegExp(process.env.BENCH_FILTER) : null;
    const generic = (n: string) =>
      n.startsWith('(') || !n.includes(':') || (only !== null && !only.test(n));
    lines.push('       script, self:');
    for (const [n, t] of [...selfTime].sort((a, b) => b[1] - a[1]).slice(0, top)) {
      lines.push(`         ${ms(t).padStart(4)} ${n}`);
      for (const [p, pt] of [...(paths.get(n) ?? [])].sort((a, b) => b[1] - a[1]).slice(0, 3))
        if (pt >= 3000) lines.push(`              ${ms(pt)} < ${p}`);
    }
    lines.push(
      '       script, with callees:',
      ...best(totalTime, generic).map((l) => `         ${l}`),
    );
  }
  return lines;
}

/** The main thread's work in a stretch of a start, in ms: all of it, and style, layout and paint. */
export interface MainThreadWork {
  busy: number;
  style: number;
  layout: number;
  paint: number;
  /** The longest task that ended in the stretch. */
  longest: number;
}

const WORK_KINDS: Record<Exclude<keyof MainThreadWork, 'busy' | 'longest'>, string[]> = {
  style: ['UpdateLayoutTree'],
  layout: ['Layout'],
  paint: ['PrePaint', 'Paint', 'Layerize'],
};

/**
 * The work of the page's main thread in the tasks that ran between `from` and `to` (ms after the
 * trace's "step: navigation" mark), each kind counted once where its events nest (a paint within a
 * paint).
 */
export function mainThreadWork(events: TraceEvent[], from: number, to: number): MainThreadWork {
  const main = pageMainThread(events);
  const mark = events.find((e) => e.name === 'step: navigation');
  const work: MainThreadWork = { busy: 0, style: 0, layout: 0, paint: 0, longest: 0 };
  if (!main || !mark) return work;
  const at = (us: number) => (us - mark.ts) / 1000;
  const complete = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .filter((e) => at(e.ts) >= from && at(e.ts + e.dur!) <= to)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const open: TraceEvent[] = [];
  for (const e of complete) {
    while (open.length > 0 && open[open.length - 1]!.ts + open[open.length - 1]!.dur! <= e.ts)
      open.pop();
    const duration = e.dur! / 1000;
    if (open.length === 0 && (isTask(e) || e.name === 'BlinkScheduler_PerformMicrotaskCheckpoint'))
      work.busy += duration;
    if (isTask(e)) work.longest = Math.max(work.longest, duration);
    for (const [kind, names] of Object.entries(WORK_KINDS) as [keyof typeof WORK_KINDS, string[]][])
      if (names.includes(e.name) && !open.some((o) => names.includes(o.name)))
        work[kind] += duration;
    open.push(e);
  }
  return work;
}
