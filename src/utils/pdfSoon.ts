/**
 * The outputs that are still to come. The "PDF" entries of the Download menus write no file:
 * "PDF" on a report screen says so and the menu closes, whatever the user's privileges; "Export
 * PDF" of a report drawn on its own (a dialog or card) asks the export guard first, and a refusal
 * (the guard's own notice) leaves the menu open. A report's "Print" that is still to come says so
 * and prints nothing; an "Export" still to come says so and writes no file.
 */
import { ElMessage } from 'element-plus';
import type { Outcome } from './outcome';
import type { PrivilegeRequirement } from './privileges';
import { guardExport } from './printGuards';

export const PDF_SOON_NOTICE = 'PDF download feature coming soon';
export const PRINT_SOON_NOTICE = 'Print functionality coming soon';
export const EXPORT_SOON_NOTICE = 'Export feature coming soon';

/** "PDF": the notice, and true: the menu closes. */
export function pdfSoon(): true {
  ElMessage.info(PDF_SOON_NOTICE);
  return true;
}

/** "Export PDF": the export guard, then the notice; false (the menu stays open) when refused. */
export function exportPdfSoon(privilege: PrivilegeRequirement): boolean {
  return guardExport(privilege) && pdfSoon();
}

/** An output still to come: its notice; nothing was printed or written, so the outcome says so (never "done"). */
function stillToCome(notice: string): Outcome {
  ElMessage.info(notice);
  return { status: 'cancelled', message: notice };
}

/** "Print" still to come. */
export const printSoon = (): Outcome => stillToCome(PRINT_SOON_NOTICE);

/** "Export" still to come: no file. */
export const exportSoon = (): Outcome => stillToCome(EXPORT_SOON_NOTICE);
