/*
 * Checks the voucher layouts as HTML strings and the print entries by the calls they make, without
 * a browser or a server. The layout tests pass a small voucher straight to the builders and look
 * for telling phrases or exact values. The entry tests instead set up what the mocked services
 * return and whether a desktop preview exists, run the print, then read its outcome and the
 * arguments handed to the mocked print functions. Local storage and the mocks are shared by all
 * tests, so both are put back around each one. A test that needs another answer must arrange it
 * before it calls the entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VoucherDAO } from '@/model/vouchers';

// `getById` gets no answer here, so a test that prints by id has to supply the voucher or the
// failure itself.
vi.mock('@/services/VoucherService', () => ({ VoucherService: { getById: vi.fn() } }));
vi.mock('@/services/settingsService', () => ({
  settingsService: { getVoucherTemplate: vi.fn(), getWatermarkLogo: vi.fn(async () => undefined) },
}));
// Vitest lifts `vi.mock` calls above the imports, so a factory cannot rely on names imported at
// the top of the module. The doubles are therefore imported inside the factory, when it runs.
vi.mock('@/services/SchoolModuleService', async () => (await import('./printPathDoubles')).schoolModuleDouble());
vi.mock('./printPreview', async () => (await import('./printPathDoubles')).printPathDouble());
vi.mock('./schoolImages', async (original) => (await import('./printPathDoubles')).schoolImagesDouble(original));

import { VoucherService } from '@/services/VoucherService';
import { settingsService } from '@/services/settingsService';
import { hasDesktopPreview, openPrintPreview, printDocument } from './printPreview';
import {
  buildSimpleVoucherHtml,
  buildVoucherPrintHtml,
  getSelectedVoucherTemplate,
  paymentModeLines,
  printPaymentVoucherById,
  voteheadTotals,
  voucherAmountInWords,
} from './PaymentVoucherPrintFormat';
import {
  VoucherPrintTemplates,
  formatAccountHeader,
  formatVoucherDate,
  modeNameAndReference,
  template1Words,
  voteheadGroups,
} from './VoucherPrintTemplates';
import { mapVoucherDAOToPaymentVoucherDetails, printVoucherList } from './VoucherListPrintFormat';

/**
 * `over` is spread last and replaces whole fields: passing `paymodes` or `items` swaps the entire
 * list and merges nothing into the default one. A test that changes only `amount` leaves the mode
 * and the line at 250.75.
 */
const voucher = (over: Partial<VoucherDAO> = {}): VoucherDAO => ({
  voucherID: 4,
  voucherNo: 17,
  supplierID: 2,
  supplierName: 'HILLSIDE CANTEEN',
  paymentDate: '2026-09-05',
  termName: '2026/3',
  financialYear: '2026/2027',
  accountID: 2,
  accountName: 'Operations',
  bankAccountID: 3,
  bankAccountName: 'OPERATIONS A/C',
  paymodes: [{ paymode: 'CHEQUE', paymodeNo: '000451', isCash: false, amount: 250.75 }],
  description: 'Catering',
  amount: 250.75,
  enteredBy: 'Grace',
  authorizedBy: '',
  approvedBy: '',
  items: [{ description: 'Lunch', voteheadID: 1, voteheadName: 'BOARDING', amount: 250.75 }],
  ...over,
});

const school = {
  schoolName: 'Mwangaza Secondary School',
  address: '1234 Nairobi',
  phoneNo: '0711000111',
  email: 'Bursar@Mwangaza.sc.ke',
};

