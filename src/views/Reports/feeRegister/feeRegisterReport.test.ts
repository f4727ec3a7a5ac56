import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/services/SchoolModuleService', () => ({ SchoolModuleService: { getSchoolLogo: async () => null } }));
vi.mock('@/utils/schoolImages', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/schoolImages')>()),
  resolveLogoSource: async () => 'data:image/png;base64,iVBORw0KGgo=',
}));
const previews = vi.hoisted(() => [] as Array<{ html: string; title?: string; width?: number }>);
vi.mock('@/utils/printPreview', () => ({
  openPrintPreview: async (html: string, options: { title?: string; width?: number }) => {
    previews.push({ html, title: options.title, width: options.width });
    return { status: 'previewed' };
  },
}));

import type { FeeRegisterDAO } from '@/model/FeeRegister';
import { printFeeRegisterReport, printFeeRegistersByClassReport, registerColumns } from './feeRegisterReport';

const HOSTILE = '<img src=x onerror=alert(1)>';
const register = (admNo: number, over: Partial<FeeRegisterDAO> = {}): FeeRegisterDAO => ({
  admNo,
  studentName: `Pupil ${admNo}`,
  studentClass: 'FORM 1-EAST',
  financialYear: '2026/2027',
  balBF: 100,
  totalCharged: 1000,
  totalPaid: 400,
  receipts: [
    {
      receiptID: 1,
      receiptNo: '11',
      receiptDate: '2026-02-10',
      termName: '2026/1',
      amount: 300,
      termBalance: 400,
      items: [
        { voteheadName: 'Tuition', amount: 200 },
        { voteheadName: 'Tuition', amount: 100 },
      ],
    },
    {
      receiptID: 2,
      receiptNo: '12',
      receiptDate: '2026-02-01',
      amount: 100,
      termBalance: 700,
      items: [{ voteheadName: 'Boarding', amount: 100 }],
    },
  ],
  ...over,
});

beforeEach(() => {
  previews.length = 0;
  localStorage.setItem('privileges', JSON.stringify(['UNIVERSAL']));
});

describe('fee register prints', () => {
  it('lays out the register columns with a cell per votehead summing its lines', () => {
    const r = register(1);
    const columns = registerColumns(r.receipts);
    expect(columns.map((c) => c.label)).toEqual(['No', 'Date', 'Term', 'Bal B/F', 'Amount', 'TUIT', 'BOAR', 'Balance']);
    const cells = (i: number) =>
      columns.map((c) =>
        c.format ? c.format(c.value ? c.value(r.receipts[i]) : (r.receipts[i] as never)[c.key], r.receipts[i]) : '',
      );
    expect(cells(0)).toEqual(['11', '10 Feb 2026', '2026/1', '700.00', '300.00', '300.00', '0.00', '400.00']);
    expect(cells(1)[2]).toBe('-');
  });

  it('prints one register as text, with its cards and a Total row, and a register without receipts with its own row', async () => {
    await printFeeRegisterReport(register(5, { studentName: HOSTILE, studentClass: null }), register(5).receipts);
    const { html, title, width } = previews[0];
    expect(title).toBe('Print Preview - Fee Register 5');
    expect(width).toBe(1100);
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt; • Alumni');
    expect(html).toContain('Ksh\u00a0700.00');
    expect(html).toContain('colspan="4">Total</td>');
    expect(html).not.toContain('<div class="table-title">Receipts</div>');
    await printFeeRegisterReport(register(6, { receipts: [] }), []);
    expect(previews[1].html).toContain('No receipts found.');
    expect(previews[1].html).toMatch(/colspan="4">Total<\/td><td class="right num">0\.00<\/td>/);
  });

  it('prints a group in admission order with its totals: a class, and the alumni', async () => {
    const list = [register(30), register(4, { balBF: 0.1 }), register(17)];
    await printFeeRegistersByClassReport({ className: 'FORM 1-EAST', financialYear: '2026/2027', feeRegisters: list });
    const { html, title } = previews[0];
    expect(title).toBe('Print Preview - Fee Register By Class FORM 1-EAST');
    const order = [...html.matchAll(/Adm No: (\d+)/g)].map((m) => m[1]);
    expect(order).toEqual(['4', '17', '30']);
    expect(list.map((r) => r.admNo)).toEqual([30, 4, 17]);
    expect(html).toContain(
      '<div class="sides"><span>Class: FORM 1-EAST</span><span>Financial Year: 2026/2027 • Students: 3</span></div>',
    );
    expect(html).toContain(
      '<div class="sides"><span>Pupil 4 • FORM 1-EAST</span><span>Adm No: 4 • Financial Year: 2026/2027</span></div>',
    );
    expect(html).toContain('Class Totals');
    expect(html).toContain('Ksh\u00a0200.10');
    await printFeeRegistersByClassReport({
      financialYear: '2026/2027',
      feeRegisters: [register(9, { studentClass: '' })],
      reportTitle: 'FEE REGISTER - ALUMNI',
      groupLabel: 'Students with no class on the current term',
    });
    expect(previews[1].title).toBe('Print Preview - FEE REGISTER - ALUMNI');
    expect(previews[1].html).toContain('Alumni Totals');
    expect(previews[1].html).toContain('Pupil 9 • Alumni');
    expect(previews[1].html).toContain(
      '<div class="sides"><span>Students with no class on the current term</span><span>Financial Year: 2026/2027 • Students: 1</span></div>',
    );
  });

  it('heads the page with the name in capitals and no default logo, 12 mm margins, and "Printed On" the date and time alone', async () => {
    localStorage.setItem(
      'schoolDetails',
      JSON.stringify({ schoolName: 'Hill School', address: 'Box 1, Nyeri', phoneNo: '0700', email: '' }),
    );
    await printFeeRegisterReport(register(5), register(5).receipts);
    const { html } = previews[0];
    expect(html).toContain('<div class="school">HILL SCHOOL</div>');
    expect(html).not.toContain('School Logo');
    expect(html).toContain('<div class="line">Box 1, Nyeri</div><div class="line">0700</div>');
    expect(html).toContain('margin: 12mm;');
    expect(html).toMatch(/<b>Printed On:<\/b> \d{2}\/\d{2}\/\d{4}, \d{2}:\d{2}:\d{2}<\/span><\/div>/);
    expect(html).not.toContain('Printed By');
    localStorage.setItem(
      'schoolDetails',
      JSON.stringify({ schoolName: 'Hill School', logo: 'data:image/png;base64,iVBORw0KGgo=' }),
    );
    await printFeeRegisterReport(register(5), register(5).receipts);
    expect(previews[1].html).toContain('alt="School Logo"');
    localStorage.removeItem('schoolDetails');
  });
});
