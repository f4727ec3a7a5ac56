/**
 * PDF output: the settle wait in a real page (an image and a font held back by their server),
 * the order of the export's steps over a fake window, and the page-PDF options as they reach
 * the renderer.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { chromium } from 'playwright-core';
import { pdfParameters } from '../shell/pdfOptions.js';
import type { PdfOptions, ShellWindow } from '../shell/types.js';
import type { HostContext } from './context.js';
import { FONTS_READY, IMAGES_SETTLED, PdfOutput, settleDocument } from './pdf.js';

/**
 * Tests add an undo step as soon as they have opened something, so it also runs when a later
 * expectation fails.
 */
const cleanup: Array<() => unknown> = [];
afterEach(async () => {
  // Newest first: the browser closes before the server, whose close waits for open connections to
  // end. The splice empties the list for the next test.
  for (const fn of cleanup.splice(0).reverse()) await fn();
});

/** A one-pixel PNG. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

describe('the settle wait', () => {
  it('ends only once the fonts are ready and every image still loading has loaded or failed', async () => {
    // Requests left without an answer; the test decides later how each one ends.
    const held: Array<{ path: string; res: ServerResponse }> = [];
    // Only the document itself is answered at once, everything it refers to is held back.
    const server = createServer((req, res) => {
      if (req.url === '/') {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end(`<!doctype html><style>@font-face { font-family: Held; src: url(/font.woff2); }
          p { font-family: Held, serif; }</style><p>Fee statement</p>
          <img id="late" loading="lazy" src="/late.png"><img id="broken" loading="lazy" src="/broken.png">`);
        return;
      }
      held.push({ path: req.url ?? '', res });
    });
    // Port 0 lets the system pick a free one, which is read back from the server's address for the
    // page URL.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    cleanup.push(() => new Promise((r) => server.close(r)));
    const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
    cleanup.push(() => browser.close());
    // The page's own scripts are switched off, while evaluate can still run the source that
    // settleDocument passes in.
    const page = await browser.newPage({ javaScriptEnabled: false });
    // Does not wait for the load event, which the held requests could delay.
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`, { waitUntil: 'domcontentloaded' });

    // Turns true only when the settle promise resolves, which lets the test look at the wait
    // without awaiting it.
    let done = false;
    const settled = settleDocument({ executeJavaScript: (source) => page.evaluate(source) }).then(() => (done = true));
    // The page asks for all three; while they are held, the wait goes on.
    for (let i = 0; i < 100 && held.length < 3; i++) await page.waitForTimeout(50);
    // Sorted, because the three requests may arrive in any order.
    expect(held.map((h) => h.path).sort()).toEqual(['/broken.png', '/font.woff2', '/late.png']);
    // Half a second in which a wait that ignores the held requests would have ended and set the
    // flag.
    await page.waitForTimeout(500);
    expect(done).toBe(false);
    // Then the font fails, one picture comes and the other fails: the wait ends.
    for (const { path, res } of held) {
      if (path === '/late.png') res.writeHead(200, { 'Content-Type': 'image/png' }).end(PIXEL);
      else res.writeHead(404).end();
    }
    await settled;
    // An image counts as complete once its loading is over, also when it failed, so both report
    // true.
    expect(await page.evaluate(() => Array.from(document.images, (i) => i.complete))).toEqual([true, true]);
    // Shows that the first image really arrived: its width is that of the one-pixel PNG, where a
    // failed image would have 0.
    expect(await page.evaluate(() => document.images[0].naturalWidth)).toBe(1);
  });
});

/**
 * Stands in for the shell window and notes each call in order, so the tests can compare the whole
 * sequence of steps.
 */
class FakePdfWindow {
  readonly steps: string[] = [];
  printed: PdfOptions | undefined;
  settleFails = false;
  /**
   * Number of image checks that answer "not yet" before one succeeds.
   */
  imagesLeft = 2;
  isDestroyed = () => false;
  loadFile = async () => void this.steps.push('load');
  executeJavaScript = async (source: string) => {
    // Scripts are recognised by comparing their source with the exported constants; nothing is
    // really executed.
    if (source === FONTS_READY) this.steps.push('fonts');
    if (source === IMAGES_SETTLED) {
      // Throws before noting the step, which is why the failing case has no images entry.
      if (this.settleFails) throw new Error('page went away');
      this.steps.push('images');
      // The value is compared before it is lowered: 2 and 1 give false, 0 gives true, so the
      // images step is seen three times.
      return this.imagesLeft-- <= 0;
    }
    return true;
  };
  printToPDF = async (options: PdfOptions) => {
    this.steps.push('print');
    this.printed = options;
    return Buffer.from('%PDF-1.4 fake');
  };
  destroy = async () => void this.steps.push('destroy');
}

/**
 * Builds the output over a context with just the parts used here. The save dialog answers with the
 * target at once, and window creation hands back the given fake.
 */
