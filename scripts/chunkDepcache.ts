/**
 * The chunks of a lazily loaded screen, fetched side by side. The page loads its chunks as
 * SystemJS modules (classic scripts, which the file address allows), and SystemJS learns a
 * chunk's imports only once the chunk has arrived and run: a screen whose imports are six chunks
 * deep waits for six fetches one after another. Each chunk that is loaded lazily therefore starts
 * with the dependency cache of every chunk it imports, however deeply (SystemJS's import map
 * `depcache`): as the first of them is fetched, so are all the others, at once. They still run in
 * the order their imports give; only the fetches are earlier. A chunk the page loaded at its start
 * (the entry) is left out of the lists: it is there already.
 */
import { dirname, posix } from 'node:path';
import type { Plugin } from 'vite';

/** What the cache needs of a chunk of the bundle. */
export interface ChunkImports {
  /** Its static imports, as file names in the bundle. */
  imports: readonly string[];
  /** Whether another chunk imports it with `import()`. */
  lazy: boolean;
}

/** A chunk's address relative to another in the bundle, as SystemJS names its imports ("./x.js"). */
function relativeTo(from: string, to: string): string {
  const path = posix.relative(dirname(from), to);
  return path.startsWith('.') ? path : `./${path}`;
}

/**
 * For each lazily loaded chunk, the dependency cache of the chunks it imports however deeply:
 * each of them (the chunk itself aside) with its own imports, relative to the lazy chunk (the
 * keys) and to each other (the imports); chunks in `loaded` are left out.
 */
export function depcacheOf(
  chunks: Readonly<Record<string, ChunkImports>>,
  loaded: ReadonlySet<string> = new Set(),
): Map<string, Record<string, string[]>> {
  const caches = new Map<string, Record<string, string[]>>();
  for (const [file, chunk] of Object.entries(chunks)) {
    if (!chunk.lazy) continue;
    const cache: Record<string, string[]> = {};
    const seen = new Set([file]);
    const queue = [file];
    while (queue.length) {
      const at = queue.shift()!;
      const imports = (chunks[at]?.imports ?? []).filter((dep) => !loaded.has(dep));
      if (at !== file && imports.length) cache[relativeTo(file, at)] = imports.map((dep) => relativeTo(at, dep));
      for (const dep of imports)
        if (!seen.has(dep)) {
          seen.add(dep);
          queue.push(dep);
        }
    }
    if (Object.keys(cache).length) caches.set(file, cache);
  }
  return caches;
}

/**
 * The line a lazy chunk starts with: its dependency cache, with the chunk's own address (the
 * script SystemJS is running) as the base of the keys.
 */
export function depcachePrelude(cache: Record<string, string[]>): string {
  return `(function(s){s&&System.addImportMap({depcache:${JSON.stringify(cache)}},s.src)})(document.currentScript);\n`;
}

export function chunkDepcache(): Plugin {
  return {
    name: 'chunk-depcache',
    enforce: 'post',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: Record<string, ChunkImports> = {};
      const loaded = new Set<string>();
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        chunks[file.fileName] = { imports: file.imports, lazy: file.isDynamicEntry };
        if (file.isEntry) loaded.add(file.fileName);
      }
      for (const [file, cache] of depcacheOf(chunks, loaded)) {
        const chunk = bundle[file];
        // SystemJS chunks only (the legacy build's, which turns the modules into them).
        if (chunk?.type === 'chunk' && chunk.code.includes('System.register('))
          chunk.code = depcachePrelude(cache) + chunk.code;
      }
    },
  };
}
