/**
 * PDF output: an HTML document written as a PDF file through a save dialog, rendered in a hidden
 * window of its own; and the calling window's page as PDF bytes.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { HostRequests, HtmlToPdfRequest, PagePdfRequest } from '../bridge/messages.js';
import type { ShellWindow } from '../shell/types.js';
import type { HostContext } from './context.js';

type HtmlToPdfAnswer = HostRequests['print:html-to-pdf']['answer'];
type PagePdfAnswer = HostRequests['print:to-pdf']['answer'];

export const RENDER_WINDOW = { width: 900, height: 1200 };

export function wrapperDocument(html: string): string {
  return `<!DOCTYPE html>
<html><head><meta charset="UTF-8"><title>PDF Export</title></head>
<body>${html}</body></html>`;
}

/** A whole document (any text holding "<html") is used as it is; anything else is wrapped. */
export function fullDocument(html: string): string {
  return html.includes('<html') ? html : wrapperDocument(html);
}

/** Waits for fonts, then for every image still loading, then 150 ms more. */
export const SETTLE_SCRIPT = `(async () => {
  try { await document.fonts.ready; } catch {}
  await Promise.all(Array.from(document.images).filter((img) => !img.complete).map((img) =>
    new Promise((resolve) => { img.addEventListener('load', resolve, { once: true }); img.addEventListener('error', resolve, { once: true }); })));
  await new Promise((resolve) => setTimeout(resolve, 150));
  return true;
})()`;

// An image that never settles must not hold an export for ever.
const SETTLE_LIMIT_MS = 30_000;

export class PdfOutput {
  constructor(private readonly ctx: HostContext) {}

  register(): void {
    this.ctx.shell.handle('print:html-to-pdf', (_sender, arg) => this.htmlToPdf((arg ?? {}) as HtmlToPdfRequest));
    this.ctx.shell.handle('print:to-pdf', (sender, arg) => this.toPdf(sender, arg as PagePdfRequest | undefined));
  }

  async htmlToPdf(request: HtmlToPdfRequest): Promise<HtmlToPdfAnswer> {
    const { shell, log } = this.ctx;
    if (!request.html) return { success: false, message: 'No HTML content provided' };
    const chosen = await shell.showSaveDialog({
      title: 'Save PDF',
      defaultPath: request.filename || `document-${Date.now()}.pdf`,
      filters: [{ name: 'PDF', extensions: ['pdf'] }],
    });
    if (chosen.canceled || !chosen.filePath) return { success: false, canceled: true };

    // A private folder: nobody else can read or swap the document while it renders.
    let folder: string | undefined;
    let window: ShellWindow | undefined;
    try {
      folder = mkdtempSync(join(tmpdir(), 'ledra-pdf-'));
      const temporary = join(folder, `ledra-pdf-${Date.now()}.html`);
      writeFileSync(temporary, fullDocument(request.html), { encoding: 'utf8', mode: 0o600 });
      window = await shell.createWindow({ ...RENDER_WINDOW, hidden: true });
      await window.loadFile(temporary);
      try {
        await Promise.race([
          window.executeJavaScript(SETTLE_SCRIPT),
          new Promise((_, reject) => setTimeout(() => reject(new Error('timed out')), SETTLE_LIMIT_MS).unref()),
        ]);
      } catch (error) {
        log.warn('Waiting for fonts and images failed, rendering as it is:', error);
      }
      const pdf = await window.printToPDF({
        printBackground: true,
        landscape: request.landscape ?? false,
        pageSize: request.pageSize || 'A4',
        marginsType: 0,
      });
      writeFileSync(chosen.filePath, pdf);
      return { success: true, filePath: chosen.filePath };
    } catch (error) {
      log.error('PDF export failed:', error);
      return { success: false, message: (error as Error)?.message || 'Unknown error' };
    } finally {
      if (window && !window.isDestroyed()) await window.destroy().catch(() => undefined);
      if (folder) {
        try {
          rmSync(folder, { recursive: true, force: true });
        } catch {
          // a file left in the private folder is the system's to clean
        }
      }
    }
  }

  async toPdf(sender: ShellWindow | undefined, request: PagePdfRequest | undefined): Promise<PagePdfAnswer> {
    if (!sender || sender.isDestroyed()) return { success: false, message: 'No web contents available' };
    const options = {
      marginsType: 0,
      pageSize: 'A4',
      printBackground: true,
      printSelectionOnly: false,
      landscape: false,
      ...(request ?? {}),
    };
    try {
      const pdf = await sender.printToPDF({
        marginsType: options.marginsType,
        pageSize: typeof options.pageSize === 'string' ? options.pageSize : undefined,
        printBackground: Boolean(options.printBackground),
        landscape: Boolean(options.landscape),
      });
      return { success: true, data: pdf.toString('base64') };
    } catch (error) {
      this.ctx.log.error('Rendering the page to PDF failed:', error);
      return { success: false, message: (error as Error)?.message || 'Unknown error' };
    }
  }
}
