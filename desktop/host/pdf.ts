/**
 * PDF output: an HTML document written as a PDF file through a save dialog, rendered in a hidden
 * window of its own; and the calling window's page as PDF bytes.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { HostRequests, HtmlToPdfRequest, PagePdfRequest } from '../bridge/messages.js';
import type { ShellWindow } from '../shell/types.js';
import type { HostContext } from './context.js';
import { mainPageLocation } from './locate.js';

type HtmlToPdfAnswer = HostRequests['print:html-to-pdf']['answer'];
type PagePdfAnswer = HostRequests['print:to-pdf']['answer'];

export const RENDER_WINDOW = { width: 900, height: 1200 };

export function wrapperDocument(html: string): string {
  return `<!DOCTYPE html>
<html><head><meta charset="UTF-8"><title>PDF Export</title></head>
<body>${html}</body></html>`;
}

/**
 * The policy of a document rendered to PDF: no script, no frame, no request; only inline
 * styles, `data:` images and fonts, and the shipped files (which the render window's own
 * request rule narrows to the application's folder).
 */
export const RENDER_POLICY =
  "default-src 'none'; script-src 'none'; object-src 'none'; frame-src 'none'; style-src 'unsafe-inline' file:; img-src data: file:; font-src data: file:; base-uri 'none'; form-action 'none'";

const POLICY_META = `<meta http-equiv="Content-Security-Policy" content="${RENDER_POLICY}">`;

/**
 * A whole document (any text holding "<html") is used as it is; anything else is wrapped. The
 * render policy goes first in either, before anything the document brings.
 */
export function fullDocument(html: string): string {
  const document = html.includes('<html') ? html : wrapperDocument(html);
  const head = /<head[^>]*>/i.exec(document);
  if (head)
    return document.slice(0, head.index + head[0].length) + POLICY_META + document.slice(head.index + head[0].length);
  const root = /<html[^>]*>/i.exec(document);
  if (root)
    return (
      document.slice(0, root.index + root[0].length) +
      `<head>${POLICY_META}</head>` +
      document.slice(root.index + root[0].length)
    );
  return POLICY_META + document;
}

/** Waits for fonts, then for every image still loading, then 150 ms more. */
export const SETTLE_SCRIPT = `(async () => {
  try { await document.fonts.ready; } catch {}
  await Promise.all(Array.from(document.images).filter((img) => !img.complete).map((img) =>
    new Promise((resolve) => { img.addEventListener('load', resolve, { once: true }); img.addEventListener('error', resolve, { once: true }); })));
  await new Promise((resolve) => setTimeout(resolve, 150));
  return true;
})()`;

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
      const page = mainPageLocation(this.ctx.places);
      const shipped = page.kind === 'file' ? [dirname(page.path)] : [];
      window = await shell.createWindow({ ...RENDER_WINDOW, hidden: true, allowedFolders: [folder, ...shipped] });
      // Scripts are off in the render window: the load itself waits for the document's images.
      await window.loadFile(temporary);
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
