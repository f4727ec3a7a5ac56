/*
 * Mounts the receipt's line editor and checks that the mark of a refused amount stays with its own
 * line when another line is removed. Both the visible marks and the last `problem` event are
 * compared, as the parent learns of a refused amount through that event.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ReceiptLines from './ReceiptLines.vue';
import type { FormLine } from './receiptRules';

/**
 * The last three are functions, so each call looks at the current rendering and events; values
 * taken once would be stale after the lines change.
 */
function linesOf(items: FormLine[]) {
  const wrapper = mount(ReceiptLines, { props: { items, voteheads: [{ voteheadID: 1, voteheadName: 'TUITION' }] } });
  const amountBox = (i: number) => wrapper.findAll('[data-field^="amount-"] input')[i];
  const marks = () => wrapper.findAll('[data-test="line-amount-problem"]').map((m) => m.text());
  const lastProblem = () => wrapper.emitted('problem')?.at(-1)?.[0];
  return { wrapper, amountBox, marks, lastProblem };
}

describe('the marks of refused line amounts', () => {
  it.each<[string, number, string[], boolean]>([
    ['removing the refused line takes its mark away from the line after it', 0, [], false],
    ['removing the line after it keeps the refused line marked', 1, ['The amount cannot be negative'], true],
  ])('%s', async (_, removed, marksLeft, problemLeft) => {
    // Both lines share a votehead, so it cannot tell them apart. Removing index 0 leaves the 500
    // line, which must be unmarked; removing index 1 leaves the refused one.
    const items: FormLine[] = [
      { voteheadID: 1, amount: 0 },
      { voteheadID: 1, amount: 500 },
    ];
    const { wrapper, amountBox, marks, lastProblem } = linesOf(items);
    await amountBox(0).setValue('-5');
    expect(marks()).toEqual(['The amount cannot be negative']);
    expect(lastProblem()).toBe(true);

    // `filter` makes a new array of the same line objects: a line's position may change, but not
    // its identity.
    await wrapper.setProps({ items: items.filter((_line, i) => i !== removed) });
    expect(marks()).toEqual(marksLeft);
    expect(lastProblem()).toBe(problemLeft);
  });
});
