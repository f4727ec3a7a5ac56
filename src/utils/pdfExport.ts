/**
 * The one way an HTML document becomes a PDF file. In the desktop shell the host renders it with
 * Chromium's own PDF output (text stays text and searchable) and writes it where the user picks
 * in the save dialog; in a plain browser the document goes to the print dialog, whose "Save as
 * PDF" destination makes the same file. No canvas snapshots.
 */
import { getHostBridge } from '@/services/api/environment';
import { cleanFileName } from './fileNames';
import { guardPrint } from './printGuards';
import { printDocument } from './printPreview';
import type { PrivilegeRequirement } from './privileges';
import { CANCELLED, DONE, REFUSED, failed, type Outcome } from './outcome';
import type { HtmlToPdfRequest } from '@/types/hostBridge';

export interface PdfExportRequest {
  /** A whole HTML document carrying its own page rule. */
  html: string;
  /** The suggested file name, without or with ".pdf". */
  fileName: string;
  pageSize?: string;
  landscape?: boolean;
  privilege?: PrivilegeRequirement | null;
}

interface PdfBridge {
  print?: {
    htmlToPDF?: (request: HtmlToPdfRequest) => Promise<{ success: boolean; message?: string; canceled?: boolean }>;
  };
}

/** Whether the desktop host writes PDF files itself. */
export function hasHostPdf(): boolean {
  const bridge = getHostBridge() as PdfBridge | undefined;
  return typeof bridge?.print?.htmlToPDF === 'function';
}

/** Whether the export wrote its file: a document handed to the print dialog instead was not saved. */
export function savedPdfFile(outcome: Outcome): boolean {
  return outcome.status === 'done' && !outcome.printed;
}

/**
 * Exports the document as a PDF; resolves with the outcome and never throws. Outside the desktop
 * host the outcome is the print dialog's, marked `printed`.
 */
export async function exportHtmlToPdf(request: PdfExportRequest): Promise<Outcome> {
  if (!guardPrint(request.privilege)) return REFUSED;
  const fileName = cleanFileName(String(request.fileName ?? '').replace(/\.pdf$/i, ''), '.pdf', 'document');
  const bridge = getHostBridge() as PdfBridge | undefined;
  const htmlToPDF = bridge?.print?.htmlToPDF;
  if (typeof htmlToPDF !== 'function') {
    const outcome = await printDocument(request.privilege, {
      printable: request.html,
      type: 'raw-html',
      documentTitle: fileName.replace(/\.pdf$/i, ''),
    });
    return { ...outcome, printed: true };
  }
  try {
    const answer = await htmlToPDF({
      html: request.html,
      filename: fileName,
      pageSize: request.pageSize,
      landscape: request.landscape ?? false,
    });
    if (answer?.success) return DONE;
    if (answer?.canceled) return CANCELLED;
    return failed(new Error(answer?.message || 'The PDF could not be written'));
  } catch (error) {
    console.error('PDF export failed:', error);
    return failed(error);
  }
}
