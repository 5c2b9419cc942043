// Big files through the profile and the tickets, at a 4x CPU slow-down: a 60 MB profile picture picked
// in edit profile and saved, and a 30 MB ticket attachment saved into the Download folder, once by the
// browser build and once by the phone build (the page takes itself for Android's web view and a
// native side played in Node does the plugins' work outside the renderer; see phoneBridge.ts).
//
// For each it prints the longest main-thread task from the pick or the tap until the screen is done,
// and the renderer's memory at its peak above what it held before (resident memory of every renderer
// process, the workers' included, sampled every 20 ms), with the page's JS heap at its peak beside
// it; then the same with what follows. A download is done when its dialog is drawn, and what follows
// is 1.5 s. A save is done when its message is drawn; what follows is the message closed, back to the
// profile tab, and 1.5 s after the tab has drawn the picture the service kept (the dev service serves
// the 60 MB file itself, and the tab draws it in a box of 76 points). Tasks come
// from a performance trace, not from the page's own observer, which misses the tasks in which the
// native side's replies are handed to the page. Medians of several runs, each against a fresh dev
// service in a fresh browser context.
//
// The picture is a camera-like JPEG of 8000 x 6000 pixels, drawn by the browser and padded to 60 MB
// (its decoded size is 192 MB); the attachment is 30 MB of bytes served as a PDF.
//
// Run after `npm run build`:
//   npx tsx bench/big-files.ts [profile|attachment|phone-attachment] [--runs N]
// BENCH_TASKS=1 also lists each task over 50 ms with the step before it and the traced work inside
// it (BENCH_TASKS=detail: with Blink's own trace events); BENCH_DIST=folder measures another build.
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { startDevService, type DevService } from '../dev-service/server';
import { markStep, pageMainThread, stopTrace } from './longTasks';
import { dist, launchChromium, median, phoneContext } from './phone';
import { emulatePhone } from './phoneBridge';

const MB = 1024 * 1024;
const PICTURE_BYTES = 60 * MB;
const ATTACHMENT_BYTES = 30 * MB;
const ATTACHMENT = 'big-scan.pdf';
const CPU_SLOWDOWN = 4;
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
const only = process.argv.slice(2).find((a) => !a.startsWith('--') && !/^\d+$/.test(a));

interface Figures {
  /** The longest main-thread task from the first step until the screen is done. */
  longestTaskMs: number;
  /** The longest after it, in what follows (for a save, the profile tab drawing the picture). */
  longestAfterMs: number;
  /** The renderer's memory at its peak until the screen is done, and with what follows. */
  rendererPeakMB: number;
  rendererPeakAfterMB: number;
  heapPeakMB: number;
  seconds: number;
}

const folder = mkdtempSync(path.join(tmpdir(), 'big-files-'));
const browser = await launchChromium();

/** A fresh dev service for each run: no run sees what an earlier one stored. */
function freshService(): Promise<DevService> {
  return startDevService({
    port: 0,
    staticDir: dist,
    quiet: true,
    requestLogLimits: { entries: 1000, bodyChars: 200 * MB },
  });
}

/** The resident memory of the browser's renderer processes, in bytes. */
async function rendererMemory(cdp: CDPSession): Promise<number> {
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  let total = 0;
  for (const p of processInfo.filter((i) => i.type === 'renderer')) {
    try {
      const status = readFileSync(`/proc/${p.id}/status`, 'utf8');
      total += Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
    } catch {
      // The process ended between the list and the read.
    }
  }
  return total;
}

