// Several tables in one report, and group header and total rows: screen, print and workbook.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failedRead, messageOr } from '@/composables/failedRead';
import { flushPromises } from '@vue/test-utils';
import type ExcelJS from 'exceljs';

vi.mock('@/utils/excel/reportSheet', async (importActual) =>
  (await import('./reportMocks')).keepingSheets(await importActual<object>()),
);
const previews = vi.hoisted(() => [] as string[]);
vi.mock('@/utils/printPreview', () => ({
  openPrintPreview: async (html: string) => {
    previews.push(html);
    return { status: 'previewed' };
  },
}));
const notices = vi.hoisted(() => [] as string[]);
vi.mock('element-plus', async (importActual) => {
  const actual = await importActual<typeof import('element-plus')>();
  const message = Object.assign(() => undefined, { error: (text: string) => void notices.push(text) });
  return { ...actual, ElMessage: message };
});
vi.mock('@/services/SchoolModuleService', () => ({ SchoolModuleService: { getSchoolLogo: async () => null } }));
vi.mock('@/utils/schoolImages', () => ({ resolveLogoSource: async () => '' }));

import { buildReportWorkbook, type ReportSheetDefinition } from '@/utils/excel/reportSheet';
import { writtenSheets as sheets } from './reportMocks';
import { defineReport, defineSection, groupLines, type ReportDefinition } from './defineReport';
import { exportReport, printReport } from './reportOutput';
import { buildReportHtml } from './reportHtml';
import { mountReportView } from './reportTesting';

interface ClassRow {
  grade: string;
  className: string;
  balance: number;
}
interface ModeRow {
  receiptMode: string;
  amount: number;
}

const rows: ClassRow[] = [
  { grade: 'GRADE 1', className: '1 EAST', balance: 0.1 },
  { grade: 'GRADE 2', className: '2 EAST', balance: 5 },
  { grade: 'GRADE 1', className: '1 WEST', balance: 0.2 },
];
const modes: ModeRow[] = [
  { receiptMode: 'CASH', amount: 100.05 },
  { receiptMode: 'MPESA', amount: 0 },
];

function report(failures: string[] = []): ReportDefinition<ClassRow, { term: string }> {
  return defineReport<ClassRow, { term: string }>({
    title: 'Class balances',
    privilege: 'PRINT_REPORTS',
    failure: failedRead('stay', messageOr('An error occurred')),
    filters: [],
    initial: () => ({ term: '2025/1' }),
    columns: [
      { key: 'grade', label: 'Grade', sheetOnly: true },
      { key: 'className', label: 'Class' },
      { key: 'balance', label: 'Balance', kind: 'money', signColours: 'balance' },
    ],
    fetch: async () => ({ rows, sections: { modes }, failures }),
    groups: { of: (r) => r.grade },
    totalsLabel: 'GRAND TOTAL',
    sheetName: 'Classes',
    sections: [
      defineSection<{ term: string }, ModeRow>({
        key: 'modes',
        title: 'Fees Summary by Mode',
        sheetName: 'Payment Modes',
        numbered: true,
        columns: [
          { key: 'receiptMode', label: 'Payment Mode' },
          { key: 'amount', label: 'Amount', kind: 'money' },
        ],
        print: { rows: (list) => list.filter((m) => m.amount !== 0) },
      }),
    ],
  });
}

afterEach(() => {
  localStorage.clear();
  sheets.length = 0;
  previews.length = 0;
  notices.length = 0;
});

