/**
 * The desktop print-preview page (`preview.html`) as a second classic IIFE bundle beside the
 * main page: an IIFE build has one entry, and the preview window opens the page from its file
 * address. `vite build` runs this build after the main one (see vite.config.ts), which takes the
 * pieces both pages share from here.
 */
import { defineConfig, type BuildEnvironmentOptions, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { createHash } from 'node:crypto';
import Components from 'unplugin-vue-components/vite';
import { ElementPlusResolver } from 'unplugin-vue-components/resolvers';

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

/**
 * The page's content policy, added to the built page: scripts only from the application's own
 * files and the page's inline start-up scripts, by their hashes; no plugins; no other base.
 */
export function contentPolicy(): Plugin {
  return {
    name: 'content-policy',
    enforce: 'post',
    apply: 'build',
    // On the written page, after every tag the other plugins inject.
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
        file.source = withContentPolicy(String(file.source));
      }
    },
  };
}

/**
 * The page with its policy meta after the charset, and without `crossorigin` on classic
 * scripts (from a file address that would refuse them).
 */
export function withContentPolicy(html: string): string {
  const page = html
    .replace(/<script crossorigin/g, '<script')
    .replace(/<script([^>]*) crossorigin(?=[\s>])/g, '<script$1');
  const hashes = [...page.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)]
    .map((match) => match[1])
    .filter((source) => source.trim() !== '')
    .map((source) => `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`);
  const policy = [`script-src 'self' ${hashes.join(' ')}`.trim(), "object-src 'none'", "base-uri 'self'"].join('; ');
  return page.replace(
    /<meta charset="UTF-8" \/>/i,
    (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
  );
}

/**
 * Element Plus by its documented on-demand import: each component and directive a template uses
 * is imported where it is used, so the start-up code holds only what its screens need. Styles
 * come whole from main.ts (the service components ElMessage, ElMessageBox and ElLoading need
 * theirs too).
 */
export function elementPlusOnDemand(): Plugin {
  return Components({
    resolvers: [ElementPlusResolver({ importStyle: false })],
    dts: false,
  }) as Plugin;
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
