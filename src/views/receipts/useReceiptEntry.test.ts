/*
 * Runs the money rules shared by the fee receipt screens against a real form ref and a stubbed fee
 * position, with no component mounted. A builder makes a form that lacks nothing for the save, and
 * each case then changes one thing: the student, the lines or the receipt number. What is checked
 * is whether the save is allowed and which notice explains a refusal.
 */
import { describe, expect, it, vi } from 'vitest';
import { computed, nextTick, ref } from 'vue';
import type { StudentResponse } from '@/model/students';
import { blankReceiptForm } from './receiptRules';
import type { FeePosition } from './useFeeReceipt';
import { useReceiptEntry } from './useReceiptEntry';

const position = {
  loadedFor: ref(''),
  // No balance is ever known here, so the new balance stays undefined and the save must not depend
  // on it.
  balanceAfter: () => undefined,
} as unknown as FeePosition;

/**
 * Without options `checksNumber` stays undefined, which still checks the number: only an explicit
 * false turns that off.
 */
function entryFor(admNo: number, students: number[], options: { checksNumber?: boolean } = {}) {
  const form = ref({
    ...blankReceiptForm({
      isFeeReceipt: true,
      accountID: 1,
      termName: '2026/1',
      financialYear: '2026/2027',
      today: '2026-03-05',
    }),
    admNo,
    amount: 100,
    mode: 'CASH',
    receiptNo: 12,
  });
  const entry = useReceiptEntry({
    form,
    modes: ref([{ receiptMode: 'CASH', isCash: true }] as never),
    students: ref(students.map((n) => ({ admNo: n }) as StudentResponse)),
    bankChoices: computed(() => []),
    feePosition: position,
    positionAsk: () => ({ admNo, termName: '2026/1', financialYear: '2026/2027' }),
    linesShown: computed(() => true),
    ...options,
  });
  return { form, entry };
}

describe('the money both fee receipt screens enter', () => {
  it.each<[string, number, number[], boolean, string | null]>([
    ['a loaded student may be receipted', 1001, [1001, 1002], true, null],
    ['a number outside the loaded students is refused', 1003, [1001, 1002], false, 'Student not found'],
    ['a number no student has is refused', 99999, [1001], false, 'Student not found'],
    ['no student at all asks for the fields', 0, [1001], false, 'Please fill in all required fields correctly'],
  ])('%s', (_, admNo, students, may, notice) => {
    const { entry } = entryFor(admNo, students);
    const notify = vi.fn();
    expect(entry.canSave.value).toBe(may);
    expect(entry.mayBeSaved(notify)).toBe(may);
    if (notice) expect(notify).toHaveBeenCalledWith('error', notice);
    else expect(notify).not.toHaveBeenCalled();
  });

  it('makes the total of its lines once it has one, and a refused line keeps the save off', async () => {
    const { form, entry } = entryFor(1001, [1001]);
    entry.addItem();
    entry.onLineVotehead(0, 4);
    entry.onLineAmount(0, 250.5);
    // The total is set by a deep watcher on the items, which runs only at the next flush; before
    // it the amount is still the typed 100.
    await nextTick();
    expect(form.value.amount).toBe(250.5);
    expect(entry.canSave.value).toBe(true);
    entry.onLineProblem(true);
    expect(entry.canSave.value).toBe(false);
  });

  it('does not ask for a number the back end alone gives', () => {
    const { form, entry } = entryFor(1001, [1001], { checksNumber: false });
    // With the check off, 0 is replaced by 1 before the form's rules see it, so the missing number
    // is no problem.
    form.value.receiptNo = 0;
    expect(entry.canSave.value).toBe(true);
  });
});
