/**
 * The previews of the data-issues pane: the columns of each kind of record listed, and the
 * preview dialogs of the home's checks with their titles, lines and the deletion or repair each
 * offers over the rows it lists.
 */
import type { MissingFeeStructure } from '@/model/feeStructures';
import type { FeesInvoiceDTO } from '@/model/invoices';
import type { ReceiptDAO } from '@/model/receipts';
import type { VoucherDAO } from '@/model/vouchers';
import { formatMoney } from '@/utils/money';
import { counted } from './dataIssues';
import type { PreviewColumn } from './IssuePreviewDialog.vue';
import type { DataIssuesPane, DeletionKey, Preview, RepairKey } from './useDataIssuesPane';

/**
 * Takes the count first, as `counted` does; `listed` decides which count it gets.
 */
const n = (count: number, one: string, many: string) => counted(count, one, many);

const money = (v: unknown) => formatMoney(v);
/**
 * Shared by three previews: invoices without a fee structure, duplicates and unenrolled invoices.
 * A column added, moved or renamed here changes all three dialogs.
 */
const invoiceColumns: PreviewColumn<FeesInvoiceDTO>[] = [
  { label: 'Adm No', value: (r) => r.admNo },
  { label: 'Student', value: (r) => r.studentName },
  { label: 'Class', value: (r) => r.className },
  { label: 'Term', value: (r) => r.termName },
  { label: 'Financial Year', value: (r) => r.financialYear },
  { label: 'Enrollment', value: (r) => r.enrollmentType },
  { label: 'Amount', value: (r) => money(r.invoiceAmount), amount: true },
];
/**
 * No entry built by `issuePreviews` uses these columns, so a change here leaves its dialogs as
 * they are.
 */
export const missingColumns: PreviewColumn<MissingFeeStructure>[] = [
  { label: 'Grade', value: (r) => r.grade },
  { label: 'Term', value: (r) => r.term },
  { label: 'Enrollment', value: (r) => r.enrollmentType },
  { label: 'Financial Year', value: (r) => r.financialYear },
];
/**
 * The payment date is passed on as it comes, while `voucherSubColumns` shortens the same field to
 * ten characters.
 */
const bursaryVoucherColumns: PreviewColumn<VoucherDAO>[] = [
  { label: 'Voucher No', value: (r) => r.voucherNo },
  { label: 'Supplier', value: (r) => r.supplierName },
  { label: 'Date', value: (r) => r.paymentDate },
  { label: 'Term', value: (r) => r.termName },
  { label: 'Financial Year', value: (r) => r.financialYear },
  { label: 'Account', value: (r) => r.accountName },
  { label: 'Amount', value: (r) => money(r.amount), amount: true },
];
/**
 * Tests for the three blank values by name instead of for falsiness, so a 0 or `false` is still
 * shown as itself and only a missing or empty value turns into 'None'.
 */
const none = (v: unknown) => (v === undefined || v === null || v === '' ? 'None' : v);
/**
 * A payee with admission number 12 and name 'Amina' shows as "12 - Amina"; without a name the cell
 * is "12 - ", and without an admission number it is the bare payee name. The date keeps its first
 * ten characters, so '2026-01-15T08:30:00' becomes '2026-01-15', which relies on the value turning
 * into text with the ISO date in front. Both sub account columns go through `none`, so a blank one
 * reads 'None'.
 */
const receiptSubColumns: PreviewColumn<ReceiptDAO>[] = [
  { label: 'Receipt No', value: (r) => r.receiptNo },
  { label: 'Payee', value: (r) => (r.admNo ? `${r.admNo} - ${r.payeeName ?? ''}` : r.payeeName) },
  { label: 'Date', value: (r) => (r.receiptDate ? String(r.receiptDate).slice(0, 10) : '') },
  { label: 'Bank Account', value: (r) => r.bankAccountName },
  { label: 'Receipt Sub Account', value: (r) => none(r.subaccountName), danger: true },
  { label: 'Bank Sub Account', value: (r) => none(r.bankSubaccountName) },
  { label: 'Amount', value: (r) => money(r.amount), amount: true },
];
/**
 * Follows the layout of `receiptSubColumns`, with the supplier in place of the payee and the same
 * ten-character date and 'None' for blank sub accounts.
 */
