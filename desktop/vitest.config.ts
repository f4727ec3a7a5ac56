import { defineConfig } from 'vitest/config';

// Every test runs in the school's time zone, whatever the machine says (the host and the browser it
// starts take it from the environment).
process.env.TZ = 'Africa/Nairobi';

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
