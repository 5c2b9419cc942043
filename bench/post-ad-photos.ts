// Adds six photos of 5 MB each to a new ad and sends it, at a 4x CPU slow-down, and prints the longest
// main-thread task and the page's JS heap at its peak against the photos' Base64 size.
// Lists each long task with the step it came after; with --trace, also what ran in it (from a
// performance trace with JS sampling; build with `npx vite build --minify false` for readable names).
// Run after `npm run build`: npx tsx bench/post-ad-photos.ts [--trace]
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { startDevService } from '../dev-service/server';
import { chromiumPath } from '../scripts/chromium';
import {
  describeTracedTasks,
  listLongTasks,
  longTasks,
  markStep,
  observeLongTasks,
  startTrace,
  stopTrace,
} from './longTasks';

const PHOTOS = 6;
const PHOTO_BYTES = 5 * 1024 * 1024;
const MB = 1024 * 1024;
const trace = process.argv.includes('--trace');

const dist = path.resolve(import.meta.dirname, '..', 'dist');
const service = await startDevService({ port: 0, staticDir: dist, quiet: true });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--enable-precise-memory-info'],
});
const folder = mkdtempSync(path.join(tmpdir(), 'post-photos-'));
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(
    `localStorage.setItem('CapacitorStorage.userId', '1'); localStorage.setItem('CapacitorStorage.cityId', '801');`,
  );
  const page = await context.newPage();

  // A camera-sized JPEG (12 megapixels), drawn by the browser and padded to 5 MB, as files on disk:
  // the file chooser then hands the page files, not bytes pushed through its scripts.
  await page.goto(`${service.url}/app/`);
  const jpegBase64 = await page.evaluate<string>(`(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const g = canvas.getContext('2d');
    for (let y = 0; y < 3000; y += 20) for (let x = 0; x < 4000; x += 20) {
      g.fillStyle = 'rgb(' + ((x * 7 + y) % 256) + ',' + ((y * 3) % 256) + ',' + ((x ^ y) % 256) + ')';
      g.fillRect(x, y, 20, 20);
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  })()`);
  const jpeg = Buffer.from(jpegBase64, 'base64');
  if (jpeg.length > PHOTO_BYTES) throw new Error(`the drawn photo is ${jpeg.length} bytes`);
  const files = Array.from({ length: PHOTOS }, (_, i) => {
    const file = path.join(folder, `photo-${i + 1}.jpg`);
    const bytes = Buffer.alloc(PHOTO_BYTES, i);
    jpeg.copy(bytes);
    writeFileSync(file, bytes);
    return file;
  });
  const base64Total = PHOTOS * Math.ceil(PHOTO_BYTES / 3) * 4;

  await page.reload();
  const tab = page.locator('[data-tab="1"]');
  await page.getByRole('button', { name: 'ثبت آگهی', exact: true }).tap();
  await tab.getByRole('button', { name: 'ثبت آگهی های خرید و فروش' }).tap();
  await tab.getByRole('button', { name: 'خرید و فروش لوازم ماشین' }).tap();
  const form = tab.locator('[data-route="AdForm"]');
  await form.getByLabel('عنوان آگهی').fill('شش عکس بزرگ');
  const pick = async (dropdown: string, name: string) => {
    await form.getByRole('combobox', { name: dropdown }).tap();
    const option = page.getByRole('option', { name, exact: true });
    await option.waitFor();
    await page.waitForTimeout(400);
    await option.tap();
    await page.getByRole('listbox').waitFor({ state: 'detached' });
  };
  const cities = page.waitForResponse((r) => r.url().includes('/ListProvinceCitys'));
  await pick('استان', 'تهران');
  await cities;
  await pick('شهر', 'تهران');
  await page.waitForTimeout(500);

  // Long tasks as the page's own observer sees them, and the heap sampled from outside the page.
  await observeLongTasks(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heapNow = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const baseline = await heapNow();
  let peak = baseline;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await heapNow().catch(() => 0));
      await new Promise((r) => setTimeout(r, 20));
    }
  })();

  if (trace) await startTrace(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const started = Date.now();
  const strip = form.getByRole('list', { name: 'عکس های جدید' }).getByRole('listitem');
  const now = () => page.evaluate<number>('performance.now()');
  // The spans in which the page reads, encodes and previews a photo, and sends the body.
  const photoWork: [number, number][] = [];
  for (const [i, file] of files.entries()) {
    await markStep(page, `tap on "افزودن عکس" (${i + 1})`);
    await form.getByRole('button', { name: 'افزودن عکس' }).tap();
    const chooser = page.waitForEvent('filechooser');
    await markStep(page, `tap on "گالری" (${i + 1})`);
    await page.getByRole('button', { name: 'گالری' }).tap();
    const from = await now();
    await (await chooser).setFiles(file);
    await strip.nth(i).waitFor({ timeout: 60_000 });
    photoWork.push([from, await now()]);
  }
  const photosAdded = Date.now();
  const sendFrom = await now();
  await markStep(page, 'tap on "ثبت آگهی"');
  await form.getByRole('button', { name: 'ثبت آگهی' }).tap();
  await page.getByText('آگهی شما ثبت شد').waitFor({ timeout: 120_000 });
  const sent = Date.now();
  await markStep(page, 'message shown');
  // What the tap set going (the form's teardown) may still run after the message shows.
  await page.waitForTimeout(1500);
  sampling = false;
  await sampler;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const traced = trace ? await stopTrace(cdp) : [];

  const tasks = await longTasks(page);
  const longest = (list: [number, number][]) =>
    list.length === 0 ? 'none over 50 ms' : `${Math.max(...list.map(([, d]) => d)).toFixed(0)} ms`;
  const during = (spans: [number, number][]) =>
    tasks.filter(([at, d]) => spans.some(([from, to]) => at + d > from && at < to));
  const ad = service.data.adverts.find((a) => a.title === 'شش عکس بزرگ');
  const request = service.requests.find((r) => r.path.endsWith('/AdverAdd'));
  console.log(
    `${PHOTOS} photos of ${(PHOTO_BYTES / MB).toFixed(0)} MB (Base64 ${(base64Total / MB).toFixed(1)} MB in all) at 4x CPU slow-down`,
  );
  console.log(
    `added in ${((photosAdded - started) / 1000).toFixed(1)} s, sent and answered in ${((sent - photosAdded) / 1000).toFixed(1)} s; the service stored ${ad?.pictures.length ?? 0} photos from a body of ${((request?.body.length ?? 0) / MB).toFixed(1)} MB`,
  );
  console.log(
    `longest main-thread task while photos are read, encoded and previewed: ${longest(during(photoWork))}`,
  );
  console.log(
    `longest main-thread task from the tap on "ثبت آگهی" until the form is gone: ${longest(during([[sendFrom, Infinity]]))}`,
  );
  console.log(
    `longest main-thread task in all (dialogs and redraws included): ${longest(tasks)} (${tasks.length} tasks over 50 ms)`,
  );
  console.log('long tasks (ms at 4x CPU):');
  for (const line of trace ? describeTracedTasks(traced) : await listLongTasks(page))
    console.log(`  ${line}`);
  console.log(
    `JS heap of the page: ${(baseline / MB).toFixed(1)} MB before, ${(peak / MB).toFixed(1)} MB at its peak (${(peak / base64Total).toFixed(2)}x the Base64 size; aim under 1.5x)`,
  );
} finally {
  await browser.close();
  await service.close();
  rmSync(folder, { recursive: true, force: true });
}