// The defaults describe the plainest print: no stored school or privileges, no desktop preview, a
// print dialog that succeeds, and no template setting, which leads to the SIMPLE layout.
beforeEach(() => {
  localStorage.clear();
  vi.mocked(hasDesktopPreview).mockReturnValue(false);
  vi.mocked(printDocument).mockResolvedValue({ status: 'done' });
  vi.mocked(settingsService.getVoucherTemplate).mockResolvedValue(undefined as never);
});
// Clearing the recorded calls lets a test read `mock.calls[0]` as its own first call and count
// calls from zero. Restoring gives `console.error` back after the tests that silence it.
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('layout choice', () => {
  // Only the exact codes TEMPLATE_1 and TEMPLATE_2 choose a template. An unknown code, other
  // letter case, a trailing space or an empty code all print SIMPLE, because the code is compared
  // without trimming or case folding.
  it.each([
    ['SIMPLE', 'Being Payment for Particulars below'],
    ['TEMPLATE_1', 'Receipt for Payment Kshs :'],
    ['TEMPLATE_2', 'AMOUNT IN WORDS:'],
    ['TEMPLATE_3', 'Being Payment for Particulars below'],
    ['template_1', 'Being Payment for Particulars below'],
    ['TEMPLATE_2 ', 'Being Payment for Particulars below'],
    ['', 'Being Payment for Particulars below'],
  ])('%j prints the layout that reads %j', (code, marker) => {
    expect(buildVoucherPrintHtml(code, voucher(), school, '', 'PAYMENT VOUCHER')).toContain(marker);
  });

  it.each<[string, unknown, string]>([
    ['unset', undefined, 'SIMPLE'],
    ['empty', { settingName: 'VOUCHER_TEMPLATE', settingValue: '' }, 'SIMPLE'],
    ['as stored', { settingName: 'VOUCHER_TEMPLATE', settingValue: 'TEMPLATE_2' }, 'TEMPLATE_2'],
  ])('the setting %s gives %s', async (_label, setting, code) => {
    // The one-time value goes ahead of the default from `beforeEach` and is used up by the single
    // read below.
    vi.mocked(settingsService.getVoucherTemplate).mockResolvedValueOnce(setting as never);
    expect(await getSelectedVoucherTemplate()).toBe(code);
  });

  // A failed settings read is logged and answered with SIMPLE instead of being passed on, so a
  // voucher can still be printed when the setting is out of reach.
  it('falls back to SIMPLE when the setting cannot be read', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(settingsService.getVoucherTemplate).mockRejectedValueOnce(new Error('offline'));
    expect(await getSelectedVoucherTemplate()).toBe('SIMPLE');
    expect(log).toHaveBeenCalledWith('Error getting voucher template, falling back to SIMPLE:', expect.any(Error));
  });
});

describe('payment mode lines', () => {
  const m = (paymode: string, amount: number, deleted = false, paymodeNo = '') => ({
    paymode,
    paymodeNo,
    amount,
    isCash: false,
    deleted,
  });
  // Numbers count the live modes, not the listed ones: three listed with one deleted gives 1 and
  // 2, and a single live mode gets no number. The voucher-level fields are read only when the list
  // itself is empty, so a list whose modes are all deleted yields no lines even though `paymode`
  // is set.
  it.each<[string, Partial<VoucherDAO>, unknown[]]>([
    [
      'one listed mode, unnumbered',
      { paymodes: [m('CHEQUE', 100, false, '77')] },
      [{ label: 'Payment Mode', paymode: 'CHEQUE', paymodeNo: '77', amount: '100.00' }],
    ],
    [
      'two listed and a deleted third, numbered 1 and 2',
      { paymodes: [m('CASH', 40), m('MPESA', 60, false, 'QX1'), m('CHEQUE', 5, true)] },
      [
        { label: 'Payment Mode 1', paymode: 'CASH', amount: '40.00' },
        { label: 'Payment Mode 2', paymode: 'MPESA', paymodeNo: 'QX1', amount: '60.00' },
      ],
    ],
    [
      'every mode deleted: none, the voucher-level fields unread',
      { paymodes: [m('CASH', 5, true)], paymode: 'CASH' },
      [],
    ],
    [
      'the older single mode, no amount',
      { paymodes: [], paymode: 'CHEQUE', paymodeNo: '12' },
      [{ label: 'Payment Mode', paymode: 'CHEQUE', paymodeNo: '12' }],
    ],
    ['no mode at all', { paymodes: [] }, []],
  ])('%s', (_label, over, lines) => {
    expect(paymentModeLines(voucher(over))).toEqual(lines);
  });

  // The templates print one mode, so the first that is not deleted wins: with CASH deleted, EFT
  // and its reference E9 are taken. Without any mode they fall back to CASH, where the SIMPLE
  // layout prints no mode line at all.
  it.each<[string, Partial<VoucherDAO>, { name: string; reference: string }]>([
    [
      'the first live mode',
      { paymodes: [m('CASH', 1, true, 'old'), m('EFT', 1, false, 'E9')] },
      { name: 'EFT', reference: 'E9' },
    ],
    ['the older fields', { paymodes: [], paymode: 'CHEQUE', paymodeNo: '55' }, { name: 'CHEQUE', reference: '55' }],
    ['nothing: CASH', { paymodes: [] }, { name: 'CASH', reference: '' }],
  ])('the templates take %s', (_label, over, expected) => {
    expect(modeNameAndReference(voucher(over))).toEqual(expected);
  });
});

