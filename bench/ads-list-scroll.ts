// Opens the ads list with 1,000 ads loaded (20 pages) at a 4x CPU slow-down and prints the frame rate
// of a steady scroll from top to bottom, and the JS heap after paging and after scrolling back and forth.
// Run after `npm run build`: npx tsx bench/ads-list-scroll.ts
import path from 'node:path';
import { chromium } from 'playwright-core';
import { startDevService } from '../dev-service/server';
import { chromiumPath } from '../scripts/chromium';

const PAGES = 20;
const dist = path.resolve(import.meta.dirname, '..', 'dist');
const service = await startDevService({ port: 0, staticDir: dist, quiet: true, advertCount: 1400 });
// Every ad in the user's city and of the buy-and-sell term, so that all 20 pages land in one list.
for (const ad of service.data.adverts) {
  ad.cityId = 801;
  ad.term = 1;
  ad.expiresAt = Date.now() + 30 * 86_400_000;
  ad.deleted = false;
}
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--enable-precise-memory-info'],
});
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
  const cdp = await context.newCDPSession(page);
  await page.goto(`${service.url}/app/`);
  const list = page.getByRole('list', { name: 'آگهی ها' });
  await list.getByRole('listitem').first().waitFor();

  const listed = () => service.requests.filter((r) => r.path.endsWith('/Listadverts')).length;
  while (listed() < PAGES) {
    const before = listed();
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const end = Date.now() + 5000;
    while (listed() === before && Date.now() < end) await page.waitForTimeout(20);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(500);
  const count = await list.evaluate((el) => (el.firstElementChild as HTMLElement).offsetHeight);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1024 / 1024;
  };
  const afterPaging = await heap();

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // A steady scroll: a fixed distance per animation frame, top to bottom; frames counted as they come.
  const result = await page.evaluate<{ fps: number; seconds: number; longest: number }>(
    `new Promise((resolve) => {
      const el = document.querySelector('[role="list"][aria-label="آگهی ها"]');
      el.scrollTop = 0;
      const step = 24;
      let frames = 0;
      let start = 0;
      let longest = 0;
      let last = 0;
      const tick = (t) => {
        if (!start) { start = t; last = t; }
        longest = Math.max(longest, t - last);
        last = t;
        frames++;
        el.scrollTop += step;
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
          const seconds = (t - start) / 1000;
          resolve({ fps: frames / seconds, seconds, longest });
        } else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })`,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  for (let i = 0; i < 3; i++) {
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.waitForTimeout(100);
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(100);
  }
  const afterScrolling = await heap();
  console.log(`list height ${count} px after ${listed()} page requests`);
  console.log(
    `steady scroll at 4x CPU slow-down: ${result.fps.toFixed(1)} frames/s over ${result.seconds.toFixed(1)} s, longest frame ${result.longest.toFixed(0)} ms`,
  );
  console.log(
    `JS heap after paging: ${afterPaging.toFixed(1)} MB; after scrolling back and forth 3 times: ${afterScrolling.toFixed(1)} MB`,
  );
} finally {
  await browser.close();
  await service.close();
}
