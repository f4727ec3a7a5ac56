/**
 * The data import screen's rules as pure functions: the connection form and its request, the
 * table of import actions with their run order, what each action's answer reads as, the
 * admission numbers of the students' re-import and its texts, and the address check that
 * guards the older database's password.
 */
import type {
  ImportBankOpeningBalancesAndEstimatesResult,
  ImportPayrollDataResult,
  ImportStudentDataResult,
  MatchResult,
  MySQLImportRequest,
  RemoveBursaryVouchersResult,
} from '@/model/legacyImport';

/**
 * The form as typed. Every field is text, and an empty text means not given.
 */
export interface ImportForm {
  host: string;
  username: string;
  password: string;
  database: string;
  gradePrefix: string;
}

/**
 * A function rather than a shared constant, so each caller gets an object of its own and editing
 * one form cannot change the next form's defaults.
 */
export const defaultImportForm = (): ImportForm => ({
  host: 'localhost',
  username: '',
  password: '',
  database: '',
  gradePrefix: 'FORM',
});

/** Host, user, password and database each typed (blanks count as typed; the prefix is optional). */
export const isFormValid = (form: ImportForm) => !!(form.host && form.username && form.password && form.database);

/** The connection request, the grade prefix only when one is given. */
export function buildImportRequest(form: ImportForm): MySQLImportRequest {
  // Fields are copied by name and untrimmed, so blanks around a typed value go along with it.
  const request: MySQLImportRequest = {
    host: form.host,
    username: form.username,
    password: form.password,
    database: form.database,
  };
  // An empty prefix leaves the property off the request instead of sending an empty text.
  if (form.gradePrefix) request.gradePrefix = form.gradePrefix;
  return request;
}

/**
 * The name of each action, shared by the table, the run order and the answer readers. The compiler
 * demands a reader in `SUCCESS` for every key, but it does not notice a key left out of
 * `IMPORT_ITEMS` or `RUN_ORDER`, so a new action must be added to both by hand.
 */
export type ImportKey =
  | 'periods'
  | 'accounts'
  | 'students'
  | 'enrollments'
  | 'feeStructure'
  | 'balanceBF'
  | 'invoices'
  | 'discounts'
  | 'charges'
  | 'refunds'
  | 'clients'
  | 'bankAccounts'
  | 'orders'
  | 'bills'
  | 'bankingTransactions'
  | 'accountTransfers'
  | 'vouchers'
  | 'removeBursaryVouchers'
  | 'receiptsBursaries'
  | 'matchBursaryReceipts'
  | 'pocketMoney'
  | 'feeVoteheadBalances'
  | 'bankOpeningBalancesAndEstimates'
  | 'employees'
  | 'payroll';

/**
 * One row of the action table: `key` ties it to its place in the run and to its answer reader.
 */
export interface ImportItem {
  key: ImportKey;
  label: string;
  /**
   * The row's text while the action is under way.
   */
  working: string;
  /** The result entry's name. */
  type: string;
}

/**
 * The result name follows the label unless given. To set it and keep the usual working text, pass
 * undefined in third place, as Fee Structure does: undefined takes the default.
 */
const item = (key: ImportKey, label: string, working = 'Starting import...', type = label): ImportItem => ({
  key,
  label,
  working,
  type,
});

/** The 25 actions in table order. */
export const IMPORT_ITEMS: readonly ImportItem[] = [
  item('periods', 'Periods', 'Importing...'),
  item('accounts', 'Accounts', 'Importing...'),
  item('students', 'Students', 'Importing...'),
  item('enrollments', 'Enrollments'),
  item('feeStructure', 'Fee Structure', undefined, 'Fee Structures'),
  item('balanceBF', 'Balance BF'),
  item('invoices', 'Invoices'),
  item('discounts', 'Discounts'),
  item('charges', 'Charges'),
  item('refunds', 'Refunds'),
  item('clients', 'Clients'),
  item('bankAccounts', 'Bank Accounts'),
  item('orders', 'Orders'),
  item('bills', 'Bills'),
  item('bankingTransactions', 'Banking Transactions'),
  item('accountTransfers', 'Account Transfers'),
  item('vouchers', 'Vouchers'),
  item('removeBursaryVouchers', 'Remove Bursary Vouchers', 'Removing bursary vouchers...'),
  item('receiptsBursaries', 'Receipts+Bursary'),
  item('matchBursaryReceipts', 'Match Bursary Receipts', 'Matching bursary receipts...'),
  item('pocketMoney', 'Pocket Money'),
  item('feeVoteheadBalances', 'Fee Status', 'Importing...', 'Fee Votehead Balances'),
  item('bankOpeningBalancesAndEstimates', 'Bank Opening Balances & Estimates'),
  item('employees', 'Employees'),
  item('payroll', 'Payroll History'),
];

