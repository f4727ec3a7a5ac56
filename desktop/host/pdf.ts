/**
 * PDF output: an HTML document written as a PDF file through a save dialog, rendered in a hidden
 * window of its own; and the calling window's page as PDF bytes.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { HostRequests, HtmlToPdfRequest, PagePdfRequest } from '../bridge/messages.js';
import type { PdfOptions, ShellWindow } from '../shell/types.js';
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

/** The document's fonts ready (or failed). */
export const FONTS_READY = 'document.fonts.ready.then(() => true, () => true)';
/** Every image loaded or failed (`complete` holds for both). */
export const IMAGES_SETTLED = 'Array.from(document.images).every((img) => img.complete)';
/** After fonts and images, a moment for the last layout. */
export const SETTLE_PAUSE_MS = 150;
/** An image that never ends (a lazy one far down the page) holds the export no longer than this. */
export const IMAGE_WAIT_LIMIT_MS = 10_000;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Waits until the document's fonts are ready, then until every image still loading has loaded
 * or failed, then 150 ms more. Page scripts are off in the render window, and with them the
 * page's timers and events, so the host asks the page over and over rather than waiting in it.
 */
export async function settleDocument(window: Pick<ShellWindow, 'executeJavaScript'>): Promise<void> {
  try {
    await window.executeJavaScript(FONTS_READY);
  } catch {
    // a failure of the fonts does not hold the export
  }
  const until = Date.now() + IMAGE_WAIT_LIMIT_MS;
  while (!(await window.executeJavaScript<boolean>(IMAGES_SETTLED)) && Date.now() < until) await sleep(25);
  await sleep(SETTLE_PAUSE_MS);
}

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
      await window.loadFile(temporary);
      await this.settle(window);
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

  /** A failed wait is only logged: the document is rendered as it stands. */
  private async settle(window: ShellWindow): Promise<void> {
    try {
      await settleDocument(window);
    } catch (error) {
      this.ctx.log.warn('Waiting for the document to settle failed; rendering it as it is:', error);
    }
  }

  async toPdf(sender: ShellWindow | undefined, request: PagePdfRequest | undefined): Promise<PagePdfAnswer> {
    if (!sender || sender.isDestroyed()) return { success: false, message: 'No web contents available' };
    // Every field of the request replaces its default, also one set to nothing.
    const options = {
      marginsType: 0,
      pageSize: 'A4',
      printBackground: true,
      printSelectionOnly: false,
      landscape: false,
      ...(request ?? {}),
    } as PdfOptions;
    try {
      const pdf = await sender.printToPDF(options);
      return { success: true, data: pdf.toString('base64') };
    } catch (error) {
      this.ctx.log.error('Rendering the page to PDF failed:', error);
      return { success: false, message: (error as Error)?.message || 'Unknown error' };
    }
  }
}
