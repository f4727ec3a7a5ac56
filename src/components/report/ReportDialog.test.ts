/*
 * Mounts the report dialog on a small cashbook definition and drives it through its buttons, with
 * the rows supplied by each test's own fetch. Printing, the workbook sheets and the school logo
 * are mocked: a print leaves a snapshot in `pagePrints` and an export leaves its sheet in
 * `writtenSheets`, and the tests read both afterwards. Privileges are put in localStorage before
 * mounting, because they decide which buttons appear. After mounting or pressing, the pending
 * promises must be flushed before the page is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failedRead, messageOr } from '@/composables/failedRead';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus, { ElMessage } from 'element-plus';

// `vi.mock` is hoisted above the imports, so the factory loads its helper itself instead of using
// the one imported further down.
vi.mock('@/utils/excel/reportSheet', async (importActual) =>
  (await import('./reportMocks')).keepingSheets(await importActual<object>()),
);
/** What the page held each time it printed itself: the body's classes, the page rule, the block printed alone. */
const pagePrints = vi.hoisted(() => [] as { body: string; page: string; alone: string }[]);
vi.mock('@/utils/printPreview', () => ({
  // The page is read during the call, since the class, the page rule and the print mark are
  // removed again shortly after; reading them later would find nothing.
  printCurrentPage: () => {
    pagePrints.push({
      body: document.body.className,
      page: document.getElementById('report-dialog-page-size')?.textContent ?? '',
      alone: (document.querySelector('[data-print-alone]') as HTMLElement | null)?.textContent ?? '',
    });
    return { status: 'done' };
  },
}));
vi.mock('@/services/SchoolModuleService', () => ({ SchoolModuleService: { getSchoolLogo: async () => null } }));
// Fixed image results keep the tests from depending on a stored logo or on loading one.
vi.mock('@/utils/schoolImages', () => ({
  resolveLogoSource: async () => '',
  getDefaultLogoUrl: () => '/LOGO.png',
  normalizeImageSource: (s: string) => s,
}));

import { writtenSheets as sheets } from './reportMocks';
import { EXCEL_ENTRY, PDF_SOON_ENTRY, defineReport, type ReportDefinition } from './defineReport';
import ReportDialog from './ReportDialog.vue';
import { canPrintDirective } from '@/utils/canPrintDirective';

interface Line {
  no: string;
  description: string;
  amount: number;
}
interface F {
  startDate: string;
  endDate: string;
}

const line = (n: number): Line => ({ no: String(n), description: `Receipt ${n}`, amount: n });

/**
 * The fetch result is left as unknown so that a test can answer with bare rows, with rows between
 * balances, or with a promise it settles later.
 */
function cashbook(fetch: (f: F) => Promise<unknown>) {
  return defineReport<Line, F>({
    title: 'Receipts Cashbook Report',
    privilege: 'PRINT_REPORTS',
    failure: failedRead('stay', messageOr('An error occurred')),
    filters: [
      { key: 'startDate', label: 'Start Date', kind: 'date', required: true },
      { key: 'endDate', label: 'End Date', kind: 'date', required: true },
    ],
    // Blank on purpose: the dates the tests expect in the request and in the subtitle can then
    // come just from the dialog's `filters` prop.
    initial: () => ({ startDate: '', endDate: '' }),
    generate: { label: 'Generate Report' },
    columns: [
      { key: 'no', label: '#' },
      { key: 'description', label: 'Description' },
      { key: 'amount', label: 'Total', kind: 'money' },
    ],
    fetch: fetch as never,
    subtitle: (f) => [`Period: ${f.startDate} - ${f.endDate}`],
    landscape: true,
    paper: 'A4',
    paperSetting: async () => 'A4',
    pageSize: 10,
    pageNoun: 'records',
    pageButtons: true,
    download: { entries: [EXCEL_ENTRY, PDF_SOON_ENTRY] },
    outputTexts: {
      exportLabel: 'Excel',
      exportDone: 'Excel export completed',
      exportFailed: 'Failed to export cashbook',
    },
  });
}

/**
 * The balances carry large amounts so that a total which wrongly took them in would stand out: 325
 * + 900 + 1225 would show 2450 instead of 325.
 */
const opening = { no: '', description: 'Opening Balance', amount: 900 };
const closing = { no: '', description: 'Closing Balance', amount: 1225 };

/**
 * The dialog is attached to the real body because the print mock and several checks look through
 * `document`, not through the wrapper. Each test therefore unmounts its dialog at the end, or its
 * elements would stay for the next one.
 */
function mountDialog(fetch: (f: F) => Promise<unknown>) {
  return mount(ReportDialog, {
    props: {
      report: cashbook(fetch) as unknown as ReportDefinition<object, object>,
      filters: { startDate: '2025-01-01', endDate: '2025-03-31' },
    },
    global: { plugins: [ElementPlus], directives: { 'can-print': canPrintDirective } },
    attachTo: document.body,
  });
}

