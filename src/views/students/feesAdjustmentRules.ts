/**
 * The rules of a student's "Fees Adjustments" tab that need no screen: the kind of an adjustment
 * from its description, the list shown, totals, the draft of a new adjustment and its checks,
 * the request it sends and how one whose answer was lost is read back, and the texts. Amounts are counted in cents; a new adjustment's lines
 * are whole cents and must total exactly zero.
 */
import { fromCents, toCents, formatKsh } from '@/utils/money';
import { MONTH_SHORT_NAMES, localDateKey } from '@/utils/dates';
import type {
  CreateFeesAdjustmentDetailRequest,
  CreateFeesAdjustmentRequest,
  FeesAdjustmentDAO,
  FeesAdjustmentDetailDAO,
} from '@/model/feesAdjustments';
import { linesOf, type ReadBackRule, type SentFields } from '@/utils/readBackRule';

export const ADJUSTMENT_APPLIED_EVENT = 'fees-adjustment-applied';

export type AdjustmentKind = 'year-end' | 'year-start' | 'prepayment' | 'opening' | 'manual';

const KINDS: Array<[AdjustmentKind, string, string[]]> = [
  ['year-end', 'Year-end', ['Year-end votehead balance normalization']],
  ['year-start', 'Year-start', ['Year-start votehead balance normalization']],
  ['prepayment', 'Prepayment', ['Prepayment consolidate', 'Prepayment forward allocation']],
  ['opening', 'Opening balance', ['BalBF to arrears']],
];

/** The kind of an adjustment, from the fixed opening words of the description (case counts). */
export function kindOf(description: string | null | undefined): { kind: AdjustmentKind; label: string } {
  const text = (description ?? '').trim();
  for (const [kind, label, starts] of KINDS) if (starts.some((s) => text.startsWith(s))) return { kind, label };
  return { kind: 'manual', label: 'Manual' };
}

const centsOf = (value: unknown) => {
  const c = toCents(typeof value === 'number' || typeof value === 'string' ? value : 0);
  return Number.isFinite(c) ? c : 0;
};

export const liveLines = (a: FeesAdjustmentDAO): FeesAdjustmentDetailDAO[] =>
  (a.details ?? []).filter((d) => !d.deleted);

export const adjustmentTotalCents = (a: FeesAdjustmentDAO) => liveLines(a).reduce((t, d) => t + centsOf(d.amount), 0);

/** The adjustments shown: live ones of the chosen term and year, newest date first, then highest number. */
export function visibleAdjustments(
  list: readonly FeesAdjustmentDAO[],
  term: string,
  financialYear: string,
): FeesAdjustmentDAO[] {
  return list
    .filter((a) => !a.deleted && (!term || a.term === term) && (!financialYear || a.financialYear === financialYear))
    .sort((a, b) => {
      const da = a.adjustmentDate ?? '';
      const db = b.adjustmentDate ?? '';
      if (da !== db) return da < db ? 1 : -1;
      return b.adjustmentID - a.adjustmentID;
    });
}

/** "Ksh 1,500.00", negatives "-Ksh 1,500.00". */
export function formatAdjustmentMoney(value: unknown): string {
  return formatKsh(value, { noBreak: true });
}

export const formatCentsMoney = (cents: number) => formatAdjustmentMoney(fromCents(cents));

/** "5 Mar 2025" for a value that begins with a date; "-" for none; anything else as received. */
export function formatAdjustmentDate(value: string | null | undefined): string {
  if (!value) return '-';
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return value;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return `${date.getDate()} ${MONTH_SHORT_NAMES[date.getMonth()]} ${date.getFullYear()}`;
}

export const todayInputDate = (now: Date = new Date()) => localDateKey(now);

// ---- The draft ----

export interface DraftLine {
  key: number;
  voteheadID: number;
  /** As its number field gives it: '' while the field is empty. */
  amount: number | '';
  description: string;
}

export interface AdjustmentDraft {
  adjustmentDate: string;
  term: string;
  financialYear: string;
  description: string;
  lines: DraftLine[];
}

