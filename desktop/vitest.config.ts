import { defineConfig } from 'vitest/config';

// Host tests run in Node; the ones that start the real host need a display (npm run test:desktop
// runs them under xvfb-run).
export default defineConfig({
  // Keeps the cache with the project's other tool caches, not in a node_modules of its own here.
  cacheDir: new URL('../node_modules/.vite-desktop', import.meta.url).pathname,
  test: {
    root: new URL('.', import.meta.url).pathname,
    environment: 'node',
    include: ['**/*.test.ts'],
    exclude: ['out/**', 'node_modules/**'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
