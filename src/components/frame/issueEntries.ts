/**
 * The entries of the data-issues pane: one per check that found something, its title, its
 * sentence with the count, and its buttons (preview, delete, fix or repair) bound to the home's
 * checks (`useDataIssuesPane`).
 */
import { counted } from './dataIssues';
import type { DataIssuesPane, DeletionKey, RepairKey } from './useDataIssuesPane';

/**
 * One button as plain data, with its action included. The three builders below make every button
 * of the pane, so the captions and the busy rule stay alike across entries.
 */
export interface EntryButton {
  label: string;
  /**
   * The caption meant for the time `busy` is true.
   */
  busyLabel: string;
  /**
   * A plain boolean copied when the entry is built, not a live link to the pane's state.
   */
  busy: boolean;
  /**
   * Set only on delete buttons; undefined on the others, which counts as enabled.
   */
  disabled?: boolean;
  /**
   * Optional: two of the preview buttons are built without one.
   */
  tip?: string;
  /**
   * A short name that differs for each button in the list, such as "fix-banking"; keep it distinct
   * when adding one.
   */
  test: string;
  /**
   * Takes no arguments: whatever the action needs, such as its deletion key, is already bound in.
   */
  run: () => unknown;
}
/**
 * One finding as it is drawn. It exists only while its count is above 0, so a sentence never
 * speaks of zero records.
 */
export interface Entry {
  /**
   * Distinct for each entry and the same at every rebuild, so it can identify an entry while
   * others come and go.
   */
  id: string;
  title: string;
  /**
   * Finished text with the count already in it, so it has to be built again when the count
   * changes.
   */
  sentence: string;
  /**
   * In drawing order; where an entry has two, looking comes before deleting or repairing.
   */
  buttons: EntryButton[];
}

/**
 * A short name for use inside the sentences. The words passed may include the verb, so that it
 * agrees too: 1 gives "1 student owes", 3 gives "3 students owe".
 */
const n = (count: number, one: string, many: string) => counted(count, one, many);

/**
 * Builds a delete button from its key alone: the busy flag, the permission and the action are all
 * looked up with the same key, so they cannot belong to different deletions.
 */
function deletion(p: DataIssuesPane, key: DeletionKey, tip: string, test: string): EntryButton {
  // `p.busy` and `canDelete` are read here, at build time. The button shows a change in either
  // only after `issueEntries` has run again.
  return {
    label: 'Delete',
    busyLabel: 'Deleting...',
    busy: p.busy[key],
    disabled: !p.canDelete(key),
    tip,
    test,
    // Wrapped so that the deletion starts on the press, not while the list is being built.
    run: () => p.runDeletion(key),
  };
}

/**
 * The counterpart of `deletion` for repairs, with no `disabled` rule. The caption defaults to
 * "Fix"; the two subaccount repairs pass "Repair" and "Repairing..." together, since changing only
 * the first would leave "Fixing..." as the busy caption.
 */
function repair(
  p: DataIssuesPane,
  key: RepairKey,
  tip: string,
  test: string,
  label = 'Fix',
  busyLabel = 'Fixing...',
): EntryButton {
  // One key picks both the busy flag and the repair that runs.
  return { label, busyLabel, busy: p.busy[key], tip, test, run: () => p.runRepair(key) };
}

/**
 * Takes the loading flag and the action themselves rather than a key, because each preview keeps
 * its own state object on the pane. `tip` comes before `label`, so a button with another caption,
 * such as "View" or "Review", has to give a tip as well.
 */
function previewButton(
  loading: boolean,
  run: () => unknown,
  test: string,
  tip?: string,
  label = 'Preview',
): EntryButton {
  // `run` is stored as it was passed, a pane function detached from the pane, so the pane's
  // preview functions must not rely on `this`.
  return { label, busyLabel: 'Loading...', busy: loading, tip, test, run };
}

