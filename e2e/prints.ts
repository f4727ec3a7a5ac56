/**
 * Browser-test helpers for prints: the documents the page hands to the print dialog, kept instead
 * of printed, and a document rendered by Chromium to PDF and read back with pdftotext.
 */
import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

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
  const text = execFileSync('pdftotext', ['-layout', pdfPath, '-'], { encoding: 'utf8' });
  const info = execFileSync('pdfinfo', [pdfPath], { encoding: 'utf8' });
  const [, w, h] = /Page size:\s+([\d.]+) x ([\d.]+)/.exec(info) ?? [];
  return {
    text: text.replace(oneLine ? /\s+/g : /[ \t]+/g, ' '),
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
