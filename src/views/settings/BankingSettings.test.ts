/*
 * Mounts the banking settings screen against mocked services and checks what it tells the user
 * when a read is rejected. The mocks sit in one shared object: a test scripts the answers, mounts,
 * flushes the pending promises, then compares the rendered text and the messages handed to
 * ElMessage. Opening balances are covered unread, read and then lost on a second read, and read as
 * empty. The account and bank pickers are checked through their messages alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';

/**
 * Vitest lifts vi.mock calls above the imports, so their factories run before ordinary constants
 * of this module exist. vi.hoisted creates these functions early enough for the factories to hand
 * them out.
 */
const services = vi.hoisted(() => ({
  balances: vi.fn(),
  accounts: vi.fn(),
  banks: vi.fn(),
  message: vi.fn(),
  fix: vi.fn(),
}));
vi.mock('@/services/settingsService', () => ({
  settingsService: { getSystemOpeningDateSetting: vi.fn(async () => ({ settingValue: '2027-01-01' })) },
}));
vi.mock('@/services/AccountService', () => ({ AccountService: { listAccounts: services.accounts } }));
vi.mock('@/services/BankServices', () => ({ BankServices: { bankLists: services.banks } }));
vi.mock('@/services/SubAccountsService', () => ({ SubAccountsService: { listByAccount: vi.fn(async () => []) } }));
vi.mock('@/services/BankOpeningBalanceService', () => ({
  BankOpeningBalanceService: { listAll: services.balances, fixUnsetSubAccounts: services.fix },
}));
// An empty object is enough for the import to resolve; a test that reached a method of this
// service would fail with a TypeError.
vi.mock('@/services/BankingService', () => ({ BankingService: {} }));
// The stub keeps two methods that resolve, so a parent calling them on the mounted child gets a
// promise back instead of an undefined function.
vi.mock('./BankingSettingsPrevious.vue', () => ({
  default: { template: '<div />', methods: { loadYears: async () => true, afterOpening: async () => undefined } },
}));
// Spreading the real module keeps the plugin and its components working; only ElMessage is
// swapped, which turns each notice into a recorded call.
vi.mock('element-plus', async (original) => ({ ...(await original<object>()), ElMessage: services.message }));

import BankingSettings from './BankingSettings.vue';
import { AxiosError } from 'axios';
import { serviceError } from '@/services/api/errors';

const notices = () => services.message.mock.calls.map(([o]) => (o as { message: string }).message);

beforeEach(() => {
  // This clears recorded calls but keeps scripted answers, so the defaults are set again below.
  // Opening balances get no default: each test scripts them before it mounts.
  vi.clearAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Wrappers here are attached to the body and not unmounted, so the markup of the test before has
  // to be removed.
  document.body.innerHTML = '';
  services.accounts.mockResolvedValue([{ accountID: 1, accountName: 'SCHOOL FEES' }]);
  services.banks.mockResolvedValue([]);
});

describe('the opening balances whose read fails', () => {
  it.each([
    ["in the service's words", 'Opening balances are being rebuilt', 'Opening balances are being rebuilt'],
    ["in the screen's words when the failure has none", '', 'Failed to load opening balances'],
  ])('say so %s in place of "No opening balances found"', async (_case, message, words) => {
    // The second row rejects with an empty message, which leaves the screen nothing to quote and
    // makes it fall back to its own sentence.
    services.balances.mockRejectedValue(new Error(message));
    const wrapper = mount(BankingSettings, { global: { plugins: [ElementPlus] }, attachTo: document.body });
    await flushPromises();
    expect(wrapper.text()).not.toContain('No opening balances found');
    expect(wrapper.find('[data-test="balances-unread"]').text()).toBe(words);
    expect(notices()).toContain(words);
  });

  it('read again after a run whose answer was lost, and failing, go and say so in place of the rows', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The one-time answer is used up by the read at mount; the rejection scripted further down
    // then meets the read that follows the run.
    services.balances.mockResolvedValueOnce([
      { openingBalanceID: 3, accountID: 1, accountName: 'SCHOOL FEES', bankAccountName: 'KCB', openingBalance: 5000 },
    ]);
    const wrapper = mount(BankingSettings, { global: { plugins: [ElementPlus] }, attachTo: document.body });
    await flushPromises();
    expect(wrapper.text()).toContain('KCB');

    services.balances.mockRejectedValue(new Error('Opening balances are being rebuilt'));
    // An AxiosError with a network code and no response is a request that got no answer, so the
    // screen can't know whether the run took effect and has to read the balances again.
    services.fix.mockRejectedValueOnce(
      serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url: 'opening-balances/fix' } as never), 'Error'),
    );
    // The method is called on the instance, not through a button, and the cast is needed because
    // the component's type doesn't declare it here.
    await (wrapper.vm as unknown as { fixSubAccounts: () => Promise<void> }).fixSubAccounts();
    await flushPromises();
    expect(wrapper.text()).not.toContain('KCB');
    expect(wrapper.find('[data-test="balances-unread"]').text()).toBe('Opening balances are being rebuilt');
  });

  it('read as none, say that there are none', async () => {
    services.balances.mockResolvedValue([]);
    const wrapper = mount(BankingSettings, { global: { plugins: [ElementPlus] }, attachTo: document.body });
    await flushPromises();
    expect(wrapper.text()).toContain('No opening balances found');
    // An empty list is a successful read, so the unread notice must be absent; the two states
    // exclude each other.
    expect(wrapper.find('[data-test="balances-unread"]').exists()).toBe(false);
  });
});

describe('the pickers whose read fails', () => {
  it.each([
    ['accounts', () => services.accounts, 'Failed to load accounts'],
    ['bank accounts', () => services.banks, 'Failed to load bank accounts'],
  ])("%s: say so in the screen's own words, whatever the failure says", async (_name, read, words) => {
    services.balances.mockResolvedValue([]);
    // Only the read named by the row is rejected. The other keeps its default from beforeEach, so
    // the expected notice can come from no other picker.
    read().mockRejectedValue(new Error('Internal Server Error'));
    mount(BankingSettings, { global: { plugins: [ElementPlus] }, attachTo: document.body });
    await flushPromises();
    expect(notices()).toContain(words);
    expect(notices()).not.toContain('Internal Server Error');
  });
});
