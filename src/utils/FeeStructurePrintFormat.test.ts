/*
 * Checks the fee structure printouts without a printer, a server or a real preview window. Builder
 * results are parsed into DOM elements and compared as displayed text, while the printing
 * functions run against mocks that record what they were given. The flag preview.desktop decides
 * which of the two print paths a call takes. Records, messages, storage and leftover dialogs are
 * shared between tests, so afterEach and beforeEach must reset them for the counts to hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { YearFeeStructure } from '@/model/feeStructures';

/**
 * Created with vi.hoisted because vi.mock calls are moved above the imports; an ordinary const
 * would not be initialised yet when the factory runs.
 */
const settings = vi.hoisted(() => ({
  getAdditionalInfoOnFeeStructure: vi.fn(),
  setAdditionalInfoOnFeeStructure: vi.fn(),
}));
vi.mock('@/services/settingsService', () => ({ settingsService: settings }));
vi.mock('@/services/SchoolModuleService', () => ({
  SchoolModuleService: { getSchoolLogo: vi.fn(async () => undefined) },
}));
/**
 * Stands for the print environment: desktop selects the path, opened collects preview windows and
 * printed collects print dialog requests.
 */
const preview = vi.hoisted(() => ({
  desktop: false,
  opened: [] as Array<{ html: string; options: Record<string, unknown> }>,
  printed: [] as Array<Record<string, unknown>>,
}));
vi.mock('./printPreview', () => ({
  // Reads the flag at call time, so a test can switch paths halfway through without loading the
  // module again.
  hasDesktopPreview: () => preview.desktop,
  // The two mocks answer with different statuses, previewed and done, which lets a test tell from
  // the outcome alone which path was taken.
  openPrintPreview: async (html: string, options: Record<string, unknown>) => {
    preview.opened.push({ html, options });
    return { status: 'previewed' };
  },
  printDocument: async (_privilege: unknown, request: Record<string, unknown>) => {
    preview.printed.push(request);
    return { status: 'done' };
  },
}));
vi.mock('./schoolImages', () => ({ resolveLogoSource: async () => '/LOGO.png' }));
/**
 * Collects the messages shown to the user. Tests look into this same array, so it is emptied in
 * place and not replaced.
 */
const messages = vi.hoisted(() => [] as Array<{ type: string; message: string }>);
vi.mock('element-plus', () => ({ ElMessage: (m: { type: string; message: string }) => void messages.push(m) }));

import {
  buildBulkPreviewHtml,
  buildFeeStructureHtml,
  calculateTotals,
  formatAmount,
  printBulkPreview,
  printFeeStructureWithDialog,
  printMultipleFeeStructures,
  printMultipleFeeStructuresWithDialog,
  resolveAdditionalInfo,
  saveAdditionalInfoIfChanged,
  structureDocumentTitle,
  structureTitle,
} from './FeeStructurePrintFormat';

/**
 * A structure with awkward figures: a half cent, a negative amount, a row total of 99 that does
 * not match its terms, and a second row without a votehead name. Fields passed in replace the
 * defaults whole, so giving items drops both rows.
 */
const structure = (over: Partial<YearFeeStructure> = {}): YearFeeStructure => ({
  amount: 0,
  grade: 'Grade 7',
  year: 2025,
  term1Amount: 0,
  term2Amount: 0,
  term3Amount: 0,
  term1FY: '',
  term2FY: '',
  term3FY: '',
  enrollmentType: 'Day',
  items: [
    {
      voteheadID: 1,
      voteheadName: 'TUITION',
      term1Amount: 12500,
      term2Amount: 0.005,
      term3Amount: -750.5,
      totalAmount: 99,
    },
    { voteheadID: 2, term1Amount: 1, term2Amount: 2, term3Amount: 3, totalAmount: 6 },
  ],
  ...over,
});

/**
 * Parsing the HTML turns entities back into characters, so textContent is what a reader would see.
 * Scripts set through innerHTML do not run, which lets hostile input be examined as elements.
 */
const bodyOf = (html: string) => {
  const el = document.createElement('div');
  el.innerHTML = html;
  return el;
};

beforeEach(() => {
  // The spaces around the stored text are there for the trimming checks.
  settings.getAdditionalInfoOnFeeStructure.mockResolvedValue({
    settingName: 'additionalInfoOnFeeStructure',
    settingValue: '  Pay by bank  ',
  });
  settings.setAdditionalInfoOnFeeStructure.mockResolvedValue(undefined);
  localStorage.clear();
});
afterEach(() => {
  // Clears the recorded calls. Without it the checks that a setting was not read or stored would
  // see calls from earlier tests.
  vi.clearAllMocks();
  preview.opened.length = 0;
  preview.printed.length = 0;
  preview.desktop = false;
  messages.length = 0;
  // Removes a dialog that a test left open; otherwise the next querySelector could find the old
  // one first.
  document.body.innerHTML = '';
});