function output(window: FakePdfWindow, target: string) {
  const warnings: unknown[][] = [];
  const ctx = {
    shell: {
      showSaveDialog: async () => ({ canceled: false, filePath: target }),
      createWindow: async () => window as unknown as ShellWindow,
    },
    log: { info: () => undefined, warn: (...parts: unknown[]) => warnings.push(parts), error: () => undefined },
    places: { packaged: false, development: false, appPath: '/app', outDir: '/app/desktop/out', exists: () => false },
  } as unknown as HostContext;
  return { pdf: new PdfOutput(ctx), warnings };
}

describe('an HTML document written as PDF', () => {
  it.each([
    ['settles, then renders', false, []],
    ['renders all the same when the wait fails, with a warning', true, ['Waiting for the document to settle failed']],
  ])('%s', async (_name, settleFails, warned) => {
    // A real temporary folder, since the export writes its file to disk and the test reads it
    // back.
    const folder = mkdtempSync(join(tmpdir(), 'ledra-pdf-unit-'));
    cleanup.push(() => rmSync(folder, { recursive: true, force: true }));
    const window = new FakePdfWindow();
    window.settleFails = settleFails;
    const { pdf, warnings } = output(window, join(folder, 'out.pdf'));
    const answer = await pdf.htmlToPdf({ html: '<p>Votehead summary</p>', landscape: true });
    expect(answer).toEqual({ success: true, filePath: join(folder, 'out.pdf') });
    // In both cases the document loads first and the window is destroyed last. A failed wait skips
    // further image checks but not the printing.
    expect(window.steps).toEqual(
      settleFails
        ? ['load', 'fonts', 'print', 'destroy']
        : ['load', 'fonts', 'images', 'images', 'images', 'print', 'destroy'],
    );
    // Only landscape comes from the request; the remaining values are the defaults of the export.
    expect(window.printed).toEqual({ printBackground: true, landscape: true, pageSize: 'A4', marginsType: 0 });
    expect(readFileSync(join(folder, 'out.pdf'), 'utf8')).toBe('%PDF-1.4 fake');
    // Cuts each warning at its first semicolon, so only the fixed opening is compared and not the
    // detail after it.
    expect(warnings.map((w) => String(w[0]).replace(/;.*/, ''))).toEqual(warned);
  });
});

describe('the calling page as PDF', () => {
  it.each<[string, Record<string, unknown> | undefined, PdfOptions]>([
    [
      'no request: the defaults',
      undefined,
      { marginsType: 0, pageSize: 'A4', printBackground: true, printSelectionOnly: false, landscape: false },
    ],
    [
      'each field replaces its default, also one set to nothing; other fields pass through',
      { printSelectionOnly: true, marginsType: 1, printBackground: undefined, scale: 0.8, pageRanges: '1-2' },
      {
        marginsType: 1,
        pageSize: 'A4',
        printBackground: undefined,
        printSelectionOnly: true,
        landscape: false,
        scale: 0.8,
        pageRanges: '1-2',
      },
    ],
  ])('%s', async (_name, request, expected) => {
    const window = new FakePdfWindow();
    const { pdf } = output(window, '/nowhere.pdf');
    const answer = await pdf.toPdf(window as unknown as ShellWindow, request);
    // The PDF comes back as base64 text in the answer, where the HTML export gives a file path.
    expect(answer).toEqual({ success: true, data: Buffer.from('%PDF-1.4 fake').toString('base64') });
    // toEqual treats a key set to undefined like a missing one, so the second row proves that the
    // default true is gone, not that the key is still there.
    expect(window.printed).toEqual(expected);
  });

  // Lengths reach the renderer in inches. A4 is 210 by 297 mm, hence 8.2677 by 11.6929; sizes
  // given in microns are divided by 25,400, so 254,000 becomes 10.
  it.each<[string, PdfOptions, Record<string, unknown>]>([
    [
      'margin type 0 leaves the margins to the renderer',
      { marginsType: 0, pageSize: 'A4' },
      { paperWidth: 8.2677, paperHeight: 11.6929 },
    ],
    [
      'margin type 1 sends none',
      { marginsType: 1, landscape: true },
      { marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 0, landscape: true },
    ],
    [
      'given margins and a size in microns',
      { margins: { top: 0.5, left: 0.25 }, pageSize: { width: 80_000, height: 254_000 } },
      { marginTop: 0.5, marginLeft: 0.25, paperWidth: 80_000 / 25_400, paperHeight: 10 },
    ],
    [
      "the renderer's own options pass through",
      {
        printBackground: true,
        scale: 0.5,
        pageRanges: '2',
        headerTemplate: '<span></span>',
        displayHeaderFooter: true,
        preferCssPageSize: true,
      },
      {
        printBackground: true,
        scale: 0.5,
        pageRanges: '2',
        headerTemplate: '<span></span>',
        displayHeaderFooter: true,
        preferCSSPageSize: true,
      },
    ],
  ])('%s', (_name, options, params) => {
    // Compares the whole result, so a parameter that was not asked for fails the row too. The last
    // row also pins the changed spelling, from preferCssPageSize to preferCSSPageSize.
    expect(pdfParameters(options)).toEqual(params);
  });
});