describe('votehead groups', () => {
  // BOARDING appears twice with another votehead between, one line has no votehead name, and
  // priorities come under two field names, one of them 0. Each of these drives a rule tested
  // below.
  const items = [
    { description: 'a', voteheadID: 1, voteheadName: 'BOARDING', amount: 100.1 },
    { description: 'b', voteheadID: 2, voteheadName: 'TUITION', amount: 50, voteheadPriority: 2 },
    { description: 'c', voteheadID: 1, voteheadName: 'BOARDING', amount: 0.2, priority: 4 },
    { description: 'd', voteheadID: 0, voteheadName: '', amount: 9 },
    { description: 'e', voteheadID: 3, voteheadName: 'MEDICAL', amount: 1, voteheadPriority: 0 },
  ];
  // Sums are kept in whole cents, so BOARDING is 10010 + 20 = 10030 with no rounding drift from
  // adding decimals. Its second line joins the existing row, which keeps BOARDING ahead of
  // TUITION.
  it('sums the lines of one name in first-seen order and leaves out nameless lines', () => {
    expect(voteheadTotals(items)).toEqual([
      { voteheadName: 'BOARDING', cents: 10030 },
      { voteheadName: 'TUITION', cents: 5000 },
      { voteheadName: 'MEDICAL', cents: 100 },
    ]);
  });
  // The first BOARDING line has no priority, so the group takes 4 from its later line. MEDICAL has
  // 0, which must count as a value; a plain truthiness test would lose it. Priorities come out as
  // strings.
  it('takes the first priority found among a group’s lines; 0 stays 0', () => {
    expect(voteheadGroups(items).map((g) => [g.voteheadName, g.priority])).toEqual([
      ['BOARDING', '4'],
      ['TUITION', '2'],
      ['MEDICAL', '0'],
    ]);
  });
});

describe('values as printed', () => {
  // The amount is turned into cents first, so 250.75 becomes 25075 and the words name 75 cents.
  // Whole amounts leave the cents phrase out, and a missing amount reads the same as 0.
  it.each([
    [250.75, 'Two Hundred Fifty Kenya Shillings and Seventy Five Cents Only'],
    [0, 'Zero Kenya Shillings Only'],
    [undefined, 'Zero Kenya Shillings Only'],
    [1500000000, 'One Billion Five Hundred Million Kenya Shillings Only'],
  ])('%s in words: %s', (amount, words) => {
    expect(voucherAmountInWords(amount)).toBe(words);
  });

  // Here the number keeps its capitalised words while the currency and everything after it stand
  // in capitals. The currency is passed in, so the same function serves both wordings.
  it.each([
    [250.75, 'KENYA SHILLINGS', 'Two Hundred Fifty KENYA SHILLINGS AND SEVENTY FIVE CENTS ONLY'],
    [0, 'KENYA SHILLINGS', 'Zero KENYA SHILLINGS ONLY'],
    [15000, 'SHILLINGS', 'Fifteen Thousand SHILLINGS ONLY'],
  ])('template words of %s', (amount, currency, words) => {
    expect(template1Words(amount, currency)).toBe(words);
  });

  // A time after the date does not change the printed day. A value that is missing or is no date
  // prints as nothing, so no "Invalid Date" reaches the paper.
  it.each([
    ['2025-03-05', '05-Mar-2025'],
    ['2026-09-30T10:00:00', '30-Sep-2026'],
    ['not a date', ''],
    [undefined, ''],
  ])('date %j prints %j', (value, printed) => {
    expect(formatVoucherDate(value)).toBe(printed);
  });

  // The dash appears only when both parts are present. An account made of blanks counts as
  // missing, and the subaccount is put in capitals.
  it.each([
    ['FEES', 'BOARDING', 'FEES — BOARDING'],
    ['', 'boarding', 'BOARDING'],
    [' ', null, ''],
  ])('account header %j %j', (account, sub, header) => {
    expect(formatAccountHeader(account, sub)).toBe(header);
  });
});

