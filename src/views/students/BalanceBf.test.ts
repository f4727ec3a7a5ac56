import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { ElMessage } from 'element-plus';
import { screenMounter } from './screenTestKit';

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
const termStore = vi.hoisted(() => ({ fetchCurrentTerm: vi.fn(async () => {}) }));
const yearStore = vi.hoisted(() => ({ fetchFinancialYears: vi.fn(async () => {}), getCurrentPeriod: vi.fn(async () => ({})) }));
vi.mock('@/stores/currentTerm', () => ({ useCurrentTermStore: () => termStore }));
vi.mock('@/stores/financialYear', () => ({ useFinancialYearStore: () => yearStore }));

const { BalanceBFService } = await import('@/services/BalanceBFService');
const { StudentsServices } = await import('@/services/StudentsServices');
const { VotesService } = await import('@/services/VotesService');
const Screen = (await import('./BalanceBf.vue')).default;

vi.spyOn(console, 'error').mockImplementation(() => undefined);

const open = screenMounter(Screen);

describe('the Balance B/F screen', () => {
  it('loads the lists after a failed current-period read, with a notice, offering live fees voteheads only', async () => {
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
    expect(document.body.textContent).toContain('Failed to get current period');
    expect(VotesService.list).not.toHaveBeenCalled();
    expect(wrapper.text()).toContain('Showing 1 record');
    expect(wrapper.get('[data-testid="bf-table"]').text()).toContain('-250.50');
    await wrapper.findAll('button').find((b) => b.text() === '+ Add Item')!.trigger('click');
    await wrapper.get('[data-testid="bf-item-0"] .ss-input').trigger('focus');
    await wrapper.get('[data-testid="bf-item-0"] .ss-input').trigger('click');
    await flushPromises();
    const offered = [...document.querySelectorAll('.ss-row')].map((r) => r.textContent?.trim());
    expect(offered).toEqual(['TUITION']);
  });

  it('says so when the voteheads or students cannot be read, and loads no records', async () => {
    vi.mocked(VotesService.listFeesVoteheads).mockRejectedValue(new Error('down'));
    vi.mocked(StudentsServices.getStudents).mockResolvedValue([]);
    open();
    await flushPromises();
    expect(document.body.textContent).toContain('Failed to fetch data');
    expect(BalanceBFService.listAllBalances).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'the voteheads cannot be read at opening: no records asked for',
      fail: () => vi.mocked(VotesService.listFeesVoteheads).mockRejectedValueOnce(new Error('down')),
      choose: null,
      says: 'Failed to fetch data',
    },
    {
      name: "another type's records cannot be read: its back end's words",
      fail: () =>
        vi.mocked(BalanceBFService.listPrepayments).mockRejectedValueOnce(
          Object.assign(new Error('Request failed with status code 500'), { isAxiosError: true, response: { status: 500, data: { message: 'Database down' } } }),
        ),
      choose: 'prepayments',
      says: 'Database down',
    },
  ])('a failed read empties the table, which says so in place of "No … found": $name', async ({ fail, choose, says }) => {
    ElMessage.closeAll();
    vi.mocked(VotesService.listFeesVoteheads).mockResolvedValue([]);
    vi.mocked(StudentsServices.getStudents).mockResolvedValue([]);
    vi.mocked(BalanceBFService.listAllBalances).mockResolvedValue([
      { balID: 1, admNo: 5, studentName: 'AMINA', amount: -250.5, description: '', items: [], term: '2026/1' },
    ]);
    fail();
    const wrapper = open();
    await flushPromises();
    if (choose) {
      await wrapper.get('[data-testid="bf-type"]').setValue(choose);
      await flushPromises();
    }
    const body = wrapper.get('[data-testid="bf-table"] tbody').text();
    expect(body).toBe(says);
    expect(wrapper.text()).not.toMatch(/No .* found/);
    expect([...document.querySelectorAll('.el-message__content')].map((m) => m.textContent)).toContain(says);
  });

  describe('picking a student', () => {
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
        await wrapper.get('[data-testid="bf-student"] .ss-row').trigger('mousedown');
        await flushPromises();
      };
      const saveButton = () => wrapper.findAll('button').find((b) => /Save Balance|Processing/.test(b.text()))!;
      return { wrapper, pick, saveButton };
    }

    it('with a saved record loads it whole, says it edits it, and saves it all through create', async () => {
      vi.mocked(BalanceBFService.findByStudent).mockResolvedValue(saved);
      vi.mocked(BalanceBFService.createBalanceBF).mockResolvedValue(saved);
      const { wrapper, pick, saveButton } = await opened();
      await pick();
      expect(wrapper.get('[data-testid="bf-editing"]').text()).toContain('Editing the saved balance B/F of 5 - AMINA (2026/1)');
      expect(wrapper.get('[data-testid="items-total"]').text()).toBe('Items Total: -Ksh\u00a01,500.00');
      expect(wrapper.findAll('[data-testid^="bf-item-"]')).toHaveLength(2);
      expect(saveButton().attributes('disabled')).toBeUndefined();
      await wrapper.get('form').trigger('submit');
      await flushPromises();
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
      vi.mocked(BalanceBFService.findByStudent).mockResolvedValue(null);
      vi.mocked(BalanceBFService.createBalanceBF).mockResolvedValue({ ...saved, amount: -300, items: [] });
      const { wrapper, pick } = await opened();
      await pick();
      expect(wrapper.find('[data-testid="bf-editing"]').exists()).toBe(false);
      await wrapper.get('[data-testid="bf-amount"]').setValue('-300');
      await wrapper.get('form').trigger('submit');
      await flushPromises();
      expect(BalanceBFService.createBalanceBF).toHaveBeenCalledTimes(1);
      expect((wrapper.get('[data-testid="bf-student"] .ss-input').element as HTMLInputElement).value).toBe('5 - AMINA');
      expect((wrapper.get('[data-testid="bf-amount"]').element as HTMLInputElement).value).toBe('-300');
      expect(wrapper.get('[data-testid="bf-editing"]').text()).toContain('Editing the saved balance B/F of 5 - AMINA (2026/1)');
    });

    it('whose record cannot be read keeps the form disabled with a line saying so, until read', async () => {
      vi.mocked(BalanceBFService.findByStudent).mockRejectedValueOnce(new Error('Failed to fetch balance BF for student'));
      const { wrapper, pick, saveButton } = await opened();
      await pick();
      expect(wrapper.get('[data-testid="bf-unread"]').text()).toContain("This student's balance B/F could not be read");
      expect(wrapper.get('fieldset').attributes('disabled')).toBeDefined();
      await wrapper.get('[data-testid="bf-amount"]').setValue('-300');
      expect(saveButton().attributes('disabled')).toBeDefined();
      await wrapper.get('form').trigger('submit');
      await flushPromises();
      expect(BalanceBFService.createBalanceBF).not.toHaveBeenCalled();

      vi.mocked(BalanceBFService.findByStudent).mockResolvedValueOnce(null);
      await wrapper.findAll('button').find((b) => b.text() === 'Try Again')!.trigger('click');
      await flushPromises();
      expect(wrapper.find('[data-testid="bf-unread"]').exists()).toBe(false);
      expect(wrapper.get('fieldset').attributes('disabled')).toBeUndefined();
      await wrapper.get('[data-testid="bf-amount"]').setValue('-300');
      await wrapper.get('form').trigger('submit');
      await flushPromises();
      expect(BalanceBFService.createBalanceBF).toHaveBeenCalledWith({ admNo: 5, description: '', amount: -300, items: [] });
    });
  });
});
