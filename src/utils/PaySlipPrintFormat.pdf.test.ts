// @vitest-environment node
/**
 * The payslip rendered by Chromium to PDF and read back: school, employee, statutory rows, other
 * deductions, net pay and the full payment date, on A5; a hostile name printed as text.
 */
import { describe, expect, it } from 'vitest';
import { LOGO_DATA_URL as logo, paperBrowser, printOnPaper } from './paperTestKit';
import { installMemoryLocalStorage } from './memoryLocalStorage';

// The store must exist before the payslip module loads, because this test runs in Node. A static
// import would be evaluated ahead of this call, so the module is imported dynamically below it.
installMemoryLocalStorage();
const { buildPayslipHtml } = await import('./PaySlipPrintFormat');

const chromium = paperBrowser();

describe('the payslip on paper', () => {
  // The slip is paid in April for March, so the page must show 02/04/2026 beside MARCH 2026. Gross
  // is 30000 + 4500 = 34500. Deductions are 1000 + 1800 + 1000.05 = 3800.05, which leaves
  // 30699.95.
  it('reads back every block on one A5 page', async () => {
    const html = buildPayslipHtml(
      {
        id: 77,
        employeeID: 5,
        paymentDate: '2026-04-02',
        payMonth: 3,
        payYear: 2026,
        basicPay: 30000,
        allowances: [{ title: 'House Allowance', amount: 4500 }],
        deductions: [
          { title: 'PAYE', amount: 1000 },
          { title: 'NSSF', amount: 1800 },
          { title: 'Sacco shares', amount: 1000.05 },
        ],
        employee: {
          fullname: '<img src=x onerror=alert(1)>',
          employeeNo: 105,
          kraPIN: 'A001234567Z',
          nssfNo: 'NS5004',
        },
      },
      { schoolName: 'Hillside Secondary', address: 'P.O. Box 12 Nyeri', phoneNo: '0712 000111' },
      logo,
    );
    const { info, flat } = await printOnPaper(chromium.browser, html, 'payslip', { imageDpi: 70 });
    expect(info).toMatch(/Pages:\s+1\b/);
    // A5 is 148 by 210 mm, about 419.5 by 595.3 points, so the pattern leaves room for rounding.
    expect(info).toMatch(/Page size:\s+4(19|20)(\.\d+)? x 59[45](\.\d+)? pts \(A5\)/);
    // Taxable pay is 34500 - 1800 = 32700, and tax before relief is the PAYE line plus relief,
    // 1000 + 2400.
    for (const text of [
      'Hillside Secondary',
      'Name: <img src=x onerror=alert(1)>',
      'A001234567Z',
      'NSSF No: NS5004',
      'Basic Pay KES 30000.00',
      'House Allowance KES 4500.00',
      'Gross Pay KES 34500.00',
      'NSSF (Employee) KES 1800.00',
      'Taxable Pay KES 32700.00',
      'Tax Before Relief KES 3400.00',
      'Personal Relief KES -2400.00',
      'PAYE KES 1000.00',
      'Sacco shares KES 1000.05',
      'Total Deductions KES 3800.05',
      'NET PAY KES 30699.95',
      '02/04/2026 MARCH 2026',
    ])
      expect(flat).toContain(text);
  });
});
