/**
 * What the changes of one allowance or deduction line share with the screens that send them
 * (`src/services/EmployeePayLineService.ts` sends them): a line's id, the steps an action has
 * done, its error partway, and the warning after a kept change whose re-sync of this month's
 * unpaid invoices did not go through.
 */
import { asNumber } from '@/model/readers';
import { type PayLineKind } from '@/model/employees';
import { isNoAnswer, isUnknownOutcome } from '@/services/api/errors';
import { UNKNOWN_OUTCOME_TEXT } from '@/services/api/writeRequests';

export type { PayLineKind };

export interface PayLineChanges {
  title: string;
  amount: number;
  description?: string;
  clientID?: number;
  voteheadID?: number;
}

export type PayLineStepKind = 'delete-copy' | 'update' | 'delete' | 'resync';

export interface PayLineStep {
  kind: PayLineStepKind;
  lineId?: number;
  /** What was done, in the user's words. */
  text: string;
}

export interface PayLineOutcome {
  /** "saved": line and month both done; "saved-resync-failed": the line is saved, the month was not updated. */
  status: 'saved' | 'saved-resync-failed';
  steps: PayLineStep[];
  resyncError?: unknown;
}

/**
 * What is said when a kept change's re-sync of this month's invoices went out and got no answer:
 * the invoices may have been updated, so it is never "could not be updated". `saved` opens it
 * ("Pay items were saved.").
 */
export const resyncUnknownText = (saved: string) =>
  `${saved} This month’s invoices were being updated. ${UNKNOWN_OUTCOME_TEXT}`;

/**
 * The warning after a kept change of a pay line whose re-sync did not go through, or nothing
 * when it did: without an answer, that the invoices may have been updated; refused, that they
 * were not.
 */
export function payLineResyncWarning(outcome: PayLineOutcome): string | null {
  if (outcome.status !== 'saved-resync-failed') return null;
  return isUnknownOutcome(outcome.resyncError)
    ? resyncUnknownText('The line was saved.')
    : "The line was saved, but this month's unpaid payroll invoices were not updated.";
}

export const NO_CLIENT_OR_VOTEHEAD = 'This deduction has no client or votehead. Delete it and assign it again.';

/** A failure partway: the request's own error (message and response kept) and the steps done before it. */
export class PayLineActionError extends Error {
  constructor(
    override readonly cause: unknown,
    readonly steps: PayLineStep[],
    readonly failedStep: PayLineStepKind | 'read',
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'PayLineActionError';
  }

  /** Whether the request went out and no answer came (the step may have been kept). */
  get noAnswer(): boolean {
    return isNoAnswer(this.cause);
  }

  /** The request's answer, so that the screens' error readers see the back end's words. */
  get response(): unknown {
    return (this.cause as { response?: unknown } | null)?.response;
  }
}

/** The line's id of its kind as a number; 0 when missing or not a number. */
export function payLineId(kind: PayLineKind, line?: { allowanceID?: unknown; deductionID?: unknown } | null): number {
  if (!line) return 0;
  const raw = kind === 'allowance' ? line.allowanceID : line.deductionID;
  if (raw === undefined || raw === null || raw === '') return 0;
  const n = typeof raw === 'number' ? raw : asNumber(raw);
  return Number.isFinite(n) ? n : 0;
}
