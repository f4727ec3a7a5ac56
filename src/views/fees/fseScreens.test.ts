/*
 * Mounts the FSE template dialog and the FSE receipts list with Element Plus while every service
 * they read from is mocked. The tests set what the mocked services answer, mount a screen, wait
 * for its pending reads with flushPromises, then check the rendered text, the emitted event or the
 * arguments a service received. Some dialog tests drive the component instance directly and others
 * go through its inputs and buttons. Because the mocks are shared by the whole module, a test sets
 * the answers it depends on before it mounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import ElementPlus, { ElMessage } from 'element-plus';

// The template list answers empty unless a test says otherwise, so the dialog can open without
// setup. The receipts' listAll has no default answer, so a test that mounts the receipts list must
// give it one first.
vi.mock('@/services/FseService', () => ({
  FSETemplateService: { listAll: vi.fn(async () => []), create: vi.fn() },
  FSEReceiptService: { listAll: vi.fn(), listByMainReceipt: vi.fn(), distributionSummary: vi.fn(), generate: vi.fn() },
}));
vi.mock('@/services/VotesService', () => ({
  VotesService: { listByAccount: vi.fn(async () => [{ voteheadID: 3, voteheadName: 'TUITION' }]) },
}));
vi.mock('@/services/AccountService', () => ({ AccountService: { listAccounts: vi.fn(async () => []) } }));
vi.mock('@/services/PeriodService', () => ({
  PeriodService: { listTerms: vi.fn(async () => []), listFinancialYears: vi.fn(async () => []) },
}));
vi.mock('@/services/ReceiptsServices', () => ({ ReceiptsServices: { listOtherByTerm: vi.fn(async () => []) } }));

/**
 * These are the same mocked objects the screens import, so an answer set on them here reaches the
 * mounted component.
 */
const { FSETemplateService, FSEReceiptService } = await import('@/services/FseService');
const FSETemplateDialog = (await import('./FSETemplateDialog.vue')).default;
const FSEReceipts = (await import('./FSEReceipts.vue')).default;

// Puts the real ElMessage.warning back after the test that replaces it.
afterEach(() => vi.restoreAllMocks());

/**
 * The part of the dialog's instance the tests touch; openDialog casts to it, so a renamed field
 * shows up when the tests run and not as a type error.
 */
type DialogVm = {
  form: {
    name: string;
    amount: number;
    termName: string;
    financialYear: string;
    details: { voteheadID: number; amount: number }[];
  };
  lineVotehead: number;
  lineAmount: number;
  addLine: () => void;
  save: () => Promise<void>;
};

/**
 * The default account, term and year given here are what the saved template is expected to carry.
 * The flush lets the reads started on mounting finish before a test looks at the dialog.
 */
async function openDialog() {
  const wrapper = mount(FSETemplateDialog, {
    props: {
      open: true,
      accounts: [{ accountID: 1, accountName: 'FEES', feeAccount: true }] as never,
      defaultAccountID: 1,
      defaultTermName: '2026/1',
      defaultFinancialYear: '2026/2027',
    },
    global: { plugins: [ElementPlus] },
  });
  await flushPromises();
  return { wrapper, vm: wrapper.vm as unknown as DialogVm };
}

