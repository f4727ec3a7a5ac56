/**
 * Where students stand on fees. The back end computes every figure; each operation posts one
 * request through the service wrapper (logged, failing with the back end's message). Fee
 * register answers are read tolerantly: the real back end sends them as text, in pieces, or
 * with small faults of JSON form (a trailing comma, a member with no value), which a small
 * repair mends before `JSON.parse`; nothing is ever evaluated. A receipts list that cannot be
 * read leaves its register without receipts and is no failure.
 */
import { apiClient } from '@/services/api/apiClient';
import { ServiceError, logFailure } from '@/services/api/errors';
import { serviceData } from '@/services/loggedRequest';
import type {
  BalanceByStudentRequest,
  BalancesByClassRequest,
  BalancesByTermRequest,
  ClassBalanceDAO,
  ClassBalanceRequest,
  ClassFeesBalanceSummaryDAO,
  ClassFeesBalanceSummaryRequest,
  FeeBalanceDAO,
  FeeBalanceDetail,
  FeeRegisterDAO,
  FeeRegisterReceipt,
  FeeRegisterRequest,
  FeeRegistersAlumniRequest,
  FeeRegistersByClassRequest,
  FeeVoteheadBalanceDAO,
  FeeVoteheadBalanceRequest,
  FeeVoteheadGradeBalanceDAO,
  MixedBalancesCountResponse,
} from '@/model/students';

export const INVALID_REGISTER_TEXT = 'Invalid fee register JSON response';
export const INVALID_BY_CLASS_TEXT = 'Invalid fee registers by class JSON response';
export const INVALID_ALUMNI_TEXT = 'Invalid fee registers alumni JSON response';

/** `label` is the log line without its colon; it is also the text when the back end gives none. */
function post<T>(label: string, path: string, body: unknown): Promise<T> {
  return serviceData(label, () => apiClient.post<T>(path, body));
}

/** A failure of reading, logged like a failed request; it carries no back-end answer. */
function readFailure(label: string, text: string): ServiceError {
  const error = new ServiceError(text);
  logFailure(`${label}:`, error);
  return error;
}

/** Leaves out fields with no value, so that a missing financial year is not sent. */
function filled<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined && v !== null && v !== '')) as T;
}

// ---- Reading fee register answers ----

/** Text of an answer: a text as it is, text pieces joined, character codes decoded; else nothing. */
export function coerceToJsonString(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (!Array.isArray(value)) return undefined;
  if (value.every((item) => typeof item === 'string')) return value.join('');
  if (value.every((item) => typeof item === 'number' && Number.isInteger(item) && item >= 0 && item <= 0xffff)) {
    let text = '';
    for (let i = 0; i < value.length; i += 8192) text += String.fromCharCode(...(value.slice(i, i + 8192) as number[]));
    return text;
  }
  return undefined;
}

/**
 * The two faults of form the back end is known for: a comma before a closing bracket, and a
 * member whose colon is followed by nothing but a closing bracket (read as null). They are
 * mended on the raw characters, in that order. (`\s` is the white space `trim` removes.)
 */
export function repairJson(text: string): string {
  return text.replace(/,\s*([}\]])/g, '$1').replace(/:\s*([}\]])/g, ':null$1');
}

