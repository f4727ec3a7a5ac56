/**
 * Browser-test helpers for prints: the documents the page hands to the print dialog, kept instead
 * of printed, and a document rendered by Chromium to PDF and read back with pdftotext; a host
 * bridge whose print preview keeps what it is handed, and a document rendered to PDF read back
 * page by page.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/** From the next page load on, every frame print keeps its document (see `printed`) instead of opening the dialog. */
export async function recordPrints(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __printed: string[] };
    w.__printed = [];
    const append = Node.prototype.appendChild;
    Node.prototype.appendChild = function <T extends Node>(this: Node, child: T): T {
      const added = append.call(this, child) as T;
      if (child instanceof HTMLIFrameElement && child.contentWindow) {
        const frame = child;
        frame.contentWindow!.print = () => void w.__printed.push(frame.contentDocument!.documentElement.outerHTML);
      }
      return added;
    };
  });
}

/** The documents printed so far, oldest first. */
export const printed = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __printed: string[] }).__printed);

export interface PdfReadOptions {
  /** A4 unless the document's own page size is to decide alone. */
  a4?: boolean;
  /** Collapse line breaks too, so a phrase broken over two lines still matches. */
  oneLine?: boolean;
  /** Waits for the document's fonts before rendering (a document with its own faces). */
  fonts?: boolean;
  /** Also writes a small picture of the first page beside the PDF, to look at. */
  picture?: boolean;
}

/** A document rendered to PDF and read back: its text, page shape, fonts, and whether it raised a dialog. */
export interface PdfDocument {
  /** The text, runs of spaces made one (line breaks too with `oneLine`). */
  text: string;
  /** The text in the order it is drawn (`pdftotext -raw`), every run of white space made one: a table's cells in turn, however they wrap. */
  raw: string;
  landscape: boolean;
  /** The shorter side is A4's (595 points). */
  a4: boolean;
  /** `pdffonts`' listing of the faces embedded. */
  fonts: string;
  /** The document raised an alert or another dialog while it loaded (a script ran). */
  alerted: boolean;
}

/** Renders `html` to `.tmp/<name>.pdf` in a page of its own and reads it back. */
export async function pdfDocument(
  page: Page,
  html: string,
  name: string,
  options: PdfReadOptions = {},
): Promise<PdfDocument> {
  const { a4 = true, oneLine = false, fonts = false, picture = false } = options;
  mkdirSync('.tmp', { recursive: true });
  const sheet = await page.context().newPage();
  let alerted = false;
  sheet.on('dialog', (d) => {
    alerted = true;
    void d.dismiss();
  });
  await sheet.setContent(html);
  if (fonts) await sheet.evaluate(() => document.fonts.ready);
  const pdfPath = resolve('.tmp', `${name}.pdf`);
  writeFileSync(
    pdfPath,
    await sheet.pdf({ ...(a4 ? { format: 'A4' as const } : {}), preferCSSPageSize: true, printBackground: true }),
  );
  await sheet.close();
  if (picture) execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-singlefile', pdfPath, resolve('.tmp', name)]);
  const text = execFileSync('pdftotext', ['-layout', pdfPath, '-'], { encoding: 'utf8', maxBuffer: 512 * 1024 * 1024 });
  const info = execFileSync('pdfinfo', [pdfPath], { encoding: 'utf8' });
  const [, w, h] = /Page size:\s+([\d.]+) x ([\d.]+)/.exec(info) ?? [];
  return {
    text: text.replace(oneLine ? /\s+/g : /[ \t]+/g, ' '),
    raw: execFileSync('pdftotext', ['-raw', pdfPath, '-'], { encoding: 'utf8', maxBuffer: 512 * 1024 * 1024 }).replace(
      /\s+/g,
      ' ',
    ),
    landscape: Number(w) > Number(h),
    a4: Math.abs(Math.min(Number(w), Number(h)) - 595) < 3,
    fonts: execFileSync('pdffonts', [pdfPath], { encoding: 'utf8' }),
    alerted,
  };
}

