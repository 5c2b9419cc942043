// Prints the gzip size of the JavaScript that the browser loads before the first screen shows.
// Run after `npm run build`: npx tsx bench/first-screen-js.ts
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startDevService } from '../dev-service/server';
import { chromiumPath } from '../scripts/chromium';

const dist = path.resolve(import.meta.dirname, '..', 'dist');
const service = await startDevService({ port: 0, staticDir: dist, quiet: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  const scripts: string[] = [];
  // Attached before the navigation, since responses that arrive earlier would be missed. Taking
  // the pathname drops any query string, so the suffix test and the later file lookup both work.
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('.js')) scripts.push(url.pathname);
  });
  await page.goto(`${service.url}/app/`);
  // The label's appearance ends the count: the loop below runs synchronously, so no further
  // response can join the list.
  await page.getByLabel('موبایل').waitFor();
  let raw = 0;
  let gzip = 0;
  for (const script of scripts) {
    // For example, /app/assets/a.js is read from assets/a.js under dist; a script with no file
    // there throws.
    const bytes = readFileSync(path.join(dist, script.replace(/^\/app\//, '')));
    raw += bytes.length;
    // Files are compressed one by one, so the total is a sum of separate gzip sizes.
    gzip += gzipSync(bytes, { level: 9 }).length;
    console.log(`${script}  ${(bytes.length / 1024).toFixed(1)} KB`);
  }
  console.log(
    `first screen JS: ${scripts.length} files, ${(raw / 1024).toFixed(1)} KB, gzip ${(gzip / 1024).toFixed(1)} KB`,
  );
} finally {
  await browser.close();
  await service.close();
}