describe('amounts and totals', () => {
  // In binary 1.005 lies just under its written value, and 1.005 * 100 gives 100.49999999999999,
  // so simple rounding would print 1.00. The negative case requires halves to round away from
  // zero, which Math.round alone does not do. Missing values and text that is no number print as
  // zero.
  it.each<[unknown, string]>([
    [12500, '12,500.00'],
    [-750.5, '-750.50'],
    [1.005, '1.01'],
    [-1.005, '-1.01'],
    [undefined, '0.00'],
    ['x', '0.00'],
  ])('%j prints as %s', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });

  it('adds each column in cents, the Total column from the rows as delivered', () => {
    // In the second column 0.005 is rounded to one cent before adding, which gives 0.01 + 2 =
    // 2.01. The total is 99 + 6 = 105, taken from the rows' totalAmount and not from the three
    // term sums.
    expect(calculateTotals(structure())).toEqual({ term1: 12501, term2: 2.01, term3: -747.5, total: 105 });
    expect(calculateTotals({ items: [] })).toEqual({ term1: 0, term2: 0, term3: 0, total: 0 });
  });

  it('titles use overrides only when given', () => {
    expect(structureTitle(structure())).toBe('2025 GRADE 7 DAY FEE STRUCTURE');
    // Year 0 and an empty enrollment type count as not given and fall back to the structure's 2025
    // and Day; the grade is replaced.
    expect(structureTitle(structure(), { grade: 'Form 1', year: 0, enrollmentType: '' })).toBe(
      '2025 FORM 1 DAY FEE STRUCTURE',
    );
    // Unlike the printed title, the document title keeps the grade's case and its space.
    expect(structureDocumentTitle(structure(), { year: 2026 })).toBe('Fee_Structure_2026_Grade 7_Day');
  });
});

