/**
 * The receipt-list and bursary prints: each reads the stored school (and user), resolves the
 * logo (embedded, relative to the page), builds its layout and hands it straight to the print
 * dialog under PRINT_RECEIPTS. Each resolves with the outcome and never rejects.
 */
import { SchoolModuleService } from '@/services/SchoolModuleService';
import { printDocument } from './printPreview';
import { getDefaultLogoUrl, resolveLogoSource } from './schoolImages';
import { printFontFaceCss } from './printFonts';
import { formatDayMonthYear } from './dates';
import { readStoredJson } from './storedSchool';
import { failed, type Outcome } from './outcome';
import { getSchoolDetailsFromStorage } from './excel/excelExport';
import {
  buildFilteredReceiptsHtml,
  buildReceiptListHtml,
  getPrintStyles,
  type ListSchool,
  type ReceiptFilter,
  type ReceiptListContext,
  type ReceiptListEntry,
} from './ReceiptListPrintFormat';
import {
  buildBursaryAwardsListHtml,
  buildBursaryReceiptHtml,
  buildSingleBursaryAwardHtml,
  type BursaryAwardReceipt,
  type BursaryPrintRecord,
} from './BursaryPrintFormat';

/**
 * The shared logo step of the list and bursary prints. It hands resolveLogoSource no ready source,
 * only a loader to fetch the school's logo; the loader turns undefined into null, so its result is
 * a string or null.
 */
function schoolLogo(): Promise<string> {
  return resolveLogoSource(undefined, () => SchoolModuleService.getSchoolLogo().then((logo) => logo ?? null));
}

/** School, user, print date, logo and fonts, as the receipt lists print them. */
export async function readReceiptListContext(now: Date = new Date()): Promise<ReceiptListContext> {
  // Both reads may find nothing: a missing school becomes an empty object and a missing user
  // leaves username undefined, so a list can still be built without stored details.
  const school = readStoredJson<ListSchool>('schoolDetails');
  const user = readStoredJson<{ username?: string }>('user');
  return {
    school: school ?? {},
    username: user?.username,
    printDate: formatDayMonthYear(now),
    logo: await schoolLogo(),
    fontCss: printFontFaceCss(),
  };
}

/**
 * Gathers the context first, because the layout, the job title and the extra style all draw on it.
 * A print date of "05 Mar 2024" gives the title Receipts_List_05-Mar-2024.
 */
export async function printReceiptList(receipts: readonly ReceiptListEntry[]): Promise<Outcome> {
  try {
    const context = await readReceiptListContext();
    // The await matters: a bare return would let a rejection escape the catch below, and the
    // caller would get a rejected promise in place of a failed outcome. printDocument uses the
    // title and style only when it has to wrap a printable that is not yet a whole document.
    return await printDocument('PRINT_RECEIPTS', {
      printable: buildReceiptListHtml(receipts ?? [], context),
      type: 'raw-html',
      documentTitle: `Receipts_List_${context.printDate.replace(/ /g, '-')}`,
      // The sheet built with the default logo goes first; the document's own sheet follows and governs.
      style: getPrintStyles(getDefaultLogoUrl(), context.fontCss),
      onPrintDialogClose: () => undefined,
    });
  } catch (error) {
    console.error('Printing the receipts list failed:', error);
    return failed(error);
  }
}

/**
 * Works like printReceiptList, but the layout also receives the filter and no extra style is
 * passed. Null receipts or a null filter become an empty list and an empty object before the
 * layout sees them.
 */
export async function printFilteredReceipts(
  receipts: readonly ReceiptListEntry[],
  filter: ReceiptFilter = {},
): Promise<Outcome> {
  try {
    const context = await readReceiptListContext();
    return await printDocument('PRINT_RECEIPTS', {
      printable: buildFilteredReceiptsHtml(receipts ?? [], filter ?? {}, context),
      type: 'raw-html',
      documentTitle: `Filtered_Receipts_${context.printDate.replace(/ /g, '-')}`,
    });
  } catch (error) {
    console.error('Printing the filtered receipts failed:', error);
    return failed(error);
  }
}

/**
 * Takes the school from the Excel export's reader, not from readReceiptListContext, since this
 * layout needs neither user nor print date. A missing bursaryID leaves the title ending in "RCT-".
 */
export async function printBursaryAwardsList(
  bursary: BursaryPrintRecord,
  receipts: readonly BursaryAwardReceipt[],
): Promise<Outcome> {
  try {
    const school = getSchoolDetailsFromStorage();
    const logo = await schoolLogo();
    return await printDocument('PRINT_RECEIPTS', {
      printable: buildBursaryAwardsListHtml(bursary, receipts ?? [], school, logo, printFontFaceCss()),
      type: 'raw-html',
      documentTitle: `Bursary_Awards_RCT-${bursary?.bursaryID ?? ''}`,
    });
  } catch (error) {
    console.error('Printing the bursary awards failed:', error);
    return failed(error);
  }
}

/**
 * Follows the same steps as printBursaryAwardsList for one bursary without its award receipts;
 * logo and layout errors both end in the catch as a failed outcome.
 */
export async function printBursaryReceipt(bursary: BursaryPrintRecord): Promise<Outcome> {
  try {
    const school = getSchoolDetailsFromStorage();
    const logo = await schoolLogo();
    return await printDocument('PRINT_RECEIPTS', {
      printable: buildBursaryReceiptHtml(bursary, school, logo, printFontFaceCss()),
      type: 'raw-html',
      documentTitle: `Bursary_Receipt_RCT-${bursary?.bursaryID ?? ''}`,
    });
  } catch (error) {
    console.error('Printing the bursary receipt failed:', error);
    return failed(error);
  }
}

/**
 * Reads no stored school or logo: the layout is built from the receipt alone, so nothing is
 * awaited here and printDocument's own promise is returned.
 */
export function printSingleBursaryAward(receipt: BursaryAwardReceipt): Promise<Outcome> {
  return printDocument('PRINT_RECEIPTS', {
    printable: buildSingleBursaryAwardHtml(receipt),
    type: 'raw-html',
    documentTitle: `Bursary_Award_${receipt?.receiptNo ?? ''}`,
  });
}

export type { ReceiptListEntry, ReceiptFilter, BursaryPrintRecord, BursaryAwardReceipt };
