import { build, defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import legacy from '@vitejs/plugin-legacy';
import { fileURLToPath, pathToFileURL, URL } from 'node:url';
import { dirname, join, relative } from 'node:path';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { contentPolicy, elementPlusOnDemand, fileProtocolHtml, srcAlias } from './vite.preview.config.ts';
import { FIRST_FRAME_DROPPED, FIRST_FRAME_ID, landingFirst, settleFirstFrame } from './src/bootstrap/firstFrame.ts';
import { DESKTOP_SHELL_USER_AGENT_MARK } from './src/services/api/environment.ts';
import { chunkDepcache } from './scripts/chunkDepcache.ts';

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
 * A chunk's styles as the legacy build writes them into the chunk:
 * `__vite_style__ = document.createElement('style'); __vite_style__.textContent = "…"; …`,
 * with `new URL('font.woff2', import.meta.url)` for each file the styles name (a file beside the
 * chunk, named after `folder`). Also where they stand in the code; none for a chunk written any
 * other way.
 */
function chunkStyles(code: string, folder = ''): { css: string; at: number; length: number } | undefined {
  const INJECTION =
    /__vite_style__\s*=\s*document\.createElement\((['"])style\1\);?\s*__vite_style__\.textContent\s*=\s*([\s\S]*?);\s*document\.head\.appendChild\(__vite_style__\);?/;
  const FILE_URL = /\s*\+\s*new URL\((['"])([^'"]+)\1,\s*[\w$]+\.meta\.url\)\.href\s*\+\s*/g;
  const STRING = /^"(?:[^"\\]|\\.)*"$/;
  const found = INJECTION.exec(code);
  if (!found) return undefined;
  // Alternately a string and a file name.
  const parts = found[2].trim().split(FILE_URL);
  let css = '';
  for (let at = 0; at < parts.length; at += 3) {
    if (!STRING.test(parts[at])) return undefined;
    css += (JSON.parse(parts[at]) as string) + (parts[at + 2] === undefined ? '' : folder + parts[at + 2]);
  }
  return { css, at: found.index, length: found[0].length };
}

/**
 * The entry chunk's styles (Element Plus, the fonts, the root screen's) as a style sheet of their
 * own, linked from the page, instead of a string the entry script writes into the page: the
 * browser reads a linked sheet while the script still loads, and the script is a third smaller.
 * A chunk whose styles are written any other way (see `chunkStyles`) keeps them.
 */
function entryStylesheet(): Plugin {
  let sheet: string | undefined;
  return {
    name: 'entry-stylesheet',
    enforce: 'post',
    apply: 'build',
    renderChunk(code, chunk) {
      if (!chunk.isEntry) return null;
      const styles = chunkStyles(code);
      if (!styles) return null;
      const hash = createHash('sha256').update(styles.css).digest('base64url').slice(0, 8);
      sheet = `assets/${chunk.name}-${hash}.css`;
      this.emitFile({ type: 'asset', fileName: sheet, source: styles.css });
      return { code: code.slice(0, styles.at) + code.slice(styles.at + styles.length), map: null };
    },
    transformIndexHtml: {
      order: 'post',
      handler: () =>
        sheet ? [{ tag: 'link', attrs: { rel: 'stylesheet', href: `./${sheet}` }, injectTo: 'head' }] : [],
    },
  };
}

const LANDING_SCREEN = 'src/views/LandingPage.vue';
/** The page's text font (`src/assets/main.css`), which the first frame's text is drawn in. */
const PAGE_FONT = 'Roboto';
const FIRST_FRAME_ENTRY = 'virtual:landing-first-frame';

/**
 * The landing page's first frame, written into the built page from the landing screen itself:
 * a server-side build of the screen renders its markup with Vue's server renderer (the same
 * component, compiler and images as the page's own build, and so the same scoped style marks),
 * and the screen's styles come from its chunk of the page's build. The page so shows the landing
 * page before any script runs; an inline script ahead of the page's style sheets (`landingFirst`)
 * hides it unless the landing page will be the first screen, one after the mount point
 * (`settleFirstFrame`) then keeps or drops it, and the application drops it once its first screen
 * has mounted in its place (`src/bootstrap/firstFrame.ts`).
 */
function landingFirstFrame(): Plugin {
  const root = fileURLToPath(new URL('.', import.meta.url));
  let styles: string | undefined;
  return {
    name: 'landing-first-frame',
    enforce: 'post',
    apply: 'build',
    renderChunk(code, chunk) {
      if (chunk.facadeModuleId !== join(root, LANDING_SCREEN)) return null;
      styles = chunkStyles(code, `./${dirname(chunk.fileName)}/`)?.css;
      return null;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (styles === undefined)
          throw new Error(`landing-first-frame: no styles found in the chunk of ${LANDING_SCREEN}`);
        const markup = await renderLanding(root);
        const mark = /\sdata-v-[0-9a-f]{8}/.exec(markup)?.[0].trim();
        if (!mark || !styles.includes(`[${mark}]`))
          throw new Error('landing-first-frame: the rendered landing page and its styles carry different scope marks');
        const mountPoint = '<div id="app">Loading application...</div>';
        if (!html.includes(mountPoint)) throw new Error(`landing-first-frame: no ${mountPoint} in index.html`);
        const fonts = pageFontFaces(html, bundle ?? {});
        const args = (...values: unknown[]) => values.map((value) => JSON.stringify(value)).join(', ');
        const choose = `(${landingFirst.toString()})(${args(DESKTOP_SHELL_USER_AGENT_MARK, 'authToken')}) || document.documentElement.setAttribute(${args(FIRST_FRAME_DROPPED, '')});`;
        const settle = `(${settleFirstFrame.toString()})(${args(FIRST_FRAME_ID, FIRST_FRAME_DROPPED, fonts)});`;
        // Ahead of the linked style sheets: a script after one waits for it to load, and the
        // parser with it, where it could read the frame's markup meanwhile.
        const firstSheet = /<link rel="stylesheet"|<\/head>/.exec(html)?.index;
        if (firstSheet === undefined) throw new Error('landing-first-frame: no </head> in index.html');
        const chosen = `${html.slice(0, firstSheet)}<script>${choose}</script>\n    ${html.slice(firstSheet)}`;
        return {
          html: chosen.replace(
            mountPoint,
            () => `<div id="${FIRST_FRAME_ID}">${markup}</div>\n    ${mountPoint}\n    <script>${settle}</script>`,
          ),
          tags: [
            {
              tag: 'style',
              attrs: { id: `${FIRST_FRAME_ID}-styles` },
              children: `html[${FIRST_FRAME_DROPPED}] #${FIRST_FRAME_ID} { display: none; }\n${styles}`,
              injectTo: 'head',
            },
          ],
        };
      },
    },
  };
}

/**
 * The page font's faces for Latin text, as the page's linked style sheets name them (weight and
 * family, for `document.fonts.load`): the first frame waits for them, so that it is drawn in its
 * own font rather than a fallback that the font replaces a frame later.
 */
function pageFontFaces(html: string, bundle: Record<string, { type: string; source?: unknown }>): string[] {
  const faces = new Set<string>();
  for (const [, href] of html.matchAll(/<link rel="stylesheet" href="\.\/([^"]+)"/g)) {
    const sheet = bundle[href];
    if (sheet?.type !== 'asset') continue;
    for (const [face] of String(sheet.source).matchAll(/@font-face\s*\{[^}]*\}/g)) {
      const family = /font-family:\s*["']?([^;"'}]+)/.exec(face)?.[1].trim();
      const weight = /font-weight:\s*(\d+)/.exec(face)?.[1] ?? '400';
      const style = /font-style:\s*(\w+)/.exec(face)?.[1] ?? 'normal';
      if (family === PAGE_FONT && /unicode-range:\s*U\+\?\?[,;}]/.test(face))
        faces.add(`${style} ${weight} 1em ${family}`);
    }
  }
  return [...faces];
}

/** The landing screen's markup, from a server-side build of it (not written to disk but for the run). */
async function renderLanding(root: string): Promise<string> {
  const entry: Plugin = {
    name: 'landing-first-frame-entry',
    enforce: 'pre',
    resolveId: (id) => (id === FIRST_FRAME_ENTRY ? `\0${id}` : null),
    load: (id) =>
      id === `\0${FIRST_FRAME_ENTRY}`
        ? `import { createSSRApp, h } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { createMemoryHistory, createRouter } from 'vue-router';
import { ID_INJECTION_KEY, ZINDEX_INJECTION_KEY } from 'element-plus';
import Landing from '/${LANDING_SCREEN}';
export async function render() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: Landing }] });
  const app = createSSRApp({ render: () => h(Landing) });
  app.use(router);
  app.provide(ID_INJECTION_KEY, { prefix: 1, current: 0 });
  app.provide(ZINDEX_INJECTION_KEY, { current: 0 });
  await router.push('/');
  await router.isReady();
  return renderToString(app);
}`
        : null,
  };
  const output = await build({
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [vue(), elementPlusOnDemand(), entry],
    resolve: { alias: srcAlias },
    define: { global: 'globalThis', __APP_VERSION__: JSON.stringify(pkg.version) },
    build: {
      ssr: true,
      write: false,
      minify: false,
      emptyOutDir: false,
      rolldownOptions: { input: FIRST_FRAME_ENTRY },
    },
  });
  const chunk = (Array.isArray(output) ? output : [output])
    .flatMap((result) => ('output' in result ? result.output : []))
    .find((file) => file.type === 'chunk' && file.isEntry);
  if (chunk?.type !== 'chunk') throw new Error('landing-first-frame: the server-side build wrote no entry');
  // Beside node_modules, so that the build's imports (vue, element-plus) resolve from the project.
  const folder = mkdtempSync(join(root, 'node_modules', '.landing-first-frame-'));
  try {
    const file = join(folder, 'render.mjs');
    writeFileSync(file, chunk.code);
    const { render } = (await import(pathToFileURL(file).href)) as { render: () => Promise<string> };
    return await render();
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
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
    chunkDepcache(),
    landingFirstFrame(),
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
