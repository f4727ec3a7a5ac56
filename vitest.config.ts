import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { testClockOffset } from './tests/testClock.ts';

// One clock for the run: its workers take the shift from here (see tests/testClock.ts).
testClockOffset();

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { global: 'globalThis', __APP_VERSION__: JSON.stringify('1.0.0') },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'eslint/**/*.test.ts', 'standin/**/*.test.ts', 'tests/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    testTimeout: 20000,
    // As the browser tests: on CI a test that fails once runs again and is reported as flaky.
    retry: process.env.CI ? 1 : 0,
  },
});
