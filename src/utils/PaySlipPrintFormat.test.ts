/*
 * Checks the payslip from its deduction titles up to the print call, with the preview, the
 * privilege check, the logo and the school service replaced by mocks. Titles are sorted into
 * statutory rows first, then whole payslips are turned into cents, then into markup. The last
 * block drives `printPayslip` through its preview and its fallback dialog. The print mocks are
 * shared by the file and not reset between tests, so call counts and call positions depend on
 * which tests ran before.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  buildPayslipHtml,
  payslipDateText,
  payslipFigures,
  payslipStatutoryRow,
  printPayslip,
  type PayslipData,
} from './PaySlipPrintFormat';
import { openPrintPreview, printDocument } from './printPreview';
import { failed, DONE } from './outcome';

// Vitest hoists these mocks above the imports, so the static imports receive them. Both functions
// resolve nothing by themselves; a test has to queue a result before it calls `printPayslip`.
vi.mock('./printPreview', () => ({ openPrintPreview: vi.fn(), printDocument: vi.fn() }));
vi.mock('./printGuards', () => ({ canPrint: () => true }));
vi.mock('./schoolImages', () => ({ resolveLogoSource: async () => 'data:image/png;base64,AAAA' }));
vi.mock('@/services/SchoolModuleService', () => ({ SchoolModuleService: { getSchoolLogo: async () => undefined } }));

describe('the payslip statutory words', () => {
  // "Dahlia club" holds "ahl" inside a word and must not match. "NSSF and Housing" fits two rows
  // and goes to the earlier one.
  it.each([
    ['PAYE', 'paye'],
    ['Income Tax', 'paye'],
    ['NSSF tier II', 'nssf'],
    ['SHA', 'shif'],
    ['SHIF', 'shif'],
    ['AHL', 'housing'],
    ['Housing Levy', 'housing'],
    ['Sacco shares', null],
    ['Union levy', null],
    ['Dahlia club', null],
    ['NSSF and Housing', 'nssf'],
    ['', null],
  ])('%s is %s', (title, row) => expect(payslipStatutoryRow(title)).toBe(row));
});

/**
 * The given fields are spread last, so a test can override the id and the date.
 */
const slip = (fields: Partial<PayslipData>): PayslipData => ({ id: 1, paymentDate: '2026-03-31', ...fields });

describe('the payslip figures, in cents', () => {
  it('takes each deduction line once, so taxable pay loses no line twice', () => {
    const f = payslipFigures(
      slip({
        basicPay: 50000,
        allowances: [{ title: 'House', amount: 5000 }],
        deductions: [
          { title: 'PAYE', amount: 1000 },
          { title: 'NSSF and Housing', amount: 300 },
          { title: 'Sacco shares', amount: 1000.05 },
          { title: 'Union levy', amount: 200 },
        ],
      }),
    );
    // In cents: gross is 5000000 + 500000, and taxable pay is that less the 30000 of NSSF. Housing
    // stays 0 because the combined line was counted under NSSF. Tax before relief is 100000 +
    // 240000.
    expect([f.gross, f.nssf, f.housing, f.taxable, f.taxBeforeRelief, f.relief]).toEqual([
      5500000, 30000, 0, 5470000, 340000, 240000,
    ]);
    expect(f.otherDeductions.map((l) => l.title)).toEqual(['Sacco shares', 'Union levy']);
    expect(f.deductions).toBe(250005);
    expect(f.net).toBe(5500000 - 250005);
  });

  // The expected numbers are basic, gross and net in cents. With totals only, 2000 less 500 gives
  // a basic of 1500, gross returns to 2000, and the deduction of 100 leaves 1900.
  it.each([
    [
      'no basicPay: amount less allowances',
      { amount: 30000, allowances: [{ title: 'A', amount: 5000 }] },
      2500000,
      3000000,
      3000000,
    ],
    ['an advance lowers net', { basicPay: 10000, advance: 1500 }, 1000000, 1000000, 850000],
    [
      'deductions above gross: a negative net',
      { basicPay: 1000, deductions: [{ title: 'Sacco', amount: 1500 }] },
      100000,
      100000,
      -50000,
    ],
    ['totals without lines', { amount: 2000, allowance: 500, deduction: 100 }, 150000, 200000, 190000],
  ])('%s', (_, fields, basic, gross, net) => {
    const f = payslipFigures(slip(fields));
    expect([f.basic, f.gross, f.net]).toEqual([basic, gross, net]);
  });

  it('prints no tax before relief without a PAYE line, and the full payment date', () => {
    const f = payslipFigures(slip({ basicPay: 1000 }));
    expect([f.taxBeforeRelief, f.relief]).toEqual([0, 0]);
    expect(payslipDateText('2026-04-02')).toBe('02/04/2026');
    expect(payslipDateText('nonsense')).toBe('');
  });
});

describe('the payslip markup', () => {
  it('escapes every text, drops an unsafe logo and marks a void payslip', () => {
    const html = buildPayslipHtml(
      slip({
        deleted: true,
        employeeName: '<img src=x onerror=alert(1)>',
        deductions: [{ title: '<b>x</b>', amount: 1 }],
      }),
      { schoolName: 'A & B "School"' },
      'javascript:alert(1)',
    );
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('A &amp; B &quot;School&quot;');
    expect(html).not.toContain('javascript:');
    expect(html).toContain('<div class="void">VOID</div>');
    // Escaped text may still contain the word onerror, so the pattern looks for it only inside a
    // real tag, before the closing bracket.
    expect(html).not.toMatch(/<script|<[^>]*\sonerror=/i);
  });

  it('says when a payslip has no recorded lines', () => {
    // An amount alone is no line, so the note appears; a single allowance is enough to remove it.
    expect(buildPayslipHtml(slip({ amount: 100 }))).toContain('Lines not recorded');
    expect(buildPayslipHtml(slip({ allowances: [{ title: 'A', amount: 1 }] }))).not.toContain('Lines not recorded');
  });
});

describe('printing a payslip', () => {
  // The order matters: the dialog is checked as unused before the second call makes the preview
  // fail. `calls[0]` is then the first dialog call in the whole file.
  it('opens the preview, and falls back to the print dialog only when the preview fails', async () => {
    vi.mocked(openPrintPreview).mockResolvedValueOnce({ status: 'previewed' });
    expect((await printPayslip(slip({ employeeName: 'Ann' }))).status).toBe('previewed');
    expect(printDocument).not.toHaveBeenCalled();
    vi.mocked(openPrintPreview).mockResolvedValueOnce(failed(new Error('no window')));
    vi.mocked(printDocument).mockResolvedValueOnce(DONE);
    expect((await printPayslip(slip({ employeeName: 'Ann' }))).status).toBe('done');
    expect(vi.mocked(printDocument).mock.calls[0][1]).toMatchObject({
      type: 'raw-html',
      documentTitle: 'Payslip Preview - Ann',
    });
  });
});