/** The entries of the checks that found something, in the order they are drawn. */
export function issueEntries(p: DataIssuesPane | undefined): Entry[] {
  // Without a pane there is nothing to list, and the caller gets an empty array rather than
  // undefined.
  if (!p) return [];
  // Every count below is read on each call, so when this runs inside a Vue computed or render, a
  // change in a reactive count builds the list again.
  const c = p.counts;
  // Each item is either `false` or an entry. Comparing with `> 0` matters for the type: a bare
  // count would leave 0 in the list instead of false. The array's order is the drawing order,
  // which differs from that of `COUNT_FIELDS`. Duplicate and unenrolled invoices get only a
  // preview button, whose tip says that deleting is done from there. The pre-budget entry also
  // needs a budget start term, because its sentence quotes it. All seventeen count fields have an
  // entry; missing fee structures have none here.
  const list: (Entry | false)[] = [
    c.invoicesWithoutFeeStructureCount > 0 && {
      id: 'without-structure',
      title: 'Invoices Without Fee Structure',
      sentence: `${n(c.invoicesWithoutFeeStructureCount, 'invoice', 'invoices')} without a supporting fee structure.`,
      buttons: [
        previewButton(
          p.invoicesWithoutFeeStructure.loading,
          p.previewInvoicesWithoutFeeStructure,
          'preview-without-structure',
        ),
        deletion(p, 'deletingInvoices', 'Delete all invoices without fee structure', 'delete-without-structure'),
      ],
    },
    c.duplicateInvoicesCount > 0 && {
      id: 'duplicates',
      title: 'Duplicate Fee Invoices',
      sentence: `${n(c.duplicateInvoicesCount, 'duplicate invoice', 'duplicate invoices')} (newest kept per student/term/year).`,
      buttons: [
        previewButton(
          p.duplicateInvoices.loading,
          p.previewDuplicateInvoices,
          'preview-duplicates',
          'Preview and delete duplicate invoices',
        ),
      ],
    },
    c.unenrolledInvoicesCount > 0 && {
      id: 'unenrolled',
      title: 'Invoices Without Active Enrollment',
      sentence: `${n(c.unenrolledInvoicesCount, 'invoice', 'invoices')} on current/future terms with no active ENROLLED enrollment.`,
      buttons: [
        previewButton(
          p.unenrolledInvoices.loading,
          p.previewUnenrolledInvoices,
          'preview-unenrolled',
          'Preview and delete these invoices',
        ),
      ],
    },
    c.mixedBalancesCount > 0 && {
      id: 'mixed',
      title: 'Students With Mixed Balances',
      sentence: `${n(c.mixedBalancesCount, 'student owes', 'students owe')} on some voteheads while holding credit on others (${p.mixed.term}${p.mixed.year ? ` · ${p.mixed.year}` : ''}).`,
      buttons: [
        previewButton(
          p.mixed.loading,
          p.previewMixedBalances,
          'preview-mixed',
          'Review students with mixed balances',
          'Review',
        ),
      ],
    },
    c.bursaryVoteheadVouchersCount > 0 && {
      id: 'bursary-votehead',
      title: 'Bursary Votehead Vouchers',
      sentence: `${n(c.bursaryVoteheadVouchersCount, 'voucher pays', 'vouchers pay')} the bursary votehead without a linked bursary.`,
      buttons: [
        previewButton(p.bursaryVoteheadVouchers.loading, p.previewBursaryVoteheadVouchers, 'preview-bursary-votehead'),
      ],
    },
    c.bankAccountFromMismatchCount > 0 && {
      id: 'transfer-from',
      title: 'Account Transfers: From Account/Bank Mismatch',
      sentence: `${n(c.bankAccountFromMismatchCount, 'transfer', 'transfers')} where \`bankFrom\` does not match \`accountFrom\`.`,
      buttons: [repair(p, 'fixingBankAccountFromMismatch', 'Fix from-account bank mismatches', 'fix-transfer-from')],
    },
    c.bankAccountToMismatchCount > 0 && {
      id: 'transfer-to',
      title: 'Account Transfers: To Account/Bank Mismatch',
      sentence: `${n(c.bankAccountToMismatchCount, 'transfer', 'transfers')} where \`bankTo\` does not match \`accountTo\`.`,
      buttons: [repair(p, 'fixingBankAccountToMismatch', 'Fix to-account bank mismatches', 'fix-transfer-to')],
    },
    c.bankingTransactionMismatchCount > 0 && {
      id: 'banking',
      title: 'Banking Transactions: Account/Bank Mismatch',
      sentence: `${n(c.bankingTransactionMismatchCount, 'transaction', 'transactions')} where \`account\` does not match \`bankAccount.account\`.`,
      buttons: [
        repair(p, 'fixingBankingTransactionMismatch', 'Fix banking transaction account/bank mismatches', 'fix-banking'),
      ],
    },
    c.receiptBankAccountMismatchCount > 0 && {
      id: 'receipt-bank',
      title: 'Receipts: Account/Bank Mismatch',
      sentence: `${n(c.receiptBankAccountMismatchCount, 'receipt', 'receipts')} where \`account\` does not match \`bankAccount.account\`.`,
      buttons: [
        repair(p, 'fixingReceiptBankAccountMismatch', 'Fix receipt account/bank mismatches', 'fix-receipt-bank'),
      ],
    },
    c.receiptSubAccountMismatchCount > 0 && {
      id: 'receipt-sub',
      title: 'Receipts: Sub Account Mismatch',
      sentence: `${n(c.receiptSubAccountMismatchCount, 'receipt', 'receipts')} whose subaccount (or bank) does not match the subaccount implied by the student's enrollment and grade.`,
      buttons: [
        previewButton(
          p.mismatchedSubAccountReceipts.loading,
          p.previewReceiptSubAccountMismatch,
          'preview-receipt-sub',
          'View receipts with mismatched subaccounts',
          'View',
        ),
        repair(
          p,
          'fixingReceiptSubAccountMismatch',
          'Set enrollment-correct subaccount and matching bank account',
          'fix-receipt-sub',
          'Repair',
          'Repairing...',
        ),
      ],
    },
    c.voucherSubAccountMismatchCount > 0 && {
      id: 'voucher-sub',
      title: 'Vouchers: Sub Account Mismatch',
      sentence: `${n(c.voucherSubAccountMismatchCount, 'voucher', 'vouchers')} whose subaccount does not match the bank account subaccount.`,
      buttons: [
        previewButton(
          p.mismatchedSubAccountVouchers.loading,
          p.previewVoucherSubAccountMismatch,
          'preview-voucher-sub',
          'View vouchers with mismatched subaccounts',
          'View',
        ),
        repair(
          p,
          'fixingVoucherSubAccountMismatch',
          'Set each voucher subaccount from its bank account',
          'fix-voucher-sub',
          'Repair',
          'Repairing...',
        ),
      ],
    },
    c.bursaryBankAccountMismatchCount > 0 && {
      id: 'bursary-bank',
      title: 'Bursaries: Fees Account/Bank Mismatch',
      sentence: `${n(c.bursaryBankAccountMismatchCount, 'bursary', 'bursaries')} where \`bankAccount.account\` does not match the fees account.`,
      buttons: [
        repair(p, 'fixingBursaryBankAccountMismatch', 'Fix bursary bank account mismatches', 'fix-bursary-bank'),
      ],
    },
    c.balanceBfFinancialYearMismatchCount > 0 && {
      id: 'balance-bf-year',
      title: 'Balance BF: Term/Financial Year Mismatch',
      sentence: `${n(c.balanceBfFinancialYearMismatchCount, 'balance', 'balances')} where the financial year is not linked to the balance's term.`,
      buttons: [
        repair(
          p,
          'fixingBalanceBfFinancialYearMismatch',
          'Fix balance BF term/financial year mismatches',
          'fix-balance-bf-year',
        ),
      ],
    },
    c.feeStructureFinancialYearMismatchCount > 0 && {
      id: 'structure-year',
      title: 'Fee Structure: Financial Year Mismatch',
      sentence: `${n(c.feeStructureFinancialYearMismatchCount, 'fee structure', 'fee structures')} where the financial year is not the first financial year of the structure's term.`,
      buttons: [
        repair(
          p,
          'fixingFeeStructureFinancialYearMismatch',
          'Fix fee structure financial year mismatches',
          'fix-structure-year',
        ),
      ],
    },
    c.invoiceFinancialYearMismatchCount > 0 && {
      id: 'invoice-year',
      title: 'Invoices: Financial Year Mismatch',
      sentence: `${n(c.invoiceFinancialYearMismatchCount, 'invoice', 'invoices')} where the financial year differs from the matching fee structure.`,
      buttons: [
        repair(p, 'fixingInvoiceFinancialYearMismatch', 'Fix invoice financial year mismatches', 'fix-invoice-year'),
      ],
    },
    !!p.budgetStartTerm.value &&
      c.preBudgetInvoicesCount > 0 && {
        id: 'pre-budget',
        title: 'Invoices Before Budget Start Term',
        sentence: `${n(c.preBudgetInvoicesCount, 'invoice', 'invoices')} found before budget start term (${p.budgetStartTerm.value}).`,
        buttons: [
          deletion(p, 'deletingPreBudgetInvoices', 'Delete all invoices before budget start term', 'delete-pre-budget'),
        ],
      },
    c.admittedTermInvoicesCount > 0 && {
      id: 'admitted-term',
      title: 'Invoices Before Student Admitted Term',
      sentence: `${n(c.admittedTermInvoicesCount, 'invoice', 'invoices')} found before student admitted term.`,
      buttons: [
        deletion(
          p,
          'deletingAdmittedTermInvoices',
          'Delete all invoices before student admitted term',
          'delete-admitted-term',
        ),
      ],
    },
  ];
  // Drops the checks that found nothing and keeps the order of the rest. The type guard tells
  // TypeScript that no `false` is left, so the result is a plain `Entry[]`.
  return list.filter((e): e is Entry => !!e);
}
