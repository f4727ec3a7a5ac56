/**
 * Prints in the browser tests: a host bridge whose print preview keeps what it is handed, and
 * the rendering of a printed document by Chromium to PDF, read back page by page.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BrowserContext, Page } from '@playwright/test';

const outDir = resolve('.tmp');
mkdirSync(outDir, { recursive: true });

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
  page.evaluate(() => (window as unknown as { __previews: Array<{ contentHtml: string; options: { title: string } }> }).__previews);

export async function renderPdf(context: BrowserContext, html: string, name: string) {
  const page = await context.newPage();
  try {
    const htmlPath = resolve(outDir, `${name}.html`);
    writeFileSync(htmlPath, html);
    await page.goto(pathToFileURL(htmlPath).href, { waitUntil: 'load' });
    const pdfPath = resolve(outDir, `${name}.pdf`);
    writeFileSync(pdfPath, await page.pdf({ preferCSSPageSize: true, printBackground: true }));
    const pages = Number(/Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [pdfPath], { encoding: 'utf8' }))?.[1] ?? 0);
    const perPage = Array.from({ length: pages }, (_, i) =>
      execFileSync('pdftotext', ['-layout', '-f', String(i + 1), '-l', String(i + 1), pdfPath, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' '),
    );
    return { pages, perPage };
  } finally {
    await page.close();
  }
}

