// Renders every drawing in assets/images/src to the PNG the app loads, at three times the size
// written on the drawing's root element (width and height, in logical pixels).
//
//   npx tsx scripts/render-assets.ts
//
// Uses the system Chromium found on PATH.
import { accessSync, constants, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const scale = 3;
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = join(root, 'assets', 'images');
const sourceDir = join(imagesDir, 'src');

function findChromium(): string {
  const names = ['chromium', 'chromium-browser'];
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here, keep looking
      }
    }
  }
  throw new Error('Chromium not found on PATH');
}

/** Reads the logical size from the root <svg> element's width and height attributes. */
function logicalSize(svg: string, file: string): { width: number; height: number } {
  const rootTag = /<svg\b[^>]*>/i.exec(svg)?.[0];
  const width = Number(rootTag && /\swidth="([\d.]+)"/.exec(rootTag)?.[1]);
  const height = Number(rootTag && /\sheight="([\d.]+)"/.exec(rootTag)?.[1]);
  if (!(width > 0) || !(height > 0)) {
    throw new Error(`${file}: the <svg> element needs numeric width and height attributes`);
  }
  return { width, height };
}

/** Width and height stored in a PNG's header chunk. */
function pngSize(png: Buffer): { width: number; height: number } {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

async function main(): Promise<void> {
  const sources = readdirSync(sourceDir)
    .filter((name) => name.endsWith('.svg'))
    .sort();
  if (sources.length === 0) throw new Error(`no drawings in ${sourceDir}`);

  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const context = await browser.newContext({
      deviceScaleFactor: scale,
      viewport: { width: 64, height: 64 },
    });
    const page = await context.newPage();

    for (const file of sources) {
      const svg = readFileSync(join(sourceDir, file), 'utf8');
      const { width, height } = logicalSize(svg, file);
      await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
      await page.setContent(
        '<!doctype html><html><head><style>' +
          'html,body{margin:0;padding:0;background:transparent;overflow:hidden}' +
          'svg{display:block}' +
          `</style></head><body>${svg}</body></html>`,
      );
      // Wait until the drawing has been laid out and painted at least once.
      await page.evaluate(
        'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))',
      );
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width, height },
      });

      const target = join(imagesDir, `${basename(file, '.svg')}.png`);
      writeFileSync(target, png);
      const size = pngSize(png);
      const expected = { width: Math.round(width * scale), height: Math.round(height * scale) };
      if (size.width !== expected.width || size.height !== expected.height) {
        throw new Error(
          `${file}: rendered ${size.width}x${size.height}, expected ${expected.width}x${expected.height}`,
        );
      }
      console.log(`${file} -> ${basename(target)} (${size.width}x${size.height})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
