/**
 * Changes or removes one allowance or deduction line of an employee, with every hidden older
 * copy of its title that the back end still holds, then has this month's unpaid invoices follow.
 *
 * The copies go first and the visible line last: were the visible line changed first and a copy's
 * deletion then failed, the reader (newest line per title) would show that older copy again.
 * Each call answers the steps it has done; a failure carries the steps done before it, and a
 * failed re-sync after a good save reads "saved, re-sync failed", never plain success.
 */
import { EmployeeService } from '@/services/EmployeeService';
import { PayrollInvoiceService } from '@/services/PayrollInvoiceService';
import { currentPayrollMonth } from '@/model/payroll';
import { asNumber } from '@/model/readers';
import { type PayLineKind } from '@/model/employees';
import { sameTitle } from '@/utils/payItemAssignmentStore';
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

/** The ids of the other saved lines of that title, in the back end's order. */
async function hiddenCopies(employeeId: number, kind: PayLineKind, title: string, staying: number): Promise<number[]> {
  const lines = await EmployeeService.findEmployeePayLines(employeeId);
  const list = (kind === 'allowance' ? lines.allowances : lines.deductions) as { title?: unknown }[];
  return list
    .filter((line) => sameTitle(line.title, title))
    .map((line) => payLineId(kind, line as never))
    .filter((id) => id !== 0 && id !== staying);
}

function deleteLine(employeeId: number, kind: PayLineKind, lineId: number) {
  return kind === 'allowance'
    ? EmployeeService.deleteAllowance(employeeId, lineId)
    : EmployeeService.deleteDeduction(employeeId, lineId);
}

async function run(
  steps: PayLineStep[],
  kind: PayLineStepKind | 'read',
  request: () => Promise<unknown>,
): Promise<void> {
  try {
    await request();
  } catch (error) {
    throw new PayLineActionError(error, [...steps], kind);
  }
}

async function deleteCopies(employeeId: number, kind: PayLineKind, copies: number[], steps: PayLineStep[]) {
  for (const id of copies) {
    await run(steps, 'delete-copy', () => deleteLine(employeeId, kind, id));
    steps.push({ kind: 'delete-copy', lineId: id, text: `Removed an older copy of the line (line ${id})` });
  }
}

async function resync(steps: PayLineStep[]): Promise<PayLineOutcome> {
  try {
    await PayrollInvoiceService.updateMonthUnpaid(currentPayrollMonth());
    steps.push({ kind: 'resync', text: "Updated this month's unpaid invoices" });
    return { status: 'saved', steps };
  } catch (error) {
    console.error('Could not refresh unpaid payroll for this month:', error);
    return { status: 'saved-resync-failed', steps, resyncError: error };
  }
}

/**
 * What follows a change once it is known to be kept: this month's unpaid invoices updated. A
 * change found kept after its answer was lost runs it too, as the action would have.
 */
export function followUpPayLineChange(): Promise<PayLineOutcome> {
  return resync([]);
}

export async function updateEmployeePayLine(
  employeeId: number,
  kind: PayLineKind,
  lineId: number,
  titleBefore: string,
  changes: PayLineChanges,
  options: { resync?: boolean } = {},
): Promise<PayLineOutcome> {
  if (kind === 'deduction' && (!changes.clientID || !changes.voteheadID)) throw new Error(NO_CLIENT_OR_VOTEHEAD);
  const steps: PayLineStep[] = [];
  let copies: number[] = [];
  await run(steps, 'read', async () => {
    copies = await hiddenCopies(employeeId, kind, titleBefore, lineId);
  });
  await deleteCopies(employeeId, kind, copies, steps);
  await run(steps, 'update', () =>
    kind === 'allowance'
      ? EmployeeService.updateAllowance({
          employeeID: employeeId,
          allowanceID: lineId,
          title: changes.title,
          description: changes.description ?? '',
          amount: changes.amount,
        })
      : EmployeeService.updateDeduction({
          employeeID: employeeId,
          deductionID: lineId,
          title: changes.title,
          amount: changes.amount,
          clientID: changes.clientID as number,
          voteheadID: changes.voteheadID as number,
        }),
  );
  steps.push({ kind: 'update', lineId, text: `Saved the changed line "${changes.title}"` });
  // A caller changing many lines in one run re-syncs the month once, after the last.
  if (options.resync === false) return { status: 'saved', steps };
  return resync(steps);
}

export async function deleteEmployeePayLine(
  employeeId: number,
  kind: PayLineKind,
  lineId: number,
  title: string,
): Promise<PayLineOutcome> {
  const steps: PayLineStep[] = [];
  let copies: number[] = [];
  await run(steps, 'read', async () => {
    copies = await hiddenCopies(employeeId, kind, title, lineId);
  });
  await deleteCopies(employeeId, kind, copies, steps);
  await run(steps, 'delete', () => deleteLine(employeeId, kind, lineId));
  steps.push({ kind: 'delete', lineId, text: `Deleted the line "${title}"` });
  return resync(steps);
}
