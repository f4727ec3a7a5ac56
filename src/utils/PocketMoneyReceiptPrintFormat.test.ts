/*
 * Checks the pocket money receipt from its small values up to the finished print call, with no
 * browser or printer. The value helpers and the HTML builder are called directly and judged by the
 * text they return. For printing, the logo service and the print module are mocked, so a test
 * picks the browser or desktop path through hasDesktopPreview and then inspects the calls made.
 * Tests share one sample movement and spread it into a new object to vary it; mocks and
 * localStorage are cleared after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/services/SchoolModuleService', () => ({ SchoolModuleService: { getSchoolLogo: vi.fn() } }));
// The browser path is the default, and the two print functions resolve with different statuses, so
// the outcome alone shows which one ran.
vi.mock('@/utils/printPreview', () => ({
  hasDesktopPreview: vi.fn(() => false),
  openPrintPreview: vi.fn(async () => ({ status: 'previewed' })),
  printDocument: vi.fn(async () => ({ status: 'done' })),
}));

import { SchoolModuleService } from '@/services/SchoolModuleService';
import { hasDesktopPreview, openPrintPreview, printDocument } from '@/utils/printPreview';
import {
  buildPocketMoneyReceiptHTML,
  pocketReceiptDate,
  pocketReceiptNumber,
  pocketTermLabel,
  printPocketMoneyReceipt,
} from './PocketMoneyReceiptPrintFormat';
import { sampleMovement } from './receiptFixtures';

const movement = sampleMovement();
const school = { schoolName: 'Hillside Secondary', county: 'Nyeri', address: '12 Nyeri', phoneNo: '0712 000111' };
const logo = 'data:image/png;base64,iVBORw0KGgo=';

/** The document's visible text, tags gone and blanks collapsed. */
const flat = (html: string) =>
  html
    .replace(/<style>[\s\S]*?<\/style>/, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ');

afterEach(() => {
  // Forgets recorded calls but keeps the implementations from the factories; without it, the check
  // that no preview opened could see calls from another test.
  vi.clearAllMocks();
  localStorage.clear();
});

describe('the pocket money receipt values', () => {
  // The receipt number comes first, then the id, then a blank rule to write on. An empty string
  // and 0 both count as no number.
  it.each([
    [{ receiptNo: 9, id: 17 }, '9'],
    [{ receiptNo: '', id: 17 }, '17'],
    [{ receiptNo: 0, id: 17 }, '17'],
    [{}, '_______'],
  ])('receipt number of %j is %s', (data, expected) => {
    expect(pocketReceiptNumber(data)).toBe(expected);
  });

  // A year such as 2024/2025 is shown by its last part. The term is cut down to its number, so
  // TERM 3 gives 3, but a term without digits stays whole. With no term the year stands alone.
  it.each([
    ['2025/1', '2024/2025', '2025 / 1'],
    ['TERM 3', '2025', '2025 / 3'],
    ['Third', '2025', '2025 / Third'],
    ['', '2024/2025', '2025'],
    ['', '', 'N/A'],
  ])('term %s in year %s reads %s', (term, year, expected) => {
    expect(pocketTermLabel(term, year)).toBe(expected);
  });

  it.each([
    ['2025-03-05', '05 Mar 2025'],
    ['', 'N/A'],
    [undefined, 'N/A'],
    ['not a date', 'not a date'],
  ])('date %s prints %s', (value, expected) => {
    expect(pocketReceiptDate(value)).toBe(expected);
  });
});

describe('buildPocketMoneyReceiptHTML', () => {
  it('lays out header, meta rows, details, balance and the clerk in capitals', () => {
    // The flat helper turns each tag into a space, so one expected string can run across several
    // elements and so checks their order as well.
    const text = flat(
      buildPocketMoneyReceiptHTML({ ...movement, balance: 12000.5, className: 'FORM 2 EAST' }, school, logo),
    );
    expect(text).toContain('MINISTRY OF EDUCATION NYERI COUNTY HILLSIDE SECONDARY POCKET MONEY RECEIPT');
    expect(text).toContain('P.O. Box 12 Nyeri Phone: 0712 000111');
    // The sample school has no website, so its label must go too.
    expect(text).not.toContain('Website:');
    expect(text).toContain('# 17 P. 1');
    expect(text).toContain('Date: 05 Mar 2025 Class: FORM 2 EAST');
    expect(text).toContain('Adm No: 1203');
    expect(text).toContain('Transacted By: ACHIENG OTIENO');
    expect(text).toContain('Transaction Type: DEPOSIT');
    expect(text).toContain('Amount: 2,500.00');
    expect(text).toContain('Term: 2025 / 1');
    expect(text).toContain('Balance: 12,000.50');
    expect(text).toContain('You were served by: PETER CLERK');
  });

  it('prints the fallbacks: no class, no balance, no county, no name, no contact block', () => {
    const html = buildPocketMoneyReceiptHTML({ ...movement, addedByName: '' }, {}, logo);
    const text = flat(html);
    expect(text).toContain('MINISTRY OF EDUCATION COUNTY SCHOOL NAME');
    expect(text).toContain('Class: N/A');
    expect(text).toContain('Balance: 0.00');
    expect(text).toContain('You were served by: N/A');
    // The closing quote ties the match to a class attribute, so a style rule of the same name
    // would not fail the test.
    expect(html).not.toContain('pm-contact"');
  });

  it('escapes every value and drops a logo that is no image we may print', () => {
    // Goes into both the values printed in capitals and those printed as they are, since each
    // takes its own way to the page.
    const hostile = '<img src=x onerror=alert(1)>';
    const html = buildPocketMoneyReceiptHTML(
      { ...movement, studentName: hostile, className: hostile, addedByName: hostile },
      { schoolName: hostile, county: hostile, address: hostile },
      'javascript:alert(1)',
    );
    expect(html).not.toContain('<img src=x');
    // Looks for the handler inside a real tag; the escaped text may still contain the word, as it
    // has no opening bracket.
    expect(html).not.toMatch(/<[^>]+onerror/i);
    expect(html).not.toContain('javascript:');
    // The entity is in lower case while the name inside it is in capitals, which shows that
    // capitals are applied before escaping. The other order would give &LT; and spoil the entity.
    expect(html).toContain('&lt;IMG SRC=X ONERROR=ALERT(1)&gt;');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<script');
  });

  it('has one page rule, A4 with zero margins, inside the print rules', () => {
    const html = buildPocketMoneyReceiptHTML(movement, school, logo);
    // The global match finds every page rule in the document, so a second one outside the print
    // rules would fail here.
    expect(html.match(/@page/g)).toHaveLength(1);
    expect(html).toMatch(/@media print \{\s*@page \{ size: A4; margin: 0; \}/);
  });
});

describe('printPocketMoneyReceipt', () => {
  it('in a browser goes to the print dialog with its document title', async () => {
    // No logo is found, and the receipt must still print.
    vi.mocked(SchoolModuleService.getSchoolLogo).mockResolvedValueOnce(undefined);
    const outcome = await printPocketMoneyReceipt({ ...movement, receiptNo: 17 });
    expect(outcome.status).toBe('done');
    expect(printDocument).toHaveBeenCalledWith(
      'PRINT_RECEIPTS',
      expect.objectContaining({ type: 'raw-html', documentTitle: 'PocketMoney_1203_17' }),
    );
    expect(openPrintPreview).not.toHaveBeenCalled();
  });

  it('in the desktop shell opens the 1000 by 800 preview titled with the receipt number', async () => {
    // Holds for one call only, so later tests fall back to the browser path.
    vi.mocked(hasDesktopPreview).mockReturnValueOnce(true);
    // A failing logo service must not stop the receipt: the preview is still expected to open.
    vi.mocked(SchoolModuleService.getSchoolLogo).mockRejectedValueOnce(new Error('down'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const outcome = await printPocketMoneyReceipt(movement);
    expect(outcome.status).toBe('previewed');
    expect(openPrintPreview).toHaveBeenCalledWith(expect.stringContaining('POCKET MONEY RECEIPT'), {
      privilege: 'PRINT_RECEIPTS',
      width: 1000,
      height: 800,
      title: 'Print Preview - Pocket Money Receipt #17',
    });
  });

  it('reads unreadable school details as the defaults and never throws', async () => {
    // Text that is not JSON makes the parse fail; the error is logged and printing goes on.
    localStorage.setItem('schoolDetails', '{not json');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.mocked(SchoolModuleService.getSchoolLogo).mockResolvedValueOnce(undefined);
    // A second failure, in the print call itself, must come back as a failed outcome with the
    // error's message rather than as a rejection.
    vi.mocked(printDocument).mockRejectedValueOnce(new Error('no frame'));
    const outcome = await printPocketMoneyReceipt(movement);
    expect(outcome).toMatchObject({ status: 'failed', message: 'no frame' });
    expect(console.error).toHaveBeenCalledWith('Error fetching school details:', expect.anything());
  });
});