/**
 * Lists the labels in the order shown, leaving out buttons hidden from assistive technology.
 * Disabled buttons are still listed, so a check on this list says nothing about whether they can
 * be pressed.
 */
const buttonTexts = (wrapper: ReturnType<typeof mountDialog>) =>
  wrapper
    .find('.sc-actions')
    .findAll('button')
    .filter((b) => b.attributes('aria-hidden') !== 'true')
    .map((b) => b.text());

// Clearing the storage also takes the privileges away, so a test that needs them must set them
// itself.
afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('a report opened as a dialog', () => {
  it('covers the window with its own action bar, asks once on the given filters and pages five buttons at a time', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const lines = Array.from({ length: 25 }, (_, i) => line(i + 1));
    const fetch = vi.fn(async (_filters: F) => ({ rows: lines, before: [opening], after: [closing] }));
    const wrapper = mountDialog(fetch);
    await flushPromises();

    expect(wrapper.find('.sc-backdrop').exists()).toBe(true);
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true);
    expect(buttonTexts(wrapper)).toEqual(['Print A4', 'Print A3', 'Download', 'Close']);
    // The opener chose the filters: no filter bar, no Generate, and one request on them.
    expect(wrapper.find('.rv-filters').exists()).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect((fetch.mock.calls[0] as unknown[])[0]).toMatchObject({ startDate: '2025-01-01', endDate: '2025-03-31' });
    expect(wrapper.text()).toContain('Period: 2025-01-01 - 2025-03-31');

    // 25 lines and the two balances are 27 rows on 3 pages; the totals never take the balances.
    expect(wrapper.text()).toContain('Showing 1 to 10 of 27 records');
    // A function rather than a value, because the table body changes with the page and has to be
    // queried afresh after each click.
    const rows = () => wrapper.findAll('.el-table__body tbody tr').map((r) => r.text());
    expect(rows()[0]).toContain('Opening Balance');
    expect(wrapper.find('.el-table__footer').text()).toContain('325.00');
    const pageButtons = () => wrapper.findAll('[data-test="page-button"]');
    expect(pageButtons().map((b) => b.text())).toEqual(['1', '2', '3']);
    expect(pageButtons()[0].attributes('aria-current')).toBe('page');
    const nav = (label: string) => wrapper.findAll('.rv-pages button').find((b) => b.text() === label)!;
    expect(nav('First').attributes('disabled')).toBeDefined();
    expect(nav('Previous').attributes('disabled')).toBeDefined();
    // The opening balance takes row 1, so receipt n sits on row n + 1: page 3 runs from receipt 20
    // on row 21 to the closing balance on row 27.
    await pageButtons()[2].trigger('click');
    expect(wrapper.text()).toContain('Showing 21 to 27 of 27 records');
    expect(rows().at(-1)).toContain('Closing Balance');
    expect(nav('Next').attributes('disabled')).toBeDefined();
    expect(nav('Last').attributes('disabled')).toBeDefined();
    await nav('Previous').trigger('click');
    expect(wrapper.text()).toContain('Showing 11 to 20 of 27 records');
    wrapper.unmount();
  });

  it('prints itself alone on the paper pressed, landscape with 10 mm margins, every row; downloads the workbook or the PDF notice; Close tells the opener', async () => {
    // Just setTimeout is faked, so the clean-up after the print waits until the test advances the
    // clock, while promises still settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const lines = Array.from({ length: 25 }, (_, i) => line(i + 1));
    const wrapper = mountDialog(async () => ({ rows: lines, before: [opening], after: [closing] }));
    await flushPromises();
    // Looks for the exact label within the action bar and flushes afterwards, so the work a press
    // starts has settled before the next check.
    const press = async (label: string) => {
      await wrapper
        .find('.sc-actions')
        .findAll('button')
        .find((b) => b.text() === label)!
        .trigger('click');
      await flushPromises();
    };

    await press('Print A3');
    // `pagePrints` is shared by the whole file and never emptied, so this count and the indexes
    // below rely on no earlier test having printed.
    expect(pagePrints).toHaveLength(1);
    expect(pagePrints[0].page).toBe('@page { size: A3 landscape; margin: 10mm; }');
    expect(pagePrints[0].body).toContain('printing-alone');
    // The dialog prints, not the page behind it, and with every row rather than the page in view.
    expect(pagePrints[0].alone).toContain('Receipts Cashbook Report');
    // Receipt 25 belongs to the third page, so finding it while page 1 was in view shows that
    // paging was lifted for the print.
    expect(pagePrints[0].alone).toContain('Receipt 25');
    expect(pagePrints[0].alone).toContain('Closing Balance');
    // A second after the print the marks are gone and the pages are back.
    vi.advanceTimersByTime(1000);
    expect(document.body.className).not.toContain('printing-alone');
    expect(document.getElementById('report-dialog-page-size')).toBeNull();
    expect(document.querySelector('[data-print-alone]')).toBeNull();
    expect(wrapper.text()).toContain('Showing 1 to 10 of 27 records');
    expect(wrapper.text()).not.toContain('Receipt 25');
    // Real timers return before the second print, whose paper rule is read from its snapshot and
    // needs no clock.
    vi.useRealTimers();
    await press('Print A4');
    expect(pagePrints[1].page).toBe('@page { size: A4 landscape; margin: 10mm; }');

    const success = vi.spyOn(ElMessage, 'success');
    const info = vi.spyOn(ElMessage, 'info');
    await press('Download');
    expect(wrapper.find('[role="menu"]').exists()).toBe(true);
    await wrapper
      .findAll('[role="menuitem"]')
      .find((b) => b.text() === 'Excel')!
      .trigger('click');
    await flushPromises();
    // The 27 are the 25 lines and both balances, so the workbook too takes more than the ten rows
    // in view.
    expect((sheets.at(-1) as { rows: unknown[] }).rows).toHaveLength(27 + 1);
    expect(success).toHaveBeenCalledWith('Excel export completed');
    expect(wrapper.find('[role="menu"]').exists()).toBe(false);
    await press('Download');
    await wrapper
      .findAll('[role="menuitem"]')
      .find((b) => b.text() === 'Export PDF')!
      .trigger('click');
    await flushPromises();
    expect(info).toHaveBeenCalledWith('PDF download feature coming soon');
    expect(wrapper.find('[role="menu"]').exists()).toBe(false);

    await press('Close');
    // The dialog just emits the event and stays mounted; removing it is left to the opener, here
    // the unmount below.
    expect(wrapper.emitted('close')).toHaveLength(1);
    wrapper.unmount();
  });

  it('"Export PDF" asks the export guard first: refused, the guard\'s notice alone and the menu stays open', async () => {
    // The privilege has to be there at first, or the Download button and its menu would not be
    // shown at all.
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const info = vi.spyOn(ElMessage, 'info');
    const wrapper = mountDialog(async () => ({ rows: [line(1)] }));
    await flushPromises();
    await wrapper.find('[aria-label="Download Data"]').trigger('click');
    expect(wrapper.findAll('[role="menuitem"]').map((b) => b.text())).toEqual(['Excel', 'Export PDF']);
    // The privilege taken away while the menu is open: the guard, not the marker, decides.
    localStorage.setItem('privileges', JSON.stringify([]));
    await wrapper
      .findAll('[role="menuitem"]')
      .find((b) => b.text() === 'Export PDF')!
      .trigger('click');
    await flushPromises();
    // The notice is placed outside the dialog's own elements, so the text is looked up in the
    // whole body.
    expect(document.body.textContent).toContain('You do not have permission to print or export reports.');
    expect(info).not.toHaveBeenCalled();
    expect(wrapper.find('[role="menu"]').exists()).toBe(true);
    wrapper.unmount();
  });

  it('lays a loading layer over the window with its buttons disabled, and hides the prints and downloads from a user without the privilege', async () => {
    // Without the privilege: no prints, and no "Download" whose menu would be empty.
    const refused = mountDialog(async () => ({ rows: [line(1)] }));
    await flushPromises();
    // No privileges are stored at this point, as the previous test's clean-up cleared them.
    expect(buttonTexts(refused)).toEqual(['Close']);
    refused.unmount();

    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    // Keeping the resolver holds the request open, so the loading state can be examined for as
    // long as needed. It is assigned when the dialog calls fetch, so the flush after mounting must
    // come before `answer` is used.
    let answer!: (v: unknown) => void;
    const wrapper = mountDialog(() => new Promise((resolve) => (answer = resolve)));
    await flushPromises();
    expect(wrapper.find('.sc-loading').text()).toContain('Loading...');
    // Loading disables the buttons but does not remove them, so the list is the same as after the
    // answer.
    expect(buttonTexts(wrapper)).toEqual(['Print A4', 'Print A3', 'Download', 'Close']);
    expect(wrapper.find('[aria-label="Download Data"]').attributes('disabled')).toBeDefined();
    answer({ rows: [line(1)], before: [opening], after: [closing] });
    await flushPromises();
    expect(wrapper.find('.sc-loading').exists()).toBe(false);
    expect(wrapper.find('[aria-label="Download Data"]').attributes('disabled')).toBeUndefined();
    wrapper.unmount();
  });
});
