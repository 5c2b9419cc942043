// Flings the year wheel of the notebook's entry form at a 4x CPU slow-down and prints the frame rate
// and the longest frame from the first touch until the wheel has snapped and stands still, and how
// many rows were redrawn for each value that passed the middle.
// Run after `npm run build`: npx tsx bench/date-wheel-fling.ts
import path from 'node:path';
import { chromium } from 'playwright-core';
import { startDevService } from '../dev-service/server';
import { chromiumPath } from '../scripts/chromium';

/**
 * Resolved from this module's folder, so the script finds the build from any working directory.
 */
const dist = path.resolve(import.meta.dirname, '..', 'dist');
const service = await startDevService({ port: 0, staticDir: dist, quiet: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  // `hasTouch` is required: Playwright's `tap()` throws in a context without it.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // Runs in each new document before the app's own scripts, so it has to be registered before
  // `goto`; the app then finds both keys on its first load.
  await context.addInitScript(
    `localStorage.setItem('CapacitorStorage.userId', '1'); localStorage.setItem('CapacitorStorage.cityId', '801');`,
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${service.url}/app/`);
  await page.getByRole('list', { name: 'آگهی ها' }).getByRole('listitem').first().waitFor();
  await page.getByRole('navigation').getByRole('button', { name: 'حساب من' }).tap();
  await page.locator('[data-tab="0"]').getByRole('button', { name: 'دفترچه یادداشت' }).tap();
  await page.getByRole('button', { name: 'افزودن یادداشت' }).tap();
  const wheel = page.getByRole('listbox', { name: 'سال' });
  await wheel.waitFor();
  await page.waitForTimeout(500);
  // Drag down first so that the fling has rows to run through.
  const box = (await wheel.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Without `at` the list of touch points is empty, as the protocol demands for `touchEnd`.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at === undefined ? [] : [{ x, y: at }],
    });

  // Installed before the first touch; its state stays on `window.__bench` for the later
  // evaluations. The set counts a row once per batch of mutations however many records it has, and
  // again in a later batch. Records on the list itself, such as a new transform, add no row. A
  // text node has no `closest`, so the lookup starts from its parent.
  await page.evaluate(`(() => {
    const box = document.querySelector('[role="listbox"][aria-label="سال"]');
    const list = box.firstElementChild;
    window.__bench = { frames: [], transforms: [], rows: 0, changes: 0, recording: true };
    const b = window.__bench;
    let selected = box.querySelector('[aria-selected="true"]');
    new MutationObserver((records) => {
      const rows = new Set();
      for (const r of records) {
        const row = r.target.nodeType === 1 ? r.target.closest('[role="option"]') : r.target.parentElement.closest('[role="option"]');
        if (row && row !== list) rows.add(row);
      }
      const now = box.querySelector('[aria-selected="true"]');
      if (now !== selected) { b.changes++; selected = now; }
      b.rows += rows.size;
    }).observe(list, { subtree: true, attributes: true, characterData: true, childList: true });
    const tick = (t) => {
      b.frames.push(t);
      b.transforms.push(list.style.transform);
      if (b.recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);

  // Slowed down only now, so that opening the form runs at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await touch('touchStart', y);
  // The finger moves up 28 px a step, 224 px in all, and lifts one 16 ms wait after the last move,
  // so the wheel is still being thrown when it lets go.
  for (let i = 1; i <= 8; i++) {
    await touch('touchMove', y - i * 28);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  // Until the transform has not changed for half a second: fling, then the one-second snap.
  // Polled from here: the app's Content-Security-Policy refuses Playwright's in-page predicates.
  const deadline = Date.now() + 20_000;
  // With 41 frames recorded, frames 12 to 41 must share one transform; the minimum count keeps the
  // still frames at the start from passing as rest.
  while (
    !(await page.evaluate<boolean>(`(() => { const t = window.__bench.transforms; const n = t.length;
      return n > 40 && t.slice(n - 30).every((v) => v === t[n - 1]); })()`))
  ) {
    if (Date.now() > deadline) throw new Error('the wheel did not come to rest');
    await page.waitForTimeout(100);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Walks back to the first frame with the final transform, so the still tail does not count: for
  // transforms a, b, c, c, c it keeps three frames. Those bound two intervals, hence
  // `frames.length - 1`; 32 ms between first and last gives 62.5 frames/s.
  const result = await page.evaluate<{
    fps: number;
    seconds: number;
    longest: number;
    rows: number;
    changes: number;
    year: string;
  }>(`(() => {
    const b = window.__bench;
    b.recording = false;
    let last = b.transforms.length - 1;
    while (last > 0 && b.transforms[last - 1] === b.transforms[last]) last--;
    const frames = b.frames.slice(0, last + 1);
    let longest = 0;
    for (let i = 1; i < frames.length; i++) longest = Math.max(longest, frames[i] - frames[i - 1]);
    const seconds = (frames[frames.length - 1] - frames[0]) / 1000;
    const year = document.querySelector('[role="listbox"][aria-label="سال"] [aria-selected="true"]').textContent;
    return { fps: (frames.length - 1) / seconds, seconds, longest, rows: b.rows, changes: b.changes, year };
  })()`);
  console.log(
    `year wheel fling and snap at 4x CPU slow-down: ${result.fps.toFixed(1)} frames/s over ${result.seconds.toFixed(2)} s, longest frame ${result.longest.toFixed(0)} ms`,
  );
  // The floor of 1 avoids dividing by zero when no value passed.
  console.log(
    `${result.changes} values passed the middle (ended on ${result.year}); rows redrawn: ${result.rows} (${(result.rows / Math.max(1, result.changes)).toFixed(1)} per value)`,
  );
} finally {
  // The browser goes first, so no open page is left calling a stopped service.
  await browser.close();
  await service.close();
}
