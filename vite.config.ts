import { build, defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import legacy from '@vitejs/plugin-legacy';
import { URL } from 'node:url';
import { readFileSync } from 'node:fs';
import { contentPolicy, elementPlusOnDemand, fileProtocolHtml, srcAlias } from './vite.preview.config.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/** After the main bundle, builds the print-preview page as its own IIFE bundle (vite.preview.config.ts). */
function previewPageBuild(): Plugin {
  let failed = false;
  return {
    name: 'preview-page-build',
    apply: 'build',
    buildEnd(error) {
      failed = !!error;
    },
    async closeBundle() {
      if (failed) return;
      const { default: previewConfig } = await import('./vite.preview.config.ts');
      await build({ ...previewConfig, configFile: false });
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    elementPlusOnDemand(),
    // Chunks per route from the file address: SystemJS chunks load by classic script tags,
    // which Chromium allows there (module scripts it refuses). Modern targets only.
    legacy({ targets: ['chrome >= 120'], renderModernChunks: false, polyfills: false }),
    fileProtocolHtml(),
    contentPolicy(),
    previewPageBuild(),
  ],
  resolve: { alias: srcAlias },
  define: { global: 'globalThis', __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { port: 5173, strictPort: true },
  build: {
    outDir: process.env.DIST_DIR ?? 'dist',
    emptyOutDir: true,
    modulePreload: false,
    chunkSizeWarningLimit: 6000,
  },
});
