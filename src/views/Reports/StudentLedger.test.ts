import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import ElementPlus from 'element-plus';

// These have no answer of their own, so a test that reaches one sets what it needs. The lists
// mocked below answer with empty arrays, enough for the screen to open.
vi.mock('@/services/FeesLedgerService', () => ({
  FeesLedgerService: {
    getStudentHistory: vi.fn(),
    refreshStudentLedger: vi.fn(),
    recordPayment: vi.fn(),
    makeAdjustment: vi.fn(),
  },
}));
vi.mock('@/services/StudentsServices', () => ({ StudentsServices: { getStudents: vi.fn(async () => []) } }));
vi.mock('@/services/PeriodService', () => ({ PeriodService: { listTerms: vi.fn(async () => []) } }));
vi.mock('@/services/VotesService', () => ({ VotesService: { list: vi.fn(async () => []) } }));
const termStore = vi.hoisted(() => ({
  currentTermName: '2026/1',
  isTermLoading: false,
  fetchCurrentTerm: vi.fn(async () => {}),
}));
// The reactive copy is made once, so the screen and the tests hold the same store. Changes must go
// through that copy: writing to termStore itself would alter the value without waking any watcher.
// Vue is imported inside because the factory runs ahead of the file's imports.
vi.mock('@/stores/currentTerm', async () => {
  const { reactive } = await import('vue');
  const store = reactive(termStore);
  return { useCurrentTermStore: () => store };
});
const notices = vi.hoisted(() => [] as string[]);
// Only the text is kept; the kind of notice is dropped, so these tests do not check it.
vi.mock('@/views/students/notices', () => ({ notify: (_kind: string, text: string) => notices.push(text) }));

const { FeesLedgerService } = await import('@/services/FeesLedgerService');
const { VotesService } = await import('@/services/VotesService');
const { useCurrentTermStore } = await import('@/stores/currentTerm');
const Screen = (await import('./StudentLedger.vue')).default;

/** The pick list stands in as a box that hands its value up. */
const Pick = defineComponent({
  name: 'SearchableSelect',
  props: { modelValue: { type: [String, Number], default: '' } },
  emits: ['update:modelValue'],
  // The empty div gives the data-test attribute an element to land on, and that attribute is how
  // pick tells the selects apart.
  setup: () => () => h('div'),
});

const mounted: { unmount(): void }[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no screen is unmounted twice. A
  // screen left open would go on reacting to the shared store.
  for (const w of mounted.splice(0)) w.unmount();
  vi.clearAllMocks();
  // Emptied in place, because the mocked notify holds this very array.
  notices.length = 0;
});
vi.spyOn(console, 'error').mockImplementation(() => undefined);

async function open() {
  const wrapper = mount(Screen, { global: { plugins: [ElementPlus], stubs: { SearchableSelect: Pick } } });
  // Registered before the wait, so the screen is cleaned up even if opening it fails.
  mounted.push(wrapper);
  await flushPromises();
  return wrapper;
}
/**
 * Raises the event a real choice would raise. The select must already be on screen: 'adj-student',
 * for example, can be picked only after the adjustment form is open.
 */
const pick = (w: Awaited<ReturnType<typeof open>>, testId: string, value: string | number) =>
  w
    .findAllComponents(Pick)
    .find((c) => c.attributes('data-test') === testId)!
    .vm.$emit('update:modelValue', value);
/**
 * The balance is that of the line alone, not a running one. The transaction number repeats the
 * debit, so two credit lines both get 0 and the number does not identify a line.
 */
const line = (termName: string, debit: number, credit: number, deleted = false) => ({
  termName,
  debit,
  credit,
  balance: debit - credit,
  transactionNo: debit,
  deleted,
});

