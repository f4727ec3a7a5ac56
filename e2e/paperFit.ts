/**
 * A print document as the desktop host shows it, put on paper and measured: the preview's own
 * page (built `preview.html`) is handed the document by a stand-in host bridge, laid out at the
 * printable width of the document's first page rule (the page less its margins) in print media,
 * printed by Chromium to PDF at that rule's paper, and read back. It tells whether anything is
 * laid out wider than the printable width (which Chromium would shrink to fit, so the print would
 * not come out at 100 %), and which words (`pdftotext -bbox-layout`) and which ink (the page
 * pictures, `pdftoppm`) fall outside the printable area.
 */
import type { BrowserContext } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { firstPageBlock, marginSides, readPageSettings } from '../src/utils/normalizeHtml.ts';

const outDir = resolve('.tmp');
const previewUrl = () => pathToFileURL(resolve(process.env.DIST_DIR ?? 'dist', 'preview.html')).href;
const MM_PT = 72 / 25.4;
const MM_PX = 96 / 25.4;
/** Picture resolution of the ink check, dots per inch. */
const DPI = 50;

export interface PaperFit {
  /** The paper and margins of the first page rule, in millimetres. */
  paper: { width: number; height: number; margins: [number, number, number, number] };
  /** The PDF's page size in points, as pdfinfo reads it. */
  pdfPage: { width: number; height: number };
  pages: number;
  /**
   * How much wider than the printable width the document lays out, in CSS px (0: it fits), and,
   * to tell where, the element reaching furthest past it (one clipped by its box may reach past it harmlessly).
   */
  overflow: { px: number; widest: string };
  /** Words outside the printable area: page, the word and its box in points. */
  wordsOutside: string[];
  /** Pages with ink outside the printable area, and how many dots. */
  inkOutside: string[];
  /** Every word's text, page by page, for a check that the document is the one meant. */
  text: string;
}

interface Word {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  text: string;
}

