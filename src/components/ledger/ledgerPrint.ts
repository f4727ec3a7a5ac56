/**
 * Printing a student's ledger lines and the notice its outcome earns: "Ledger printed" when the
 * print went out, "Ledger preview opened" when a preview was shown, "Failed to print ledger" on
 * a failure, and nothing when it was given up.
 */
import type { StudentFeesLedgerDAO } from '@/model/ledger';
import { printStudentLedger, type StudentLedgerPrintOptions } from '@/utils/StudentLedgerPrintFormat';
import { outcomeNotice } from '@/views/students/profile/profileRules';

export async function printLedgerLines(
  lines: readonly StudentFeesLedgerDAO[],
  options: StudentLedgerPrintOptions,
): Promise<ReturnType<typeof outcomeNotice>> {
  const outcome = await printStudentLedger(lines, options);
  return outcomeNotice(outcome, {
    done: 'Ledger printed',
    previewed: 'Ledger preview opened',
    failed: 'Failed to print ledger',
  });
}
