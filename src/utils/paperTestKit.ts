/**
 * What the print tests share to put a layout on paper: one Chromium per test file, the shipped
 * logo as image data, and a document printed to a PDF under `.tmp/` (kept there for a look)
 * and read back with the poppler tools. Only tests import this.
 */
import { afterAll, beforeAll } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';

export const PAPER_DIR = resolve('.tmp');

/** The application's shipped logo as a `data:` image, as a school's stored logo reaches a layout. */
export const LOGO_DATA_URL = `data:image/png;base64,${readFileSync(
  fileURLToPath(new URL('../../public/LOGO.png', import.meta.url)),
).toString('base64')}`;

/** The A4 page size as pdfinfo reports it. */
export const A4_PAGE_SIZE = /Page size:\s+59\d(\.\d+)? x 841(\.\d+)? pts \(A4\)/;

/** A Chromium launched before the file's tests and closed after them; read `.browser` inside a test. */
export function paperBrowser(): { readonly browser: Browser } {
  const held = {} as { browser: Browser };
  beforeAll(async () => {
    mkdirSync(PAPER_DIR, { recursive: true });
    held.browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--no-sandbox'],
    });
  });
  afterAll(() => held.browser?.close());
  return held;
}

export interface PaperOptions {
  /** Paper to fall back on when the document names none. */
  format?: 'A4';
  /** False prints on the default paper whatever the document's page rule says. */
  cssPageSize?: boolean;
  /** Keeps a picture of the first page as `.tmp/<name>.png`, at this resolution. */
  imageDpi?: number;
  /** Runs on the laid-out page before it is printed (measurements, waiting for images). */
  beforePrint?: (page: Page) => Promise<void>;
}

export interface OnPaper {
  path: string;
  /** pdfinfo's report. */
  info: string;
  pages: number;
  /** pdftotext in layout mode. */
  layout: string;
  /** The layout text with every run of blanks within a line made one space. */
  lines: string;
  /** The text with every run of blanks and line ends made one space. */
  flat: string;
}

/** The first page as a picture beside the PDF, for a look while building a layout. */
export function keepPageImage(pdfPath: string, name: string, dpi: number): void {
  execFileSync('pdftoppm', ['-png', '-r', String(dpi), '-f', '1', '-singlefile', pdfPath, resolve(PAPER_DIR, name)]);
}

/** The document printed by Chromium to `.tmp/<name>.pdf` and read back. */
export async function printOnPaper(
  browser: Browser,
  html: string,
  name: string,
  options: PaperOptions = {},
): Promise<OnPaper> {
  const path = resolve(PAPER_DIR, `${name}.pdf`);
  const page = await browser.newPage();
  try {
    await page.setContent(html);
    await options.beforePrint?.(page);
    const paper = options.format ? { format: options.format } : {};
    const pageRule = options.cssPageSize === false ? {} : { preferCSSPageSize: true };
    writeFileSync(path, await page.pdf({ ...paper, ...pageRule, printBackground: true }));
  } finally {
    await page.close();
  }
  if (options.imageDpi) keepPageImage(path, name, options.imageDpi);
  const info = execFileSync('pdfinfo', [path], { encoding: 'utf8' });
  const layout = execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const pages = Number(/Pages:\s+(\d+)/.exec(info)?.[1] ?? 0);
  return { path, info, pages, layout, lines: layout.replace(/[ \t]+/g, ' '), flat: layout.replace(/\s+/g, ' ') };
}

/** A fragment made a whole document, as the print path sends a layout's body. */
export function wholeDocument(body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"></head><body>${body}</body></html>`;
}