function wordsOf(pdf: string, pageNo: number): Word[] {
  const layout = execFileSync('pdftotext', ['-bbox-layout', '-f', String(pageNo), '-l', String(pageNo), pdf, '-'], {
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  return [
    ...layout.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g),
  ].map((m) => ({
    x0: Number(m[1]),
    y0: Number(m[2]),
    x1: Number(m[3]),
    y1: Number(m[4]),
    text: m[5],
  }));
}

type Box = { left: number; top: number; right: number; bottom: number };

/** The dark dots of a grey page picture (a binary PGM) outside a box given in dots, and outside the boxes left to the margins. */
function inkOutside(pgm: Buffer, box: Box, spared: Box[]): number {
  const header = /^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(pgm.subarray(0, 64).toString('latin1'));
  if (!header) throw new Error('Not a binary PGM picture');
  const [all, w, h] = header;
  const data = pgm.subarray(all.length);
  let count = 0;
  for (let y = 0; y < Number(h); y++)
    for (let x = 0; x < Number(w); x++) {
      const within = (b: Box) => x >= b.left && x < b.right && y >= b.top && y < b.bottom;
      if (!within(box) && data[y * Number(w) + x] < 200 && !spared.some(within)) count++;
    }
  return count;
}

/** The first page rule with the blocks nested in it (its margin boxes), or ''. */
function firstPageBlockWithBoxes(text: string): string {
  const start = text.search(/@page\s*\{/);
  if (start < 0) return '';
  let depth = 0;
  for (let i = text.indexOf('{', start); i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  return text.slice(start);
}

/** Puts `contentHtml` (what the print path hands the host) on paper through the preview page; see the file's comment. */
export async function previewOnPaper(context: BrowserContext, contentHtml: string, name: string): Promise<PaperFit> {
  mkdirSync(outDir, { recursive: true });
  const settings = readPageSettings(contentHtml);
  // Without a page rule the host prints on A4 without margins.
  const sides: [number, number, number, number] =
    firstPageBlock(contentHtml) === null ? [0, 0, 0, 0] : (marginSides(settings.margin) ?? [10, 10, 10, 10]);
  const mm = (length: string) => parseFloat(length) * (length.endsWith('in') ? 25.4 : 1);
  const paper = { width: mm(settings.width), height: mm(settings.height), margins: sides };
  const [top, right, bottom, left] = sides;
  const page = await context.newPage();
  try {
    await page.addInitScript((payload) => {
      let handler: ((m: unknown) => void) | undefined;
      Object.defineProperty(window, 'hostBridge', {
        value: Object.freeze({
          onPreviewContent: (h: (m: unknown) => void) => void (handler = h),
          requestPreviewContent: () => setTimeout(() => handler?.({ type: 'html', payload }), 0),
          requestPrint: async () => ({ success: true }),
        }),
      });
    }, contentHtml);
    await page.setViewportSize({ width: Math.round((paper.width - left - right) * MM_PX), height: 900 });
    await page.goto(previewUrl());
    await page.locator('.pp-page').waitFor();
    await page.evaluate(async () => {
      await document.fonts.ready;
      await Promise.all(
        [...document.images].map((img) =>
          img.complete ? null : new Promise((done) => img.addEventListener('load', done, { once: true })),
        ),
      );
    });
    await page.emulateMedia({ media: 'print' });
    const overflow = await page.evaluate(() => {
      const limit = window.innerWidth;
      const px = Math.max(document.documentElement.scrollWidth, document.body.scrollWidth) - limit;
      let widest = '';
      let right = limit + 0.5;
      for (const el of document.querySelectorAll('body *')) {
        const box = el.getBoundingClientRect();
        if (box.width > 0 && box.right > right) {
          right = box.right;
          widest = `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/).join('.')}` : ''} to ${Math.round(box.right)} px`;
        }
      }
      return { px: Math.max(0, px), widest };
    });
    writeFileSync(resolve(outDir, `${name}.html`), contentHtml);
    const pdf = resolve(outDir, `${name}.pdf`);
    writeFileSync(pdf, await page.pdf({ format: 'A4', preferCSSPageSize: true, printBackground: true }));
    const info = execFileSync('pdfinfo', [pdf], { encoding: 'utf8' });
    const [, pw, ph] = /Page size:\s+([\d.]+) x ([\d.]+)/.exec(info) ?? [];
    const pages = Number(/Pages:\s+(\d+)/.exec(info)?.[1] ?? 0);
    const area = {
      left: left * MM_PT,
      top: top * MM_PT,
      right: (paper.width - right) * MM_PT,
      bottom: (paper.height - bottom) * MM_PT,
    };
    const wordsOutside: string[] = [];
    const ink: string[] = [];
    const texts: string[] = [];
    execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', '-singlefile', pdf, resolve(outDir, name)]);
    // A page rule's own margin boxes ("Page 1 of 3" at the bottom centre) stand in the margin by design.
    const marginBoxes = /@(top|bottom)-(left|center|right)\s*\{/.test(firstPageBlockWithBoxes(contentHtml));
    for (let p = 1; p <= pages; p++) {
      const words = wordsOf(pdf, p);
      texts.push(words.map((w) => w.text).join(' '));
      const outside = words.filter(
        (w) => w.x0 < area.left - 1 || w.x1 > area.right + 1 || w.y0 < area.top - 1 || w.y1 > area.bottom + 1,
      );
      const pageNumber = outside.filter((w) => marginBoxes && (w.y0 > area.bottom || w.y1 < area.top));
      const spared = /^Page \d+ of \d+$/.test(pageNumber.map((w) => w.text).join(' ')) ? pageNumber : [];
      for (const w of outside)
        if (!spared.includes(w))
          wordsOutside.push(
            `page ${p}: "${w.text}" at ${w.x0.toFixed(1)}–${w.x1.toFixed(1)} × ${w.y0.toFixed(1)}–${w.y1.toFixed(1)} pt`,
          );
      const stem = resolve(outDir, `${name}-ink`);
      execFileSync('pdftoppm', [
        '-gray',
        '-r',
        String(DPI),
        '-f',
        String(p),
        '-l',
        String(p),
        '-singlefile',
        pdf,
        stem,
      ]);
      const dots = (pt: number) => (pt / 72) * DPI;
      // One dot of slack on each side for a rule drawn on the margin's edge.
      const count = inkOutside(
        readFileSync(`${stem}.pgm`),
        {
          left: Math.floor(dots(area.left)) - 1,
          top: Math.floor(dots(area.top)) - 1,
          right: Math.ceil(dots(area.right)) + 1,
          bottom: Math.ceil(dots(area.bottom)) + 1,
        },
        spared.map((w) => ({
          left: Math.floor(dots(w.x0)) - 1,
          top: Math.floor(dots(w.y0)) - 1,
          right: Math.ceil(dots(w.x1)) + 1,
          bottom: Math.ceil(dots(w.y1)) + 1,
        })),
      );
      if (count > 0) ink.push(`page ${p}: ${count} dots`);
    }
    return {
      paper,
      pdfPage: { width: Number(pw), height: Number(ph) },
      pages,
      overflow,
      wordsOutside,
      inkOutside: ink,
      text: texts.join('\n'),
    };
  } finally {
    await page.close();
  }
}

/** The PDF's page is the paper of the first page rule (within two points). */
export const onItsPaper = (fit: PaperFit): boolean =>
  Math.abs(fit.pdfPage.width - fit.paper.width * MM_PT) < 2 &&
  Math.abs(fit.pdfPage.height - fit.paper.height * MM_PT) < 2;
