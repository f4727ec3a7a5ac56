import { describe, expect, it } from 'vitest';
import { csvText } from '@/utils/inventoryCsvExport';
import {
  lineHasVariance,
  sessionOptions,
  shownLines,
  stockTakeReportDefinition,
  varianceCount,
  type StockTakeReportLine,
} from './stockTakeReport';

const line = (name: string, code: string, system: number, counted: number | null, notes = ''): StockTakeReportLine => ({
  productItemId: 1,
  productItemName: name,
  itemCode: code,
  category: 'Stationery',
  systemQuantity: system,
  countedQuantity: counted,
  lineNotes: notes,
  stockTakeNumber: 'ST-2026-001',
  stockTakeDate: '2026-05-01',
});
const lines = [
  line('A4 Paper', 'PAP', 23, 21, '=cmd'),
  line('Blue Pen', 'PEN', 40, 40),
  line('Empty shelf', 'ZERO', 0, 0),
  line('Chalk', 'CHK', 5, null),
  line('Paper clips', 'CLP', 2, 3, 'He said "more", then left'),
];
const record = { sessions: [{ stockTakeId: 4, stockTakeNumber: 'ST-2026-001', date: '2026-05-01', status: 'COMPLETED' }], chosen: { lines }, fallback: false };

describe('the stock take report', () => {
  it.each<[string, StockTakeReportLine['lineNotes'], '' | 'variances' | 'uncounted', string, string[]]>([
    ['all lines', '', '', '', ['PAP', 'PEN', 'ZERO', 'CHK', 'CLP']],
    ['variances only: 0 counted against 0 is none', '', 'variances', '', ['PAP', 'CLP']],
    ['variances only and a search', '', 'variances', ' paper ', ['PAP', 'CLP']],
    ['variances only and a code', '', 'variances', 'clp', ['CLP']],
    ['uncounted only', '', 'uncounted', '', ['CHK']],
  ])('%s', (_name, _n, lineFilter, search, codes) => {
    expect(shownLines(lines, { session: '4', lineFilter, search }).map((l) => l.itemCode)).toEqual(codes);
    // The footer counts the stock take's lines with a variance, whatever is shown.
    expect(varianceCount(record)).toBe(2);
  });

  it('offers the listed stock takes after a prompt that cannot be chosen', () => {
    expect(sessionOptions(record)).toEqual([
      { label: 'Select session', value: '', disabled: true },
      { label: 'ST-2026-001 — 1 May 2026 (Completed)', value: '4' },
    ]);
    expect(sessionOptions(null)).toHaveLength(1);
    expect(lineHasVariance(line('x', 'y', 0, 0))).toBe(false);
  });

  it('writes every text in quotes, formulas made plain, quantities as numbers', () => {
    const { csv } = stockTakeReportDefinition();
    const rows = shownLines(lines, { session: '4', lineFilter: 'variances', search: '' });
    const text = csvText(typeof csv!.headers === 'function' ? [] : csv!.headers, rows.map((r) => csv!.row(r, {} as never)));
    expect(text.split('\n')).toEqual([
      '"Stock take","Date","Item","Code","Category","System qty","Counted qty","Variance","Notes"',
      `"ST-2026-001","2026-05-01","A4 Paper","PAP","Stationery",23,21,-2,"'=cmd"`,
      '"ST-2026-001","2026-05-01","Paper clips","CLP","Stationery",2,3,1,"He said ""more"", then left"',
    ]);
    expect(csvText(['Counted qty'], [csv!.row(line('Chalk', 'CHK', 5, null), {} as never)])).toBe(
      '"Counted qty"\n"ST-2026-001","2026-05-01","Chalk","CHK","Stationery",5,,,""',
    );
  });
});
