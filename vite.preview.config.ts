/**
 * The desktop print-preview page (`preview.html`) as a second classic IIFE bundle beside the
 * main page: an IIFE build has one entry, and the preview window opens the page from its file
 * address. `vite build` runs this build after the main one (see vite.config.ts).
 */
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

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

export default defineConfig({
  base: './',
  plugins: [vue(), fileProtocolHtml()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { global: 'globalThis' },
  publicDir: false,
  logLevel: 'warn',
  build: {
    outDir: process.env.DIST_DIR ?? 'dist',
    emptyOutDir: false,
    modulePreload: false,
    cssCodeSplit: false,
    chunkSizeWarningLimit: 6000,
    rolldownOptions: {
      input: fileURLToPath(new URL('./preview.html', import.meta.url)),
      output: { format: 'iife', codeSplitting: false },
    },
  },
});
