/**
 * Print-preview windows: each keeps the document it was opened with, hands it to its page on
 * request, and prints its own page silently on the page size that the document names.
 */
import type {
  PreviewContent,
  PreviewRequest,
  PrintAnswer,
  PrintRequest,
  PagePrintRequest,
  Outcome,
} from '../bridge/messages.js';
import type { PrintJob, ShellWindow } from '../shell/types.js';
import type { HostContext } from './context.js';
import { dataUrl, pages, renderErrorPage } from './errorPages.js';
import { previewPageLocation } from './locate.js';

/** Portrait sizes in microns of the named pages a preview may ask for. */
export const PAGE_SIZES: Record<string, { width: number; height: number }> = {
  A5: { width: 148000, height: 210000 },
  A4: { width: 210000, height: 297000 },
  A3: { width: 297000, height: 420000 },
  Letter: { width: 215900, height: 279400 },
};

/**
 * `token` and `margin` go into the CSS text; `size` and `landscape` end up as data attributes on
 * the style element.
 */
export interface EarlyPageRule {
  size: string;
  landscape: boolean;
  margin: string;
  token: string;
}

/** The page rule that the preview page gets before its own scripts lay the document out. */
export function earlyPageRule(html: string): EarlyPageRule | undefined {
  const sizeMatch = /@page\s*\{[^}]*?size:\s*([^;]*)/i.exec(html);
  if (!sizeMatch) return undefined;
  const sizeText = sizeMatch[1].trim().toLowerCase();
  if (!sizeText) return undefined;
  // The word boundaries keep `landscaped` from counting as landscape.
  const landscape = /\blandscape\b/.test(sizeText);
  // The first name found wins, in the order A5, A3, A4, Letter; a size given in lengths matches
  // none and ends without a rule.
  const size = sizeText.includes('a5')
    ? 'A5'
    : sizeText.includes('a3')
      ? 'A3'
      : sizeText.includes('a4')
        ? 'A4'
        : sizeText.includes('letter')
          ? 'Letter'
          : undefined;
  if (!size) return undefined;
  const marginMatch = /@page\s*\{[^}]*?margin:\s*([^;]*)/i.exec(html);
  const margin = marginMatch?.[1].trim() || '10mm';
  return { size, landscape, margin, token: landscape ? `${size} landscape` : size };
}

/** Script run in the preview page; the values enter as JSON, never as code. */
export function earlyPageRuleScript(rule: EarlyPageRule): string {
  // Removing the element with the same id first lets the script run again without piling up rules.
  // The style goes to the front of the head, so the document's own styles come after it. If the
  // plain rule cannot be inserted through the sheet, both rules are written as the element's text
  // instead.
  return `(() => {
  const rule = ${JSON.stringify(rule)};
  document.getElementById('early-page-size')?.remove();
  const style = document.createElement('style');
  style.id = 'early-page-size';
  style.setAttribute('data-page-size', rule.size);
  style.setAttribute('data-landscape', rule.landscape ? 'true' : 'false');
  document.head.insertBefore(style, document.head.firstChild);
  const pageRule = '@page { size: ' + rule.token + '; margin: ' + rule.margin + '; }';
  const printRule = '@media print { @page { size: ' + rule.token + ' !important; margin: ' + rule.margin + ' !important; } }';
  const sheet = style.sheet;
  let first = false;
  if (sheet) { try { sheet.insertRule(pageRule, 0); first = true; } catch {} }
  if (!first) { style.textContent = pageRule + '\\n' + printRule; return; }
  try { sheet.insertRule(printRule, sheet.cssRules.length); } catch {}
})()`;
}

/** The print job for a preview's request: named sizes get no margins and a fixed paper form. */
export function printJobFor(request: PrintRequest | undefined): PrintJob {
  // `landscape` is taken out of `rest` so that the spread further down cannot put its raw value
  // over the Boolean one.
  const { pageSize, landscape, ...rest } = request ?? {};
  const isLandscape = Boolean(landscape);
  const row = typeof pageSize === 'string' ? PAGE_SIZES[pageSize] : undefined;
  // Here a field that is null or undefined falls back to its default. Portrait A5 sends 148000 by
  // 210000 microns, copied so that a change to the job cannot reach the shared table; landscape A5
  // sends the name `A5` with the flag set.
  if (row) {
    return {
      silent: rest.silent ?? true,
      printBackground: rest.printBackground ?? true,
      deviceName: rest.deviceName ?? '',
      copies: rest.copies ?? 1,
      landscape: isLandscape,
      noMargins: true,
      // Never a custom size wider than tall: landscape goes as the named size with the flag.
      pageSize: isLandscape ? (pageSize as string) : { ...row },
    };
  }
  // For a name without a row, or no name. The spread comes after the defaults, so a field present
  // but undefined replaces its default: `{ silent: undefined }` ends as false here, yet as true
  // with `A5`.
  const merged: Record<string, unknown> = {
    silent: true,
    printBackground: true,
    deviceName: '',
    copies: 1,
    landscape: isLandscape,
    ...rest,
  };
  // Values of the wrong type are replaced rather than passed on, and the job carries neither a
  // page size nor `noMargins`.
  return {
    silent: Boolean(merged.silent),
    printBackground: Boolean(merged.printBackground),
    deviceName: typeof merged.deviceName === 'string' ? merged.deviceName : '',
    copies: typeof merged.copies === 'number' ? merged.copies : 1,
    landscape: isLandscape,
    pageRanges: typeof merged.pageRanges === 'string' ? merged.pageRanges : undefined,
  };
}

