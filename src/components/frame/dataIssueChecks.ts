/**
 * The declarations of the data-issues pane's checks: the counts one load asks for, the
 * deletions (each counted again before it is confirmed) and the repairs, with their
 * confirmation, success and failure texts. `useDataIssuesPane` runs them, each deletion and
 * repair handing its request to the pane's write kit (`CheckWrite`), which reads its count back
 * when the answer is lost.
 */
import { reactive } from 'vue';
import { FeeServices } from '@/services/FeeServices';
import { FeeInvoiceService } from '@/services/FeeInvoiceService';
import { BalanceBFService } from '@/services/BalanceBFService';
import { VoucherService } from '@/services/VoucherService';
import { AccountTransferService } from '@/services/AccountTransferService';
import { BankingService } from '@/services/BankingService';
import { ReceiptsServices } from '@/services/ReceiptsServices';
import { BursaryService } from '@/services/BursaryService';
import { settingsService } from '@/services/settingsService';
import { getApiErrorMessage } from '@/services/api/errors';
import type { SaveResult } from '@/composables/useWrite';
import type { RunDone } from '@/composables/runReadBack';
import type { FailedRead } from '@/composables/failedRead';
import { counted, type CountField } from './dataIssues';

/** The pane's write kit for one deletion or repair: the request handed to `send` goes through it. */
export interface CheckWrite {
  /**
   * Takes a function, not a promise, so no request goes out until the kit calls it. The result
   * carries either the request's own answer of type T or what the kit's `RunDone` tells.
   */
  send<T>(request: () => Promise<T>): Promise<SaveResult<T, RunDone>>;
}

/**
 * Anything thrown that is not an Error, and an Error with an empty message, both read as "Unknown
 * error", so a failure text never ends in nothing after its colon.
 */
export const errorText = (error: unknown) =>
  error instanceof Error && error.message ? error.message : 'Unknown error';

/**
 * The state of one preview list: whether it is shown, whether its read is running, the rows read,
 * and the words that replace them when the read fails.
 */
export interface Preview<T> {
  open: boolean;
  loading: boolean;
  rows: T[];
  /** What a failed read of the preview does and says (given when it opens); its words stand in the rows' place. */
  failure?: FailedRead;
  /** The words of the last read that failed, null once one read. */
  unread: string | null;
}

/**
 * Each call makes a separate reactive object, closed and empty, so two previews never share rows.
 * `failure` is left out because it is only given on opening. The cast is needed because Vue's
 * `reactive` types its result with refs unwrapped, which TypeScript cannot match to a generic T.
 */
export const preview = <T>(): Preview<T> =>
  reactive({ open: false, loading: false, rows: [] as T[], unread: null }) as Preview<T>;

/** The deletions, each counted again just before it is confirmed. */
export interface Deletion {
  /**
   * Ties the deletion to its entry in the pane's counts; `CountField` lets only a known count name
   * through.
   */
  field: CountField;
  /**
   * A function, so that each call asks the server afresh instead of reusing the number from the
   * load.
   */
  count: () => Promise<number>;
  /**
   * Must pass its request through the `write` it is given and return that result. The number in it
   * is how many records were deleted.
   */
  remove: (write: CheckWrite) => Promise<SaveResult<number, RunDone>>;
  /**
   * Receives the count taken just before the question is put, which may differ from the one the
   * pane was showing.
   */
  confirm: (n: number) => string;
  /**
   * Receives the number from the deletion's answer, not the number confirmed, so the two texts can
   * differ if records changed in between.
   */
  success: (deleted: number) => string;
  /**
   * A fixed sentence, unlike a repair's `failure`, which is built from the error.
   */
  failure: string;
}

/**
 * Keyed by the name of the busy flag each deletion uses. `satisfies` checks every entry against
 * `Deletion` while keeping the exact keys, which `DeletionKey` is built from; a plain
 * `Record<string, Deletion>` annotation would widen the keys to any string.
 */