/** Runs `act` at the slow-down and measures it: the long tasks it set off and the memory peaks. */
async function measure(
  context: BrowserContext,
  page: Page,
  doneText: string,
  act: () => Promise<void>,
): Promise<Figures> {
  // The screen is done in the task that first paints the text, which the page marks there itself.
  await page.evaluate(`(() => {
    const observer = new MutationObserver(() => {
      if (!document.body.textContent.includes(${JSON.stringify(doneText)})) return;
      performance.mark('step: done');
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  })()`);
  const browserCdp = await browser.newBrowserCDPSession();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(500);
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        ...(process.env.BENCH_TASKS === 'detail' ? ['blink', 'loading', 'v8'] : []),
      ],
      excludedCategories: ['*'],
    },
  });
  const heapNow = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const heapBefore = await heapNow();
  const rendererBefore = await rendererMemory(browserCdp);
  let heapPeak = heapBefore;
  // The renderer's memory by the time it was read, to be split where the screen was done.
  const samples: [at: number, bytes: number][] = [];
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      const [heap, renderer] = await Promise.all([
        heapNow().catch(() => 0),
        rendererMemory(browserCdp).catch(() => 0),
      ]);
      heapPeak = Math.max(heapPeak, heap);
      samples.push([Date.now(), renderer]);
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The trace's clock against this one.
  const started = Date.now();
  await markStep(page, 'measured');
  await act();
  const seconds = (Date.now() - started) / 1000;
  // What the last step set going (a redraw, a collection) may still run after it shows.
  await page.waitForTimeout(1500);
  sampling = false;
  await sampler;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const events = await stopTrace(cdp);
  await browserCdp.detach();
  const main = pageMainThread(events);
  const tasks = events.filter(
    (e) => e.name === 'RunTask' && e.pid === main?.pid && e.tid === main?.tid && e.dur,
  );
  // With BENCH_TASKS set, each task over 50 ms with the traced work inside it that took longest.
  if (process.env.BENCH_TASKS) {
    for (const t of tasks.filter((e) => e.dur! > 50_000)) {
      const byName = new Map<string, number>();
      for (const e of events) {
        if (e.pid !== t.pid || e.tid !== t.tid || e.ph !== 'X' || e === t || !e.dur) continue;
        if (e.ts < t.ts || e.ts + e.dur > t.ts + t.dur!) continue;
        byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur);
      }
      const inside = [...byName]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 6)
        .map(([n, d]) => `${n} ${(d / 1000).toFixed(0)}`);
      const step = events
        .filter((e) => e.name.startsWith('step: ') && e.ts <= t.ts)
        .sort((a, b) => a.ts - b.ts)
        .pop();
      const after = step
        ? `${((t.ts - step.ts) / 1000).toFixed(0)} ms after "${step.name.slice(6)}"`
        : '';
      console.log(`  task of ${(t.dur! / 1000).toFixed(0)} ms ${after}: ${inside.join(', ')}`);
    }
  }
  const doneAt = events.find((e) => e.name === 'step: done')?.ts;
  const longest = (list: typeof tasks) => Math.max(0, ...list.map((e) => e.dur! / 1000));
  const measuredAt = events.find((e) => e.name === 'step: measured')?.ts ?? 0;
  const doneWall = doneAt === undefined ? Infinity : started + (doneAt - measuredAt) / 1000;
  const peak = (list: typeof samples) => Math.max(rendererBefore, ...list.map(([, b]) => b));
  return {
    longestTaskMs: longest(tasks.filter((e) => e.ts < (doneAt ?? Infinity))),
    longestAfterMs: longest(tasks.filter((e) => e.ts >= (doneAt ?? Infinity))),
    rendererPeakMB: (peak(samples.filter(([at]) => at < doneWall)) - rendererBefore) / MB,
    rendererPeakAfterMB: (peak(samples) - rendererBefore) / MB,
    heapPeakMB: (heapPeak - heapBefore) / MB,
    seconds,
  };
}

/** A camera-like JPEG drawn by the browser, padded to `bytes` (bytes after its end are ignored). */
async function drawnPicture(b: Browser, bytes: number): Promise<string> {
  const service = await freshService();
  const context = await b.newContext();
  const page = await context.newPage();
  await page.goto(`${service.url}/`);
  const jpegBase64 = await page.evaluate<string>(`(async () => {
    const canvas = new OffscreenCanvas(8000, 6000);
    const g = canvas.getContext('2d');
    for (let y = 0; y < 6000; y += 16) for (let x = 0; x < 8000; x += 16) {
      g.fillStyle = 'rgb(' + ((x * 7 + y) % 256) + ',' + ((y * 3 + x) % 256) + ',' + ((x ^ y) % 256) + ')';
      g.fillRect(x, y, 16, 16);
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
    const data = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
    return btoa(binary);
  })()`);
  await context.close();
  await service.close();
  const jpeg = Buffer.from(jpegBase64, 'base64');
  if (jpeg.length > bytes) throw new Error(`the drawn picture is ${jpeg.length} bytes`);
  const padded = Buffer.alloc(bytes, 0);
  jpeg.copy(padded);
  const file = path.join(folder, 'me.jpg');
  writeFileSync(file, padded);
  return file;
}

async function openProfileTab(service: DevService, page: Page) {
  await page.goto(`${service.url}/app/`);
  await page
    .getByRole('navigation', { name: 'tabs' })
    .getByRole('button', { name: 'حساب من' })
    .tap();
  await page.getByTestId('profile-name').filter({ hasText: /./ }).waitFor();
}

async function profileRun(picture: string): Promise<Figures> {
  const service = await freshService();
  const context = await phoneContext(browser, true);
  const page = await context.newPage();
  await openProfileTab(service, page);
  const tab = page.locator('[data-tab="0"]');
  await tab.getByRole('button', { name: 'ویرایش پروفایل' }).tap();
  const editor = tab.locator('[data-route="EditProfileScreen"]');
  const firstName = editor.getByLabel('نام', { exact: true });
  while ((await firstName.inputValue()) === '') await page.waitForTimeout(100);
  const figures = await measure(context, page, 'ویرایش انجام شد', async () => {
    const chooser = page.waitForEvent('filechooser');
    await markStep(page, 'tap on "انتخاب عکس"');
    await editor.getByRole('button', { name: 'انتخاب عکس' }).tap();
    await (await chooser).setFiles(picture);
    await markStep(page, 'file picked');
    await editor.getByAltText('تصویر انتخاب شده').waitFor({ timeout: 120_000 });
    await markStep(page, 'preview shown');
    await editor.getByRole('button', { name: 'ثبت ویرایش' }).tap();
    await markStep(page, 'tap on "ثبت ویرایش"');
    await page.getByText('ویرایش انجام شد').waitFor({ timeout: 120_000 });
    await page.touchscreen.tap(5, 5);
    await page.getByText('ویرایش انجام شد').waitFor({ state: 'detached' });
    await markStep(page, 'message closed');
    await editor.getByRole('button', { name: 'بازگشت' }).tap();
    const shown = tab.locator('[data-route="ProfileTab"]').getByAltText('تصویر پروفایل');
    await shown.waitFor({ timeout: 120_000 });
    await shown.evaluate((img: HTMLImageElement) => img.decode(), undefined, { timeout: 120_000 });
    await markStep(page, 'profile picture drawn');
  });
  const post = service.requests.find((r) => r.method === 'POST' && r.path.endsWith('/EditAccount'));
  const sent = post ? (JSON.parse(post.body) as { fileTypesBase64?: string }) : {};
  const stored = Buffer.from(sent.fileTypesBase64 ?? '', 'base64');
  if (!stored.equals(readFileSync(picture))) throw new Error('the service got another picture');
  await context.close();
  await service.close();
  return figures;
}

