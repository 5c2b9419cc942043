// The yardstick of the start-up benchmarks: a bare Vite + React page of the app's own versions.
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const root = path.resolve(import.meta.dirname, '..');

/** A bare Vite + React page: one heading, rendered by React, built with the app's own Vite. */
export function buildBarePage(): { folder: string; out: string; dist: Promise<string> } {
  const folder = mkdtempSync(path.join(tmpdir(), 'bare-page-'));
  symlinkSync(path.join(root, 'node_modules'), path.join(folder, 'node_modules'));
  mkdirSync(path.join(folder, 'src'));
  writeFileSync(
    path.join(folder, 'index.html'),
    `<!doctype html>
<html lang="fa">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title></title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/src/main.jsx"></script>
  </body>
</html>
`,
  );
  writeFileSync(
    path.join(folder, 'src', 'main.jsx'),
    `import { createRoot } from 'react-dom/client';
createRoot(document.getElementById('root')).render(<h1>بازار خودرو</h1>);
`,
  );
  const out = path.join(folder, 'dist');
  return {
    folder,
    out,
    dist: build({
      root: folder,
      configFile: false,
      base: './',
      logLevel: 'warn',
      plugins: [react()],
      build: { outDir: out, target: 'es2022' },
    }).then(() => out),
  };
}
