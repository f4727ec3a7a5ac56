/*
 * Checks how a built page is cut down to its first frame and styles, with every script gone and
 * the mount point emptied. One small built page is passed through `firstFramePage` once, and the
 * first two tests read that shared result, as parsed elements and as text; the last test makes its
 * own call on a damaged page.
 */
import { describe, expect, it } from 'vitest';
import { firstFramePage } from '../../bench/firstFramePage';

/** A built page in small: its inline and linked scripts, its styles, the first frame, the mount point. */
const BUILT = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <script>
      window.addEventListener('error', () => {});
    </script>
    <link rel="stylesheet" href="./assets/index-1.css">
    <style id="first-frame-styles">.landing[data-v-1]{color:#111}</style>
  </head>
  <body>
    <script>(function landingFirst() { return '</div>'; })() || document.documentElement.setAttribute("data-first-frame-dropped", "");</script>
    <div id="first-frame"><div class="landing" data-v-1><h1 data-v-1>School Finance</h1></div></div>
    <div id="app">Loading application...</div>
    <script>(function settleFirstFrame() {})();</script>
    <script id="vite-legacy-polyfill" src="./assets/polyfills-legacy-1.js"></script>
    <SCRIPT id="vite-legacy-entry" data-src="./assets/index-legacy-1.js">System.import('x')</SCRIPT>
  </body>
</html>`;

describe("the start-up floor of the landing page's first frame", () => {
  const page = firstFramePage(BUILT);
  // Parsed inert (a template's content loads nothing, not even the linked sheet).
  const template = document.createElement('template');
  template.innerHTML = page;
  const parsed = template.content;

  it('keeps the first frame, its styles and the linked style sheets as the built page has them', () => {
    expect(parsed.querySelector('#first-frame h1')?.textContent).toBe('School Finance');
    expect(parsed.querySelector('#first-frame-styles')?.textContent).toBe('.landing[data-v-1]{color:#111}');
    expect(parsed.querySelector('link[rel="stylesheet"]')?.getAttribute('href')).toBe('./assets/index-1.css');
  });

  it('holds no script at all, inline or linked, and leaves the mount point empty beneath the frame', () => {
    expect(parsed.querySelectorAll('script')).toHaveLength(0);
    // The text is searched as well, since a stray closing tag parses to no element; the `i` flag
    // covers the upper-case SCRIPT of the built page.
    expect(page).not.toMatch(/<\/?script/i);
    expect(parsed.querySelector('#app')?.textContent).toBe('');
    // A fragment's `textContent` includes the code inside scripts and any loose text, so script
    // code left behind without its tags would show here.
    expect(parsed.textContent).not.toMatch(/Loading application|System\.import/);
  });

  it('refuses a built page without the first frame, which would give a floor of nothing', () => {
    // Just the id goes and the tags stay balanced, so the error comes from the missing frame and
    // not from broken nesting.
    expect(() => firstFramePage(BUILT.replace('<div id="first-frame">', '<div>'))).toThrow(/no first frame/);
  });
});