export const DELETIONS = {
  deletingInvoices: {
    field: 'invoicesWithoutFeeStructureCount',
    // The same service call as in `LOAD_CHECKS`, so the count confirmed and the count shown follow
    // one rule. That holds for every deletion here but the pre-budget one, which the load list
    // does not have.
    count: () => FeeInvoiceService.countInvoicesWithoutFeeStructure(),
    // The service is called inside the arrow function, so the kit decides when the request starts.
    // Calling it outside would send the deletion before the kit had taken charge of it.
    remove: (write) => write.send(() => FeeInvoiceService.deleteInvoicesWithoutFeeStructure()),
    confirm: (n) =>
      `Are you sure you want to delete ${counted(n, 'invoice', 'invoices')} without fee structure? This action cannot be undone.`,
    success: (d) => `Successfully deleted ${counted(d, 'invoice', 'invoices')}`,
    failure: 'Failed to delete invoices',
  },
  deletingDuplicateInvoices: {
    field: 'duplicateInvoicesCount',
    count: () => FeeInvoiceService.countDuplicateInvoices(),
    remove: (write) => write.send(() => FeeInvoiceService.deleteDuplicateInvoices()),
    confirm: (n) =>
      `Are you sure you want to delete ${counted(n, 'duplicate invoice', 'duplicate invoices')}? The newest invoice for each student/term/financial year will be kept. This action cannot be undone.`,
    success: (d) => `Successfully deleted ${counted(d, 'duplicate invoice', 'duplicate invoices')}`,
    failure: 'Failed to delete duplicate invoices',
  },
  deletingUnenrolledInvoices: {
    field: 'unenrolledInvoicesCount',
    // The count and the deletion below must stay a pair with the same scope, since the number
    // confirmed is taken from this call.
    count: () => FeeInvoiceService.countUnenrolledOrDiscontinuedCurrentFuture(),
    remove: (write) => write.send(() => FeeInvoiceService.deleteUnenrolledOrDiscontinuedCurrentFuture()),
    confirm: (n) =>
      `Are you sure you want to delete ${counted(n, 'invoice', 'invoices')} for students without active enrollment on current/future terms? Ledger entries will be reversed. This action cannot be undone.`,
    success: (d) => `Successfully deleted ${counted(d, 'invoice', 'invoices')}`,
    failure: 'Failed to delete invoices',
  },
  deletingPreBudgetInvoices: {
    field: 'preBudgetInvoicesCount',
    // Not among `LOAD_CHECKS`: this count depends on the budget start term, which the load reads
    // in its place, and `budgetGateOpen` tells whether the count is asked for.
    count: () => FeeInvoiceService.countInvoicesBeforeBudgetStartTerm(),
    remove: (write) => write.send(() => FeeInvoiceService.deleteInvoicesBeforeBudgetStartTerm()),
    confirm: (n) => `Are you sure you want to delete ${counted(n, 'invoice', 'invoices')} before the budget start term`,
    success: (d) => `Successfully deleted ${counted(d, 'invoice', 'invoices')}`,
    failure: 'Failed to delete pre-budget invoices',
  },
  deletingAdmittedTermInvoices: {
    field: 'admittedTermInvoicesCount',
    count: () => FeeInvoiceService.countInvoicesBeforeStudentAdmittedTerm(),
    remove: (write) => write.send(() => FeeInvoiceService.deleteInvoicesBeforeStudentAdmittedTerm()),
    confirm: (n) =>
      `Are you sure you want to delete ${counted(n, 'invoice', 'invoices')} before student admitted term? This action cannot be undone.`,
    success: (d) => `Successfully deleted ${counted(d, 'invoice', 'invoices')}`,
    failure: 'Failed to delete invoices',
  },
} satisfies Record<string, Deletion>;

/**
 * The union of the keys above, so a new deletion becomes a valid key as soon as it is added.
 */
export type DeletionKey = keyof typeof DELETIONS;

/** Each deletion under the name the pane's callers know it by. */
export const DELETION_NAMES = {
  deleteInvoicesWithoutFeeStructure: 'deletingInvoices',
  deleteDuplicateInvoices: 'deletingDuplicateInvoices',
  deleteUnenrolledInvoices: 'deletingUnenrolledInvoices',
  deletePreBudgetInvoices: 'deletingPreBudgetInvoices',
  deleteInvoicesBeforeStudentAdmittedTerm: 'deletingAdmittedTermInvoices',
} as const satisfies Record<string, DeletionKey>;