/** The cents a typed amount gives, or null for a blank entry, no number, or one finer than a cent. */
export function parseAmountCents(text: string | number | null | undefined): number | null {
  const trimmed = String(text ?? '').trim();
  if (trimmed === '') return null;
  const n = Number(trimmed);
  if (!Number.isFinite(n)) return null;
  const cents = toCents(n);
  return Math.abs(n * 100 - cents) < 1e-6 ? cents : null;
}

/** The draft total in cents; a line without an amount counts 0. */
export const draftTotalCents = (lines: readonly DraftLine[]) =>
  lines.reduce((t, l) => t + (parseAmountCents(l.amount) ?? 0), 0);

/** Whether the draft may be saved: term and year, lines each with a votehead and an amount, a zero total, something moved. */
export function canSaveDraft(draft: AdjustmentDraft): boolean {
  if (!draft.term || !draft.financialYear || !draft.lines.length) return false;
  if (draftTotalCents(draft.lines) !== 0) return false;
  const amounts = draft.lines.map((l) => parseAmountCents(l.amount));
  if (draft.lines.some((l, i) => !l.voteheadID || amounts[i] === null)) return false;
  return amounts.some((c) => Math.abs(c ?? 0) > 1);
}

/** The last line takes minus the sum of the others, to the cent; fewer than two lines stay. */
export function balanceLastLine(lines: DraftLine[]): DraftLine[] {
  if (lines.length < 2) return lines;
  const others = draftTotalCents(lines.slice(0, -1));
  const last = { ...lines[lines.length - 1], amount: fromCents(-others) };
  return [...lines.slice(0, -1), last];
}

/** The create body: optional fields left out when empty, texts trimmed. */
export function createRequest(draft: AdjustmentDraft, admNo: number): CreateFeesAdjustmentRequest {
  const description = draft.description.trim();
  const details = draft.lines.map((l) => {
    const line: CreateFeesAdjustmentRequest['details'][number] = {
      voteheadID: l.voteheadID,
      amount: fromCents(parseAmountCents(l.amount) ?? 0),
    };
    const text = l.description.trim();
    if (text) line.description = text;
    return line;
  });
  // Keys in the order admNo, date, term, year, description, lines.
  return {
    admNo,
    ...(draft.adjustmentDate ? { adjustmentDate: draft.adjustmentDate } : {}),
    term: draft.term,
    financialYear: draft.financialYear,
    ...(description ? { description } : {}),
    details,
  };
}

/** The tab's failure text: a text body, else the body's message or error, else the failure's message, else the fallback. */
export function apiErrorMessage(error: unknown, fallback: string): string {
  const data = (error as { response?: { data?: unknown } } | null)?.response?.data;
  if (typeof data === 'string' && data.trim()) return data;
  if (data && typeof data === 'object') {
    const { message, error: err } = data as { message?: unknown; error?: unknown };
    if (typeof message === 'string' && message) return message;
    if (typeof err === 'string' && err) return err;
  }
  const own = (error as { message?: unknown } | null)?.message;
  return typeof own === 'string' && own ? own : fallback;
}

const ADJUSTMENT_LINE_FIELDS: SentFields<CreateFeesAdjustmentDetailRequest, FeesAdjustmentDetailDAO> = {
  voteheadID: 'voteheadID',
  amount: 'amount',
  description: 'description',
};

/** An adjustment of the student the back end did not list before the save, holding every field and line sent. */
export const FEES_ADJUSTMENT_RULE: ReadBackRule<CreateFeesAdjustmentRequest, FeesAdjustmentDAO> = {
  key: (a) => a.adjustmentID,
  live: (a) => !a.deleted,
  fields: {
    admNo: 'admNo',
    details: linesOf((a: FeesAdjustmentDAO) => (a.details ?? []).filter((l) => !l.deleted), ADJUSTMENT_LINE_FIELDS),
    adjustmentDate: 'adjustmentDate',
    term: 'term',
    financialYear: 'financialYear',
    description: 'description',
  },
};
