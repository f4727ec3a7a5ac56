/**
 * Which requests change what the back end holds, and what is said of one that got no answer.
 *
 * A write (a create, update, delete, save, post, a run) whose request went out and got no answer
 * may have been carried out all the same: its outcome is unknown. It is never said as a plain
 * failure and never sends the user to the connection problem screen; the failure's text is
 * `UNKNOWN_OUTCOME_TEXT`. A read that got no answer is a failure like any other.
 *
 * Every request is a write unless it is known as a read, so that a new path is on the safe side.
 * Known as reads:
 * - GET and HEAD;
 * - a path with a segment (after the first) that begins with a reading verb: `list-by-term`,
 *   `find-by-id`, `get_current`, `count-…`, `search`, `check-receipt-no`, `view-payslips`;
 * - a path under `reports/` (figures the back end works out);
 * - the reads named by what they give, in `READ_PATHS` (a statement, a balance, a summary).
 * Paths are compared without a leading "/" or "api/", with each number written ":id".
 */

/** What the user is told of a write that got no answer. */
export const UNKNOWN_OUTCOME_LINES = [
  'No answer came from the server: it may have been saved.',
  'Check it before saving again.',
] as const;
export const UNKNOWN_OUTCOME_TEXT = UNKNOWN_OUTCOME_LINES.join(' ');

/** What the console says of a write sent while no write of the write kit (`useWrite`) runs. */
export const STRAY_WRITE_LINE = 'A write was sent outside the write kit:';

const READ_VERB = /^(list|find|get|count|search|check|view)/i;

/** Reads whose path names what they give rather than a reading verb. */
export const READ_PATHS: ReadonlySet<string> = new Set([
  'accounts/:id',
  'auth/signin',
  'balances-by-class-only',
  'banking/mismatched-bank-account-count',
  'fees-discounts/summary-by-class-term',
  'fees-receipts/fees-summary-by-mode',
  'fees-status/balance-by-student',
  'fees-status/balances-by-class',
  'fees-status/balances-by-student-terms',
  'fees-status/balances-by-term',
  'fees-status/balances-mixed-by-term',
  'fees-status/balances-negative-other-voteheads-by-term',
  'fees-status/fee-statement-list-with-year-balance',
  'fees-status/votehead-balances-by-student',
  'fse-receipts/distribution-summary',
  'inventory/item-ledger/inventory-as-at',
  'inventory/item-ledger/inventory-summary',
  'inventory/stats/stats',
  'ledgers/banking/ledger-by-dates',
  'ledgers/fees/student-history',
  'ledgers/fees/student-statement-summary',
  'ledgers/suppliers/clients-with-balance',
  'ledgers/suppliers/supplier-history',
  'ledgers/suppliers/term-account-balance',
  'ledgers/suppliers/term-balance',
  'ledgers/suppliers/term-balances',
  'ledgers/suppliers/term-balances-by-account',
  'payroll/advances/employee-summary',
  'pocket-money/all-student-balances',
  'pocket-money/summary-stats',
  // The binding finds the school it made: sent again it doubles nothing, and the sign-in screen
  // meets its failure with its own words and countdown.
  'schools/register',
  'settings/order-templates',
  'settings/receipt-templates',
  'settings/voucher-templates',
  'settings/watermark-logos',
  'students/sponsors',
  // The workbook is checked against the stored vouchers; nothing is imported.
  'vouchers/import/conflicts',
]);

/** The path as the rule compares it: no origin, query, leading "/" or "api/"; numbers as ":id". */
export function requestPath(url: string | undefined): string {
  let path = url ?? '';
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path) || path.startsWith('//')) {
    try {
      path = new URL(path, 'http://host').pathname;
    } catch {
      // Left as written: the rule then reads it as a write.
    }
  }
  return path
    .replace(/[?#].*$/, '')
    .replace(/^\/+/, '')
    .replace(/^api\//i, '')
    .replace(/\/+$/, '')
    .split('/')
    .map((segment) => (/^\d+$/.test(segment) ? ':id' : segment))
    .join('/');
}

/** Whether a request may change what the back end holds (see the rule above). */
export function isWriteRequest(request: { method?: string; url?: string } | undefined): boolean {
  const method = (request?.method ?? 'get').toLowerCase();
  if (method === 'get' || method === 'head') return false;
  if (method !== 'post') return true;
  const path = requestPath(request?.url);
  if (path.startsWith('reports/') || READ_PATHS.has(path)) return false;
  return !path
    .split('/')
    .slice(1)
    .some((segment) => READ_VERB.test(segment));
}

/** The parts of a failed request this rule reads. */
interface FailureLike {
  isAxiosError?: boolean;
  code?: string;
  response?: unknown;
  config?: { method?: string; url?: string };
}

/** Whether a request failure is a write that went out and got no answer (a request the page gave up is not). */
export function isUnansweredWrite(failure: unknown): boolean {
  const f = failure as FailureLike | null;
  if (!f || typeof f !== 'object' || f.isAxiosError !== true || f.response || f.code === 'ERR_CANCELED') return false;
  return isWriteRequest(f.config);
}

/**
 * Puts the unknown outcome's words on a write's failure that got no answer, so that every reader
 * of its message says them (a form's read-back tells its outcome itself, whatever they say).
 */
export function sayUnknownOutcome(failure: unknown): void {
  if (isUnansweredWrite(failure)) (failure as { message: string }).message = UNKNOWN_OUTCOME_TEXT;
}