/** The repairs of kinds 7 to 9 and 11 to 17. */
export interface Repair {
  /**
   * The pane count this repair brings down; checked against the known count names.
   */
  field: CountField;
  /**
   * Receives the number of records to name in the question. A repair has no `count` function of
   * its own, unlike a deletion.
   */
  confirm: (n: number) => string;
  /**
   * Sends through the given `write`, as a deletion does, but its answer is first brought to the
   * `Fixed` shape, so all repairs can be handled alike.
   */
  run: (write: CheckWrite) => Promise<SaveResult<Fixed, RunDone>>;
  /**
   * Both numbers are always passed; a repair whose answer tells no remaining count simply ignores
   * the second.
   */
  success: (fixed: number, remaining: number) => string;
  /**
   * Gets the error itself, so the text can carry the reason.
   */
  failure: (error: unknown) => string;
  /**
   * Set by the voucher subaccount repair alone; left out, it is undefined and so counts as false.
   */
  longNotice?: boolean;
}

/** What a repair's answer says it fixed, and what remains where it says so. */
export interface Fixed {
  /**
   * How many records the answer says were changed; 0 when the answer gives no number.
   */
  fixed: number;
  /**
   * Left undefined when the service answers with a bare number, which is not the same as a
   * remaining count of 0.
   */
  remaining?: number;
}

/**
 * For services that answer with an object. A null answer or a missing field counts as 0: {
 * fixedCount: 3 } becomes fixed 3, remaining 0. There is no catch, so a rejected request stays
 * rejected and reaches the write kit as a failure.
 */
const both = (p: Promise<{ fixedCount?: number; remainingCount?: number }>): Promise<Fixed> =>
  p.then((a) => ({ fixed: Number(a?.fixedCount ?? 0), remaining: Number(a?.remainingCount ?? 0) }));
/**
 * For services that answer with the number alone. `|| 0` turns an answer that does not read as a
 * number into 0, since NaN is falsy, and `remaining` stays unset.
 */
const bare = (p: Promise<number>): Promise<Fixed> => p.then((n) => ({ fixed: Number(n) || 0 }));
/**
 * Called once with the verb when `REPAIRS` is built, then with the numbers when a repair ends:
 * `fixedText('Fixed')(1, 4)` gives "Fixed 1 mismatch. Remaining: 4."
 */
const fixedText = (verb: string) => (f: number, r: number) =>
  `${verb} ${counted(f, 'mismatch', 'mismatches')}. Remaining: ${r}.`;
/**
 * Also called in two steps, first with the words and later with the error. An error without a
 * message gives "Failed to fix to-account mismatches: Unknown error" for that prefix.
 */
const prefixed = (prefix: string) => (e: unknown) => `${prefix}: ${errorText(e)}`;

/**
 * Ten repairs in two shapes: the two account transfer ones answer with a number and go through
 * `bare`, the other eight go through `both`. As with `DELETIONS`, `satisfies` keeps the exact keys
 * for `RepairKey`. Where a confirmation says how records will be changed, it describes work done
 * by the service, so the wording has to follow the service's rule.
 */