/** The texts worth a parse, in order: the text, the text inside its quotes, the bracketed stretch. */
function candidates(trimmed: string): string[] {
  const out = [trimmed];
  if (trimmed.length >= 2 && trimmed.startsWith('"') && trimmed.endsWith('"')) {
    out.push(trimmed.slice(1, -1).replace(/\\"/g, '"'));
  }
  const opens = [trimmed.indexOf('['), trimmed.indexOf('{')].filter((i) => i >= 0);
  if (opens.length) {
    const first = Math.min(...opens);
    const last = Math.max(trimmed.lastIndexOf('}'), trimmed.lastIndexOf(']'));
    if (last > first) out.push(trimmed.slice(first, last + 1));
  }
  return out;
}

/**
 * The JSON value of a text, or nothing. Each candidate is parsed as it is (a JSON text that
 * itself holds a JSON document gives that document), else once repaired.
 */
export function tryParseJson(text: string): unknown {
  for (const candidate of candidates(text.trim())) {
    try {
      const value: unknown = JSON.parse(candidate);
      if (typeof value === 'string') {
        const inner = value.trim();
        if (inner.startsWith('{') || inner.startsWith('[')) return JSON.parse(inner);
      }
      return value;
    } catch {
      try {
        return JSON.parse(repairJson(candidate));
      } catch {
        // the next candidate
      }
    }
  }
  console.error('Error parsing JSON payload:', text.length > 200 ? `${text.slice(0, 200)}…` : text);
  return undefined;
}

const isEmptyValue = (value: unknown) => value === null || value === false || value === 0 || value === '';
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Receipts as a list: a list as it is, the text of a list parsed; anything else none. */
function readReceipts(raw: unknown): FeeRegisterReceipt[] {
  if (Array.isArray(raw)) return raw as FeeRegisterReceipt[];
  const text = coerceToJsonString(raw);
  if (!text) return [];
  const parsed = tryParseJson(text);
  return Array.isArray(parsed) ? (parsed as FeeRegisterReceipt[]) : [];
}

/** One register answer as a register; fails only when the register itself cannot be read. */
export function normalizeFeeRegister(answer: unknown): FeeRegisterDAO {
  let register: unknown = answer;
  const text = coerceToJsonString(answer);
  if (text) {
    const parsed = tryParseJson(text);
    if (parsed === undefined || isEmptyValue(parsed)) throw new ServiceError(INVALID_REGISTER_TEXT);
    register = parsed;
  }
  if (register === null || register === undefined) throw new ServiceError(INVALID_REGISTER_TEXT);
  if (!isRecord(register)) return { receipts: [] } as unknown as FeeRegisterDAO;
  return { ...(register as unknown as FeeRegisterDAO), receipts: readReceipts(register.receipts) };
}

function registerRows(answer: unknown, invalidText: string): FeeRegisterDAO[] {
  const text = coerceToJsonString(answer);
  let rows: unknown[] = [];
  if (text) {
    const parsed = tryParseJson(text);
    if (!Array.isArray(parsed)) throw new ServiceError(invalidText);
    rows = parsed;
  } else if (Array.isArray(answer)) {
    rows = answer;
  }
  return rows.map((row) => normalizeFeeRegister(row));
}

async function readRegisters(
  label: string,
  path: string,
  body: unknown,
  invalidText: string,
): Promise<FeeRegisterDAO[]> {
  const answer = await post<unknown>(label, path, body);
  try {
    return registerRows(answer, invalidText);
  } catch (error) {
    throw readFailure(label, (error as Error).message);
  }
}

// ---- Figures a screen shows ----

/** The one remaining figure of a votehead: the balance owed, else a credit, else zero. */
export function remainingOnVotehead(detail: FeeBalanceDetail): number {
  if (detail.balance > 0) return detail.balance;
  if ((detail.overpayment ?? 0) < 0) return detail.overpayment ?? 0;
  return 0;
}

export const FeeStatusService = {
  getBalanceByStudent(request: BalanceByStudentRequest): Promise<FeeBalanceDAO> {
    return post('Error fetching student fee balance', '/fees-status/balance-by-student', filled(request));
  },
  getVoteheadBalancesByStudent(request: BalanceByStudentRequest): Promise<FeeBalanceDetail[]> {
    return post(
      'Error fetching student votehead balances',
      '/fees-status/votehead-balances-by-student',
      filled(request),
    );
  },
  getBalancesByTerm(request: BalancesByTermRequest): Promise<FeeBalanceDAO[]> {
    return post('Error fetching fee balances by term', '/fees-status/balances-by-term', filled(request));
  },
  getFeeStatementListWithYearBalance(request: BalancesByTermRequest): Promise<FeeBalanceDAO[]> {
    return post(
      'Error fetching fee statement list with year balance',
      '/fees-status/fee-statement-list-with-year-balance',
      filled(request),
    );
  },
  getBalancesByStudentTerms(request: { admNo: number }): Promise<FeeBalanceDAO[]> {
    return post('Error fetching student fee balances by terms', '/fees-status/balances-by-student-terms', {
      admNo: request.admNo,
    });
  },
  getBalancesByClass(request: BalancesByClassRequest): Promise<FeeBalanceDAO[]> {
    return post('Error fetching fee balances by class', '/fees-status/balances-by-class', filled(request));
  },
  countMixedBalancesByTerm(): Promise<MixedBalancesCountResponse> {
    return post('Error counting students with mixed balances', '/fees-status/count-balances-mixed-by-term', {});
  },
  listMixedBalancesByTerm(): Promise<FeeBalanceDAO[]> {
    return post('Error listing students with mixed balances', '/fees-status/list-balances-mixed-by-term', {});
  },
  getMixedBalancesByTerm(request: BalancesByTermRequest): Promise<FeeBalanceDAO[]> {
    return post(
      'Error fetching students with mixed balances by term',
      '/fees-status/balances-mixed-by-term',
      filled(request),
    );
  },
  listNegativeOtherVoteheadsByTerm(): Promise<FeeBalanceDAO[]> {
    return post(
      'Error listing students with negative non-prepayment voteheads',
      '/fees-status/list-balances-negative-other-voteheads-by-term',
      {},
    );
  },
  getNegativeOtherVoteheadsByTerm(request: BalancesByTermRequest): Promise<FeeBalanceDAO[]> {
    return post(
      'Error fetching students with negative non-prepayment voteheads by term',
      '/fees-status/balances-negative-other-voteheads-by-term',
      filled(request),
    );
  },
  correctMixedBalancesUsingAdjustment(request: BalancesByTermRequest): Promise<unknown[]> {
    return post(
      'Error correcting mixed balances using adjustment',
      '/fees-status/balances-mixed-by-term/correct-using-adjustment',
      filled(request),
    );
  },
  correctNegativeOtherVoteheadsUsingAdjustment(request: BalancesByTermRequest): Promise<unknown[]> {
    return post(
      'Error correcting negative non-prepayment voteheads using adjustment',
      '/fees-status/balances-negative-other-voteheads-by-term/correct-using-adjustment',
      filled(request),
    );
  },
  adjustTerm(request: BalancesByTermRequest): Promise<unknown[]> {
    return post('Error adjusting term votehead balances', '/fees-status/adjust-term', filled(request));
  },
  getBalancesByClassOnly(className: string): Promise<FeeBalanceDAO[]> {
    return post('Error fetching fee balances by class only', '/balances-by-class-only', { className });
  },
  getVoteheadBalances(request: FeeVoteheadBalanceRequest): Promise<FeeVoteheadBalanceDAO[]> {
    return post('Error fetching votehead balances', '/reports/fees/votehead-balances', filled(request));
  },
  getVoteheadBalancesByTerm(request: FeeVoteheadBalanceRequest): Promise<FeeVoteheadBalanceDAO[]> {
    return post('Error fetching votehead balances by term', '/reports/fees/votehead-balances-by-term', filled(request));
  },
  getVoteheadBalancesByFinancialYear(): Promise<FeeVoteheadBalanceDAO[]> {
    return post(
      'Error fetching votehead balances by financial year',
      '/reports/fees/votehead-balances-by-financial-year',
      {},
    );
  },
  getClassBalances(request: ClassBalanceRequest): Promise<ClassBalanceDAO[]> {
    return post('Error fetching class balances', '/reports/fees/class-balances', filled(request));
  },
  getClassBalancesSummary(request: ClassFeesBalanceSummaryRequest): Promise<ClassFeesBalanceSummaryDAO[]> {
    return post('Error fetching class balances summary', '/reports/fees/class-balances-summary', filled(request));
  },
  getEnrollmentBalances(request: ClassBalanceRequest): Promise<ClassBalanceDAO[]> {
    return post('Error fetching enrollment balances', '/reports/fees/enrollment-balances', filled(request));
  },
  getFeeDebtorsByVote(request: FeeVoteheadBalanceRequest): Promise<FeeVoteheadGradeBalanceDAO[]> {
    return post('Error fetching fee debtors by vote', '/reports/fees/fee-debtors-by-vote', filled(request));
  },
  getFeePrepaidByVote(request: FeeVoteheadBalanceRequest): Promise<FeeVoteheadGradeBalanceDAO[]> {
    return post('Error fetching fee prepaid by vote', '/reports/fees/fee-prepaid-by-vote', filled(request));
  },
  async getFeeRegister(request: FeeRegisterRequest): Promise<FeeRegisterDAO> {
    const label = 'Error fetching fee register';
    const answer = await post<unknown>(label, '/reports/fees/fee-register', filled(request));
    try {
      return normalizeFeeRegister(answer);
    } catch (error) {
      throw readFailure(label, (error as Error).message);
    }
  },
  getFeeRegistersByClass(request: FeeRegistersByClassRequest): Promise<FeeRegisterDAO[]> {
    return readRegisters(
      'Error fetching fee registers by class',
      '/reports/fees/fee-registers-by-class',
      filled(request),
      INVALID_BY_CLASS_TEXT,
    );
  },
  getFeeRegistersAlumni(request: FeeRegistersAlumniRequest): Promise<FeeRegisterDAO[]> {
    return readRegisters(
      'Error fetching fee registers for alumni',
      '/reports/fees/fee-register-alumni',
      filled(request),
      INVALID_ALUMNI_TEXT,
    );
  },
};

export default FeeStatusService;