/** The order of a Start All run. */
export const RUN_ORDER: readonly ImportKey[] = [
  'periods',
  'accounts',
  'students',
  'enrollments',
  'feeStructure',
  'balanceBF',
  'invoices',
  'discounts',
  'charges',
  'refunds',
  'clients',
  'bankAccounts',
  'bankOpeningBalancesAndEstimates',
  'orders',
  'bills',
  'bankingTransactions',
  'accountTransfers',
  'vouchers',
  'employees',
  'payroll',
  'removeBursaryVouchers',
  'receiptsBursaries',
  'matchBursaryReceipts',
  'pocketMoney',
  'feeVoteheadBalances',
];

/** What a run does, said before it starts. */
export function startAllDescription(form: ImportForm): string {
  // The labels follow the run order, not the table order. The `!` relies on every key in
  // `RUN_ORDER` having a row in `IMPORT_ITEMS`; a key without one would throw here.
  const labels = RUN_ORDER.map((key) => IMPORT_ITEMS.find((i) => i.key === key)!.label);
  return (
    `This copies every kind of record from the database "${form.database}" on ${form.host} into this school's ` +
    `records, one after another: ${labels.join(', ')}. ` +
    'It also deletes the copied vouchers that were bursary vouchers in the older database. ' +
    'A step that fails stops the run until you choose to go on.'
  );
}

/** What an action's answer reads as. */
export interface ImportSuccess {
  /**
   * The full sentence, counts included where the action has them.
   */
  text: string;
  /** The result entry's message when it differs from the row's. */
  resultMessage?: string;
  /**
   * Left out where the answer gives no single total, as for removed vouchers, opening balances
   * with estimates, and payroll.
   */
  count?: number;
  /**
   * The breakdown behind the text, such as the counts of each kind of record.
   */
  details?: string;
  /**
   * A message with its own duration in milliseconds; only some actions set one.
   */
  notice?: { text: string; ms: number };
}

/**
 * The length of a list. Anything else, null and undefined included, counts as 0, so an answer of
 * an unexpected shape reads as "0 ..." instead of throwing.
 */
const n = (list: unknown) => (Array.isArray(list) ? list.length : 0);
/**
 * A finite number as it is, anything else 0. Text is not converted: '5' gives 0, which keeps "NaN"
 * and "undefined" out of the sentences.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Makes the reader for an action whose answer is one plain list. The noun is fixed when `SUCCESS`
 * is built and the answer comes later: 'invoices' with an empty list reads "Successfully imported
 * 0 invoices", count 0.
 */
const listSuccess =
  (noun: string) =>
  (answer: unknown): ImportSuccess => ({
    text: `Successfully imported ${n(answer)} ${noun}`,
    count: n(answer),
  });

/**
 * The sentence for a matching of receipts to bursaries. Missing fields read as 0, so even a null
 * result gives a complete sentence.
 */
export function matchText(result: Partial<MatchResult> | null | undefined): string {
  // Read once, since it decides whether the bracket appears and is also printed in it. With 0
  // errors there is no bracket.
  const errors = num(result?.errors);
  return (
    `Matched ${num(result?.totalReceiptsMatched)} receipts to ${num(result?.matchedBursaries)} out of ${num(result?.totalBursaries)} bursaries` +
    (errors > 0 ? ` (${errors} errors)` : '')
  );
}