export class PreviewWindows {
  /**
   * Keyed weakly by window, so an entry does not keep its window in memory and needs no removal on
   * close.
   */
  private readonly contents = new WeakMap<ShellWindow, PreviewContent>();

  constructor(private readonly ctx: HostContext) {}

  register(): void {
    const { shell } = this.ctx;
    shell.handle('preview:open', (_sender, arg) => this.open((arg ?? {}) as PreviewRequest));
    // A window opened without content, or not opened by this class, gets no reply.
    shell.onPageNotice('preview:request-content', (sender) => {
      const content = this.contents.get(sender);
      if (content) sender.send('preview:content', content);
    });
    shell.handle('preview:print', (sender, arg) => this.print(sender, arg as PrintRequest | undefined));
    shell.handle('print:page', (sender, arg) => this.printPage(sender, arg as PagePrintRequest | undefined));
  }

  /** `openPrintPreviewWindow`. */
  async open(request: PreviewRequest): Promise<Outcome & { id: number }> {
    const { shell, log, places } = this.ctx;
    const options = request.options ?? {};
    // Missing, zero or non-numeric sizes fall back to 1000 by 800.
    const width = Number(options.width) || 1000;
    const height = Number(options.height) || 800;
    const title = typeof options.title === 'string' && options.title ? options.title : 'Print Preview';
    // Developer tools only when asked for in so many words.
    const devTools = options.allowDevTools === true;
    // Fetched before the window exists because it is handed over at creation. A failure here or in
    // `createWindow` lies outside the `try` below and rejects the whole call.
    const bridgeScript = await this.ctx.bridgeSource();
    const window = await shell.createWindow({ width, height, title, bridgeScript, devTools, closableByPage: true });

    // HTML wins when the request holds both HTML and a URL; an empty string counts as absent.
    const content: PreviewContent | undefined = request.contentHtml
      ? { type: 'html', payload: String(request.contentHtml) }
      : request.url
        ? { type: 'url', payload: String(request.url) }
        : undefined;
    // Must happen before the page loads, since the page may ask for its content as soon as its
    // scripts run.
    if (content) this.contents.set(window, content);
    if (devTools) window.openDevTools().catch(() => undefined);

    const location = previewPageLocation(places);
    try {
      if (location.kind === 'url') await window.loadURL(location.url);
      else await window.loadFile(location.path);
      // Handles its own failures, so a title or page rule that cannot be set does not replace a
      // loaded preview with the error page.
      await this.afterFirstLoad(window, title, content);
    } catch (error) {
      log.error('Failed to load print preview:', error);
      await window
        .loadURL(dataUrl(renderErrorPage(pages.previewLoadFailed({ place: location.path, error }))))
        .catch((pageError) => log.error('Failed to show the print preview error page:', pageError));
    }
    // Also reached after a failed load: the window is open and showing the error page, or the
    // failure to show it has been logged.
    return { success: true, id: window.id };
  }

  /**
   * Each step has its own `try`, so a failed title does not stop the page rule. Content given as a
   * URL ends early, as there is no document text here to read a rule from.
   */
  private async afterFirstLoad(window: ShellWindow, title: string, content: PreviewContent | undefined) {
    try {
      await window.setTitle(title);
    } catch (error) {
      this.ctx.log.error('Could not set the preview title:', error);
    }
    if (content?.type !== 'html') return;
    const rule = earlyPageRule(content.payload);
    if (!rule) return;
    try {
      await window.executeJavaScript(earlyPageRuleScript(rule));
    } catch (error) {
      this.ctx.log.error('Could not apply the early page rule:', error);
    }
  }

  /**
   * Waits for the job to end and passes its outcome on; a thrown error becomes a failure reason,
   * so the caller gets an answer instead of a rejection.
   */
  async print(sender: ShellWindow | undefined, request: PrintRequest | undefined): Promise<PrintAnswer> {
    if (!sender || sender.isDestroyed()) return { success: false, failureReason: 'No web contents available' };
    const job = printJobFor(request);
    try {
      const outcome = await sender.print(job);
      return { success: outcome.success, failureReason: outcome.failureReason };
    } catch (error) {
      this.ctx.log.error('Print failed:', error);
      return { success: false, failureReason: (error as Error)?.message || 'Unknown error' };
    }
  }

  /**
   * Takes just `silent` and `printBackground` from the request, and unlike `print` is not silent
   * unless asked.
   */
  async printPage(sender: ShellWindow | undefined, request: PagePrintRequest | undefined): Promise<Outcome> {
    if (!sender || sender.isDestroyed()) return { success: false, message: 'No web contents available' };
    try {
      // Answered once started: the job's own outcome is not waited for.
      const started = sender.print({
        silent: request?.silent ?? false,
        printBackground: request?.printBackground ?? true,
        deviceName: '',
        copies: 1,
        landscape: false,
      });
      // The answer has already gone out by the time these run, so the log is the one place a late
      // failure shows. Without the second handler a rejected job would be an unhandled rejection.
      started.then(
        (outcome) => {
          if (!outcome.success) this.ctx.log.error('Printing the page failed:', outcome.failureReason);
        },
        (error) => this.ctx.log.error('Printing the page failed:', error),
      );
      return { success: true };
    } catch (error) {
      // Reached when `print` throws at once, before it returns a promise.
      this.ctx.log.error('Could not start printing the page:', error);
      return { success: false, message: (error as Error)?.message || 'Unknown error' };
    }
  }
}