const voucherSubColumns: PreviewColumn<VoucherDAO>[] = [
  { label: 'Voucher No', value: (r) => r.voucherNo },
  { label: 'Supplier', value: (r) => r.supplierName },
  { label: 'Date', value: (r) => (r.paymentDate ? String(r.paymentDate).slice(0, 10) : '') },
  { label: 'Bank Account', value: (r) => r.bankAccountName },
  { label: 'Voucher Sub Account', value: (r) => none(r.subaccountName), danger: true },
  { label: 'Bank Sub Account', value: (r) => none(r.bankSubaccountName) },
  { label: 'Amount', value: (r) => money(r.amount), amount: true },
];

/**
 * The button of one preview, as a snapshot: `busy` and `disabled` are plain values read from the
 * pane when the entry is built. They do not follow the pane by themselves, so the entries have to
 * be built again for the button to change state.
 */
export interface PreviewAction {
  type: 'danger' | 'warning';
  label: string;
  busyLabel: string;
  busy: boolean;
  disabled: boolean;
  test: string;
  /**
   * Typed `unknown` because the result of the pane's operation is handed through as it is; callers
   * should not count on a particular value.
   */
  run: () => unknown;
}
/**
 * The default `never` lets one list hold entries of different row kinds, since a column function
 * that takes some row type is accepted where a function taking `never` is asked for. The price is
 * that the row type is lost once an entry is in the list.
 */
export interface PreviewEntry<T = never> {
  preview: Preview<T>;
  title: string;
  subtitle: string;
  loadingText: string;
  emptyText: string;
  columns: PreviewColumn<T>[];
  testId: string;
  /**
   * Left out for previews that only show their rows: invoices without a fee structure and bursary
   * votehead vouchers have no button here.
   */
  action?: PreviewAction;
}

/** "3 invoices": the rows once loaded, else the check's count. */
const listed = (preview: Preview<unknown>, count: number, one: string, many: string) =>
  n(preview.rows.length ? preview.rows.length : count, one, many);

/**
 * Builds the red button of a deletion. One key picks the busy flag, the permission and the
 * operation, so the three cannot drift apart; only the label and the test hook differ between
 * deletions.
 */
function previewDeletion(p: DataIssuesPane, key: DeletionKey, label: string, test: string): PreviewAction {
  const busy = p.busy[key];
  return {
    type: 'danger',
    label,
    busyLabel: 'Deleting...',
    busy,
    disabled: !p.canDelete(key),
    test,
    // Passes only the key; whatever counting, asking or sending a deletion needs is left to
    // `runDeletion`.
    run: () => p.runDeletion(key),
  };
}

/**
 * Builds the button of a repair. Unlike a deletion, which asks `canDelete`, it works out
 * `disabled` here: a repair under way or an empty preview blocks it. With 0 rows it is disabled,
 * with 4 rows and no repair running it is enabled.
 */
function previewRepair(p: DataIssuesPane, key: RepairKey, rows: readonly unknown[], test: string): PreviewAction {
  const busy = p.busy[key];
  return {
    type: 'warning',
    label: 'Repair All',
    busyLabel: 'Repairing...',
    busy,
    disabled: busy || !rows.length,
    test,
    // The rows only open or close the button and are not handed on, so the repair is not limited
    // by this call to the rows on display.
    run: () => p.runRepair(key),
  };
}

/** One preview, its rows and columns of one kind; the list below holds previews of several kinds. */
const entry = <T>(e: PreviewEntry<T>) => e as unknown as PreviewEntry;

