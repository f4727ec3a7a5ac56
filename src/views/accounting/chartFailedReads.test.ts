/*
 * Mounts the real account, sub account, votehead and bank screens over mocked services and checks
 * what they show when a read is refused. Defaults set before each test let every mocked read but
 * the per-account votehead one succeed, so a test rejects just the read it is about and then opens
 * the screen, in that order, because the reads run while it mounts. Each failure is looked for in
 * two places, the text standing where the list or picker would be and the calls recorded on
 * ElMessage.error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import ElementPlus, { ElMessage } from 'element-plus';
import type { Component } from 'vue';

// Vitest hoists these calls above the imports, and each factory gives only the methods the tests
// steer.
vi.mock('@/services/AccountService', () => ({ AccountService: { listAccounts: vi.fn() } }));
vi.mock('@/services/SubAccountsService', () => ({ SubAccountsService: { list: vi.fn(), listByAccount: vi.fn() } }));
vi.mock('@/services/BankServices', () => ({ BankServices: { bankLists: vi.fn() } }));
vi.mock('@/services/VotesService', () => ({ VotesService: { list: vi.fn(), listByAccount: vi.fn() } }));
vi.mock('@/services/ClassesService', () => ({ ClassesService: { getGrades: vi.fn() } }));
vi.mock('@/services/StudentEnrollmentService', () => ({ StudentEnrollmentService: { getEnrollmentTypes: vi.fn() } }));

/**
 * Loading the services and screens dynamically after the mocks gives the tests the same vi.fn
 * objects that the screens call.
 */
const { AccountService } = await import('@/services/AccountService');
const { SubAccountsService } = await import('@/services/SubAccountsService');
const { BankServices } = await import('@/services/BankServices');
const { VotesService } = await import('@/services/VotesService');
const { ClassesService } = await import('@/services/ClassesService');
const { StudentEnrollmentService } = await import('@/services/StudentEnrollmentService');
const Accounts = (await import('./Accounts.vue')).default;
const SubAccounts = (await import('./SubAccounts.vue')).default;
const SchoolVoteHeads = (await import('./SchoolVoteHeads.vue')).default;
const Banks = (await import('./Banks.vue')).default;

const FEES = { accountID: 1, accountName: 'SCHOOL FEES', feeAccount: true };
const OPERATIONS = { accountID: 2, accountName: 'OPERATIONS', feeAccount: false };
const tuition = {
  voteheadID: 11,
  accountID: 1,
  accountName: 'SCHOOL FEES',
  voteheadCode: 'TUI',
  voteheadName: 'TUITION',
  priority: 1,
  position: 1,
};

/**
 * ElMessage.error takes a plain string or an options object, so both forms are reduced to their
 * text.
 */
const notices = () =>
  vi.mocked(ElMessage.error).mock.calls.map(([m]) => (typeof m === 'string' ? m : (m as { message: string }).message));
const listText = (w: VueWrapper) => w.find('.list-panel').text();
/**
 * Mocks must be set before this call; flushPromises lets the reads started on mounting settle
 * before anything is asserted.
 */
const open = async (screen: Component) => {
  const w = mount(screen, { global: { plugins: [ElementPlus] }, attachTo: document.body });
  await flushPromises();
  return w;
};

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Replacing the call keeps messages off the page and records them for notices().
  vi.spyOn(ElMessage, 'error').mockImplementation(() => ({}) as never);
  vi.mocked(AccountService.listAccounts).mockResolvedValue([FEES, OPERATIONS] as never);
  vi.mocked(ClassesService.getGrades).mockResolvedValue([{ gradeName: 'Form 1' }] as never);
  vi.mocked(StudentEnrollmentService.getEnrollmentTypes).mockResolvedValue(['Boarding'] as never);
  vi.mocked(SubAccountsService.list).mockResolvedValue([]);
  vi.mocked(BankServices.bankLists).mockResolvedValue([]);
  vi.mocked(VotesService.list).mockResolvedValue([]);
});
afterEach(() => {
  // Restoring gives console.error and ElMessage.error back, while clearing drops recorded calls so
  // that one case's notices cannot satisfy the next.
  vi.restoreAllMocks();
  vi.clearAllMocks();
  // Screens are attached to the body and not unmounted by the tests, so their markup is removed
  // here.
  document.body.innerHTML = '';
});

