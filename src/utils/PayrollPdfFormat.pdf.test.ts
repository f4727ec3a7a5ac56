// @vitest-environment node
/**
 * The monthly payroll report rendered by Chromium to PDF and read back: its lines, grand totals
 * and summary box, on A4 landscape; a hostile employee name printed as text.
 */
import { describe, expect, it } from 'vitest';
import { paperBrowser, printOnPaper } from './paperTestKit';
import { buildPayrollReportHtml, payrollLine } from './PayrollPdfFormat';

/**
 * Opened once at module level; the PDF case takes its browser from here when it prints.
 */
const chromium = paperBrowser();

describe('the monthly payroll report', () => {
  // Expected figures are in cents. In the first case the House line, 1000000, beats the 999, so
  // basic is 6000000 less 1000000. In the second, 10000 less 50000 stops at 0 and gross is the
  // allowances alone. In the third, basicPay 70050 stands, amount 1 plays no part, and the
  // allowance adds 50.
  it.each([
    [
      'lines win over the total',
      { amount: 60000, allowance: 999, allowances: [{ title: 'House', amount: 10000 }] },
      5000000,
      6000000,
    ],
    ['amount below the allowances', { amount: 100, allowances: [{ amount: 500 }] }, 0, 50000],
    ['basicPay given', { amount: 1, basicPay: 700.5, allowance: 0.5 }, 70050, 70100],
  ])('figures: %s', (_, fields, basic, gross) => {
    const line = payrollLine({ id: 1, employeeID: 1, employeeName: 'A', ...fields });
    expect([line.basic, line.gross]).toEqual([basic, gross]);
  });

  it('reads back its lines and totals on A4 landscape', async () => {
    // The fixed time is built from local parts, month index 2 being March, so the footer reads
    // 09:05 in whatever time zone the test runs.
    const html = buildPayrollReportHtml(
      {
        paymentDate: '2024-03-15',
        month: 3,
        year: 2024,
        employees: [
          {
            id: 1,
            employeeID: 7,
            employeeName: '<img src=x onerror=alert(1)>',
            amount: 60000,
            allowances: [{ title: 'House', amount: 10000 }],
            deductions: [{ title: 'PAYE', amount: 5000.5 }],
          },
          { id: 2, employeeID: 8, employeeName: 'Peter Otieno', amount: 30000, basicPay: 30000, deduction: 0 },
        ],
      },
      { schoolName: 'Hillside Secondary', phoneNo: '0712 000111', email: 'office@hillside.ac.ke' },
      new Date(2024, 2, 15, 9, 5),
    );
    const { info, flat } = await printOnPaper(chromium.browser, html, 'payroll-report');
    // A4 is about 842 by 595 points, so the wide side coming first proves landscape; the pattern
    // leaves room for rounding.
    expect(info).toMatch(/Page size:\s+841(\.\d+)? x 59\d(\.\d+)? pts \(A4\)/);
    // The markup in the first name must come back as plain characters.
    for (const text of [
      'Hillside Secondary',
      'Tel: 0712 000111 | Email: office@hillside.ac.ke',
      'MONTHLY PAYROLL REPORT',
      'Period: March 2024 | Payment Date: 15 March 2024',
      '1 <img src=x onerror=alert(1)> 7 50,000.00 10,000.00 60,000.00 5,000.50 54,999.50',
      '2 Peter Otieno 8 30,000.00 0.00 30,000.00 0.00 30,000.00',
      'GRAND TOTAL: 80,000.00 10,000.00 90,000.00 5,000.50 84,999.50',
      'Total Employees Paid: 2',
      'NET PAYROLL AMOUNT: 84,999.50',
      'Generated on: 15 March 2024 09:05',
    ])
      expect(flat).toContain(text);
  });
});