describe('escaping and pictures', () => {
  const hostile = '<img src=x onerror=alert(1)>';
  // The same markup goes into the payee, description, line, votehead and school name, so one
  // unescaped field in any of the three layouts fails the test.
  it.each(['SIMPLE', 'TEMPLATE_1', 'TEMPLATE_2'])('%s writes every value as text and drops an unsafe logo', (code) => {
    const html = buildVoucherPrintHtml(
      code,
      voucher({
        supplierName: hostile,
        description: hostile,
        items: [{ description: hostile, voteheadID: 1, voteheadName: hostile, amount: 1 }],
      }),
      { ...school, schoolName: hostile },
      'javascript:alert(1)',
      'PAYMENT VOUCHER',
    );
    expect(html).not.toContain('<img src=x');
    // The correctly escaped copies are removed first, in any letter case; an `onerror` still left
    // must then have been written in some other form.
    expect(html.replace(/&lt;img src=x onerror=alert\(1\)&gt;/gi, '')).not.toMatch(/onerror/i);
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('javascript:');
    // A source that is not accepted as an image is replaced by the application's own logo, so the
    // header keeps a picture instead of an empty frame.
    expect(html).toContain('src="LOGO.png"');
  });

  // The rotation is searched for because it belongs to the watermark rule, which the style sheet
  // leaves out entirely when it has no usable image source.
  it('writes no watermark without a source and one with a safe source', () => {
    expect(buildSimpleVoucherHtml(voucher(), school)).not.toContain('rotate(-45deg)');
    expect(buildSimpleVoucherHtml(voucher(), school, '', 'PAYMENT VOUCHER', 'data:image/png;base64,AAAA')).toContain(
      'rotate(-45deg)',
    );
  });

  // The angle brackets make the search match the text of an element and not a word in the style
  // sheet. `buildVoucherPrintHtml` passes 0 prints, so the copy mark is tested by calling the
  // generators directly; Template 2 shows none even after an earlier print.
  it('marks a deleted voucher in both templates, and a copy only when printed before', () => {
    const deleted = voucher({ deleted: true });
    expect(buildVoucherPrintHtml('TEMPLATE_1', deleted, school, '', '')).toContain('>DELETED<');
    expect(buildVoucherPrintHtml('TEMPLATE_2', deleted, school, '', '')).toContain('>DELETED<');
    const options = { voucher: voucher(), school };
    expect(VoucherPrintTemplates.generateTemplate1({ ...options, prints: 0 })).not.toContain('>COPY<');
    expect(VoucherPrintTemplates.generateTemplate1({ ...options, prints: 1 })).toContain('>COPY<');
    expect(VoucherPrintTemplates.generateTemplate2({ ...options, prints: 1 })).not.toContain('>COPY<');
  });

  it('prints both Template 2 tables without items, and neither table in Template 1', () => {
    const empty = voucher({ items: [] });
    const t1 = buildVoucherPrintHtml('TEMPLATE_1', empty, school, '', '');
    const t2 = buildVoucherPrintHtml('TEMPLATE_2', empty, school, '', '');
    expect(t1).not.toContain('CHARGEABLE VOTEHEAD');
    expect(t1).toContain('I certify that the above amount');
    // Both tables end in a total row, so two matches of 0.00 prove that both were printed. No
    // match at all gives null, which also fails the length check.
    expect(t2.match(/TOTAL Kshs:<\/b><\/td><td class="num"><b>0\.00/g)).toHaveLength(2);
  });
});