/** The linking part of Receipts+Bursary, when its second call answered. */
export function linkingText(result: Partial<MatchResult> | null | undefined): string {
  // This text starts with a full stop and a space because it is meant to be appended to another
  // sentence. Three receipts, one bursary and two errors give ". Linked 3 receipts to 1 bursaries
  // (2 errors)".
  const errors = num(result?.errors);
  return (
    `. Linked ${num(result?.totalReceiptsMatched)} receipts to ${num(result?.matchedBursaries)} bursaries` +
    (errors > 0 ? ` (${errors} errors)` : '')
  );
}

/**
 * Wording for the known fields of the payroll answer. The `payments...` and `salaryPayments...`
 * names share the same words, so either spelling reads alike. A field not listed here is still
 * shown, under its own name.
 */
const PAYROLL_LABELS: Record<string, string> = {
  salaryInvoicesProcessed: 'salary invoices processed',
  salaryInvoicesSaved: 'salary invoices saved',
  salaryInvoicesUpdated: 'salary invoices updated',
  salaryInvoicesSkipped: 'salary invoices skipped',
  salaryInvoicesErrors: 'salary invoice errors',
  paymentsProcessed: 'salary payments processed',
  paymentsSaved: 'salary payments saved',
  paymentsUpdated: 'salary payments updated',
  paymentsSkipped: 'salary payments skipped',
  paymentsErrors: 'salary payment errors',
  salaryPaymentsProcessed: 'salary payments processed',
  salaryPaymentsSaved: 'salary payments saved',
  salaryPaymentsUpdated: 'salary payments updated',
  salaryPaymentsSkipped: 'salary payments skipped',
  salaryPaymentsErrors: 'salary payment errors',
  payslipsProcessed: 'payslips processed',
  payslipsSaved: 'payslips saved',
  payslipsUpdated: 'payslips updated',
  payslipsSkipped: 'payslips skipped',
  payslipsErrors: 'payslip errors',
  advancesProcessed: 'advances processed',
  advancesSaved: 'advances saved',
  advancesUpdated: 'advances updated',
  advancesSkipped: 'advances skipped',
  advancesErrors: 'advance errors',
  errors: 'errors',
};

/** The numeric fields of the payroll answer, in the answer's order. */
export function formatPayrollImportSummary(result: ImportPayrollDataResult | null | undefined): string {
  // Each finite number becomes one part, zeros too; texts, booleans and nested values are passed
  // over. A null answer is treated as an empty object.
  const parts = Object.entries(result ?? {})
    .filter(([, value]) => typeof value === 'number' && Number.isFinite(value))
    .map(([name, value]) => `${PAYROLL_LABELS[name] ?? name}: ${value}`);
  // With no number to show, a fixed sentence stands in, so the text is never empty.
  return parts.length ? parts.join(', ') : 'Payroll history imported';
}

