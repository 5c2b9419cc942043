/*
 * Runs the tests as two projects, unit tests in a simulated DOM and end-to-end tests in plain Node
 * with longer timeouts.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/**
 * Vitest reads this file instead of vite.config.ts, so `__APP_VERSION__` is defined again here;
 * `extends: true` passes it and the React plugin to each project.
 */
export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'dev-service/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['src/testSetup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
