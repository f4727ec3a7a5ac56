/**
 * The outputs that are still to come. The "PDF" entries of the Download menus write no file:
 * "PDF" on a report screen says so and the menu closes, whatever the user's privileges; "Export
 * PDF" of a report drawn on its own (a dialog or card) asks the export guard first, and a refusal
 * (the guard's own notice) leaves the menu open. A report's "Print" that is still to come says so
 * and prints nothing.
 */
import { ElMessage } from 'element-plus';
import type { Outcome } from './outcome';
import type { PrivilegeRequirement } from './privileges';
import { guardExport } from './printGuards';

export const PDF_SOON_NOTICE = 'PDF download feature coming soon';
export const PRINT_SOON_NOTICE = 'Print functionality coming soon';

/** "PDF": the notice, and true: the menu closes. */
export function pdfSoon(): true {
  ElMessage.info(PDF_SOON_NOTICE);
  return true;
}

/** "Export PDF": the export guard, then the notice; false (the menu stays open) when refused. */
export function exportPdfSoon(privilege: PrivilegeRequirement): boolean {
  return guardExport(privilege) && pdfSoon();
}

/** "Print" still to come: the notice; nothing was printed, so the outcome says so (never "done"). */
export function printSoon(): Outcome {
  ElMessage.info(PRINT_SOON_NOTICE);
  return { status: 'cancelled', message: PRINT_SOON_NOTICE };
}