describe('FSE template dialog', () => {
  it('saves the lines sum when no amount is typed, and refuses a votehead twice', async () => {
    // The stub records the warning text and keeps the message from being shown.
    const warn = vi.spyOn(ElMessage, 'warning').mockImplementation((() => {}) as never);
    vi.mocked(FSETemplateService.create).mockResolvedValueOnce({ templateID: 7 } as never);
    const { wrapper, vm } = await openDialog();
    vm.form.name = 'Capitation';
    // Both rounds use votehead 3: the 500 line is added and the 250 line is refused, so the first
    // amount stands and is neither replaced nor raised to 750.
    for (const amount of [500, 250]) {
      vm.lineVotehead = 3;
      vm.lineAmount = amount;
      vm.addLine();
    }
    expect(warn).toHaveBeenCalledWith('Votehead already added to this template');
    expect(vm.form.details).toEqual([{ voteheadID: 3, amount: 500 }]);
    await vm.save();
    // No amount was typed, so the 500 sent is the sum of the one line that was kept.
    expect(FSETemplateService.create).toHaveBeenCalledWith({
      name: 'Capitation',
      amount: 500,
      accountID: 1,
      termName: '2026/1',
      financialYear: '2026/2027',
      details: [{ voteheadID: 3, amount: 500 }],
    });
    expect(wrapper.emitted('templateSaved')?.[0]).toEqual([{ templateID: 7 }]);
  });

  it('warns, without blocking, when a typed amount differs from the lines', async () => {
    const { wrapper, vm } = await openDialog();
    // Pushing the line straight into the form skips addLine; the lines then total 750 against a
    // typed 1000.
    vm.form.details.push({ voteheadID: 3, amount: 750 });
    vm.form.amount = 1000;
    await flushPromises();
    expect(wrapper.text()).toContain("differs from the lines' total of 750.00");
    // An absent attribute reads as undefined, which means the submit button is still enabled.
    expect(wrapper.find('button[type="submit"]').attributes('disabled')).toBeUndefined();
  });
});

describe('FSE template dialog: a failed read of the templates', () => {
  const capitation = {
    templateID: 4,
    name: 'Capitation',
    amount: 500,
    accountID: 1,
    accountName: 'FEES',
    termName: '2026/1',
    financialYear: '2026/2027',
    details: [],
  };
  // Clicks the button found by its label and waits for the new read, so the checks that follow see
  // its result.
  const refresh = async (wrapper: Awaited<ReturnType<typeof openDialog>>['wrapper']) => {
    await wrapper
      .findAll('button')
      .find((b) => b.text() === 'Refresh')!
      .trigger('click');
    await flushPromises();
  };

  it('empties the list and says why where "No templates found" would stand', async () => {
    vi.mocked(FSETemplateService.listAll).mockResolvedValueOnce([capitation] as never);
    const { wrapper } = await openDialog();
    expect(wrapper.get('.tpl-table').text()).toContain('Capitation');

    // Each Once answer serves a single call: opening the dialog used up the filled list, so this
    // rejection meets the Refresh click.
    vi.mocked(FSETemplateService.listAll).mockRejectedValueOnce(new Error('Templates are switched off'));
    await refresh(wrapper);
    expect(wrapper.find('.tpl-table').exists()).toBe(false);
    expect(wrapper.get('[data-testid="templates-unread"]').text()).toBe('Templates are switched off');
    expect(wrapper.text()).not.toContain('No templates found');
    // Element Plus puts its messages in the page body, outside the wrapper, so they are looked up
    // in the document. Other messages may be there too, hence a check for containing the text.
    expect([...document.querySelectorAll('.el-message')].map((n) => n.textContent?.trim())).toContain(
      'Templates are switched off',
    );

    // A successful read that finds nothing must clear the error and bring the ordinary empty text
    // back.
    vi.mocked(FSETemplateService.listAll).mockResolvedValueOnce([]);
    await refresh(wrapper);
    expect(wrapper.find('[data-testid="templates-unread"]').exists()).toBe(false);
    expect(wrapper.text()).toContain('No templates found');
  });
});

