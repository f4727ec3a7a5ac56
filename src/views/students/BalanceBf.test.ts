/*
 * Mounts the real Balance B/F screen over mocked services and stores, and checks what it shows and
 * what it sends. Each case sets the service answers first, then mounts and flushes the promises,
 * because the screen starts reading as soon as it opens. The first cases follow the loading of
 * voteheads, students and records and the ways each can fail. The nested group picks a student,
 * which reads that student's saved record, and goes on to the save.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { screenMounter } from './screenTestKit';

// These functions have no answer of their own: a case must set one for each read whose result it
// depends on.
vi.mock('@/services/BalanceBFService', () => ({
  BalanceBFService: {
    listAllBalances: vi.fn(),
    listOutstandingBalances: vi.fn(),
    listPrepayments: vi.fn(),
    findByStudent: vi.fn(),
    createBalanceBF: vi.fn(),
  },
}));
vi.mock('@/services/StudentsServices', () => ({ StudentsServices: { getStudents: vi.fn() } }));
vi.mock('@/services/VotesService', () => ({ VotesService: { listFeesVoteheads: vi.fn(), list: vi.fn() } }));
/**
 * `vi.mock` calls are moved above ordinary constants, so the stores their factories use are made
 * with `vi.hoisted` to exist by then.
 */
const termStore = vi.hoisted(() => ({ fetchCurrentTerm: vi.fn(async () => {}) }));
const yearStore = vi.hoisted(() => ({
  fetchFinancialYears: vi.fn(async () => {}),
  getCurrentPeriod: vi.fn(async () => ({})),
}));
vi.mock('@/stores/currentTerm', () => ({ useCurrentTermStore: () => termStore }));
vi.mock('@/stores/financialYear', () => ({ useFinancialYearStore: () => yearStore }));

/**
 * These imports give the mocks set up above, the same objects the screen calls, so an answer set
 * here is the one it reads.
 */
const { BalanceBFService } = await import('@/services/BalanceBFService');
const { StudentsServices } = await import('@/services/StudentsServices');
const { VotesService } = await import('@/services/VotesService');
const Screen = (await import('./BalanceBf.vue')).default;

// The failure cases would otherwise fill the test output with logged errors.
vi.spyOn(console, 'error').mockImplementation(() => undefined);

const open = screenMounter(Screen);