/** Gives the user's first ticket one more attachment of `bytes` bytes. */
function addAttachment(s: DevService, bytes: number): string {
  const ticket = s.data.tickets.find((t) => t.userId === 1)!;
  const body = Buffer.alloc(bytes, 7);
  body.write('%PDF-1.4\n');
  s.data.files.set(ATTACHMENT, { source: 'uploaded', bytes: body, contentType: 'application/pdf' });
  ticket.files = [ATTACHMENT];
  return ticket.title;
}

async function attachmentRun(phone: boolean): Promise<Figures> {
  const service = await freshService();
  const title = addAttachment(service, ATTACHMENT_BYTES);
  const context = await phoneContext(browser, !phone);
  const storage = mkdtempSync(path.join(folder, 'storage-'));
  if (phone) {
    await emulatePhone(context, {
      preferences: { userId: '1', cityId: '801' },
      version: '1.0.0',
      storage,
    });
  }
  const page = await context.newPage();
  await openProfileTab(service, page);
  const tab = page.locator('[data-tab="0"]');
  await tab.getByRole('button', { name: 'پشتیبانی' }).tap();
  await tab.getByRole('listitem').filter({ hasText: title }).tap();
  const thread = tab.locator('[data-route="TicketThreadScreen"]');
  const button = thread.getByRole('button', { name: 'دانلود فایل های تیکت' });
  await button.waitFor();
  let saved = 0;
  const figures = await measure(context, page, 'فایل پیام داخل پوشه دانلود ذخیره شد', async () => {
    const download = phone ? null : page.waitForEvent('download', { timeout: 120_000 });
    await button.tap();
    await page.getByRole('dialog', { name: 'دانلود فایل' }).waitFor({ timeout: 120_000 });
    if (download) {
      saved = statSync(await (await download).path()).size;
    } else {
      saved = statSync(path.join(storage, 'Download', ATTACHMENT)).size;
    }
  });
  if (saved !== ATTACHMENT_BYTES) throw new Error(`the saved file has ${saved} bytes`);
  await context.close();
  await service.close();
  return figures;
}

function report(name: string, runs: Figures[]) {
  const m = (pick: (f: Figures) => number) => median(runs.map(pick));
  const each = (pick: (f: Figures) => number) => runs.map((f) => pick(f).toFixed(0)).join(', ');
  console.log(`${name} (${runs.length} runs, medians; each run in brackets)`);
  console.log(
    `  longest main-thread task: ${m((f) => f.longestTaskMs).toFixed(0)} ms [${each((f) => f.longestTaskMs)}]; after it is done: ${m((f) => f.longestAfterMs).toFixed(0)} ms [${each((f) => f.longestAfterMs)}]`,
  );
  console.log(
    `  renderer memory at its peak: +${m((f) => f.rendererPeakMB).toFixed(0)} MB [${each((f) => f.rendererPeakMB)}], with what follows: +${m((f) => f.rendererPeakAfterMB).toFixed(0)} MB; page's JS heap +${m((f) => f.heapPeakMB).toFixed(0)} MB [${each((f) => f.heapPeakMB)}]`,
  );
  console.log(`  done in ${m((f) => f.seconds).toFixed(1)} s`);
}

try {
  console.log(`at ${CPU_SLOWDOWN}x CPU slow-down`);
  if (!only || only === 'profile') {
    const picture = await drawnPicture(browser, PICTURE_BYTES);
    const runs: Figures[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await profileRun(picture));
    report(`a ${PICTURE_BYTES / MB} MB profile picture, picked and saved`, runs);
  }
  for (const phone of [false, true]) {
    if (only && only !== (phone ? 'phone-attachment' : 'attachment')) continue;
    const runs: Figures[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await attachmentRun(phone));
    report(
      `a ${ATTACHMENT_BYTES / MB} MB ticket attachment saved into Download, ${phone ? 'phone' : 'browser'} build`,
      runs,
    );
  }
} finally {
  await browser.close();
  rmSync(folder, { recursive: true, force: true });
}