/** The previews of the home's checks, in the order they are drawn. */
export function issuePreviews(p: DataIssuesPane | undefined): PreviewEntry[] {
  // Without a pane there is nothing to preview, so callers get an empty list and need no check of
  // their own.
  if (!p) return [];
  // Gives the subtitles a number before any rows are there: with a count of 3 and no rows the
  // first one starts "3 invoices", and after 5 rows are loaded it starts "5 invoices". A list that
  // loaded empty falls back to the count as well.
  const c = p.counts;
  return [
    entry({
      preview: p.invoicesWithoutFeeStructure,
      title: 'Invoices Without Fee Structure',
      subtitle: `${listed(p.invoicesWithoutFeeStructure, c.invoicesWithoutFeeStructureCount, 'invoice', 'invoices')} without a supporting fee structure`,
      loadingText: 'Loading invoices...',
      emptyText: 'No invoices without fee structure found.',
      columns: invoiceColumns,
      testId: 'without-structure-preview',
    }),
    entry({
      preview: p.duplicateInvoices,
      title: 'Duplicate Fee Invoices',
      subtitle: `${listed(p.duplicateInvoices, c.duplicateInvoicesCount, 'duplicate invoice', 'duplicate invoices')} that would be deleted (newest kept per student/term/year)`,
      loadingText: 'Loading invoices...',
      emptyText: 'No duplicate invoices found.',
      columns: invoiceColumns,
      testId: 'duplicates-preview',
      action: previewDeletion(p, 'deletingDuplicateInvoices', 'Delete Duplicates', 'delete-duplicates'),
    }),
    entry({
      preview: p.unenrolledInvoices,
      title: 'Students Invoiced Without Active Enrollment',
      subtitle: `${listed(p.unenrolledInvoices, c.unenrolledInvoicesCount, 'invoice', 'invoices')} on current/future terms with no active ENROLLED enrollment`,
      loadingText: 'Loading invoices...',
      emptyText: 'No invoices without active enrollment found.',
      columns: invoiceColumns,
      testId: 'unenrolled-preview',
      action: previewDeletion(p, 'deletingUnenrolledInvoices', 'Delete Invoices', 'delete-unenrolled'),
    }),
    entry({
      preview: p.bursaryVoteheadVouchers,
      title: 'Bursary Votehead Vouchers',
      subtitle: 'Vouchers paying the bursary votehead without a linked bursary',
      loadingText: 'Loading vouchers...',
      emptyText: 'No bursary votehead vouchers found.',
      columns: bursaryVoucherColumns,
      testId: 'bursary-votehead-preview',
    }),
    entry({
      preview: p.mismatchedSubAccountReceipts,
      title: 'Receipt Sub Account Mismatches',
      subtitle:
        'Receipts whose bank or receipt subaccount does not match the enrollment/grade subaccount (falls back to receipt vs bank subaccount when enrollment is unavailable)',
      loadingText: 'Loading receipts...',
      emptyText: 'No receipts with a mismatched subaccount found.',
      columns: receiptSubColumns,
      testId: 'receipt-sub-preview',
      action: previewRepair(
        p,
        'fixingReceiptSubAccountMismatch',
        p.mismatchedSubAccountReceipts.rows,
        'repair-all-receipt-sub',
      ),
    }),
    entry({
      preview: p.mismatchedSubAccountVouchers,
      title: 'Voucher Sub Account Mismatches',
      subtitle: 'Vouchers whose subaccount does not match the subaccount on their bank account',
      loadingText: 'Loading vouchers...',
      emptyText: 'No vouchers with a mismatched subaccount found.',
      columns: voucherSubColumns,
      testId: 'voucher-sub-preview',
      action: previewRepair(
        p,
        'fixingVoucherSubAccountMismatch',
        p.mismatchedSubAccountVouchers.rows,
        'repair-all-voucher-sub',
      ),
    }),
  ];
}