describe('a chart screen whose list cannot be read', () => {
  const refusedWith = (message: string) => Object.assign(new Error(message), { response: { status: 500 } });
  it.each([
    [
      'accounts',
      Accounts,
      () => vi.mocked(AccountService.listAccounts),
      'Failed to fetch accounts',
      'No accounts found',
    ],
    [
      "sub accounts, in the service's words",
      SubAccounts,
      () => vi.mocked(SubAccountsService.list),
      'Sub accounts are being moved',
      'No sub accounts found',
    ],
    [
      'voteheads',
      SchoolVoteHeads,
      () => vi.mocked(VotesService.list),
      'Failed to load voteheads',
      'No voteheads found',
    ],
    [
      'bank accounts',
      Banks,
      () => vi.mocked(BankServices.bankLists),
      'Failed to load bank accounts',
      'No bank accounts found',
    ],
  ])("%s: says so in the empty list's place, never that there are none", async (_name, screen, read, words, empty) => {
    // All four screens get the same error text, yet only the sub accounts row expects it back; the
    // other three must show their own fixed words.
    read().mockRejectedValue(refusedWith('Sub accounts are being moved'));
    const w = await open(screen);
    expect(listText(w)).not.toContain(empty);
    expect(w.find('[data-test="chart-unread"]').text()).toBe(words);
    expect(notices()).toContain(words);
  });

  it("sub accounts: a failure without words of its own gives the screen's", async () => {
    vi.mocked(SubAccountsService.list).mockRejectedValue(new Error(''));
    const w = await open(SubAccounts);
    expect(w.find('[data-test="chart-unread"]').text()).toBe('Failed to load sub accounts');
  });
});

describe('voteheads read for one account', () => {
  it('keep the list shown before when that read fails, and say so where the account has none of them', async () => {
    vi.mocked(VotesService.list).mockResolvedValue([tuition] as never);
    vi.mocked(VotesService.listByAccount).mockRejectedValue(new Error('offline'));
    const w = await open(SchoolVoteHeads);
    // The cast reaches the filter's handler directly, without driving the select.
    const vm = w.vm as unknown as { onAccountFilter(value: number): void };

    // The list kept from mounting holds TUITION under account 1, so the row stays and the failure
    // shows as a message.
    vm.onAccountFilter(1);
    await flushPromises();
    expect(listText(w)).toContain('TUITION');
    expect(notices()).toContain('Failed to load voteheads for selected account');

    // None of the kept rows belongs to account 2, so the list's place must report the failed read
    // instead of claiming there are no voteheads.
    vm.onAccountFilter(2);
    await flushPromises();
    expect(listText(w)).not.toContain('No voteheads found');
    expect(w.find('[data-test="chart-unread"]').text()).toBe('Failed to load voteheads for selected account');
  });
});

describe("the sub accounts form's pickers", () => {
  it.each([
    ['grades', () => vi.mocked(ClassesService.getGrades), 'Grades *', 'Failed to load grades', 'No grades found'],
    [
      'enrolment types',
      () => vi.mocked(StudentEnrollmentService.getEnrollmentTypes),
      'Enrollments *',
      'Failed to load enrollment types',
      'No enrollment types found',
    ],
  ])("%s: a failed read offers none and says so in the note's place", async (_name, read, title, words, empty) => {
    // Only this picker's read fails; the other keeps its one-entry default from beforeEach.
    read().mockRejectedValue(new Error('offline'));
    const w = await open(SubAccounts);
    // Fields without a tick-head are passed over first, since reading text from a missing element
    // would throw.
    const group = w
      .findAll('.field')
      .find((f) => f.find('.tick-head').exists() && f.find('.tick-head').text().includes(title))!;
    expect(group.findAll('input[type="checkbox"]')).toHaveLength(0);
    const note = group.text();
    expect(note).toContain(words);
    expect(note).not.toContain(empty);
    expect(notices()).toContain(words);
  });
});