export const REPAIRS = {
  fixingBalanceBfFinancialYearMismatch: {
    field: 'balanceBfFinancialYearMismatchCount',
    confirm: (n) =>
      `Are you sure you want to fix ${counted(n, 'balance BF term/financial year mismatch', 'balance BF term/financial year mismatches')}? Each record will be assigned the earliest financial year linked to its term.`,
    // `both` wraps the call inside the request, so what the kit hands back is already a `Fixed`
    // and no caller sees the service's own field names.
    run: (write) => write.send(() => both(BalanceBFService.fixFinancialYearMismatch())),
    success: fixedText('Fixed'),
    failure: prefixed('Failed to fix balance BF financial year mismatches'),
  },
  fixingFeeStructureFinancialYearMismatch: {
    field: 'feeStructureFinancialYearMismatchCount',
    confirm: (n) =>
      `Are you sure you want to fix ${counted(n, 'fee structure financial year mismatch', 'fee structure financial year mismatches')}? Each structure will be assigned the first financial year of its term.`,
    run: (write) => write.send(() => both(FeeServices.fixFinancialYearMismatch())),
    success: fixedText('Fixed'),
    failure: prefixed('Failed to fix fee structure financial year mismatches'),
  },
  fixingInvoiceFinancialYearMismatch: {
    field: 'invoiceFinancialYearMismatchCount',
    confirm: (n) =>
      `Are you sure you want to fix ${counted(n, 'invoice financial year mismatch', 'invoice financial year mismatches')}? Each invoice will be aligned to its matching fee structure financial year.`,
    run: (write) => write.send(() => both(FeeInvoiceService.fixFinancialYearMismatch())),
    success: fixedText('Fixed'),
    failure: prefixed('Failed to fix invoice financial year mismatches'),
  },
  fixingBankAccountFromMismatch: {
    field: 'bankAccountFromMismatchCount',
    confirm: (n) =>
      `Are you sure you want to fix ${counted(n, 'from-account bank mismatch', 'from-account bank mismatches')}?`,
    // This service answers with a plain count, hence `bare`.
    run: (write) => write.send(() => bare(AccountTransferService.fixBankAccountFromMismatch())),
    // Takes only the fixed number: `bare` leaves no remaining count to report, so `fixedText`
    // would not fit here.
    success: (f) => `Successfully fixed ${counted(f, 'from-account mismatch', 'from-account mismatches')}`,
    failure: prefixed('Failed to fix from-account mismatches'),
  },
  fixingBankAccountToMismatch: {
    field: 'bankAccountToMismatchCount',
    confirm: (n) =>
      `Are you sure you want to fix ${counted(n, 'to-account bank mismatch', 'to-account bank mismatches')}?`,
    run: (write) => write.send(() => bare(AccountTransferService.fixBankAccountToMismatch())),
    success: (f) => `Successfully fixed ${counted(f, 'to-account mismatch', 'to-account mismatches')}`,
    failure: prefixed('Failed to fix to-account mismatches'),
  },
  fixingBankingTransactionMismatch: {
    field: 'bankingTransactionMismatchCount',
    confirm: (n) =>
      `Are you sure you want to fix ${counted(n, 'banking transaction mismatch', 'banking transaction mismatches')}?`,
    run: (write) => write.send(() => both(BankingService.fixMismatchedBankAccounts())),
    success: fixedText('Fixed'),
    failure: prefixed('Failed to fix banking transaction mismatches'),
  },
  fixingReceiptBankAccountMismatch: {
    field: 'receiptBankAccountMismatchCount',
    confirm: (n) =>
      `Are you sure you want to fix ${counted(n, 'receipt bank account mismatch', 'receipt bank account mismatches')}? Each receipt will be assigned the first active bank account for its ledger account.`,
    run: (write) => write.send(() => both(ReceiptsServices.fixMismatchedBankAccounts())),
    success: fixedText('Fixed'),
    failure: prefixed('Failed to fix receipt bank account mismatches'),
  },
  fixingReceiptSubAccountMismatch: {
    field: 'receiptSubAccountMismatchCount',
    // Tells the user beforehand that some receipts may stay unresolved, which is why a remaining
    // count above 0 in the success text is not a failure.
    confirm: (n) =>
      `Are you sure you want to repair ${counted(n, 'receipt subaccount mismatch', 'receipt subaccount mismatches')}? Each receipt will be set to the enrollment/grade-correct subaccount, and its bank account will switch to the first active bank for that subaccount. Receipts that cannot be resolved will remain.`,
    run: (write) => write.send(() => both(ReceiptsServices.fixMismatchedSubAccounts())),
    success: fixedText('Repaired'),
    failure: prefixed('Failed to repair receipt subaccount mismatches'),
  },
  fixingVoucherSubAccountMismatch: {
    field: 'voucherSubAccountMismatchCount',
    confirm: (n) =>
      `Are you sure you want to repair ${counted(n, 'voucher subaccount mismatch', 'voucher subaccount mismatches')}? Each voucher subaccount will be set to the subaccount on its bank account. If the bank account has none, the voucher subaccount will be cleared.`,
    run: (write) => write.send(() => both(VoucherService.fixMismatchedSubAccounts())),
    success: fixedText('Repaired'),
    // The one repair that hands its error to `getApiErrorMessage`, together with a complete
    // sentence, instead of joining a prefix and `errorText`.
    failure: (e) => getApiErrorMessage(e, 'Failed to repair voucher subaccount mismatches'),
    longNotice: true,
  },
  fixingBursaryBankAccountMismatch: {
    field: 'bursaryBankAccountMismatchCount',
    confirm: (n) =>
      `Are you sure you want to fix ${counted(n, 'bursary bank account mismatch', 'bursary bank account mismatches')}? Each bursary will be assigned the first active bank account on the fees account.`,
    run: (write) => write.send(() => both(BursaryService.fixMismatchedBankAccounts())),
    success: fixedText('Fixed'),
    failure: prefixed('Failed to fix bursary bank account mismatches'),
  },
} satisfies Record<string, Repair>;

