/*
 * Mounts a one-row report with a chosen list of download entries and checks, through the page,
 * which entries a user is offered and what pressing each one leads to. A case stores the user's
 * privileges, mounts, flushes the first load, then works the menu through the helper that wraps
 * its button and items. The replaced download and preview modules record what reaches them in two
 * shared arrays, so an array's length tells how many outputs were produced. Those arrays, the
 * stored privileges and the page body outlive a case, so they are emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failedRead, messageOr } from '@/composables/failedRead';
import { flushPromises } from '@vue/test-utils';
import { ElMessage } from 'element-plus';

// The writer runs as it is (its export guard too); only the file handed to the download is kept.
const files = vi.hoisted(() => [] as string[]);
vi.mock('@/utils/download', () => ({
  downloadBlob: async (_blob: Blob, fileName: string) => {
    files.push(fileName);
    return { status: 'done' };
  },
}));
/**
 * Created in vi.hoisted because vi.mock calls are lifted above the imports, and the replacement
 * below writes into this array.
 */
const previews = vi.hoisted(() => [] as string[]);
vi.mock('@/utils/printPreview', () => ({
  openPrintPreview: async (html: string) => {
    previews.push(html);
    return { status: 'previewed' };
  },
}));
// Answers without a logo, so writing a workbook makes no request for one.
vi.mock('@/services/SchoolModuleService', () => ({ SchoolModuleService: { getSchoolLogo: async () => null } }));

import { EXCEL_ENTRY, PDF_SOON_ENTRY, defineReport, type ReportDownloadEntry } from './defineReport';
import { mountReportView } from './reportTesting';

interface Row {
  no: number;
  amount: number;
}
type F = { term: string };

/**
 * Only the entries differ between cases; the row, filter and privilege stay fixed, so a different
 * menu comes from the entries or the signed-in user.
 */
const report = (entries: ReportDownloadEntry[]) =>
  defineReport<Row, F>({
    title: 'Cashbook',
    privilege: 'PRINT_REPORTS',
    failure: failedRead('stay', messageOr('An error occurred')),
    filters: [{ key: 'term', label: 'Term', kind: 'text' }],
    initial: () => ({ term: 'T1' }),
    columns: [
      { key: 'no', label: 'No' },
      { key: 'amount', label: 'Amount', kind: 'money' },
    ],
    fetch: async () => [{ no: 1, amount: 50 }],
    download: { entries },
  });

const signIn = (privileges: string[]) => localStorage.setItem('privileges', JSON.stringify(privileges));

/** The menu as a person meets it: "Download" pressed, its entries, whether it is open. */
function menuOf(wrapper: ReturnType<typeof mountReportView>) {
  const button = () => wrapper.find('[data-test="download"] button');
  // Searched in the body because the menu is rendered outside the wrapper's own element. It takes
  // the first menu in the document, so one report at a time should be mounted.
  const menu = () => document.body.querySelector<HTMLElement>('.el-dropdown-menu')!;
  return {
    button,
    open: async () => {
      await button().trigger('click');
      await flushPromises();
    },
    entries: () =>
      [...menu().querySelectorAll<HTMLElement>('.el-dropdown-menu__item')].map((e) => e.textContent?.trim()),
    // Matches the whole trimmed label; a label that is not listed makes the click throw, which
    // fails the case.
    choose: async (label: string) => {
      [...menu().querySelectorAll<HTMLElement>('.el-dropdown-menu__item')]
        .find((e) => e.textContent?.trim() === label)!
        .click();
      await flushPromises();
    },
    isOpen: () => button().attributes('aria-expanded') === 'true',
    /** The menu closes after its own short delay. */
    closed: () => vi.waitFor(() => expect(button().attributes('aria-expanded')).toBe('false')),
  };
}

// The arrays are emptied in place, since the replaced modules keep pushing into these same
// objects. Clearing the body removes leftover notices, which matters because some cases search the
// whole body text.
afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
  files.length = 0;
  previews.length = 0;
  document.body.innerHTML = '';
});

