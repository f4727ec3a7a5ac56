/*
 * Tests the suppliers report, mostly through its screen and once through the report definition
 * mounted by itself. The services answer with one supplier, two terms and one account, so opening
 * the report loads a single row for term 2025/1 and account 1. Previews and written workbooks are
 * captured in arrays rather than opened or saved, and the checks read those arrays, the service
 * calls and the page. Privileges and a fresh Pinia store are set before each mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus, { ElMessage, ElMessageBox } from 'element-plus';
import { createPinia, setActivePinia } from 'pinia';

vi.mock('@/services/PeriodService', () => ({
  PeriodService: {
    listTerms: vi.fn(async () => [{ termName: '2025/1' }, { termName: '2025/2' }]),
    readCurrentTerm: vi.fn(async () => ({ termName: '2025/1' })),
  },
}));
vi.mock('@/services/AccountService', () => ({
  AccountService: { listAccounts: vi.fn(async () => [{ accountID: 1, accountName: 'SCHOOL FEES', feeAccount: true }]) },
}));
vi.mock('@/services/SupplierService', () => ({
  SupplierService: {
    getTermAccountBalances: vi.fn(async () => [
      {
        supplierID: 4,
        supplierName: 'Alpha Stores',
        termName: '2025/1',
        balanceBF: 0,
        billed: 1000.125,
        paid: 400,
        balance: 600.125,
      },
    ]),
    recalculateTermBalances: vi.fn(async () => 'Balances done'),
    getSupplierHistory: vi.fn(async () => []),
  },
}));
vi.mock('@/services/BillServices', () => ({ BillServices: { updateAllPaidAmounts: vi.fn(async () => 'Bills done') } }));
vi.mock('@/services/VoucherService', () => ({ VoucherService: { listByClientAccount: vi.fn(async () => []) } }));
// The helper is imported inside the factory because vi.mock is moved above the file's imports. It
// wraps the real module, and the workbook test reads the sheets from writtenSheets.
vi.mock('@/utils/excel/reportSheet', async (importActual) =>
  (await import('@/components/report/reportMocks')).keepingSheets(await importActual()),
);
const previews = vi.hoisted(() => [] as string[]);
// Only the opening of the preview is replaced; the rest of the module stays real. The HTML is kept
// so that a test can tell whether anything was printed.
vi.mock('@/utils/printPreview', async (importActual) => ({
  ...(await importActual<object>()),
  openPrintPreview: async (html: string) => {
    previews.push(html);
    return { status: 'previewed' };
  },
}));

import { SupplierService } from '@/services/SupplierService';
import { BillServices } from '@/services/BillServices';
import { canPrintDirective } from '@/utils/canPrintDirective';
import SuppliersReports from './SuppliersReports.vue';
import { writtenSheets } from '@/components/report/reportMocks';
import { AMOUNT_CONDITION_LINE, mountReportView, panelItems } from '@/components/report/reportTesting';
import type { ReportSheetDefinition } from '@/utils/excel/reportSheet';
import { suppliersReport } from './supplierReports/suppliersReport';

function mountScreen() {
  return mount(SuppliersReports, {
    global: { plugins: [ElementPlus], directives: { 'can-print': canPrintDirective } },
    attachTo: document.body,
  });
}

beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.setItem('privileges', JSON.stringify(['CLIENTS', 'PRINT_REPORTS']));
  previews.length = 0;
});
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
  localStorage.clear();
  // Messages are added to the document body, so one left behind could satisfy a later test's
  // search for its text.
  document.body.innerHTML = '';
});

describe('the suppliers report screen', () => {
  it('heads the screen "Suppliers Reports" beside its filter toggle; Print says it is coming and prints nothing', async () => {
    const info = vi.spyOn(ElMessage, 'info');
    const wrapper = mountScreen();
    await flushPromises();
    const toolbar = wrapper.get('[data-test="report-toolbar"]');
    // The label of the toggle and the title run together, as text() puts no space between the two
    // elements.
    expect(toolbar.get('.rv-toolbar-lead').text()).toBe('Hide FiltersSuppliers Reports');
    // The trailing space matters: without it the text would also match the start of "Suppliers
    // Reports".
    expect(wrapper.text()).not.toContain('Suppliers Report ');
    // No line under the title: the term and account stand in the filters.
    expect(wrapper.find('.rv-line').exists()).toBe(false);
    expect(wrapper.findAll('.el-table__body tbody tr')).toHaveLength(1);
    // Amounts with two to three decimals.
    expect(wrapper.get('.el-table__body tbody tr').text()).toContain('1,000.125');

    const print = wrapper.findAll('.rv-buttons button').find((b) => b.text() === 'Print')!;
    // The button can be clicked and answers with a notice, rather than being greyed out.
    expect(print.attributes('disabled')).toBeUndefined();
    await print.trigger('click');
    await flushPromises();
    expect(info).toHaveBeenCalledWith('Print functionality coming soon');
    expect(previews).toHaveLength(0);
    wrapper.unmount();
  });

  it('"Recalculate Balances" runs at once on the term and account chosen, with no question first', async () => {
    // Watched only to prove that no question is asked before the balances are recalculated.
    const confirm = vi.spyOn(ElMessageBox, 'confirm');
    const wrapper = mountScreen();
    await flushPromises();
    const button = wrapper.findAll('.rv-buttons button').find((b) => b.text() === 'Recalculate Balances')!;
    expect(button.attributes('title')).toBe('Recalculate supplier balances for the current term');
    await button.trigger('click');
    await flushPromises();
    expect(confirm).not.toHaveBeenCalled();
    // The two services take the same values in a different order: the term 2025/1 comes first here
    // and last in the call below, with account 1 just before it.
    expect(SupplierService.recalculateTermBalances).toHaveBeenCalledWith('2025/1', undefined, 1);
    expect(BillServices.updateAllPaidAmounts).toHaveBeenCalledWith(undefined, 1, '2025/1');
    // Both answers are joined into one message, "Balances done" and "Bills done" with a full stop
    // between them.
    expect(document.body.textContent).toContain('Balances done. Bills done');
    // The rows are loaded again.
    expect(SupplierService.getTermAccountBalances).toHaveBeenCalledTimes(2);
    wrapper.unmount();
  });

  it('lays its filter panel out in two lines: Reset after the account, the amount condition under them with "Clear Filter"', async () => {
    const wrapper = mountScreen();
    await flushPromises();
    // The order of the array is checked as well as its contents, so moving a control within the
    // panel fails here. The second line comes from a constant in the shared report test helpers.
    expect(panelItems(wrapper)).toEqual([
      'filter-search',
      'filter-termName',
      'filter-accountID',
      'reset-filters',
      ...AMOUNT_CONDITION_LINE,
    ]);
    expect(wrapper.get('[data-test="reset-filters"]').text()).toBe('Reset');
    expect(wrapper.get('[data-test="clear-filters"]').text()).toBe('Clear Filter');
    // The operator is there, greyed out until a field is chosen.
    expect(wrapper.get('[data-test="filter-operator"]').findComponent({ name: 'ElSelect' }).props('disabled')).toBe(
      true,
    );
    expect(wrapper.get('[data-test="view-statement"]').attributes('title')).toBe('View Supplier Statement');
    wrapper.unmount();
  });

  it('names the term chosen in the workbook, and none when the current term is asked in its place', async () => {
    // The array belongs to the helper module and afterEach does not empty it, so sheets from
    // earlier exports would shift the two read below.
    writtenSheets.length = 0;
    // Mounts the report definition in the shared view without the surrounding screen, which gives
    // access to the view's own export and filter methods.
    const wrapper = mountReportView(suppliersReport());
    await flushPromises();
    type View = { exportSheet: () => Promise<unknown>; setFilters: (values: object) => void };
    const view = wrapper.vm as unknown as View;
    await view.exportSheet();
    view.setFilters({ termName: '' });
    await flushPromises();
    // With the term cleared, the request still goes out for 2025/1, now because it is the current
    // term.
    expect(SupplierService.getTermAccountBalances).toHaveBeenLastCalledWith('2025/1', 1);
    await view.exportSheet();
    // Sheets are kept in the order written: the first from the export with the term chosen, the
    // second from the one after it was cleared.
    const [chosen, current] = writtenSheets as ReportSheetDefinition<object>[];
    expect(chosen.title).toBe('Suppliers Report (Term: 2025/1 • Account: SCHOOL FEES)');
    // The same rows as before, but the title lists only filters that were chosen, so a term filled
    // in by default is not named.
    expect(current.title).toBe('Suppliers Report (Account: SCHOOL FEES)');
    wrapper.unmount();
  });
});