/**
 * The exact keys above; `REPAIR_NAMES` is checked against this union, so a misspelt key there
 * fails to compile.
 */
export type RepairKey = keyof typeof REPAIRS;

/** Each repair under the name the pane's callers know it by. */
export const REPAIR_NAMES = {
  fixBalanceBfFinancialYearMismatch: 'fixingBalanceBfFinancialYearMismatch',
  fixFeeStructureFinancialYearMismatch: 'fixingFeeStructureFinancialYearMismatch',
  fixInvoiceFinancialYearMismatch: 'fixingInvoiceFinancialYearMismatch',
  fixBankAccountFromMismatch: 'fixingBankAccountFromMismatch',
  fixBankAccountToMismatch: 'fixingBankAccountToMismatch',
  fixBankingTransactionMismatch: 'fixingBankingTransactionMismatch',
  fixReceiptBankAccountMismatch: 'fixingReceiptBankAccountMismatch',
  fixReceiptSubAccountMismatch: 'fixingReceiptSubAccountMismatch',
  fixVoucherSubAccountMismatch: 'fixingVoucherSubAccountMismatch',
  fixBursaryBankAccountMismatch: 'fixingBursaryBankAccountMismatch',
} as const satisfies Record<string, RepairKey>;

/** The checks of one load, in the order they go out, with the value a refused check leaves. */
export type CheckName = CountField | 'budgetStartTerm';
/**
 * Pairs rather than an object, to make the order explicit, and functions rather than promises, so
 * that nothing is sent when the module is imported. It has fifteen counts and the budget start
 * term. Two count fields are absent, `preBudgetInvoicesCount` and `mixedBalancesCount`, so adding
 * a field to `COUNT_FIELDS` does not by itself make the load ask for it. The answers are `unknown`
 * because the term's answer is a setting, not a number.
 */
export const LOAD_CHECKS: [CheckName, () => Promise<unknown>][] = [
  ['invoicesWithoutFeeStructureCount', () => FeeInvoiceService.countInvoicesWithoutFeeStructure()],
  ['duplicateInvoicesCount', () => FeeInvoiceService.countDuplicateInvoices()],
  ['unenrolledInvoicesCount', () => FeeInvoiceService.countUnenrolledOrDiscontinuedCurrentFuture()],
  ['budgetStartTerm', () => settingsService.getBudgetStartTermSetting()],
  ['admittedTermInvoicesCount', () => FeeInvoiceService.countInvoicesBeforeStudentAdmittedTerm()],
  ['bursaryVoteheadVouchersCount', () => VoucherService.countBursaryVoteheadVouchers()],
  ['bankAccountFromMismatchCount', () => AccountTransferService.countBankAccountFromMismatch()],
  ['bankAccountToMismatchCount', () => AccountTransferService.countBankAccountToMismatch()],
  ['bankingTransactionMismatchCount', () => BankingService.getMismatchedBankAccountCount()],
  ['receiptBankAccountMismatchCount', () => ReceiptsServices.countBankAccountMismatch()],
  ['receiptSubAccountMismatchCount', () => ReceiptsServices.countSubAccountMismatch()],
  ['voucherSubAccountMismatchCount', () => VoucherService.countSubAccountMismatch()],
  ['bursaryBankAccountMismatchCount', () => BursaryService.countBankAccountMismatch()],
  ['balanceBfFinancialYearMismatchCount', () => BalanceBFService.countFinancialYearMismatch()],
  ['feeStructureFinancialYearMismatchCount', () => FeeServices.countFinancialYearMismatch()],
  ['invoiceFinancialYearMismatchCount', () => FeeInvoiceService.countFinancialYearMismatch()],
];

/**
 * Makes a usable count of whatever a check answered: "12" gives 12, while null, undefined, text,
 * -3 and Infinity all give 0. A broken answer therefore never shows as an issue.
 */
export const asCount = (value: unknown) => {
  // Number(null) is 0 but Number(undefined) is NaN, so the finite test below is needed as well as
  // the sign test.
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
};