describe('the printout', () => {
  const school = {
    schoolName: 'St <Mary> & Co',
    address: '12 "Nyeri"',
    phoneNo: '0700',
    email: '',
    motto: 'Work & pray',
  };

  it('escapes every record value and keeps the additional text as typed', () => {
    const evil = structure({
      grade: '<img src=x onerror=alert(1)>',
      items: [
        { voteheadID: 1, voteheadName: '<b>X</b>', term1Amount: 1, term2Amount: 0, term3Amount: 0, totalAmount: 1 },
      ],
    });
    const html = buildFeeStructureHtml({
      structures: [evil],
      school,
      logo: 'javascript:alert(1)',
      additionalInfo: 'a < b & c\n  second line',
    });
    const el = bodyOf(html);
    // The logo is the one image expected. A second would mean that the grade had become a real
    // element.
    expect(el.querySelectorAll('img')).toHaveLength(1);
    // The builder returns its string at once, so this path cannot come from the mocked
    // asynchronous resolveLogoSource. The builder itself replaces a logo source it does not
    // accept.
    expect(el.querySelector('img')!.getAttribute('src')).toBe('/LOGO.png');
    expect(el.querySelector('.fs-school-name')!.textContent).toBe('ST <MARY> & CO');
    expect(el.querySelector('.fs-title')!.textContent).toBe('2025 <IMG SRC=X ONERROR=ALERT(1)> DAY FEE STRUCTURE');
    expect(el.querySelector('.fs-name')!.textContent).toBe('<b>X</b>');
    // The newline and the indent of the second line must both survive, as the user typed them.
    expect(el.querySelector('.fs-info')!.textContent).toBe('a < b & c\n  second line');
    expect(el.querySelector('.fs-motto')!.textContent).toBe('"Work & pray"');
    // Rules out remote addresses and imports, so printing does not wait for or depend on the
    // network. The font is referred to by its family name.
    expect(html).not.toMatch(/fonts\.googleapis|@import|https?:\/\//);
    expect(html).toContain("font-family: 'Open Sans'");
  });

  it('gives several structures one header and footer, the heading before each, the text once', () => {
    const html = buildFeeStructureHtml({
      structures: [structure(), structure({ grade: 'Grade 8', items: [] })],
      school: {},
      logo: '',
      additionalInfo: 'Note',
    });
    const el = bodyOf(html);
    expect(el.querySelectorAll('.fs-header')).toHaveLength(1);
    expect(el.querySelectorAll('.fs-footer')).toHaveLength(1);
    // The heading is counted per structure, while the header, footer and additional text are
    // counted per document.
    expect(el.querySelectorAll('.fs-heading')).toHaveLength(2);
    expect(el.querySelectorAll('.fs-info')).toHaveLength(1);
    // Stands in when the school record has no name.
    expect(el.querySelector('.fs-school-name')!.textContent).toBe('SCHOOL NAME');
    // A structure without rows: its header row and a TOTAL of zeros.
    const last = el.querySelectorAll('.fs-table')[1];
    expect(last.querySelectorAll('tbody tr')).toHaveLength(1);
    // textContent joins the cells without gaps, so this is TOTAL followed by 0.00 four times:
    // three terms and the total.
    expect(last.querySelector('.fs-total')!.textContent).toBe('TOTAL0.000.000.000.00');
    // The first match is the cell right after the first votehead name, which is Term 1 of the
    // first structure.
    expect(el.querySelector('.fs-table td.fs-name + td')!.textContent).toBe('12,500.00');
  });

  it('leaves out an empty address, contact line, motto and a text of spaces', () => {
    const el = bodyOf(
      buildFeeStructureHtml({ structures: [structure()], school: {}, logo: '', additionalInfo: '   ' }),
    );
    // With no address, phone or email the lines are left out altogether, so no blank line takes up
    // room in the header.
    expect(el.querySelectorAll('.fs-school-line')).toHaveLength(0);
    expect(el.querySelector('.fs-motto')).toBeNull();
    expect(el.querySelector('.fs-info')).toBeNull();
  });

  it('the bulk preview escapes too and says when there are no rows', () => {
    // There are no items but an amount of 12500, and the total row is expected to show it. The
    // preview therefore takes its total from the structure, where calculateTotals would give 0.
    const el = bodyOf(
      buildBulkPreviewHtml({
        structure: structure({ items: [], amount: 12500 }),
        sourceClass: 'A&B',
        enrollmentType: '<DAY>',
        year: 2026,
        school: { logo: 'http://evil.example/x.png' },
        additionalInfo: '<script>x</script>',
        date: '5 March 2026',
      }),
    );
    // A plain http address is refused like the javascript one above, and the default logo is used.
    expect(el.querySelector('img')!.getAttribute('src')).toBe('/LOGO.png');
    expect(el.querySelector('script')).toBeNull();
    expect(el.textContent).toContain('Enrollment Type: <DAY>');
    expect(el.textContent).toContain('No items available');
    expect(el.textContent).toContain('This is a preview of the fee structure for A&B');
    expect(el.querySelector('.fp-additional')!.textContent).toBe('<script>x</script>');
    expect(el.querySelector('.fp-total')!.textContent).toContain('12,500.00');
  });
});

describe('the additional information', () => {
  it('is read trimmed, and a failed read gives empty text', async () => {
    expect(await resolveAdditionalInfo()).toBe('Pay by bank');
    // Text passed by the caller wins over the stored setting and is trimmed in the same way.
    expect(await resolveAdditionalInfo('  given ')).toBe('given');
    // Rejects a single read; later reads get the normal reply again.
    settings.getAdditionalInfoOnFeeStructure.mockRejectedValueOnce(new Error('down'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await resolveAdditionalInfo()).toBe('');
    expect(warn).toHaveBeenCalledWith('Failed to load additional fee structure info:', expect.any(Error));
  });

  // The entered text is compared after trimming, so extra spaces cause no store. Clearing the text
  // is a real change and has to be stored as an empty value.
  it.each<[string, string, boolean]>([
    ['unchanged but for spaces', '  Pay by bank ', false],
    ['changed', 'Pay by M-Pesa', true],
    ['cleared', '', true],
  ])('is stored only when changed: %s', async (_name, entered, stored) => {
    await saveAdditionalInfoIfChanged(entered, 'Pay by bank');
    expect(settings.setAdditionalInfoOnFeeStructure).toHaveBeenCalledTimes(stored ? 1 : 0);
    if (stored) {
      expect(settings.setAdditionalInfoOnFeeStructure).toHaveBeenCalledWith({
        settingName: 'additionalInfoOnFeeStructure',
        settingValue: entered.trim(),
      });
    }
  });

  it('a failed store says so and the print goes on with the entered text', async () => {
    // The failure is set for one store, which is the one started by the click on Print.
    settings.setAdditionalInfoOnFeeStructure.mockRejectedValueOnce(new Error('nope'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let finished: (o: unknown) => void = () => undefined;
    // A Promise runs its executor at once, so finished already points to resolve before the dialog
    // opens and can report an outcome.
    const done = new Promise((resolve) => (finished = resolve));
    // This await ends when the dialog is open, not when printing is over. The outcome arrives
    // later through the callback, which is why the test waits for done separately.
    await printFeeStructureWithDialog(structure(), {}, (o) => finished(o));
    const dialog = document.querySelector('[data-test="fs-info-dialog"]')!;
    dialog.querySelector('textarea')!.value = 'New text';
    // The second button is Print.
    (dialog.querySelectorAll('button')[1] as HTMLButtonElement).click();
    // The failed store must not change the outcome: the print succeeds and the error appears as a
    // message beside it.
    expect(await done).toEqual({ status: 'done' });
    expect(preview.printed).toHaveLength(1);
    expect(messages).toContainEqual(
      expect.objectContaining({ type: 'error', message: 'Failed to save additional information' }),
    );
    expect(String(preview.printed[0].printable)).toContain('New text');
    expect(preview.printed[0].documentTitle).toBe('Fee_Structure_2025_Grade 7_Day');
  });
});

describe('the dialog and printing', () => {
  it('offers the stored text; Escape cancels once and then no longer listens', async () => {
    await printFeeStructureWithDialog(structure());
    const dialog = document.querySelector('[data-test="fs-info-dialog"]')!;
    expect(dialog.querySelector('textarea')!.value).toBe('Pay by bank');
    expect(dialog.textContent).toContain('Add Additional Information');
    // Sent to the document and not to a field, so the dialog has to listen there whatever has the
    // focus.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(document.querySelector('[data-test="fs-info-dialog"]')).toBeNull();
    // A second Escape after closing must have no effect; the counts below would show a print or a
    // store set off by a leftover listener.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(preview.printed).toHaveLength(0);
    expect(settings.setAdditionalInfoOnFeeStructure).not.toHaveBeenCalled();
  });

  it('prints one structure on Print even when the caller asks for no outcome', async () => {
    await printFeeStructureWithDialog(structure());
    const dialog = document.querySelector('[data-test="fs-info-dialog"]')!;
    (dialog.querySelectorAll('button')[1] as HTMLButtonElement).click();
    // Without a callback there is nothing to await, and the print follows the click
    // asynchronously, so the test polls until the request is recorded.
    await vi.waitFor(() => expect(preview.printed).toHaveLength(1));
    expect(preview.printed[0].documentTitle).toBe('Fee_Structure_2025_Grade 7_Day');
  });

  // Covers both entry points. The one without a dialog resolves to undefined, so callers have to
  // allow for a missing outcome.
  it('an empty list does nothing: no dialog, no read, no print', async () => {
    await printMultipleFeeStructuresWithDialog([]);
    expect(await printMultipleFeeStructures([])).toBeUndefined();
    expect(document.querySelector('[data-test="fs-info-dialog"]')).toBeNull();
    expect(settings.getAdditionalInfoOnFeeStructure).not.toHaveBeenCalled();
    expect(preview.printed).toHaveLength(0);
  });

  // Pairs of the desktop flag and the number of print dialog requests expected for it.
  it.each<[boolean, number]>([
    [true, 0],
    [false, 1],
  ])('desktop preview %s: preview window or print dialog, with their titles', async (desktop, dialogs) => {
    preview.desktop = desktop;
    const outcome = await printMultipleFeeStructures([structure(), structure({ year: 2026 })], 'x');
    // An opened preview window is not a print yet.
    expect(outcome?.status).toBe(desktop ? 'previewed' : 'done');
    expect(preview.printed).toHaveLength(dialogs);
    if (desktop) {
      // The list holds 2025 and 2026, and the title carries the year of the first structure.
      expect(preview.opened[0].options).toMatchObject({
        privilege: 'PRINT_REPORTS',
        width: 1000,
        height: 800,
        title: 'Print Preview - Fee Structures 2025',
      });
    } else {
      expect(preview.printed[0]).toMatchObject({ type: 'raw-html', documentTitle: 'Fee_Structures_2025' });
      expect(String(preview.printed[0].style)).toContain('@page { size: A4; margin: 15mm; }');
    }
  });

  it('the bulk preview names the path taken', async () => {
    // The date is passed in to make the title predictable. Months count from 0 in the Date
    // constructor, so 2 is March and the title ends in 5-March-2026.
    const dialog = await printBulkPreview(
      { structure: structure(), sourceClass: 'FORM 1', enrollmentType: 'DAY', year: 2026 },
      new Date(2026, 2, 5),
    );
    expect(dialog.path).toBe('dialog');
    expect(preview.printed[0].documentTitle).toBe('Fee_Structure_FORM 1_5-March-2026');
    preview.desktop = true;
    // No date is given here, and the window title checked below contains none, so the result does
    // not depend on the day the test runs.
    const win = await printBulkPreview({
      structure: structure(),
      sourceClass: 'FORM 1',
      enrollmentType: 'DAY',
      year: 2026,
    });
    expect(win.path).toBe('preview');
    expect(win.outcome.status).toBe('previewed');
    expect(preview.opened[0].options.title).toBe('Print Preview - Fee Structure FORM 1');
  });
});
