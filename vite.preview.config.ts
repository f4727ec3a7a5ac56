/**
 * The desktop print-preview page (`preview.html`) as a second classic IIFE bundle beside the
 * main page: an IIFE build has one entry, and the preview window opens the page from its file
 * address. `vite build` runs this build after the main one (see vite.config.ts), which takes the
 * pieces both pages share from here.
 */
import { defineConfig, type BuildEnvironmentOptions, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

/**
 * The desktop shell opens the pages from their file address, where Chromium refuses module
 * scripts and crossorigin styles. An IIFE bundle loaded by a classic deferred script works there
 * without any browser flag.
 */
export function fileProtocolHtml(): Plugin {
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

export const srcAlias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };

/** Build options of either page: one IIFE file with one style sheet, into DIST_DIR (default dist). */
export function pageBuild(options: BuildEnvironmentOptions): BuildEnvironmentOptions {
  return {
    outDir: process.env.DIST_DIR ?? 'dist',
    modulePreload: false,
    cssCodeSplit: false,
    chunkSizeWarningLimit: 6000,
    ...options,
    rolldownOptions: {
      ...options.rolldownOptions,
      output: { format: 'iife', codeSplitting: false },
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [vue(), fileProtocolHtml()],
  resolve: { alias: srcAlias },
  define: { global: 'globalThis' },
  publicDir: false,
  logLevel: 'warn',
  build: pageBuild({
    emptyOutDir: false,
    rolldownOptions: { input: fileURLToPath(new URL('./preview.html', import.meta.url)) },
  }),
});