/** Renders `html` to `.tmp/<name>.pdf` in a page of its own and returns the PDF's text, runs of spaces made one. */
export async function pdfText(page: Page, html: string, name: string, options: PdfReadOptions = {}): Promise<string> {
  return (await pdfDocument(page, html, name, options)).text;
}

/** From the next page load on, a print of the page itself (`window.print()`) is counted instead of opening the dialog. */
export async function countPagePrints(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __pagePrints: number };
    w.__pagePrints = 0;
    window.print = () => {
      w.__pagePrints += 1;
    };
  });
}

/** How many times the page has printed itself. */
export const pagePrints = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __pagePrints: number }).__pagePrints);

/**
 * The page as it prints (print media), rendered to `.tmp/<name>.pdf` and read back in the order
 * drawn (`pdftotext -raw`), runs of white space made one; a reference broken at its hyphen over
 * two lines of a cell ("SI- 12") is joined again.
 */
export async function pagePdfText(page: Page, name: string): Promise<string> {
  mkdirSync('.tmp', { recursive: true });
  await page.emulateMedia({ media: 'print' });
  const pdfPath = resolve('.tmp', `${name}.pdf`);
  writeFileSync(pdfPath, await page.pdf({ printBackground: true }));
  await page.emulateMedia({ media: 'screen' });
  return execFileSync('pdftotext', ['-raw', pdfPath, '-'], { encoding: 'utf8' })
    .replace(/\s+/g, ' ')
    .replace(/\b([A-Z]{2})- (\d)/g, '$1-$2');
}
const outDir = resolve('.tmp');

/** A host bridge whose print preview keeps each request (see `previews`) instead of opening a window. */
export async function fakeHost(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __previews: unknown[] };
    w.__previews = [];
    Object.defineProperty(window, 'hostBridge', {
      value: Object.freeze({
        openPrintPreview: async (request: unknown) => {
          w.__previews.push(request);
          return { success: true, id: w.__previews.length };
        },
      }),
    });
  });
}
export const previews = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __previews: Array<{ contentHtml: string; options: { title: string } }> }).__previews,
  );

export async function renderPdf(context: BrowserContext, html: string, name: string) {
  mkdirSync(outDir, { recursive: true });
  const page = await context.newPage();
  try {
    const htmlPath = resolve(outDir, `${name}.html`);
    writeFileSync(htmlPath, html);
    await page.goto(pathToFileURL(htmlPath).href, { waitUntil: 'load' });
    const pdfPath = resolve(outDir, `${name}.pdf`);
    writeFileSync(pdfPath, await page.pdf({ preferCSSPageSize: true, printBackground: true }));
    const pages = Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [pdfPath], { encoding: 'utf8' }))?.[1] ?? 0);
    const pageText = (mode: '-layout' | '-raw', i: number) =>
      execFileSync('pdftotext', [mode, '-f', String(i + 1), '-l', String(i + 1), pdfPath, '-'], {
        encoding: 'utf8',
      }).replace(/\s+/g, ' ');
    const perPage = Array.from({ length: pages }, (_, i) => pageText('-layout', i));
    /** Each page's text in the order it is drawn: a table's cells in turn, however they wrap. */
    const perPageRaw = Array.from({ length: pages }, (_, i) => pageText('-raw', i));
    return { pages, perPage, perPageRaw };
  } finally {
    await page.close();
  }
}

/** Points a millimetre on a PDF page. */
export const MM = 72 / 25.4;

/** The words of one page of a PDF with their boxes, in points from the top left (pdftotext -bbox). */
export function pdfWords(
  pdfPath: string,
  pageNo = 1,
): { x0: number; y0: number; x1: number; y1: number; text: string }[] {
  const html = execFileSync('pdftotext', ['-bbox', '-f', String(pageNo), '-l', String(pageNo), pdfPath, '-'], {
    encoding: 'utf8',
  });
  return [
    ...html.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g),
  ].map((m) => ({
    x0: Number(m[1]),
    y0: Number(m[2]),
    x1: Number(m[3]),
    y1: Number(m[4]),
    text: m[5]
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, '&'),
  }));
}
