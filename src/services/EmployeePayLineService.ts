/**
 * Changes or removes one allowance or deduction line of an employee, with every hidden older
 * copy of its title that the back end still holds, then has this month's unpaid invoices follow.
 * Each is one write of the screens (sent through the write kit), made of several requests.
 *
 * The copies go first and the visible line last: were the visible line changed first and a copy's
 * deletion then failed, the reader (newest line per title) would show that older copy again.
 * Each call answers the steps it has done; a failure carries the steps done before it (and, of a
 * request that got no answer, says so: `PayLineActionError.noAnswer`), and a failed re-sync after
 * a good save reads "saved, re-sync failed", never plain success.
 */
import { EmployeeService } from '@/services/EmployeeService';
import { PayrollInvoiceService } from '@/services/PayrollInvoiceService';
import { currentPayrollMonth } from '@/model/payroll';
import { sameTitle } from '@/utils/payItemAssignmentStore';
import {
  NO_CLIENT_OR_VOTEHEAD,
  PayLineActionError,
  payLineId,
  type PayLineChanges,
  type PayLineKind,
  type PayLineOutcome,
  type PayLineStep,
  type PayLineStepKind,
} from '@/utils/employeePayLineActions';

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
