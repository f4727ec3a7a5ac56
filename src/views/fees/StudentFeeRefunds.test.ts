/*
 * Mounts the refunds list over mocked services and checks what it shows when a read fails. Opening
 * the screen reads by term and picking a student reads by student, so each test sets the term mock
 * before `open` and the student mock before `filterByStudent`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import ElementPlus from 'element-plus';

// Vitest hoists `vi.mock` above the imports, so the factory has to import its helper itself.
vi.mock('@/services/PeriodService', async () => (await import('./feeTestPeriods')).periodServiceMock());
vi.mock('@/services/StudentsServices', () => ({
  StudentsServices: { getStudents: vi.fn(async () => [{ admNo: 1014, studentName: 'Achieng Otieno' }]) },
}));
vi.mock('@/services/ReceiptsServices', () => ({ ReceiptsServices: { listReceiptModes: vi.fn(async () => []) } }));
vi.mock('@/services/Refundservices', () => ({
  Refundservices: {
    listAllRefunds: vi.fn(),
    listRefundsByTerm: vi.fn(),
    listRefundsByYear: vi.fn(),
    listRefundsByStudent: vi.fn(),
    deleteRefund: vi.fn(),
    createRefund: vi.fn(),
  },
}));

const { Refundservices } = await import('@/services/Refundservices');
const StudentFeeRefunds = (await import('./StudentFeeRefunds.vue')).default;

const refund = {
  refundID: 3,
  admNo: 2001,
  studentName: 'Baraka Mwangi',
  term: '2027/1',
  financialYear: '2027/2028',
  amount: 700,
  paymode: 'CASH',
  paymodeNo: '',
};
const refused = new Error('Refunds are switched off');

const tableText = (w: VueWrapper) => w.get('[data-testid="refunds-table"]').text();
/**
 * Counted in the whole document, because Element Plus attaches its messages to the body, outside
 * the mounted wrapper.
 */
const notices = () => document.querySelectorAll('.el-message').length;

async function open(): Promise<VueWrapper> {
  const w = mount(StudentFeeRefunds, { global: { plugins: [ElementPlus] }, attachTo: document.body });
  await flushPromises();
  return w;
}

/** Opens the filters, types part of the admission number and takes the suggestion, as a clerk does. */
async function filterByStudent(w: VueWrapper, typed: string) {
  await w
    .findAll('button')
    .find((b) => b.text() === 'Filter')!
    .trigger('click');
  const box = w.get('[data-testid="filter-admno"]');
  await box.trigger('focus');
  // One input event per character: '101' arrives as '1', '10', '101'. The suggestions may appear
  // later, hence the polling below.
  for (let i = 1; i <= typed.length; i++) await box.setValue(typed.slice(0, i));
  await vi.waitFor(() => expect(w.find('.suggestions li').exists()).toBe(true));
  await w.get('.suggestions li').trigger('mousedown');
  await flushPromises();
}

describe('refunds list: a failed read', () => {
  beforeEach(() => setActivePinia(createPinia()));
  afterEach(() => {
    // Clearing forgets the calls but keeps implementations, so the two reads given results by the
    // tests are also reset. Emptying the body removes leftover notices, which `notices` would
    // otherwise count in the next test.
    vi.clearAllMocks();
    vi.mocked(Refundservices.listRefundsByTerm).mockReset();
    vi.mocked(Refundservices.listRefundsByStudent).mockReset();
    document.body.innerHTML = '';
  });

  it('keeps the rows shown, without a notice, and says which list they are and which could not be read', async () => {
    vi.mocked(Refundservices.listRefundsByTerm).mockResolvedValue([refund] as never);
    const w = await open();
    expect(tableText(w)).toContain('Baraka Mwangi');

    vi.mocked(Refundservices.listRefundsByStudent).mockRejectedValue(refused);
    await filterByStudent(w, '101');
    // Only '101' was typed, so 1014 must have come from the suggestion taken.
    expect(Refundservices.listRefundsByStudent).toHaveBeenCalledWith(1014);
    expect(tableText(w)).toContain('Baraka Mwangi');
    expect(w.get('[data-testid="refunds-kept"]').text()).toBe(
      'The rows shown are for Term: 2027/1; those for AdmNo: 1014 could not be read.',
    );
    expect(notices()).toBe(0);
  });

  it('says it could not read the refunds where "No refunds found" would stand, and an empty read says it is empty', async () => {
    // The very first read fails here, so there are no earlier rows to keep and the table itself
    // must carry the error.
    vi.mocked(Refundservices.listRefundsByTerm).mockRejectedValue(refused);
    const w = await open();
    expect(tableText(w)).toContain('Failed to load refunds');
    expect(tableText(w)).not.toContain('No refunds found');
    expect(w.find('[data-testid="refunds-kept"]').exists()).toBe(false);
    expect(notices()).toBe(0);

    // An empty list is a successful read: it must replace the error with the empty text.
    vi.mocked(Refundservices.listRefundsByStudent).mockResolvedValue([]);
    await filterByStudent(w, '1014');
    expect(tableText(w)).toContain('No refunds found');
    expect(tableText(w)).not.toContain('Failed to load refunds');
  });
});
