import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { AxiosError } from 'axios';
import { serviceError } from '@/services/api/errors';

vi.mock('@/stores/currentTerm', () => ({
  useCurrentTermStore: () => ({ currentTerm: { termName: '' }, fetchCurrentTerm: vi.fn(async () => {}) }),
}));
vi.mock('@/stores/financialYear', () => ({
  useFinancialYearStore: () => ({
    currentFinancialYear: null,
    getCurrentPeriod: vi.fn(async () => Promise.reject(new Error('Failed to get current period'))),
  }),
}));
vi.mock('@/services/AccountService', () => ({
  default: { listAccounts: vi.fn(async () => [{ accountID: 2, accountName: 'OPS' }]) },
}));
vi.mock('@/services/PeriodService', () => ({
  default: { listTerms: vi.fn(async () => [{ termName: '2026/1' }]), listFinancialYears: vi.fn(async () => []) },
}));
vi.mock('@/services/VotesService', () => ({ default: { list: vi.fn(async () => []) } }));
vi.mock('@/services/ReceiptsServices', () => ({ default: { listReceiptModes: vi.fn(async () => []) } }));
vi.mock('@/services/EmployeeService', () => ({
  default: {
    listEmployees: vi.fn(async () => [
      { employeeID: 1, fullname: 'Jane', employeeNo: 101, active: true },
      { employeeID: 2, fullname: 'Esther', employeeNo: 109, active: false },
      { employeeID: 3, fullname: 'Ann', employeeNo: 0, active: true, deleted: true },
    ]),
  },
}));
vi.mock('@/services/ImprestService', () => ({
  default: {
    listAll: vi.fn(async () => [
      { imprestID: 4, accountID: 2, employeeName: 'Jane', purpose: 'Fuel', amount: 50, status: 'ODD' },
    ]),
    listUncleared: vi.fn(async () => []),
    create: vi.fn(),
    delete: vi.fn(),
  },
}));

const notices: Array<[string, string]> = [];
vi.mock('element-plus', async (original) => ({
  ...(await original<typeof import('element-plus')>()),
  ElMessage: vi.fn((o: { type: string; message: string }) => notices.push([o.type, o.message])),
}));

const ImprestService = (await import('@/services/ImprestService')).default;
const Imprest = (await import('./Imprest.vue')).default;

afterEach(() => {
  notices.length = 0;
});

describe('the imprest screen', () => {
  it('without a current period still loads its lists, and says so', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const wrapper = mount(Imprest, { global: { plugins: [ElementPlus] } });
    await flushPromises();
    await flushPromises();
    expect(wrapper.find('[data-test="no-current-period"]').text()).toContain('No current period could be loaded');
    const vm = wrapper.vm as unknown as {
      terms: unknown[];
      employeeChoices: Array<{ fullname: string }>;
      imprests: unknown[];
    };
    expect(vm.terms).toHaveLength(1);
    expect(vm.employeeChoices.map((e) => e.fullname)).toEqual(['Jane']);
    expect(wrapper.find('[data-testid="imprest-status"]').text()).toBe('ODD');
    expect(wrapper.find('[data-testid="imprest-status"]').classes()).toContain('status-grey');
  });

  it('unread, says so where it would say there are no imprests, with the notice', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(ImprestService.listAll).mockRejectedValueOnce(
      Object.assign(new Error('Request failed with status code 500'), {
        isAxiosError: true,
        response: { status: 500, data: { message: 'Database is locked' } },
      }),
    );
    const wrapper = mount(Imprest, { global: { plugins: [ElementPlus] } });
    await flushPromises();
    await flushPromises();
    expect(wrapper.get('[data-testid="imprest-unread"]').text()).toBe('Failed to fetch imprests');
    expect(wrapper.find('[data-testid="imprest-empty"]').exists()).toBe(false);
    expect(notices).toContainEqual(['error', 'Failed to fetch imprests']);
  });

  describe('after a write whose answer was lost, with every read failing', () => {
    const unreadFailure = () =>
      Object.assign(new Error('Request failed with status code 500'), {
        isAxiosError: true,
        response: { status: 500, data: { message: 'Database is locked' } },
      });
    const noAnswer = (url: string) =>
      serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url } as never), 'Error');
    interface Screen {
      imprests: Array<{ imprestID: number }>;
      removeImprest: (imprest: { imprestID: number }) => Promise<boolean>;
      imprestOutcome: { save: (sent: object, request: () => Promise<unknown>) => Promise<unknown> };
    }

    it.each([
      {
        write: 'a create, over the empty line',
        listed: [],
        send: (vm: Screen) =>
          vm.imprestOutcome.save({ accountID: 2, employeeID: 1 }, () => Promise.reject(noAnswer('imprests/create'))),
      },
      {
        write: 'a delete, over the listed imprest',
        listed: [{ imprestID: 4, accountID: 2, employeeName: 'Jane', purpose: 'Fuel', amount: 50, status: 'PENDING' }],
        send: (vm: Screen) => {
          vi.mocked(ImprestService.delete).mockRejectedValueOnce(noAnswer('imprests/delete'));
          return vm.removeImprest(vm.imprests[0]!);
        },
      },
    ])('$write: the list says it could not be read, and shows nothing', async ({ listed, send }) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      vi.mocked(ImprestService.listAll).mockResolvedValueOnce(listed as never);
      const wrapper = mount(Imprest, { global: { plugins: [ElementPlus] } });
      await flushPromises();
      await flushPromises();
      expect(wrapper.findAll('[data-testid="imprest-row"]')).toHaveLength(listed.length);
      vi.mocked(ImprestService.listAll).mockRejectedValue(unreadFailure());
      vi.mocked(ImprestService.listUncleared).mockRejectedValue(unreadFailure());
      try {
        await send(wrapper.vm as unknown as Screen);
        await flushPromises();
        expect(wrapper.findAll('[data-testid="imprest-row"]')).toHaveLength(0);
        expect(wrapper.find('[data-testid="imprest-empty"]').exists()).toBe(false);
        expect(wrapper.get('[data-testid="imprest-unread"]').text()).toBe('Failed to fetch imprests');
        expect(wrapper.text()).not.toContain('TOTAL');
      } finally {
        vi.mocked(ImprestService.listAll).mockReset();
        vi.mocked(ImprestService.listUncleared).mockReset().mockResolvedValue([]);
        wrapper.unmount();
      }
    });
  });
});
