/**
 * The save run: employees saved one after another, each fetched afresh just before its update so
 * that the fields sent are the back end's current ones. Titles an employee lacks go as new lines
 * with the update; a title the employee already holds is changed through the pay-line update
 * (the back end would keep a second line otherwise). One re-sync of this month's unpaid invoices
 * follows a run that changed anything. Each employee's save is one write of the screen's kit
 * (`outcome`, keyed by the employee): one that got no answer is read back, and the employee
 * holding the lines sent counts as saved; else the run stops there (the rest are not sent over an
 * unknown outcome) and the next run asks first before sending that employee again. A run again
 * sends only what is still missing: an employee holding every line already is not sent.
 */
import { EmployeeService } from '@/services/EmployeeService';
import { updateEmployeePayLine } from '@/services/EmployeePayLineService';
import { currentPayrollMonth } from '@/model/payroll';
import { employeeApiErrorMessage, toEmployeeAssignDAO, type Employee } from '@/model/employees';
import { resyncUnknownText } from '@/utils/employeePayLineActions';
import type { MonthRefresh } from '../monthRefresh';
import {
  employeeWithPayItems,
  titleKey,
  uniquePayItemsByTitle,
  type PayItemKind,
} from '@/utils/payItemAssignmentStore';
import type { Write } from '@/composables/useWrite';
import { planLines, type PayLine, type SentPayLines } from './payItemRules';

export interface SaveEntry {
  employee: Partial<Employee>;
  lines: PayLine[];
  /** The figures as typed, one per line (the import); see `planLines`. */
  figures?: number[];
}

export interface SaveRunHooks {
  busy: (text: string) => void;
  notify: (type: 'success' | 'error' | 'info' | 'warning', message: string) => void;
  /** The screen's copy of a saved employee is replaced by this record. */
  replace: (employee: Employee) => void;
  /** The write kit each employee's save is sent through, and read back in when its answer is lost. */
  outcome: Pick<Write<SentPayLines, Employee>, 'send'>;
  /** The refresh of this month's unpaid invoices that follows a run that changed anything. */
  refresh: Pick<MonthRefresh, 'send'>;
}

/** What an employee's save sent: its lines, known once the employee was read afresh. */
export type { SentPayLines } from './payItemRules';

export interface SaveRunResult {
  saved: number;
  failed: number;
  savedIds: number[];
  /**
   * Employees who held every line already, so nothing was sent for them (a run again after one
   * that stopped): counted neither saved nor failed.
   */
  unchangedIds: number[];
  /** Whether the run did anything at all (false: every entry dropped). */
  ran: boolean;
  /** The run stopped at an employee whose save got no answer (or that the user would not send again). */
  stopped?: boolean;
  /** That employee's name, and whether the user declined to send it again. */
  stoppedAt?: { name: string; declined: boolean };
}

const RESYNC_FAILED =
  'Pay items were saved. This month’s invoices could not be updated automatically — open Prepare payroll and click Create invoices.';

function refusalText(kind: PayItemKind) {
  return kind === 'deduction'
    ? ': each deduction needs title, amount, clientID, and voteheadID'
    : ': amount must be greater than 0 for each allowance';
}

function echoMissingText(kind: PayItemKind) {
  return kind === 'deduction'
    ? ': the API did not save the deduction. Confirm the update body includes "deductions with title, amount, clientID, and voteheadID".'
    : ': the API did not save the allowance. Confirm the update body includes "allowances with title, description, and amount".';
}