describe('a report\'s "Download" menu as its declaration lists it', () => {
  it('holds "Excel" then "PDF"; "PDF" writes nothing, says it is coming and closes the menu; "Excel" writes the workbook and closes it', async () => {
    signIn(['PRINT_REPORTS']);
    const info = vi.spyOn(ElMessage, 'info');
    const wrapper = mountReportView(report([EXCEL_ENTRY, PDF_SOON_ENTRY]));
    await flushPromises();
    const menu = menuOf(wrapper);
    await menu.open();
    expect(menu.isOpen()).toBe(true);
    expect(menu.entries()).toEqual(['Excel', 'PDF']);

    await menu.choose('PDF');
    expect(info).toHaveBeenCalledWith('PDF download feature coming soon');
    expect(files).toHaveLength(0);
    expect(previews).toHaveLength(0);
    // The menu closes after a delay, so this wait makes the next press of the button start from a
    // closed menu.
    await menu.closed();

    await menu.open();
    await menu.choose('Excel');
    // Writing the workbook can outlast one flush of promises, so the file is polled for.
    await vi.waitFor(() => expect(files).toHaveLength(1));
    await menu.closed();
    wrapper.unmount();
  });

  it('keeps "Download" for a clerk without the print privilege while an entry is left him: "PDF" alone, asking no privilege', async () => {
    // This user lacks PRINT_REPORTS, so the Excel entry is left out while the PDF entry, which
    // needs no privilege, remains.
    signIn(['ACCOUNTS']);
    const info = vi.spyOn(ElMessage, 'info');
    const wrapper = mountReportView(report([EXCEL_ENTRY, PDF_SOON_ENTRY]));
    await flushPromises();
    // Print is hidden by its marker; Download stays.
    expect(
      wrapper
        .findAll('.rv-buttons button')
        .filter((b) => b.attributes('aria-hidden') !== 'true')
        .map((b) => b.text()),
    ).toEqual(['Download']);
    const menu = menuOf(wrapper);
    await menu.open();
    expect(menu.entries()).toEqual(['PDF']);
    await menu.choose('PDF');
    expect(info).toHaveBeenCalledWith('PDF download feature coming soon');
    expect(document.body.textContent).not.toContain('You do not have permission');
    await menu.closed();
    wrapper.unmount();
  });

  it("an unmarked workbook entry is the export guard's to refuse: its notice, no file, and the menu stays open", async () => {
    signIn(['ACCOUNTS']);
    // The copy with marked set to false keeps Excel listed for a user who may not export, so the
    // refusal has to come when it is pressed.
    const wrapper = mountReportView(report([{ ...EXCEL_ENTRY, marked: false }, PDF_SOON_ENTRY]));
    await flushPromises();
    const menu = menuOf(wrapper);
    await menu.open();
    expect(menu.entries()).toEqual(['Excel', 'PDF']);
    await menu.choose('Excel');
    await vi.waitFor(() =>
      expect(document.body.textContent).toContain('You do not have permission to print or export reports.'),
    );
    // Outlasts the menu's closing delay; checked at once, a menu about to close would still read
    // as open.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(files).toHaveLength(0);
    expect(menu.isOpen()).toBe(true);
    wrapper.unmount();
  });

  it('stays open while the workbook is written, and a second "Excel" meanwhile writes nothing more', async () => {
    signIn(['PRINT_REPORTS']);
    const wrapper = mountReportView(report([EXCEL_ENTRY, PDF_SOON_ENTRY]));
    await flushPromises();
    const menu = menuOf(wrapper);
    await menu.open();
    // The item is clicked directly because choose flushes promises after its click, which could
    // let the first write advance before the second click.
    const excel = [...document.body.querySelectorAll<HTMLElement>('.el-dropdown-menu__item')].find(
      (e) => e.textContent?.trim() === 'Excel',
    )!;
    excel.click();
    excel.click();
    expect(menu.isOpen()).toBe(true);
    await vi.waitFor(() => expect(files).toHaveLength(1));
    await menu.closed();
    // The earlier wait is met by the first file, so this pause gives a second write time to show
    // up before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(files).toHaveLength(1);
    wrapper.unmount();
  });

  it('draws no "Download" for a user whose every entry is marked away', async () => {
    signIn(['ACCOUNTS']);
    // With Excel as the sole entry and no print privilege, nothing is left to list, so the button
    // itself is not drawn.
    const wrapper = mountReportView(report([EXCEL_ENTRY]));
    await flushPromises();
    expect(wrapper.find('[data-test="download"]').exists()).toBe(false);
    wrapper.unmount();
  });
});
