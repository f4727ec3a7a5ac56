/*
 * Mounts the bills report table on the real document body, with the logo service and the print and
 * export outputs replaced by mocks, and checks what it draws and what it hands to its host.
 * Privileges and school details come from localStorage, so they are stored before each mount; a
 * test that wants others overwrites them first. After mounting, a test flushes pending promises
 * and then reads the DOM, the emitted events or the mocks. Menus open outside the mounted wrapper,
 * so they are looked up in the document, which is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus, { ElMessage } from 'element-plus';
import type { BillDAO } from '@/model/bills';
import { canPrintDirective } from '@/utils/canPrintDirective';

/**
 * Vitest moves vi.mock above the imports, so its factory can only use variables that vi.hoisted
 * creates just as early.
 */
const getSchoolLogo = vi.hoisted(() => vi.fn(async () => ''));
vi.mock('@/services/SchoolModuleService', () => ({ SchoolModuleService: { getSchoolLogo } }));
/**
 * Both outputs answer 'done' unless told otherwise, which leads to the success notice; the failure
 * test swaps in 'failed' for a single call.
 */
const outputs = vi.hoisted(() => ({
  printReport: vi.fn(async () => ({ status: 'done' })),
  exportReport: vi.fn(async () => ({ status: 'done' })),
}));
vi.mock('@/components/report/reportOutput', () => outputs);

const Table = (await import('./BillsReportTable.vue')).default;

/**
 * Makes an unpaid bill of 100, with the overrides spread last so that they win. Nothing is
 * recalculated: bill(3, { amount: 50 }) still has a balance of 100, so a test that cares about the
 * balance must pass it too.
 */
const bill = (id: number, over: Partial<BillDAO> = {}): BillDAO =>
  ({
    id,
    ref: `B${id}`,
    description: `Bill ${id}`,
    amount: 100,
    paid: 0,
    balance: 100,
    supplierName: 'Acme',
    billDate: '2026-02-05',
    termName: '2026/1',
    items: [],
    ...over,
  }) as BillDAO;

/**
 * The caller's props come after the default empty text and can replace it. The print directive is
 * registered here under the name the template uses, since no application setup runs in the test.
 */
function mountTable(props: Record<string, unknown>) {
  return mount(Table, {
    props: { empty: 'No bills found for the selected filters.', ...props },
    global: { plugins: [ElementPlus], directives: { 'can-print': canPrintDirective } },
    attachTo: document.body,
  });
}

beforeEach(() => {
  // Both print privileges are granted by default, so the print controls are visible unless a test
  // stores another list before it mounts.
  localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS', 'PRINT_EXPENDITURE_ITEMS']));
  localStorage.setItem(
    'schoolDetails',
    JSON.stringify({
      schoolName: 'Hill School',
      schoolAddress: '12 Nyeri',
      phoneNo: '0700',
      email: 'a@b.ke',
      schoolMotto: 'Work',
    }),
  );
});
afterEach(() => {
  localStorage.clear();
  vi.clearAllMocks();
  // The wrappers are not unmounted, so a menu left in the body would be found by the next test's
  // search for its entries.
  document.body.innerHTML = '';
});

/**
 * Gives one array of cell texts per body row, so rows[1][3] is the fourth cell of the second row.
 */
const rowsText = (w: ReturnType<typeof mountTable>) =>
  w.findAll('.el-table__body tr').map((r) => r.findAll('td').map((c) => c.text()));

/** Excel as a person picks it: the Download button, then its menu entry. */
async function pickExcel(w: ReturnType<typeof mountTable>) {
  await w.get('.bills-actions [data-test="download"] button').trigger('click');
  // The menu entries are rendered only after the click has been handled, and in the document body
  // rather than under the wrapper, hence the flush and the document-wide search that follows.
  await flushPromises();
  const entry = Array.from(document.body.querySelectorAll<HTMLElement>('.el-dropdown-menu__item')).find(
    (e) => e.textContent?.trim() === 'Excel',
  )!;
  entry.click();
  await flushPromises();
}

