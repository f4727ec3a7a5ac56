import { describe, expect, it } from 'vitest';
import { depcacheOf, depcachePrelude, type ChunkImports } from '../scripts/chunkDepcache';

const lazy = (...imports: string[]): ChunkImports => ({ imports, lazy: true });
const plain = (...imports: string[]): ChunkImports => ({ imports, lazy: false });

describe('the dependency cache of a lazy chunk', () => {
  const cases: Array<{
    name: string;
    /**
     * Keyed by file name from the build's root, as are the imports.
     */
    chunks: Record<string, ChunkImports>;
    /**
     * Chunks the page already has; left out, the set is empty.
     */
    loaded?: string[];
    /**
     * Per lazy chunk, keys are relative to that chunk's folder but imports to the importing
     * chunk's: `assets/lib/b.js` is './lib/b.js' to Screen, and its import `assets/lib/c.js` is
     * './c.js'. A chunk without imports gets no key, as with `d.js` in the first case.
     */
    want: Record<string, Record<string, string[]>>;
  }> = [
    {
      name: 'every chunk however deep, each with its own imports, the lazy chunk itself aside',
      chunks: {
        'assets/Screen.js': lazy('assets/a.js', 'assets/b.js'),
        'assets/a.js': plain('assets/c.js'),
        'assets/b.js': plain('assets/c.js'),
        'assets/c.js': plain('assets/d.js'),
        'assets/d.js': plain(),
      },
      want: {
        'assets/Screen.js': { './a.js': ['./c.js'], './b.js': ['./c.js'], './c.js': ['./d.js'] },
      },
    },
    {
      name: 'the page’s entry neither listed nor followed',
      chunks: {
        'assets/index.js': plain('assets/vue.js'),
        'assets/vue.js': plain(),
        'assets/Screen.js': lazy('assets/index.js', 'assets/a.js'),
        'assets/a.js': plain('assets/index.js', 'assets/b.js'),
        'assets/b.js': plain('assets/index.js'),
      },
      loaded: ['assets/index.js'],
      want: { 'assets/Screen.js': { './a.js': ['./b.js'] } },
    },
    {
      name: 'imports that come round again, taken once',
      chunks: {
        'assets/Screen.js': lazy('assets/a.js'),
        'assets/a.js': plain('assets/b.js'),
        'assets/b.js': plain('assets/a.js', 'assets/Screen.js'),
      },
      want: { 'assets/Screen.js': { './a.js': ['./b.js'], './b.js': ['./a.js', './Screen.js'] } },
    },
    {
      name: 'a chunk in another folder named from each chunk’s own',
      chunks: {
        'assets/Screen.js': lazy('assets/a.js'),
        'assets/a.js': plain('assets/lib/b.js'),
        'assets/lib/b.js': plain('assets/lib/c.js'),
        'assets/lib/c.js': plain(),
      },
      want: { 'assets/Screen.js': { './a.js': ['./lib/b.js'], './lib/b.js': ['./c.js'] } },
    },
    {
      name: 'none for a chunk loaded only by its importers, nor for one whose imports are all direct',
      chunks: {
        'assets/Screen.js': lazy('assets/a.js'),
        'assets/a.js': plain(),
        'assets/Other.js': plain('assets/b.js'),
        'assets/b.js': plain('assets/a.js'),
      },
      want: {},
    },
  ];

  it.each(cases)('$name', ({ chunks, loaded, want }) => {
    // Key order does not matter to `toEqual`, but the order of each import list does.
    expect(Object.fromEntries(depcacheOf(chunks, new Set(loaded)))).toEqual(want);
  });
});

describe('the line a lazy chunk starts with', () => {
  it('adds its cache to SystemJS with the running script’s address as the base of its keys', () => {
    const added: unknown[][] = [];
    // The prelude is source text, so it is compiled as a function body whose two parameters take
    // the place of the globals it reads.
    const run = new Function('System', 'document', depcachePrelude({ './a.js': ['./b.js'] }));
    run(
      { addImportMap: (...args: unknown[]) => added.push(args) },
      { currentScript: { src: 'file:///app/assets/S.js' } },
    );
    expect(added).toEqual([[{ depcache: { './a.js': ['./b.js'] } }, 'file:///app/assets/S.js']]);
  });

  it('does nothing where no script is running (the chunk evaluated some other way)', () => {
    const added: unknown[] = [];
    const run = new Function('System', 'document', depcachePrelude({ './a.js': ['./b.js'] }));
    run({ addImportMap: (...args: unknown[]) => added.push(args) }, { currentScript: null });
    expect(added).toEqual([]);
  });
});