describe('the Balance B/F screen', () => {
  it('loads the lists after a failed current-period read, with a notice, offering live fees voteheads only', async () => {
    // Fails once only; the reads that follow go back to the empty period of the hoisted store.
    yearStore.getCurrentPeriod.mockRejectedValueOnce(new Error('Failed to get current period'));
    vi.mocked(VotesService.listFeesVoteheads).mockResolvedValue([
      { voteheadID: 1, voteheadName: 'TUITION' },
      { voteheadID: 2, voteheadName: 'OLD', deleted: true },
    ] as never);
    vi.mocked(StudentsServices.getStudents).mockResolvedValue([{ admNo: 5, studentName: 'AMINA' }] as never);
    vi.mocked(BalanceBFService.listAllBalances).mockResolvedValue([
      { balID: 1, admNo: 5, studentName: 'AMINA', amount: -250.5, description: '', items: [], term: '2026/1' },
    ]);
    const wrapper = open();
    await flushPromises();
    // Notices are placed in the document's body, outside the mounted wrapper, so they are looked
    // for there.
    expect(document.body.textContent).toContain('Failed to get current period');
    expect(VotesService.list).not.toHaveBeenCalled();
    expect(wrapper.text()).toContain('Showing 1 record');
    expect(wrapper.get('[data-testid="bf-table"]').text()).toContain('-250.50');
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '+ Add Item')!
      .trigger('click');
    // The choices show only once the field is opened, by focus and click, and the rows are then
    // sought in the whole document.
    await wrapper.get('[data-testid="bf-item-0"] .ss-input').trigger('focus');
    await wrapper.get('[data-testid="bf-item-0"] .ss-input').trigger('click');
    await flushPromises();
    const offered = [...document.querySelectorAll('.ss-row')].map((r) => r.textContent?.trim());
    // The exact list matters: OLD is marked deleted and must be missing, while TUITION stays.
    expect(offered).toEqual(['TUITION']);
  });

  it('says so when the voteheads or students cannot be read, and loads no records', async () => {
    // Only the voteheads fail while the students answer, so one failed read of the two is enough
    // to stop the records.
    vi.mocked(VotesService.listFeesVoteheads).mockRejectedValue(new Error('down'));
    vi.mocked(StudentsServices.getStudents).mockResolvedValue([]);
    const wrapper = open();
    await flushPromises();
    expect(document.body.textContent).toContain('Failed to fetch data');
    // This holds only if the calls of the case before have been cleared, since that one did read
    // the records.
    expect(BalanceBFService.listAllBalances).not.toHaveBeenCalled();
    // The records were never read: the table does not say there are none.
    const table = wrapper.get('[data-testid="bf-table"]');
    expect(table.get('tbody [role="alert"]').text()).toBe('Failed to fetch data');
    expect(table.text()).not.toContain('No balance records found');
  });

  // An error with an empty message has no words to show, so the second row expects the screen's
  // fixed text.
  it.each([
    ['the back end', new Error('Balance B/F service is down'), 'Balance B/F service is down'],
    ['the screen where the failure has none', new Error(''), 'Failed to load balance records'],
  ])(
    'empties the records when a choice of type cannot be read, and gives the words of %s in their place',
    async (_, failure, words) => {
      vi.mocked(VotesService.listFeesVoteheads).mockResolvedValue([]);
      vi.mocked(StudentsServices.getStudents).mockResolvedValue([]);
      // The first read succeeds so that a row for AMINA stands in the table; without it, her
      // absence later would prove nothing.
      vi.mocked(BalanceBFService.listAllBalances).mockResolvedValue([
        { balID: 1, admNo: 5, studentName: 'AMINA', amount: 800, description: '', items: [], term: '2026/1' },
      ]);
      vi.mocked(BalanceBFService.listPrepayments).mockRejectedValue(failure);
      const wrapper = open();
      await flushPromises();
      expect(wrapper.get('[data-testid="bf-table"]').text()).toContain('AMINA');
      // Changing the type is what starts the prepayments read, which is set to fail.
      await wrapper.get('[data-testid="bf-type"]').setValue('prepayments');
      await flushPromises();
      const table = wrapper.get('[data-testid="bf-table"]');
      // The old rows must go, because they belong to the type chosen before and would pass for
      // prepayments.
      expect(table.text()).not.toContain('AMINA');
      expect(table.get('tbody [role="alert"]').text()).toBe(words);
      // The text for an empty list would claim that there are no prepayments, which a failed read
      // cannot know.
      expect(table.text()).not.toContain('No prepayments found');
      expect(wrapper.get('.list-head h2').text()).toBe('Balance B/F Records');
      expect(document.querySelector('.el-message--error')?.textContent).toContain(words);
      // A later read that lands takes the failure's words away.
      vi.mocked(BalanceBFService.listOutstandingBalances).mockResolvedValue([]);
      await wrapper.get('[data-testid="bf-type"]').setValue('balances');
      await flushPromises();
      expect(wrapper.get('[data-testid="bf-table"]').text()).toContain('No outstanding balances found');
    },
  );

  describe('picking a student', () => {
    // The items add up to the amount, -1000 + -500 = -1500, so the items total and the amount sent
    // can be checked against each other.
    const saved = {
      balID: 9,
      admNo: 5,
      studentName: 'AMINA',
      term: '2026/1',
      amount: -1500,
      description: '',
      items: [
        { itemID: 1, voteheadID: 1, voteheadName: 'TUITION', description: 'a', amount: -1000 },
        { itemID: 2, voteheadID: 2, voteheadName: 'LUNCH', description: 'b', amount: -500 },
      ],
    };
    // Mounts the screen with two voteheads, one student and no records. `findByStudent` is left to
    // the case, which must set it before `pick`, as picking is what reads it.
    async function opened() {
      vi.mocked(VotesService.listFeesVoteheads).mockResolvedValue([
        { voteheadID: 1, voteheadName: 'TUITION' },
        { voteheadID: 2, voteheadName: 'LUNCH' },
      ] as never);
      vi.mocked(StudentsServices.getStudents).mockResolvedValue([{ admNo: 5, studentName: 'AMINA' }] as never);
      vi.mocked(BalanceBFService.listAllBalances).mockResolvedValue([]);
      const wrapper = open();
      await flushPromises();
      const pick = async () => {
        await wrapper.get('[data-testid="bf-student"] .ss-input').trigger('focus');
        await wrapper.get('[data-testid="bf-student"] .ss-input').trigger('click');
        await flushPromises();
        // The row is chosen on mousedown; the click before it only opened the list.
        await wrapper.get('[data-testid="bf-student"] .ss-row').trigger('mousedown');
        await flushPromises();
      };
      // Both labels are matched because the text changes during a save, and the button is looked
      // up anew on each call, so its current state is read.
      const saveButton = () => wrapper.findAll('button').find((b) => /Save Balance|Processing/.test(b.text()))!;
      return { wrapper, pick, saveButton };
    }

    it('with a saved record loads it whole, says it edits it, and saves it all through create', async () => {
      vi.mocked(BalanceBFService.findByStudent).mockResolvedValue(saved);
      vi.mocked(BalanceBFService.createBalanceBF).mockResolvedValue(saved);
      const { wrapper, pick, saveButton } = await opened();
      await pick();
      expect(wrapper.get('[data-testid="bf-editing"]').text()).toContain(
        'Editing the saved balance B/F of 5 - AMINA (2026/1)',
      );
      expect(wrapper.get('[data-testid="items-total"]').text()).toBe('Items Total: -Ksh\u00a01,500.00');
      expect(wrapper.findAll('[data-testid^="bf-item-"]')).toHaveLength(2);
      expect(saveButton().attributes('disabled')).toBeUndefined();
      await wrapper.get('form').trigger('submit');
      await flushPromises();
      // The body carries only what the form holds: `balID`, `term`, the item ids and the names of
      // the saved record are left out, though it is an edit.
      expect(BalanceBFService.createBalanceBF).toHaveBeenCalledWith({
        admNo: 5,
        description: '',
        amount: -1500,
        items: [
          { voteheadID: 1, description: 'a', amount: -1000 },
          { voteheadID: 2, description: 'b', amount: -500 },
        ],
      });
    });

    it('keeps the student, the amount and the items after a save, showing the record saved', async () => {
      // Null means that the student has no saved record, so the editing line must be missing until
      // the save answers.
      vi.mocked(BalanceBFService.findByStudent).mockResolvedValue(null);
      // The spread keeps the name and term of `saved`, which the editing line shows, while the
      // amount and items match what is typed below.
      vi.mocked(BalanceBFService.createBalanceBF).mockResolvedValue({ ...saved, amount: -300, items: [] });
      const { wrapper, pick } = await opened();
      await pick();
      expect(wrapper.find('[data-testid="bf-editing"]').exists()).toBe(false);
      await wrapper.get('[data-testid="bf-amount"]').setValue('-300');
      await wrapper.get('form').trigger('submit');
      await flushPromises();
      expect(BalanceBFService.createBalanceBF).toHaveBeenCalledTimes(1);
      // The fields are inputs, so their state is in `value`; it would not appear in the wrapper's
      // text.
      expect((wrapper.get('[data-testid="bf-student"] .ss-input').element as HTMLInputElement).value).toBe('5 - AMINA');
      expect((wrapper.get('[data-testid="bf-amount"]').element as HTMLInputElement).value).toBe('-300');
      expect(wrapper.get('[data-testid="bf-editing"]').text()).toContain(
        'Editing the saved balance B/F of 5 - AMINA (2026/1)',
      );
    });

    it('whose record cannot be read keeps the form disabled with a line saying so, until read', async () => {
      // Rejects once, so the failure is over by the time the read is tried again.
      vi.mocked(BalanceBFService.findByStudent).mockRejectedValueOnce(
        new Error('Failed to fetch balance BF for student'),
      );
      const { wrapper, pick, saveButton } = await opened();
      await pick();
      expect(wrapper.get('[data-testid="bf-unread"]').text()).toContain("This student's balance B/F could not be read");
      expect(wrapper.get('fieldset').attributes('disabled')).toBeDefined();
      // An amount is put in first, so a missing amount cannot be the reason the button is
      // disabled.
      await wrapper.get('[data-testid="bf-amount"]').setValue('-300');
      expect(saveButton().attributes('disabled')).toBeDefined();
      // Submitting the form itself goes past the disabled button, and even then nothing may be
      // sent: the saved record is unknown and could be overwritten.
      await wrapper.get('form').trigger('submit');
      await flushPromises();
      expect(BalanceBFService.createBalanceBF).not.toHaveBeenCalled();

      // The second read answers that there is no record, which is a known state, unlike a failed
      // read, so the form opens.
      vi.mocked(BalanceBFService.findByStudent).mockResolvedValueOnce(null);
      await wrapper
        .findAll('button')
        .find((b) => b.text() === 'Try Again')!
        .trigger('click');
      await flushPromises();
      expect(wrapper.find('[data-testid="bf-unread"]').exists()).toBe(false);
      expect(wrapper.get('fieldset').attributes('disabled')).toBeUndefined();
      await wrapper.get('[data-testid="bf-amount"]').setValue('-300');
      await wrapper.get('form').trigger('submit');
      await flushPromises();
      // The text '-300' is sent as a number, and with no items added the list goes out empty, not
      // left out.
      expect(BalanceBFService.createBalanceBF).toHaveBeenCalledWith({
        admNo: 5,
        description: '',
        amount: -300,
        items: [],
      });
    });
  });
});