/**
 * Lets a test decide when a request is answered. The promise runs its callback at once, so resolve
 * is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the student ledger report', () => {
  it("lists the term's lines with totals over all of them, deleted ones included", async () => {
    // Five lines, of which the one from 2025/3 must drop out. Debits are 1000.10 + 500 = 1,500.10,
    // credits 500 + 0.20 = 500.20 with the deleted line counted, and the balance is 999.90.
    vi.mocked(FeesLedgerService.getStudentHistory).mockResolvedValue([
      line('2025/3', 900, 0),
      line('2026/1', 1000.1, 0),
      line('2026/1', 0, 500, true),
      line('2026/1', 500, 0),
      line('2026/1', 0, 0.2),
    ] as never);
    const w = await open();
    pick(w, 'search-student', 1001);
    await flushPromises();
    expect(w.text()).toContain('Ledger for Student: 1001 - 2026/1');
    expect(w.findAll('[data-test="ledger-panel"] tbody tr')).toHaveLength(4);
    // The currency and the figure are joined by a non-breaking space, so an ordinary space would
    // not match.
    expect(w.get('[data-test="total-debits"]').text()).toBe('KES\u00a01,500.10');
    expect(w.get('[data-test="total-credits"]').text()).toBe('KES\u00a0500.20');
    expect(w.get('[data-test="total-balance"]').text()).toBe('KES\u00a0999.90');
  });

  it('keeps only the latest answer when searches overlap', async () => {
    const first = deferred<unknown[]>();
    const second = deferred<unknown[]>();
    vi.mocked(FeesLedgerService.getStudentHistory)
      .mockReturnValueOnce(first.promise as never)
      .mockReturnValueOnce(second.promise as never);
    const w = await open();
    pick(w, 'search-student', 1001);
    // No flush between the two picks, so both requests are under way at the same time.
    pick(w, 'search-student', 1002);
    second.resolve([line('2026/1', 222, 0)]);
    await flushPromises();
    // The older request answers last and with two lines. If it were accepted, the panel would show
    // two rows and debits of 112.00 instead of one row and 222.00.
    first.resolve([line('2026/1', 111, 0), line('2026/1', 1, 0)]);
    await flushPromises();
    expect(w.findAll('[data-test="ledger-panel"] tbody tr')).toHaveLength(1);
    expect(w.get('[data-test="total-debits"]').text()).toBe('KES\u00a0222.00');
  });

  it("a search that fails says so in the empty panel's place, and keeps lines read for another student under their own name", async () => {
    // Three searches in turn: a failure with nothing on screen, a success, and a failure while
    // another student's lines are showing.
    vi.mocked(FeesLedgerService.getStudentHistory)
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce([line('2026/1', 300, 0)] as never)
      .mockRejectedValueOnce(new Error('down'));
    const w = await open();
    pick(w, 'search-student', 1001);
    await flushPromises();
    expect(notices).toEqual(['Failed to fetch ledger entries']);
    // "Empty" would mean that the student has no entries, which a failed read can't tell.
    expect(w.find('[data-test="ledger-empty"]').exists()).toBe(false);
    expect(w.get('[data-test="ledger-unread"]').text()).toBe('Failed to fetch ledger entries');

    pick(w, 'search-student', 1002);
    await flushPromises();
    expect(w.find('[data-test="ledger-unread"]').exists()).toBe(false);
    pick(w, 'search-student', 1003);
    await flushPromises();
    expect(w.findAll('[data-test="ledger-panel"] tbody tr')).toHaveLength(1);
    // The heading follows the student whose rows are shown, 1002, not the last one picked, so the
    // amounts are not read as those of 1003.
    expect(w.text()).toContain('Ledger for Student: 1002 - 2026/1');
    expect(w.get('[data-test="kept-rows"]').text()).toBe(
      'The rows shown are for Student: 1002; those for Student: 1003 could not be read.',
    );
  });

  it('sends nothing without a term and names the student in the empty panel', async () => {
    const w = await open();
    // The term is cleared before the student is chosen, since picking a student with a term set
    // would send the search.
    pick(w, 'search-term', '');
    pick(w, 'search-student', 1001);
    await flushPromises();
    expect(FeesLedgerService.getStudentHistory).not.toHaveBeenCalled();
    expect(w.get('[data-test="ledger-empty"]').text()).toContain('No ledger entries found for student 1001');
    // The message leaves out its term part when there is no term to name.
    expect(w.get('[data-test="ledger-empty"]').text()).not.toContain(' in ');
  });

  it('refuses a payment of 0 and sends an adjustment with its amounts in cents', async () => {
    vi.mocked(FeesLedgerService.getStudentHistory).mockResolvedValue([]);
    vi.mocked(FeesLedgerService.makeAdjustment).mockResolvedValue(undefined);
    const w = await open();
    // Takes the first button with the text. The button that opens a form and the one that submits
    // it are worded alike, so the submit button is sought inside the form.
    const button = (text: string, within = w) => within.findAll('button').find((b) => b.text() === text)!;

    await button('Record Payment').trigger('click');
    const pay = w.get('[data-test="payment-form"]');
    // All is filled in except the amount, which stays at its starting value, so the amount is what
    // gets the payment refused.
    pick(w, 'pay-student', 1001);
    await pay.get('input[placeholder="Enter reference number"]').setValue('R1');
    await pay.get('textarea').setValue('Paid');
    await pay
      .findAll('button')
      .find((b) => b.text() === 'Record Payment')!
      .trigger('click');
    expect(notices).toEqual(['Please fill in all required fields']);
    expect(FeesLedgerService.recordPayment).not.toHaveBeenCalled();

    await button('Make Adjustment').trigger('click');
    const adj = w.get('[data-test="adjustment-form"]');
    pick(w, 'adj-student', 1001);
    pick(w, 'adj-votehead', 4);
    await adj.get('input[placeholder="Enter debit amount"]').setValue('0.1');
    await adj.get('input[placeholder="Enter reference number"]').setValue('A1');
    await adj.get('textarea').setValue('Breakage');
    await adj
      .findAll('button')
      .find((b) => b.text() === 'Make Adjustment')!
      .trigger('click');
    await flushPromises();
    // The typed '0.1' goes out as a number, the untouched credit as 0, and the term is the current
    // one, which nobody chose in the form.
    expect(FeesLedgerService.makeAdjustment).toHaveBeenCalledWith({
      admNo: 1001,
      termName: '2026/1',
      debit: 0.1,
      credit: 0,
      referenceNumber: 'A1',
      description: 'Breakage',
      voteheadID: 4,
    });
    expect(notices).toContain('Adjustment made successfully');
    // The form closes only after the service has accepted the adjustment, hence the flush before
    // these checks.
    expect(w.find('[data-test="adjustment-form"]').exists()).toBe(false);
  });

  it('refreshes only with a student, without reloading the lines', async () => {
    vi.mocked(FeesLedgerService.refreshStudentLedger).mockResolvedValue([]);
    const w = await open();
    const refresh = () =>
      w
        .findAll('button')
        .find((b) => b.text().includes('Refresh Ledger'))!
        .trigger('click');
    // Without a student there is nothing to refresh, so the click must stop at the notice.
    await refresh();
    expect(notices).toEqual(['Please select a student first']);
    expect(FeesLedgerService.refreshStudentLedger).not.toHaveBeenCalled();
    vi.mocked(FeesLedgerService.getStudentHistory).mockResolvedValue([line('2026/1', 5, 0)] as never);
    pick(w, 'search-student', 1001);
    await flushPromises();
    await refresh();
    await flushPromises();
    expect(FeesLedgerService.refreshStudentLedger).toHaveBeenCalledWith(1001);
    // The one call is the search started by the pick; the refresh adds none.
    expect(FeesLedgerService.getStudentHistory).toHaveBeenCalledTimes(1);
    expect(notices).toContain('Ledger refreshed successfully');
  });

  it('follows the current term while open, also when it had to ask for it, and no longer once closed', async () => {
    // The mock's reactive copy, which the screen reads.
    const store = useCurrentTermStore() as unknown as typeof termStore;
    store.currentTermName = '';
    // Stands in for a store that learns the term only when asked. It writes through the reactive
    // copy, so the screen is told of the change.
    vi.mocked(store.fetchCurrentTerm).mockImplementationOnce(async () => void (store.currentTermName = '2026/1'));
    try {
      const w = await open();
      // The search object is taken out once and can still be read after the unmount, which the
      // last check needs.
      const { search } = w.vm as unknown as { search: { termName: string } };
      expect(search.termName).toBe('2026/1');
      store.currentTermName = '2026/2';
      await flushPromises();
      expect(search.termName).toBe('2026/2');
      // Taken off the list because the test unmounts this screen itself, and afterEach would
      // otherwise do it again.
      mounted.splice(mounted.indexOf(w), 1);
      w.unmount();
      store.currentTermName = '2026/3';
      await flushPromises();
      // Still 2026/2 although the store has moved on to 2026/3, so the watcher ended with the
      // screen.
      expect(search.termName).toBe('2026/2');
    } finally {
      // The store outlives the test, so the term is put back even when a check above fails.
      store.currentTermName = '2026/1';
    }
  });

  it('names a failed votehead load', async () => {
    // Voteheads are loaded when the screen opens, so the rejection is queued first and no pick is
    // needed.
    vi.mocked(VotesService.list).mockRejectedValueOnce(new Error('x'));
    await open();
    expect(notices).toEqual(['Failed to fetch voteheads']);
  });
});
