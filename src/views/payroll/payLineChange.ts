/**
 * One pay line of an employee changed or deleted (the employee details' and the review grid's
 * dialogs), through the write kit. Without an answer, the employee's lines are read back: the
 * line holding the change (or gone, with its older copies, where it was there before the delete
 * was sent) counts as done, and what a kept change brings along, which the lost answer cut off,
 * follows (this month's unpaid invoices refreshed); else the outcome stays unknown and the same
 * line's next change asks first. Either way the screen's list is read again.
 */
import { computed } from 'vue';
import type { ListRead } from '@/composables/listReading';
import { EmployeeService } from '@/services/EmployeeService';
import { deleteEmployeePayLine, updateEmployeePayLine } from '@/services/EmployeePayLineService';
import { currentPayrollMonth } from '@/model/payroll';
import type { PayLineOutcome } from '@/utils/employeePayLineActions';
import { formatKes } from '@/views/Staff/employeeRegisterRules';
import { deleteReadBack, readBackOf, readBackVia, savedLine, useWrite, type ReadBack } from '@/composables/useWrite';
import { holdsLineChange, type SentLineChange } from './payItems/reviewRules';
import { useMonthRefresh } from './monthRefresh';

export type { SentLineChange } from './payItems/reviewRules';

export interface PayLineChangeOptions {
  /** The screen's change of a pay line (`WriteOptions.name`). */
  name: string;
  /** The screen's list of employees (and the one shown), read again after a change without an answer. */
  reread: () => Promise<ListRead>;
  /** The screen's own words for a change kept. */
  success: (sent: SentLineChange) => string;
}

export type PayLineChangeResult =
  /** Kept: `found` when told by reading back (the notice's words in `said`). */
  | { kind: 'done'; found: boolean; said: string; outcome: PayLineOutcome }
  | { kind: 'refused'; error: unknown }
  /** Still unknown (the dialog stays as typed), or not sent again. */
  | { kind: 'unknown' }
  | { kind: 'declined' };

const heldNow = async (sent: SentLineChange) =>
  holdsLineChange(await EmployeeService.findEmployeePayLines(sent.employeeID), sent);

const EDITED: ReadBack<SentLineChange, SentLineChange> = {
  find: async (sent) => ((await heldNow(sent)) ? sent : undefined),
};
/** A delete: the line gone now, and not gone before the delete was sent. */
const DELETED = deleteReadBack<SentLineChange>(heldNow);

export function usePayLineChange(options: PayLineChangeOptions) {
  // Follows a change found kept; sent again, it changes nothing more.
  const refresh = useMonthRefresh({ name: `${options.name}: month refresh`, reread: null, asks: false });
  const write = useWrite<SentLineChange, SentLineChange>({
    name: options.name,
    kind: (sent) => (sent.change ? 'save' : 'delete'),
    // The line, whatever is done to it: another line's change does not ask.
    key: (sent) => `${sent.kind} ${sent.employeeID}/${sent.lineId}`,
    readBack: readBackVia((sent) => readBackOf(sent.change ? EDITED : DELETED, sent)),
    reread: () => options.reread(),
    success: (_found, sent) => options.success(sent),
    describe: (_found, sent) =>
      sent.change ? `${sent.change.title} of ${formatKes(sent.change.amount)}` : sent.titleBefore,
  });

  async function apply(sent: SentLineChange): Promise<PayLineChangeResult> {
    const result = await write.send(sent, () =>
      sent.change
        ? updateEmployeePayLine(sent.employeeID, sent.kind, sent.lineId, sent.titleBefore, sent.change)
        : deleteEmployeePayLine(sent.employeeID, sent.kind, sent.lineId, sent.titleBefore),
    );
    if (result.kind === 'saved')
      return { kind: 'done', found: false, said: options.success(sent), outcome: result.answer };
    if (result.kind === 'found') {
      const said = savedLine(write);
      const refreshed = await refresh.send(currentPayrollMonth());
      const outcome: PayLineOutcome =
        refreshed.kind === 'saved'
          ? { status: 'saved', steps: [] }
          : {
              status: 'saved-resync-failed',
              steps: [],
              resyncError: 'error' in refreshed ? refreshed.error : undefined,
            };
      // Told in the screen's notice: the dialog it stood in closes.
      write.clearNotice();
      return { kind: 'done', found: true, said, outcome };
    }
    if (result.kind === 'refused') return { kind: 'refused', error: result.error };
    return { kind: result.kind };
  }

  /** From the press until the change, and the month refresh that follows one found kept, are told. */
  const busy = computed(() => write.busy.value || refresh.busy.value);
  return { notice: write.notice, clearNotice: write.clearNotice, busy, apply };
}

export type PayLineChange = ReturnType<typeof usePayLineChange>;