export async function persistPayItems(
  kind: PayItemKind,
  entries: readonly SaveEntry[],
  hooks: SaveRunHooks,
): Promise<SaveRunResult> {
  const todo = entries.filter((e) => e.employee.employeeID && e.lines.length);
  if (!todo.length) return { saved: 0, failed: 0, savedIds: [], unchangedIds: [], ran: false };
  const savedIds: number[] = [];
  const unchangedIds: number[] = [];
  let failed = 0;
  let changedAny = false;
  let stoppedAt: SaveRunResult['stoppedAt'];
  for (const [i, entry] of todo.entries()) {
    const id = entry.employee.employeeID as number;
    const name = entry.employee.fullname ?? '';
    hooks.busy(`Saving ${i + 1} of ${todo.length}: ${name}`);
    const sentLines: SentPayLines = { employeeID: id, kind, lines: [] };
    const failure = (error: unknown) => `${name}: ${employeeApiErrorMessage(error, 'Update failed')}`;
    // The employee's save: 'saved', 'unchanged' when nothing needed sending, or 'failed' once its refusal was told.
    const result = await hooks.outcome.send(sentLines, async (): Promise<'saved' | 'unchanged' | 'failed'> => {
      const fetched = await EmployeeService.findEmployeeById(id);
      const plan = planLines(kind, fetched, entry.lines, entry.figures);
      const body = toEmployeeAssignDAO(fetched, kind, plan.fresh);
      const sent = (kind === 'allowance' ? body.allowances : body.deductions) ?? [];
      const badChange = plan.changes.some(
        (c) => !(c.line.amount > 0) || (kind === 'deduction' && (!c.line.clientID || !c.line.voteheadID)),
      );
      if ((plan.fresh.length && !sent.length) || badChange) {
        hooks.notify('error', `${name}${refusalText(kind)}`);
        return 'failed';
      }
      sentLines.lines = [...plan.fresh, ...plan.changes.map((c) => c.line)];
      if (!sent.length && !plan.changes.length) return 'unchanged';
      let answer: Employee | null = null;
      if (sent.length) {
        answer = await EmployeeService.updateEmployee(id, body, { includePayItems: true });
        changedAny = true;
      }
      for (const change of plan.changes) {
        await updateEmployeePayLine(
          id,
          kind,
          change.lineId,
          change.titleBefore,
          {
            title: change.line.title,
            amount: change.line.amount,
            description: change.line.description ?? '',
            clientID: change.line.clientID,
            voteheadID: change.line.voteheadID,
          },
          { resync: false },
        );
        changedAny = true;
      }
      const answered = answer ? (kind === 'allowance' ? answer.allowances : answer.deductions) : [];
      const echoed = new Set((answered ?? []).map((l) => titleKey(l.title)));
      const missing = answer !== null && sent.some((l) => !echoed.has(titleKey(l.title)));
      const base: Employee = {
        ...fetched,
        ...(answer ?? {}),
        allowances: answer?.allowances.length ? answer.allowances : fetched.allowances,
        deductions: answer?.deductions.length ? answer.deductions : fetched.deductions,
      };
      const merged = employeeWithPayItems(base, kind, [...plan.fresh, ...plan.changes.map((c) => c.line)]);
      hooks.replace({
        ...merged,
        allowances: uniquePayItemsByTitle(merged.allowances),
        deductions: uniquePayItemsByTitle(merged.deductions),
      });
      if (missing) {
        hooks.notify('error', `${name}${echoMissingText(kind)}`);
        return 'failed';
      }
      return 'saved';
    });
    if (result.kind === 'unknown' || result.kind === 'declined') {
      stoppedAt = { name, declined: result.kind === 'declined' };
      break;
    }
    if (result.kind === 'refused') hooks.notify('error', failure(result.error));
    if (result.kind === 'found') {
      const found = result.found;
      hooks.replace({
        ...found,
        allowances: uniquePayItemsByTitle(found.allowances),
        deductions: uniquePayItemsByTitle(found.deductions),
      });
      changedAny = true;
    }
    if (result.kind === 'refused' || (result.kind === 'saved' && result.answer === 'failed')) failed += 1;
    else if (result.kind === 'saved' && result.answer === 'unchanged') unchangedIds.push(id);
    else savedIds.push(id);
  }
  if (savedIds.length && changedAny) {
    hooks.busy('Copying assigned pay items onto this month’s invoices...');
    const refreshed = await hooks.refresh.send(currentPayrollMonth());
    // Without an answer the invoices may have been updated all the same.
    if (refreshed.kind === 'unknown') hooks.notify('warning', resyncUnknownText('Pay items were saved.'));
    else if (refreshed.kind === 'refused')
      hooks.notify('error', employeeApiErrorMessage(refreshed.error, RESYNC_FAILED));
  }
  hooks.busy('');
  return {
    saved: savedIds.length,
    failed,
    savedIds,
    unchangedIds,
    ran: true,
    stopped: stoppedAt !== undefined,
    stoppedAt,
  };
}