describe('FSE template dialog as typed', () => {
  // Each key is added to what the input holds at that moment, not to a string kept aside. If the
  // screen trimmed while typing, the space after "FSE" would vanish and the next key would give
  // "FSET", which setting the whole value at once would not reveal.
  async function typeKeys(input: ReturnType<Awaited<ReturnType<typeof openDialog>>['wrapper']['find']>, text: string) {
    for (const key of text) {
      const el = input.element as HTMLInputElement;
      el.value += key;
      await input.trigger('input');
    }
  }

  it('keeps the name and the search as typed key by key, sends the name trimmed, and finds "term one"', async () => {
    // A lasting answer, not a Once, so that any further read of the list, such as one after the
    // save, gets the same two templates.
    vi.mocked(FSETemplateService.listAll).mockResolvedValue([
      {
        templateID: 1,
        name: 'FSE Term One',
        termName: '2026/1',
        financialYear: '2026/2027',
        accountID: 1,
        amount: 500,
      },
      { templateID: 2, name: 'Capitation', termName: '2026/1', financialYear: '2026/2027', accountID: 1, amount: 900 },
    ] as never);
    vi.mocked(FSETemplateService.create).mockResolvedValueOnce({ templateID: 3 } as never);
    const { wrapper, vm } = await openDialog();
    const name = wrapper.find('[data-field="tplName"] input');
    await typeKeys(name, ' FSE Term One ');
    expect((name.element as HTMLInputElement).value).toBe(' FSE Term One ');
    expect(vm.form.name).toBe(' FSE Term One ');
    vm.form.details.push({ voteheadID: 3, amount: 500 });
    await vm.save();
    // Looks at the latest call only, whatever earlier calls the shared mock may still hold.
    expect(vi.mocked(FSETemplateService.create).mock.calls.at(-1)?.[0]).toMatchObject({ name: 'FSE Term One' });

    const search = wrapper.find('input[placeholder="Search templates..."]');
    // The space inside the search must survive typing too: "termone" would match neither template.
    await typeKeys(search, 'term one');
    await flushPromises();
    expect((search.element as HTMLInputElement).value).toBe('term one');
    expect(wrapper.findAll('.tpl-table tbody tr').map((r) => r.text())).toEqual([
      expect.stringContaining('FSE Term One'),
    ]);
  });

  it('loads the lookups, then the template list, then the votehead choices', async () => {
    const order: string[] = [];
    // The comma expression notes the call and then answers an empty list. The note is made when
    // the call starts, so the array shows the order of the calls.
    vi.mocked(FSETemplateService.listAll).mockImplementation(async () => (order.push('templates'), []));
    const { VotesService } = await import('@/services/VotesService');
    vi.mocked(VotesService.listByAccount).mockImplementation(async () => (order.push('voteheads'), []));
    const { AccountService } = await import('@/services/AccountService');
    vi.mocked(AccountService.listAccounts).mockImplementation(async () => (order.push('accounts'), []));
    // Unlike openDialog, this mount passes no accounts, and the account read is expected to come
    // first.
    mount(FSETemplateDialog, {
      props: { open: true, defaultAccountID: 1, defaultTermName: '2026/1', defaultFinancialYear: '2026/2027' },
      global: { plugins: [ElementPlus] },
    });
    await flushPromises();
    expect(order).toEqual(['accounts', 'templates', 'voteheads']);
  });
});

describe('FSE receipts list', () => {
  // The total is 2500.5 + 0.1 = 2,500.60; counting the deleted 1000 would make it 3,500.60. The
  // deleted receipt still keeps its row, so three rows are expected.
  it('marks deleted receipts and leaves them out of the total', async () => {
    setActivePinia(createPinia());
    vi.mocked(FSEReceiptService.listAll).mockResolvedValueOnce([
      { receiptID: 1, receiptNo: 1, amount: 2500.5, admNo: 10, studentName: 'A' },
      { receiptID: 2, receiptNo: 2, amount: 1000, admNo: 11, studentName: 'B', deleted: true },
      { receiptID: 3, receiptNo: 3, amount: 0.1, admNo: 12, studentName: 'C' },
    ]);
    const wrapper = mount(FSEReceipts, { global: { plugins: [ElementPlus, createPinia()] } });
    await flushPromises();
    expect(wrapper.findAll('.fse-table tbody tr')).toHaveLength(3);
    expect(wrapper.find('.fse-table tbody tr.deleted').text()).toContain('[DELETED]');
    expect(wrapper.find('.total-row').text()).toContain('2,500.60');
  });
});
