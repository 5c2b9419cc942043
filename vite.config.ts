import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const devService = process.env.DEV_SERVICE_ADDRESS ?? 'http://127.0.0.1:8787';

export default defineConfig({
  // Relative asset addresses: the built app runs from any path (the dev service serves it under /app/).
  base: './',
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: { target: 'es2022', chunkSizeWarningLimit: 1024 },
  server: {
    // `npm run dev`: the service's paths go to the dev service, so the app keeps one origin.
    proxy: Object.fromEntries(
      ['/api', '/MainLayout', '/download', '/styles', '/dev'].map((p) => [p, devService]),
    ),
  },
});
