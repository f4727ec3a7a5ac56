/*
 * Drives the bills list composable against a mocked bill service and checks what a load reports,
 * what the list holds and when the unread message appears. Each test runs the composable in its
 * own effect scope, which stands in for a component and can be stopped like one going away. Where
 * order matters, the term requests are held open and settled by hand; elsewhere their answers are
 * queued beforehand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectScope, ref } from 'vue';
import type { BillDAO } from '@/model/bills';
import { BillServices } from '@/services/BillServices';
import { useBillList } from './useBillList';

// Vitest hoists this above the imports, so the composable loads with these mocks in place.
vi.mock('@/services/BillServices', () => ({
  BillServices: { listByTerm: vi.fn(), listByAccount: vi.fn(), listAll: vi.fn() },
}));

const listByTerm = vi.mocked(BillServices.listByTerm);

/** Each request to the term's list waits until the test answers it, in the order they were sent. */
function heldAnswers() {
  // Index 0 is the oldest request; a request stays pending until its entry is settled.
  const waiting: Array<{ resolve: (bills: BillDAO[]) => void; reject: (error: Error) => void }> = [];
  listByTerm.mockImplementation(() => new Promise((resolve, reject) => waiting.push({ resolve, reject })));
  return waiting;
}

const bill = { id: 7, ref: 'INV-7', amount: 500, accountID: 3, supplierID: 2 } as BillDAO;

afterEach(() => {
  // Undoes the fake timers of the overtaking test, which would otherwise stay on for later tests.
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('the bills list read again after a lost answer', () => {
  it.each([
    { newer: 'fails', read: false, shown: [] },
    { newer: 'reads', read: true, shown: [bill] },
  ])(
    'overtaken by the regular load falling due, it says the list was read only when that one $newer',
    async ({ newer, read, shown }) => {
      vi.useFakeTimers();
      const answers = heldAnswers();
      const scope = effectScope();
      const list = scope.run(() => useBillList(ref('Term 1')))!;
      list.filters.termName = 'Term 1';
      list.filters.accountID = 3;
      // The write's read again, then the filters' regular load 300 ms after a change of theirs.
      const again = list.runLoad(true);
      list.applyFilters();
      await vi.advanceTimersByTimeAsync(300);
      // Proves both requests are in flight, so the second has overtaken the first.
      expect(answers).toHaveLength(2);
      // The older request fails in both rows, so a true result can come only from the newer one.
      answers[0].reject(new Error('Request failed with status code 500'));
      if (newer === 'fails') answers[1].reject(new Error('Request failed with status code 500'));
      else answers[1].resolve([bill]);
      expect(await again).toBe(read);
      expect(list.bills.value).toEqual(shown);
      scope.stop();
    },
  );

  it('a load the screen dropped as it went says nothing was read', async () => {
    const answers = heldAnswers();
    const scope = effectScope();
    const list = scope.run(() => useBillList(ref('Term 1')))!;
    list.filters.accountID = 3;
    const again = list.runLoad(true);
    // Stopped before the answer arrives: with no newer load to defer to, even a successful answer
    // gives false.
    scope.stop();
    answers[0].resolve([bill]);
    expect(await again).toBe(false);
  });
});

describe('the bills list unread', () => {
  it('empties, says it could not be read, and says so no more once a load reads', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The last read is empty too, so only the unread text tells it from the failure.
    listByTerm
      .mockResolvedValueOnce([bill])
      .mockRejectedValueOnce(new Error('Request failed with status code 500'))
      .mockResolvedValue([]);
    const scope = effectScope();
    const list = scope.run(() => useBillList(ref('Term 1')))!;
    list.filters.termName = 'Term 1';
    list.filters.accountID = 3;
    expect(await list.runLoad(true)).toBe(true);
    expect(list.bills.value).toEqual([bill]);
    expect(await list.runLoad(true)).toBe(false);
    expect(list.bills.value).toEqual([]);
    expect(list.unread.value).toBe('Failed to load bills');
    expect(await list.runLoad(true)).toBe(true);
    expect(list.unread.value).toBe('');
    scope.stop();
  });
});