/** What each single-answer action's answer reads as (Receipts+Bursary adds its linking part). */
export const SUCCESS: Record<ImportKey, (answer: unknown) => ImportSuccess> = {
  // The answer holds three lists, which are counted apart and then added up: 1 year, 3 terms and 3
  // school periods give 7 records.
  periods: (answer) => {
    // A null answer becomes an empty object, so the field reads below cannot throw; each list then
    // counts as 0.
    const a = (answer ?? {}) as Record<string, unknown>;
    const [fy, t, sp] = [n(a.financialYears), n(a.terms), n(a.schoolPeriods)];
    // Used twice, inside the sentence's brackets and alone as the details, so both show the same
    // figures.
    const details = `Financial Years: ${fy}, Terms: ${t}, School Periods: ${sp}`;
    return {
      text: `Successfully imported ${fy + t + sp} records (${details})`,
      resultMessage: 'Periods, terms, and financial years imported successfully',
      count: fy + t + sp,
      details,
    };
  },
  // Built like the periods from two lists: 2 accounts and no voteheads give "2 records (Accounts:
  // 2, Voteheads: 0)".
  accounts: (answer) => {
    const a = (answer ?? {}) as Record<string, unknown>;
    const [accounts, voteheads] = [n(a.accounts), n(a.voteheads)];
    // Accounts come first and voteheads second here, as in the bracket of the sentence.
    const details = `Accounts: ${accounts}, Voteheads: ${voteheads}`;
    return {
      text: `Successfully imported ${accounts + voteheads} records (${details})`,
      resultMessage: 'Accounts and voteheads imported successfully',
      count: accounts + voteheads,
      details,
    };
  },
  // Takes the usual list sentence and count, and adds a result message of its own beside them.
  students: (answer) => ({ ...listSuccess('students')(answer), resultMessage: 'Students imported successfully' }),
  enrollments: listSuccess('student enrollments'),
  feeStructure: listSuccess('fee structures'),
  balanceBF: listSuccess('balance BF records'),
  invoices: listSuccess('invoices'),
  discounts: listSuccess('discounts'),
  charges: listSuccess('charges'),
  refunds: listSuccess('refunds'),
  clients: listSuccess('clients'),
  bankAccounts: listSuccess('bank accounts'),
  orders: listSuccess('orders'),
  bills: listSuccess('bills'),
  bankingTransactions: listSuccess('banking transactions'),
  accountTransfers: listSuccess('account transfers'),
  vouchers: listSuccess('vouchers'),
  // This action deletes instead of importing, so its answer is a set of totals and no `count` is
  // given.
  removeBursaryVouchers: (answer) => {
    const r = (answer ?? {}) as Partial<RemoveBursaryVouchersResult>;
    const errors = num(r.errors);
    // Deleted, found and looked for are three separate totals: 5 deleted, 5 found and 7 old IDs
    // with 2 errors read "Deleted 5 vouchers (found 5 of 7 old voucher IDs, 2 errors)". The error
    // part appears only above 0.
    const text = `Deleted ${num(r.totalDeleted)} vouchers (found ${num(r.totalVouchersFound)} of ${num(r.totalOldVoucherIds)} old voucher IDs${errors > 0 ? `, ${errors} errors` : ''})`;
    // The skipped vouchers are told only in the details; the notice repeats the sentence for 5
    // seconds.
    return { text, details: `Skipped: ${num(r.totalSkipped)}`, notice: { text, ms: 5000 } };
  },
  // Covers only the import's own list. The outcome of the linking is worded separately by
  // `linkingText`.
  receiptsBursaries: (answer) => {
    const text = `Successfully imported ${n(answer)} receipts and bursaries`;
    return { text, count: n(answer), notice: { text, ms: 5000 } };
  },
  matchBursaryReceipts: (answer) => {
    const r = (answer ?? {}) as Partial<MatchResult>;
    const text = matchText(r);
    // The count is the number of receipts matched, not of bursaries: 3 receipts on 1 bursary count
    // as 3.
    return { text, count: num(r.totalReceiptsMatched), notice: { text, ms: 5000 } };
  },
  pocketMoney: listSuccess('pocket money transactions'),
  feeVoteheadBalances: listSuccess('fee votehead balances'),
  // Two imports answered at once, each with its own totals. They are not added up, so no `count`
  // is set; the notice is a fixed sentence, and the figures stand in the text and the details.
  bankOpeningBalancesAndEstimates: (answer) => {
    const r = (answer ?? {}) as Partial<ImportBankOpeningBalancesAndEstimatesResult>;
    return {
      text:
        `Opening Balances: ${num(r.openingBalancesSaved)} saved, ${num(r.openingBalancesSkipped)} skipped, ${num(r.openingBalancesErrors)} errors. ` +
        `Estimates: ${num(r.estimatesSaved)} saved, ${num(r.estimatesUpdated)} updated, ${num(r.estimatesSkipped)} skipped, ${num(r.estimatesErrors)} errors`,
      details: `Processed ${num(r.openingBalancesProcessed)} opening balances and ${num(r.estimatesProcessed)} estimates`,
      notice: { text: 'Successfully imported bank opening balances and estimates', ms: 3000 },
    };
  },
  // Same sentence as the other lists, written out because it also goes into a notice of 3 seconds.
  employees: (answer) => {
    const text = `Successfully imported ${n(answer)} employees`;
    return { text, count: n(answer), notice: { text, ms: 3000 } };
  },
  // The figures go into the text only, while the notice stays a fixed sentence. The cast checks
  // nothing, but the summary copes with a null answer and with fields that are not numbers.
  payroll: (answer) => ({
    text: formatPayrollImportSummary(answer as ImportPayrollDataResult),
    notice: { text: 'Successfully imported payroll history', ms: 3000 },
  }),
};

