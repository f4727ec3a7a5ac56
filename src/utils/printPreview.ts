/**
 * The one door through which a print layout shows a finished HTML document for printing, and
 * the two direct prints that skip the preview.
 *
 *   await openPrintPreview(html, { privilege: PRIVILEGE.PRINT_RECEIPTS, title: 'Receipt' });
 *
 * The entry checks the privilege, normalises the document and shows it in a desktop preview
 * window (through the host bridge), or in the in-page preview when there is no host, when the
 * host fails, or when the caller asks for `inline`; a layout without an in-page preview asks for
 * the print `dialog` instead. It never rejects: it resolves `previewed`
 * when a preview opened (the user prints from there), `done` only when it printed itself (the
 * last-resort window), `refused` or `failed`.
 */
import { getHostBridge } from '@/services/api/environment';
import { normalizeHtml } from './normalizeHtml';
import { guardPrint } from './printGuards';
import type { PrivilegeRequirement } from './privileges';
import { DONE, PREVIEWED, REFUSED, failed, type Outcome } from './outcome';
import { isWholeDocument, printHtmlInFrame, wrapInDocument } from './printFrame';

export const PRINT_PREVIEW_EVENT = 'ledra-print-preview';

export interface PrintPreviewOptions {
  width?: number;
  height?: number;
  title?: string;
  privilege?: PrivilegeRequirement;
  /** Show in the in-page preview even inside the desktop shell. */
  inline?: boolean;
  /**
   * Outside the desktop shell, or when its preview window fails, straight to the print dialog
   * (with this extra style and job title) in place of the in-page preview.
   */
  dialog?: { style?: string; documentTitle?: string };
}

/** What the in-page preview offers to the entry. */
export interface BrowserPrintPreviewInstance {
  show?: (html: string) => void;
}

interface PreviewBridge {
  openPrintPreview?: (request: {
    contentHtml?: string;
    url?: string;
    options?: { width?: number; height?: number; title?: string; allowDevTools?: boolean };
  }) => Promise<unknown>;
}

let registeredPreview: BrowserPrintPreviewInstance | null = null;

/** Registers the one in-page preview that the root screen mounts. */
export function initBrowserPrintPreview(instance: BrowserPrintPreviewInstance | null | undefined): void {
  registeredPreview = instance ?? null;
}

function previewBridge(): PreviewBridge | undefined {
  const bridge = getHostBridge() as PreviewBridge | undefined;
  return bridge && typeof bridge.openPrintPreview === 'function' ? bridge : undefined;
}

/** Whether the desktop host can open preview windows (layouts that prefer a direct print test this). */
export function hasDesktopPreview(): boolean {
  return previewBridge() !== undefined;
}

/** Prints from a new window; resolves once the print dialog was asked for. */
function lastResort(html: string): Promise<Outcome> {
  console.warn('No print preview is available; printing from a new window.');
  const win = typeof window.open === 'function' ? window.open('', '_blank') : null;
  if (!win) return Promise.resolve(failed(new Error('No print window could be opened')));
  win.document.open();
  win.document.write(html);
  win.document.close();
  win.focus();
  return new Promise<Outcome>((resolve) => {
    setTimeout(() => {
      try {
        win.print();
        resolve(DONE);
      } catch (error) {
        console.error('Printing failed:', error);
        resolve(failed(error));
      }
    }, 250);
  });
}

export async function openPrintPreview(html: string, options: PrintPreviewOptions = {}): Promise<Outcome> {
  try {
    if (!guardPrint(options.privilege)) return REFUSED;
    const normalized = normalizeHtml(html);

    if (options.inline) {
      window.dispatchEvent(new CustomEvent(PRINT_PREVIEW_EVENT, { detail: html }));
      registeredPreview?.show?.(html);
      return PREVIEWED;
    }

    const bridge = previewBridge();
    if (bridge?.openPrintPreview) {
      try {
        await bridge.openPrintPreview({
          contentHtml: normalized,
          options: {
            width: options.width || 1000,
            height: options.height || 800,
            title: options.title || 'Print Preview',
            allowDevTools: false,
          },
        });
        return PREVIEWED;
      } catch (error) {
        console.error('The desktop print preview failed:', error);
      }
    }

    if (options.dialog) {
      const { style, documentTitle } = options.dialog;
      return await printDocument(options.privilege, {
        printable: html,
        type: 'raw-html',
        style,
        documentTitle: documentTitle || options.title,
      });
    }
    if (registeredPreview?.show) {
      registeredPreview.show(normalized);
      return PREVIEWED;
    }
    return await lastResort(normalized);
  } catch (error) {
    console.error('Print preview failed:', error);
    return failed(error);
  }
}

/** A preview of a page at an address; desktop only. */
export async function openPrintPreviewFromUrl(
  url: string,
  options: Omit<PrintPreviewOptions, 'inline'> = {},
): Promise<Outcome> {
  if (!guardPrint(options.privilege)) return REFUSED;
  const bridge = previewBridge();
  if (!bridge?.openPrintPreview) {
    console.warn('Print preview from an address needs the desktop shell.');
    return failed(new Error('Print preview from an address needs the desktop shell'));
  }
  try {
    await bridge.openPrintPreview({
      url,
      options: { width: options.width || 1000, height: options.height || 800, title: options.title || 'Print Preview' },
    });
    return PREVIEWED;
  } catch (error) {
    console.error('Print preview from an address failed:', error);
    return failed(error);
  }
}

/** What `printDocument` hands to the print dialog. */
export interface PrintRequest {
  /** The HTML text to print. */
  printable: string;
  type?: 'raw-html';
  /** Title of the print job. */
  documentTitle?: string;
  /** Extra style text added to the printed document (before the document's own styles). */
  style?: string;
  /** Called when the print dialog has closed. */
  onPrintDialogClose?: () => void;
}

/**
 * Prints an HTML document through the browser's print dialog, without a preview, behind the
 * print guard. Resolves with the outcome once the dialog has been opened and closed.
 */
export function printDocument(
  privilege: PrivilegeRequirement | null | undefined,
  request: PrintRequest,
): Promise<Outcome> {
  if (!guardPrint(privilege)) return Promise.resolve(REFUSED);
  return new Promise<Outcome>((resolve) => {
    try {
      const title = request.documentTitle || 'Print';
      const body = isWholeDocument(request.printable)
        ? request.printable
        : wrapInDocument(request.printable, title, request.style ?? '');
      const started = printHtmlInFrame(body, {
        afterLoadMs: 100,
        afterWriteMs: 300,
        removeAfterMs: 1000,
        onDone: (error) => {
          request.onPrintDialogClose?.();
          resolve(error ? failed(error) : DONE);
        },
      });
      if (!started) resolve(failed(new Error('The print frame has no document')));
    } catch (error) {
      console.error('Printing failed:', error);
      resolve(failed(error));
    }
  });
}

/** Prints the screen as shown, behind the print guard. */
export function printCurrentPage(privilege: PrivilegeRequirement | null | undefined): Outcome {
  if (!guardPrint(privilege)) return REFUSED;
  try {
    window.print();
    return DONE;
  } catch (error) {
    console.error('Printing the page failed:', error);
    return failed(error);
  }
}
