import { build, defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * The desktop shell opens dist/index.html from its file address, where Chromium refuses
 * module scripts and crossorigin styles. An IIFE bundle loaded by a classic deferred script
 * works there without any browser flag.
 */
function fileProtocolHtml(): Plugin {
  return {
    name: 'file-protocol-html',
    enforce: 'post',
    apply: 'build',
    transformIndexHtml: (html) =>
      html
        .replace(/<script type="module" crossorigin/g, '<script defer')
        .replace(/<link rel="stylesheet" crossorigin/g, '<link rel="stylesheet"')
        .replace(/<link rel="modulepreload"[^>]*>/g, ''),
  };
}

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
  plugins: [vue(), fileProtocolHtml(), previewPageBuild()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { global: 'globalThis', __APP_VERSION__: JSON.stringify(pkg.version) },
  server: { port: 5173, strictPort: true },
  build: {
    outDir: process.env.DIST_DIR ?? 'dist',
    emptyOutDir: true,
    modulePreload: false,
    cssCodeSplit: false,
    chunkSizeWarningLimit: 6000,
    rolldownOptions: { output: { format: 'iife', codeSplitting: false } },
  },
});