// ---- the students' re-import ----

/** The admission numbers typed, each once in typed order; null when any piece is not one. */
export function parseAdmissionNumbers(text: string): number[] | null {
  const trimmed = text.trim();
  // Nothing typed gives an empty list, kept apart from null so that a caller can tell "none" from
  // "not readable".
  if (!trimmed) return [];
  const numbers: number[] = [];
  // Spaces, line breaks, commas and semicolons separate, in any run. A separator at either end
  // leaves an empty piece, which the filter removes, so ", ;" ends as an empty list.
  for (const piece of trimmed.split(/[\s,;]+/).filter(Boolean)) {
    // Tested before the conversion because `Number` would also accept forms such as "+5", "1.5" or
    // "1e3". One bad piece rejects the whole input; no partial list is returned.
    if (!/^[0-9]+$/.test(piece)) return null;
    const value = Number(piece);
    // 0 is refused, and so is anything above 2,147,483,647; that number itself still passes.
    if (value === 0 || !Number.isSafeInteger(value) || value > 2_147_483_647) return null;
    // Compared as numbers, so "7 007" gives one 7. The first mention keeps its place: "12, 15;20"
    // followed by another 12 gives 12, 15, 20.
    if (!numbers.includes(value)) numbers.push(value);
  }
  return numbers;
}

/**
 * Lower case, for use inside a sentence. One number is named alone, several are counted and
 * listed: "3 students (12, 15, 20)".
 */
export function formatStudentImportLabel(admNos: readonly number[]): string {
  return admNos.length === 1 ? `student ${admNos[0]}` : `${admNos.length} students (${admNos.join(', ')})`;
}

/**
 * The capitalised form without the count: "Student 7" or "Students (12, 15, 20)".
 */
export function studentImportType(admNos: readonly number[]): string {
  return admNos.length === 1 ? `Student ${admNos[0]}` : `Students (${admNos.join(', ')})`;
}

export function formatStudentImportSummary(result: ImportStudentDataResult | null | undefined): string {
  // A missing result is treated as empty, so every list below counts as 0 and all eleven parts are
  // still written, always in the same order.
  const r = result ?? {};
  const parts = [
    `${n(r.students)} profile`,
    `${n(r.enrollments)} enrollments`,
    `${n(r.invoices)} invoices`,
    `${n(r.balanceBF)} balance BF`,
    `${n(r.discounts)} discounts`,
    `${n(r.charges)} charges`,
    `${n(r.refunds)} refunds`,
    `${n(r.receipts)} receipts`,
    `${n(r.pocketMoneyTransactions)} pocket money transactions`,
    `${n(r.pocketMoneyBalances)} pocket money balances`,
    `${n(r.feeVoteheadBalances)} fee votehead balances`,
  ];
  // Added only when the answer carries a matching result. An empty object is enough for that and
  // reads as 0 receipts matched.
  if (r.matchResult) parts.push(`${num(r.matchResult.totalReceiptsMatched)} receipts matched to bursaries`);
  return parts.join(', ');
}

// ---- where the password goes ----

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\]|::1)$/i;

/** Whether requests to this back-end address travel unencrypted to another machine. */
export function isPlainRemoteAddress(address: string | null | undefined): boolean {
  // No address gives false, the same answer as for https and for this machine.
  if (!address) return false;
  try {
    // `URL` throws without a full address, so a relative one such as "/api" ends in the catch.
    const url = new URL(address);
    return url.protocol !== 'https:' && !LOOPBACK.test(url.hostname);
  } catch {
    // An address that cannot be parsed gives false, so false alone does not mean that the
    // connection is encrypted.
    return false;
  }
}
