import { build, defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import legacy from '@vitejs/plugin-legacy';
import { fileURLToPath, URL } from 'node:url';
import { relative } from 'node:path';
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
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

/**
 * The entry chunk's styles (Element Plus, the fonts, the root screen's) as a style sheet of their
 * own, linked from the page, instead of a string the entry script writes into the page: the
 * browser reads a linked sheet while the script still loads, and the script is a third smaller.
 * The legacy build writes each chunk's styles as
 * `__vite_style__ = document.createElement('style'); __vite_style__.textContent = "…"; …`,
 * with `new URL('font.woff2', import.meta.url)` for each file the styles name; a chunk written any
 * other way keeps its styles.
 */
function entryStylesheet(): Plugin {
  const INJECTION =
    /__vite_style__\s*=\s*document\.createElement\((['"])style\1\);?\s*__vite_style__\.textContent\s*=\s*([\s\S]*?);\s*document\.head\.appendChild\(__vite_style__\);?/;
  const FILE_URL = /\s*\+\s*new URL\((['"])([^'"]+)\1,\s*[\w$]+\.meta\.url\)\.href\s*\+\s*/g;
  const STRING = /^"(?:[^"\\]|\\.)*"$/;
  let sheet: string | undefined;
  return {
    name: 'entry-stylesheet',
    enforce: 'post',
    apply: 'build',
    renderChunk(code, chunk) {
      if (!chunk.isEntry) return null;
      const found = INJECTION.exec(code);
      if (!found) return null;
      // Alternately a string and a file name beside the chunk (and so beside the sheet).
      const parts = found[2].trim().split(FILE_URL);
      let css = '';
      for (let at = 0; at < parts.length; at += 3) {
        if (!STRING.test(parts[at])) return null;
        css += (JSON.parse(parts[at]) as string) + (parts[at + 2] ?? '');
      }
      const hash = createHash('sha256').update(css).digest('base64url').slice(0, 8);
      sheet = `assets/${chunk.name}-${hash}.css`;
      this.emitFile({ type: 'asset', fileName: sheet, source: css });
      return { code: code.slice(0, found.index) + code.slice(found.index + found[0].length), map: null };
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => (sheet ? [{ tag: 'link', attrs: { rel: 'stylesheet', href: `./${sheet}` }, injectTo: 'head' }] : []),
    },
  };
}

/**
 * Writes `.vite/entry-modules.json` beside the build: every module of the entry chunk with its
 * size in the chunk before minifying, for the bench to say which modules made the start-up code
 * grow.
 */
function entryModules(): Plugin {
  const root = fileURLToPath(new URL('.', import.meta.url));
  return {
    name: 'entry-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      // The page's entry; the legacy polyfills are an entry of their own, with no modules listed.
      const entry = Object.values(bundle).find(
        (file) => file.type === 'chunk' && file.isEntry && file.facadeModuleId?.endsWith('.html'),
      );
      if (entry?.type !== 'chunk') return;
      // A component's parts (script, styles) count as its file.
      const modules: Record<string, number> = {};
      for (const [id, module] of Object.entries(entry.modules)) {
        if (!module.renderedLength) continue;
        const file = id.startsWith(root) ? relative(root, id.replace(/\?.*$/, '')) : id.replace(/^\0/, '');
        modules[file] = (modules[file] ?? 0) + module.renderedLength;
      }
      this.emitFile({
        type: 'asset',
        fileName: '.vite/entry-modules.json',
        source: `${JSON.stringify({ chunk: entry.fileName, modules }, null, 1)}\n`,
      });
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
    entryStylesheet(),
    entryModules(),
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