describe('the bills report table', () => {
  it('draws the school header, the filter and period lines, the rows and the TOTAL of the live bills', async () => {
    const w = mountTable({
      billsData: [
        bill(1, { amount: 0.1, paid: 0, balance: 0.1 }),
        bill(2, { amount: 0.2, balance: -0.2, billDate: '', date: '2026-09-03' }),
        bill(3, { deleted: true, amount: 50 }),
      ],
      supplierName: 'Acme',
      accountName: 'FEES ACCOUNT',
      termName: '2026/1',
      financialYear: '2026/2027',
      dateRange: { startDate: '2026-01-01', endDate: '2026-03-31' },
      inline: true,
    });
    await flushPromises();
    const band = w.find('.school-band').text();
    expect(band).toContain('Hill School');
    expect(band).toContain('12 Nyeri');
    expect(band).toContain('0700 • a@b.ke');
    expect(band).toContain('School motto: "Work"');
    expect(w.find('[data-testid="bills-report-info"]').text()).toBe('Supplier: Acme • Account: FEES ACCOUNT');
    expect(w.find('[data-testid="bills-period-info"]').text()).toBe(
      'Term: 2026/1 • Financial Year: 2026/2027 • Date Range: 1 Jan 2026 - 31 Mar 2026',
    );
    // A deleted bill keeps its row and its number but is left out of the TOTAL.
    const rows = rowsText(w);
    expect(rows.map((r) => r[0])).toEqual(['1', '2', '3']);
    // The second bill replaces the default billDate and carries a date of 2026-09-03, and that is
    // the day its cell shows.
    expect(rows[1][3]).toBe('3 Sept 2026');
    expect(rows[2][1]).toContain('DELETED');
    const footer = w.find('.el-table__footer').text();
    // TOTAL stands against the figures, the "#" cell empty.
    const footCells = w.findAll('.el-table__footer td').map((td) => td.text());
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, so the cell also proves the rounding to
    // two decimals. The deleted bill's 50 would have made it 50.30.
    expect(footCells.slice(0, 6)).toEqual(['', '', '', '', 'TOTAL', '0.30']);
    // One cell from Supplier to Term, TOTAL at its right.
    const footClasses = w.findAll('.el-table__footer td').map((td) => td.classes());
    // every() would also pass on an empty slice; the six cell texts compared above rule that out.
    expect(footClasses.slice(1, 4).every((c) => c.includes('lt-joined'))).toBe(true);
    expect(footClasses[4]).toContain('lt-joined-end');
    expect(footClasses[0]).not.toContain('lt-joined');
    expect(footer).toContain('0.30');
    expect(footer).not.toContain('50.30');
    // The first negative figure in the table is the second bill's balance of -0.2.
    expect(w.find('.negative').text()).toBe('-0.20');
  });

  it('inline carries no buttons of its own; each row action hands its bill to the host', async () => {
    const w = mountTable({ billsData: [bill(7), bill(8, { paid: 10, balance: 90 })], inline: true });
    await flushPromises();
    expect(w.find('[data-testid="bills-table-close"]').exists()).toBe(false);
    expect(w.findAll('.bills-actions')).toHaveLength(0);
    const [first, second] = w.findAll('.el-table__body tr');
    await first.find('[title="Preview Payment Vouchers"]').trigger('click');
    await first.find('[title="Print Bill"]').trigger('click');
    await first.find('[title="Delete Bill"]').trigger('click');
    // Every row carries the bin; the host answers a paid bill.
    await second.find('[title="Delete Bill"]').trigger('click');
    // emitted() holds one argument list per event in the order raised, so [1][0] is the bill of
    // the second delete, number 8 with 10 already paid, and [0][0] that of the first, number 7.
    expect((w.emitted('delete-bill')![1][0] as BillDAO).id).toBe(8);
    expect((w.emitted('preview-vouchers')![0][0] as BillDAO).id).toBe(7);
    expect((w.emitted('print-bill')![0][0] as BillDAO).id).toBe(7);
    expect((w.emitted('delete-bill')![0][0] as BillDAO).id).toBe(7);
  });

  it('as a dialog covers the window with Print, Download and Close; only Close raises close', async () => {
    const w = mountTable({ billsData: [bill(1)], termName: '2026/1', supplierName: 'Acme' });
    await flushPromises();
    const backdrop = w.find('.bills-table-backdrop');
    expect(backdrop.attributes('role')).toBe('dialog');
    await backdrop.trigger('click');
    // emitted() gives undefined for an event that was never raised, so a click on the backdrop
    // must leave the dialog open.
    expect(w.emitted('close')).toBeUndefined();

    const print = w.findAll('.bills-actions button').find((b) => b.text() === 'Print')!;
    await print.trigger('click');
    await flushPromises();
    expect(outputs.printReport).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so TypeScript sees its calls as empty tuples; the
    // cast through unknown gives the arguments their types.
    const [, printedRows, printedFilters] = outputs.printReport.mock.calls[0] as unknown as [
      unknown,
      BillDAO[],
      { termName: string },
    ];
    expect(printedRows.map((r) => r.id)).toEqual([1]);
    expect(printedFilters.termName).toBe('2026/1');

    // The spy still calls the real message, so it only records the text.
    const success = vi.spyOn(ElMessage, 'success');
    expect(w.findAll('.bills-actions button').map((b) => b.text())).toEqual(['Print', 'Download', 'Close']);
    await pickExcel(w);
    expect(outputs.exportReport).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith('Excel file downloaded successfully');

    await w.find('[data-testid="bills-table-close"]').trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
  });

  it('as a dialog its Download holds "Excel" and "Export PDF": the export guard, then the notice; no file', async () => {
    const info = vi.spyOn(ElMessage, 'info');
    const w = mountTable({ billsData: [bill(1)] });
    await flushPromises();
    await w.get('.bills-actions [data-test="download"] button').trigger('click');
    await flushPromises();
    // A function rather than a list, so that the menu is read from the document at the moment of
    // each call.
    const entries = () => Array.from(document.body.querySelectorAll<HTMLElement>('.el-dropdown-menu__item'));
    expect(entries().map((e) => e.textContent?.trim())).toEqual(['Excel', 'Export PDF']);
    entries()[1].click();
    await flushPromises();
    expect(info).toHaveBeenCalledWith('PDF download feature coming soon');
    // The PDF entry ends at its notice and must not reach the export.
    expect(outputs.exportReport).not.toHaveBeenCalled();
  });

  it('hides the print controls from a user without the print privileges', async () => {
    // Replaces the list stored by beforeEach, and has to come before the mount for the table to
    // start with it.
    localStorage.setItem('privileges', JSON.stringify([]));
    const w = mountTable({ billsData: [bill(1)] });
    await flushPromises();
    // A control the user may not use can stay in the DOM with an inline display of none, as the
    // "Print Bill" button below does, so only buttons without that style are counted.
    const labels = w
      .findAll('.bills-actions button')
      .filter((b) => (b.element as HTMLElement).style.display !== 'none')
      .map((b) => b.text());
    // No "Download" either: its menu would hold no entry for the user.
    expect(labels).toEqual(['Close']);
    expect((w.find('[title="Print Bill"]').element as HTMLElement).style.display).toBe('none');
  });

  it('a failed export says so; unreadable school details say so and ask for no logo', async () => {
    // Holds for one call; later exports answer 'done' again.
    outputs.exportReport.mockResolvedValueOnce({ status: 'failed' });
    // This text makes JSON.parse throw, which must end in the error message and stop the table
    // before it asks for the logo.
    localStorage.setItem('schoolDetails', '{not json');
    const error = vi.spyOn(ElMessage, 'error');
    const w = mountTable({ billsData: [bill(1)] });
    await flushPromises();
    expect(error).toHaveBeenCalledWith('Failed to fetch school details');
    expect(getSchoolLogo).not.toHaveBeenCalled();
    await pickExcel(w);
    expect(error).toHaveBeenCalledWith('Failed to export Excel file');
  });

  it("takes the school's logo when the back end has one, else the stored one", async () => {
    // The service answers bare base64, and the table has to put the data URL prefix in front for
    // the image to load.
    getSchoolLogo.mockResolvedValueOnce('iVBORw0KGgo=');
    const w = mountTable({ billsData: [] });
    await flushPromises();
    expect(w.find('.school-logo').attributes('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(w.find('.bills-rows').text()).toContain('No bills found for the selected filters.');
  });

  it("without rows says the kit's line: a failed read's words, never that no bills were found", async () => {
    // The host passes the reason in the same prop that otherwise says nothing was found, and the
    // table must show it unchanged.
    const w = mountTable({ billsData: [], empty: 'Failed to fetch bills' });
    await flushPromises();
    expect(w.find('.bills-rows').text()).toContain('Failed to fetch bills');
    expect(w.find('.bills-rows').text()).not.toContain('No bills found');
  });
});
