/*
 * Checks the line filters, the session choices, the CSV text and the loading rules of the stock
 * take report, with the stock take service replaced by a mock. The pure helpers run over one
 * shared set of five lines. The loading tests drive a definition through fetch and then settle, in
 * that order, because settle stores the record against which the next fetch compares the chosen
 * session.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { csvText } from '@/utils/inventoryCsvExport';
import type { StockTakeSessionDAO } from '@/model/inventoryModels/stockTake';

/**
 * vi.mock is hoisted above the imports, so the object its factory returns has to be hoisted too or
 * it would not exist yet when the report module loads the service.
 */
const service = vi.hoisted(() => ({
  list: vi.fn(),
  findById: vi.fn(),
  usesLocalFallback: vi.fn(() => false),
}));
vi.mock('@/services/InventoryServices/InventoryStockTakeService', () => ({ InventoryStockTakeService: service }));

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
/**
 * One line per case: short by 2, exact, zero against zero, not counted, and over by 1. Two notes
 * carry a leading equals sign and inner quotes for the CSV test.
 */
const lines = [
  line('A4 Paper', 'PAP', 23, 21, '=cmd'),
  line('Blue Pen', 'PEN', 40, 40),
  line('Empty shelf', 'ZERO', 0, 0),
  line('Chalk', 'CHK', 5, null),
  line('Paper clips', 'CLP', 2, 3, 'He said "more", then left'),
];
const record = {
  sessions: [{ stockTakeId: 4, stockTakeNumber: 'ST-2026-001', date: '2026-05-01', status: 'COMPLETED' }],
  chosen: { lines },
  fallback: false,
};

describe('the stock take report', () => {
  // The search is trimmed, ignores case and looks at name and code: " paper " finds two names,
  // "clp" one code. Chalk has no count, so its variance is undefined and it is left out of the
  // variances.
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
    // Without a record there are no sessions, which leaves the prompt alone.
    expect(sessionOptions(null)).toHaveLength(1);
    expect(lineHasVariance(line('x', 'y', 0, 0))).toBe(false);
  });

  it('writes every cell in quotes, formulas made plain, quantities in their plain decimal form', () => {
    const { csv } = stockTakeReportDefinition();
    const rows = shownLines(lines, { session: '4', lineFilter: 'variances', search: '' });
    const text = csvText(
      typeof csv!.headers === 'function' ? [] : csv!.headers,
      rows.map((r) => csv!.row(r, {} as never)),
    );
    // The variance 21 - 23 stays a plain "-2", while the text "=cmd" gains an apostrophe and inner
    // quotes are doubled.
    expect(text.split('\n')).toEqual([
      '"Stock take","Date","Item","Code","Category","System qty","Counted qty","Variance","Notes"',
      `"ST-2026-001","2026-05-01","A4 Paper","PAP","Stationery","23","21","-2","'=cmd"`,
      '"ST-2026-001","2026-05-01","Paper clips","CLP","Stationery","2","3","1","He said ""more"", then left"',
    ]);
    // A line without a count leaves the count and variance cells empty; a 0 there would read as a
    // real count.
    expect(csvText(['Counted qty'], [csv!.row(line('Chalk', 'CHK', 5, null), {} as never)])).toBe(
      '"Counted qty"\n"ST-2026-001","2026-05-01","Chalk","CHK","Stationery","5","","",""',
    );
  });

  describe('choosing a stock take', () => {
    // The product name records which call supplied the copy, so the rows tell a listed stock take
    // from a found one.
    const take = (id: number, note: string): StockTakeSessionDAO => ({
      stockTakeId: id,
      stockTakeNumber: `ST-${id}`,
      lines: [{ productItemId: 1, productItemName: note, systemQuantity: 1, countedQuantity: 1 }],
    });
    beforeEach(() => {
      // mockReset drops earlier calls and behaviour, so call counts start at zero in each test and
      // a rejected find does not carry over.
      service.list.mockReset().mockResolvedValue([take(4, 'listed 4'), take(7, 'listed 7')]);
      service.findById
        .mockReset()
        .mockImplementation(async ({ stockTakeId }) => take(stockTakeId, `found ${stockTakeId}`));
    });

    /** Generate, or the quiet load of a changed choice, with the filters settled as the screen settles them. */
    async function load(
      report: ReturnType<typeof stockTakeReportDefinition>,
      filters: { session: string; lineFilter: ''; search: string },
    ) {
      const answer = (await report.fetch(filters, new AbortController().signal)) as {
        rows: StockTakeReportLine[];
        record: unknown;
      };
      report.generate!.settle!(answer.record, filters);
      return answer.rows.map((r) => r.productItemName);
    }

    it('asks for the first listed one after the list, for a new choice alone, and keeps the listed copy when Generate keeps the choice', async () => {
      const report = stockTakeReportDefinition();
      const filters = { session: '', lineFilter: '' as const, search: '' };
      expect(await load(report, filters)).toEqual(['found 4']);
      expect(filters.session).toBe('4');
      expect([service.list.mock.calls.length, service.findById.mock.calls]).toEqual([1, [[{ stockTakeId: 4 }]]]);

      // 7 differs from the settled 4 and is among the sessions already listed, so only findById
      // runs.
      filters.session = '7';
      expect(await load(report, filters)).toEqual(['found 7']);
      expect(service.list).toHaveBeenCalledTimes(1);
      expect(service.findById).toHaveBeenLastCalledWith({ stockTakeId: 7 });

      // The choice now equals the settled one, so the list is read again and its copy of 7 stands
      // without a third find.
      expect(await load(report, filters)).toEqual(['listed 7']);
      expect([service.list.mock.calls.length, service.findById.mock.calls.length]).toEqual([2, 2]);
    });

    it('keeps the listed copy without a word when the find fails', async () => {
      const report = stockTakeReportDefinition();
      const filters = { session: '', lineFilter: '' as const, search: '' };
      await load(report, filters);
      // Set after the first load, so only the find for 7 fails and the copy from the earlier list
      // is used.
      service.findById.mockRejectedValue(new Error('Network Error'));
      filters.session = '7';
      expect(await load(report, filters)).toEqual(['listed 7']);
      expect(service.list).toHaveBeenCalledTimes(1);
    });
  });
});