describe('the print entries resolve with an outcome', () => {
  it('prints through the print dialog outside the desktop shell', async () => {
    vi.mocked(VoucherService.getById).mockResolvedValueOnce(voucher());
    expect(await printPaymentVoucherById(4)).toEqual({ status: 'done' });
    // The file name uses the voucher number 17, not the id 4 that was asked for.
    const [privilege, request] = vi.mocked(printDocument).mock.calls[0];
    expect(privilege).toBe('PRINT_EXPENDITURE_ITEMS');
    expect(request.documentTitle).toBe('PaymentVoucher_17');
  });

  it('reports a preview as previewed, and a refusal as refused without opening it', async () => {
    vi.mocked(hasDesktopPreview).mockReturnValue(true);
    // The voucher is set for every call because this test prints twice, first with the privilege
    // and then without.
    vi.mocked(VoucherService.getById).mockResolvedValue(voucher());
    localStorage.setItem('privileges', JSON.stringify(['PRINT_EXPENDITURE_ITEMS']));
    expect(await printPaymentVoucherById(4)).toEqual({ status: 'previewed' });
    expect(vi.mocked(openPrintPreview).mock.calls[0][1]).toMatchObject({
      title: 'Payment Voucher 17',
      width: 1000,
      height: 800,
    });
    localStorage.setItem('privileges', JSON.stringify(['VOUCHERS']));
    expect(await printPaymentVoucherById(4)).toEqual({ status: 'refused' });
    // The count is still 1 from the first print: the privilege is checked before the preview is
    // opened, so the refused print never gets there.
    expect(openPrintPreview).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    [
      'a voucher that cannot be loaded',
      () => vi.mocked(VoucherService.getById).mockRejectedValueOnce(new Error('Failed to load voucher')),
    ],
    [
      'school details that are not JSON',
      () => {
        // The voucher has to load here, because the school details are read after it; otherwise
        // the test would fail for the first reason and not for the broken JSON.
        vi.mocked(VoucherService.getById).mockResolvedValueOnce(voucher());
        localStorage.setItem('schoolDetails', '{broken');
      },
    ],
  ])('fails, logged, on %s', async (_label, arrange) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    arrange();
    const outcome = await printPaymentVoucherById(4);
    expect(outcome.status).toBe('failed');
    // Either failure happens inside the same `try`, so both are logged with the same message and
    // become an outcome instead of a rejection. Nothing has been handed to the printer by then.
    expect(log).toHaveBeenCalledWith('Error printing voucher:', expect.anything());
    expect(printDocument).not.toHaveBeenCalled();
  });

  it('prints a list in the order of its ids, and nothing when one fails', async () => {
    const byId: Record<number, VoucherDAO> = {
      5: voucher({ voucherNo: 5 }),
      3: voucher({ voucherNo: 3 }),
      9: voucher({ voucherNo: 9 }),
    };
    vi.mocked(VoucherService.getById).mockImplementation(async (id: number) => {
      // Each voucher takes as many milliseconds as its id, so when loaded together 3 is ready
      // before 5. The expected order 5, 3, 9 therefore shows that the list follows its ids and not
      // the order of arrival.
      await new Promise((r) => setTimeout(r, id));
      if (!byId[id]) throw new Error('Voucher not found');
      return byId[id];
    });
    // The clock is passed in to fix the date in the file name. Months count from 0, so this is 6
    // March, five minutes past midnight local time; east of Greenwich the UTC date can still be 5
    // March, and a name built from it would be wrong.
    expect(await printVoucherList([5, 3, 9], () => new Date(2026, 2, 6, 0, 5))).toEqual({ status: 'done' });
    const { printable, documentTitle } = vi.mocked(printDocument).mock.calls[0][1];
    expect(documentTitle).toBe('VoucherList_2026-03-06');
    const order = [...printable.matchAll(/Voucher No:<\/span> (\d+)/g)].map((m) => m[1]);
    expect(order).toEqual(['5', '3', '9']);

    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Voucher 5 loads but 404 does not, and the whole list fails instead of printing short. The
    // call count stays at 1 from the successful list above.
    expect((await printVoucherList([5, 404])).status).toBe('failed');
    expect(printDocument).toHaveBeenCalledTimes(1);
  });

  // The list fills `receivedBy` from `approvedBy`, whereas the SIMPLE sheet puts the supplier's
  // name in that signature column. A change to one does not carry over to the other.
  it('lists the approver, not the payee, under "Received By"', () => {
    expect(mapVoucherDAOToPaymentVoucherDetails(voucher({ approvedBy: 'Principal Jane' })).receivedBy).toBe(
      'Principal Jane',
    );
  });
});