describe('report sections and groups', () => {
  it('groups rows in the order met, each closed by its total summed in cents', () => {
    const lines = groupLines(rows, { of: (r) => r.grade });
    expect(
      lines.map((l) => (l.kind === 'row' ? l.row.className : l.kind === 'group' ? `[${l.group}]` : l.label)),
    ).toEqual(['[GRADE 1]', '1 EAST', '1 WEST', 'GRADE 1 TOTAL', '[GRADE 2]', '2 EAST', 'GRADE 2 TOTAL']);
  });

  it('prints group rows, group totals, the grand total and each section in turn', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const def = report();
    await printReport(def, rows, { term: '2025/1' }, undefined, 'setting', { modes });
    const html = previews[0];
    const text = html.replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');
    expect(text).toContain('GRADE 1 1 EAST 0.10 1 WEST 0.20 GRADE 1 TOTAL 0.30 GRADE 2 2 EAST 5.00 GRADE 2 TOTAL 5.00');
    expect(text).toContain('GRAND TOTAL 5.30');
    expect(text).not.toContain('Grade Class');
    // The section after the main table; a zero mode is not printed.
    expect(text.indexOf('Fees Summary by Mode')).toBeGreaterThan(text.indexOf('GRAND TOTAL'));
    expect(text).toContain('1 CASH 100.05 TOTAL 100.05');
    expect(text).not.toContain('MPESA');
  });

  it('colours the printed balances, rows and totals alike, only when the report asks for it', () => {
    const columns = [
      { key: 'className', label: 'Class' },
      { key: 'balance', label: 'Balance', kind: 'money' as const, signColours: 'balance' as const },
    ];
    const cases: Array<[number[], string[], string]> = [
      // balances, tone of each printed row, tone of the total
      [[0, 0.01, -5], ['credit', 'owed', 'credit'], 'credit'],
      [[0.01, 0], ['owed', 'credit'], 'owed'],
      [[-0.01, 0.01], ['credit', 'owed'], 'credit'],
    ];
    for (const [balances, tones, totalTone] of cases) {
      const lines = balances.map((balance, i) => ({ className: `C${i}`, balance }));
      const html = buildReportHtml({ title: 'T', columns, rows: lines, school: { name: 'S' }, signColours: true });
      const cells = [...html.matchAll(/<td class="right ?(\w*)">([^<]*)<\/td>/g)].map((m) => m[1]);
      expect(cells, String(balances)).toEqual([...tones, totalTone]);
      const black = buildReportHtml({ title: 'T', columns, rows: lines, school: { name: 'S' } });
      expect(black).not.toMatch(/class="right (owed|credit)"/);
    }
  });

  it('writes the main table and each section as named sheets, with group and TOTAL rows', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    await exportReport(report(), rows, { term: '2025/1' }, undefined, { modes });
    const written = sheets[0] as ReportSheetDefinition<object>[];
    const workbook = buildReportWorkbook(written as unknown as ReportSheetDefinition<never>[]);
    expect(workbook.worksheets.map((w) => w.name)).toEqual(['Classes', 'Payment Modes']);
    const values = (ws: ExcelJS.Worksheet) =>
      ws
        .getSheetValues()
        .filter(Boolean)
        .map((r) => (r as unknown[]).slice(1).map((v) => (v === undefined ? '' : v)));
    const classes = values(workbook.worksheets[0]);
    const at = classes.findIndex((r) => r[0] === 'Grade');
    expect(classes.slice(at)).toEqual([
      ['Grade', 'Class', 'Balance'],
      ['GRADE 1', 'GRADE 1', 'GRADE 1'],
      ['GRADE 1', '1 EAST', 0.1],
      ['GRADE 1', '1 WEST', 0.2],
      ['GRADE 1 TOTAL', '', 0.3],
      ['GRADE 2', 'GRADE 2', 'GRADE 2'],
      ['GRADE 2', '2 EAST', 5],
      ['GRADE 2 TOTAL', '', 5],
      ['GRAND TOTAL', '', 5.3],
    ]);
    const payment = values(workbook.worksheets[1]);
    const head = payment.findIndex((r) => r[0] === '#');
    expect(payment.slice(head)).toEqual([
      ['#', 'Payment Mode', 'Amount'],
      [1, 'CASH', 100.05],
      [2, 'MPESA', 0],
      ['TOTAL', '', 100.05],
    ]);
  });

  it('draws a section row across the print and keeps it in the workbook with empty amounts; a net row under a heavier rule', async () => {
    type Line = { kind: 'section' | 'line' | 'net'; label: string; amount?: number };
    const lines: Line[] = [
      { kind: 'section', label: 'Expenses' },
      { kind: 'line', label: 'Electricity', amount: 12.5 },
      { kind: 'net', label: 'NET SURPLUS FOR THE YEAR', amount: -12.5 },
    ];
    const statement = defineReport<Line, { year: string }>({
      title: 'Statement',
      privilege: 'PRINT_REPORTS',
      failure: failedRead('stay', messageOr('An error occurred')),
      filters: [],
      initial: () => ({ year: '' }),
      fetch: async () => lines,
      columns: [
        { key: 'label', label: 'Description' },
        { key: 'amount', label: 'Amount', kind: 'money', total: false },
      ],
      showTotals: false,
      rowKind: (r) => (r.kind === 'line' ? '' : r.kind),
    });
    const html = buildReportHtml({
      title: 'T',
      columns: statement.columns as never,
      rows: lines,
      school: { name: 'S' },
      rowKind: statement.rowKind,
    });
    expect(html).toMatch(/<tr class="section-row kind-section"><td class="left" colspan="2">Expenses<\/td><\/tr>/);
    expect(html).toMatch(
      /<tr class="net-row"><td class="left">NET SURPLUS FOR THE YEAR<\/td><td class="right">-12.50<\/td><\/tr>/,
    );
    const headed = buildReportHtml({
      title: 'T',
      columns: [],
      rows: [],
      school: { name: 'Mwangaza <b>', motto: 'Light' },
      statementHeading: true,
    });
    expect(headed).toContain('<div class="school">MWANGAZA &lt;B&gt;</div>');
    expect(headed).toContain('<div class="line">School Motto: Light</div>');
    expect(headed).not.toContain('class="motto"');
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    sheets.length = 0;
    await exportReport(statement, lines, { year: '' });
    const workbook = buildReportWorkbook(sheets[0] as ReportSheetDefinition<never>);
    const values = workbook.worksheets[0]
      .getSheetValues()
      .filter(Boolean)
      .map((r) => (r as unknown[]).slice(1).map((v) => (v === undefined ? '' : v)));
    const at = values.findIndex((r) => r[0] === 'Description');
    expect(values.slice(at)).toEqual([
      ['Description', 'Amount'],
      ['Expenses', ''],
      ['Electricity', 12.5],
      ['NET SURPLUS FOR THE YEAR', -12.5],
    ]);
  });

  it('shows the sections on screen and names a part that failed while the rest loaded', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
    const wrapper = mountReportView(report(['Discount Summary by Class: Failed to fetch discount summary']));
    await flushPromises();
    await flushPromises();
    const text = wrapper.text();
    expect(text).toContain('GRADE 1 TOTAL');
    expect(text).not.toContain('Grade');
    expect(wrapper.find('.el-table__footer').text()).toContain('5.30');
    // The owed total takes the owed colour on the footer.
    expect(wrapper.find('.el-table__footer td.rv-total-owed').text()).toBe('5.30');
    expect(wrapper.find('[data-test="section-modes"]').text()).toContain('CASH');
    expect(wrapper.find('[data-test="section-modes"]').text()).toContain('MPESA');
    expect(notices).toEqual(['Discount Summary by Class: Failed to fetch discount summary']);
    wrapper.unmount();
  });
});
