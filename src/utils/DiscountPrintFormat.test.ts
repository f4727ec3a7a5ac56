/*
 * Checks the matching of a ledger line to its discount, the votehead name lookup, the note's
 * markup and the print outcome without a real service or print window. The votes service, the logo
 * lookup and the preview are mocked, while escaping, money and date formatting and the privilege
 * check run for real. The matching and layout tests call pure functions with records from one
 * factory; the printing tests also read local storage, which is reset before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the module under test already receives them when
// it loads.
vi.mock('@/services/VotesService', () => ({ VotesService: { listFeesVoteheads: vi.fn() } }));
vi.mock('@/services/SchoolModuleService', () => ({ SchoolModuleService: { getSchoolLogo: vi.fn(async () => null) } }));
vi.mock('./schoolImages', () => ({ resolveLogoSource: vi.fn(async () => '') }));
vi.mock('./printPreview', () => ({ openPrintPreview: vi.fn(async () => undefined) }));

import { VotesService } from '@/services/VotesService';
import { openPrintPreview } from './printPreview';
import type { DiscountsResponse } from '@/model/discounts';
import type { StudentFeesLedgerDAO } from '@/model/ledger';
import {
  buildDiscountNoteHtml,
  findDiscountForLedgerEntry,
  formatNoteDate,
  printDiscountPreview,
  resolveVoteheadNames,
} from './DiscountPrintFormat';

/**
 * An untouched record has number 0, which the note treats as no number: a dash on the page and a
 * bare Discount in the title.
 */
const discount = (over: Partial<DiscountsResponse>): DiscountsResponse => ({
  discountID: 0,
  amount: 0,
  term: '2026/1',
  financialYear: '2026/2027',
  description: '',
  refNo: '',
  admNo: 1001,
  studentName: 'Jane Wanjiru',
  items: [],
  ...over,
});

describe('finding the discount of a ledger line', () => {
  // The records overlap: 12 is both the number of d12 and the reference of d7, and those two share
  // the amount 1,500 in different terms. So the order of the passes and the term decide which one
  // is returned.
  const d1 = discount({ discountID: 1, amount: 800, refNo: 'BRS-9' });
  const d12 = discount({ discountID: 12, amount: 1500 });
  const d7 = discount({ discountID: 7, amount: 1500, term: '2026/2', refNo: '12' });
  const list = [d1, d12, d7];

  // X is no number and no reference here, so such lines fall through to the description or the
  // amount. Amounts are compared in thousandths and must differ by less than 10: 1500.004 against
  // 1500 gives 4 and matches, 1500.01 gives 10 and does not.
  it.each<[string, StudentFeesLedgerDAO, DiscountsResponse | undefined]>([
    ['by number before a reference naming it', { transactionNo: '12' }, d12],
    ['by reference equal to the line number', { transactionNo: 'BRS-9' }, d1],
    [
      'by number written whole in the description (12 is not 1)',
      { transactionNo: 'X', description: 'Discount 12 for staff' },
      d12,
    ],
    ['by number at the end of the description', { transactionNo: 'X', description: 'Fee discount #1' }, d1],
    ['by reference inside the description', { transactionNo: 'X', description: 'bursary BRS-9 applied' }, d1],
    [
      'by amount in the line term (debit when no credit)',
      { transactionNo: 'X', credit: 0, debit: 1500, termName: '2026/2' },
      d7,
    ],
    ['by amount across terms without a term name', { transactionNo: 'X', credit: 800 }, d1],
    ['by amount less than a cent away', { transactionNo: 'X', credit: 1500.004, termName: '2026/1' }, d12],
    ['not by amount one cent away', { transactionNo: 'X', credit: 1500.01, termName: '2026/1' }, undefined],
    ['not by amount two cents away', { transactionNo: 'X', credit: 1500.02 }, undefined],
    ['not in another term', { transactionNo: 'X', credit: 800, termName: '2026/3' }, undefined],
  ])('%s', (_name, entry, expected) => {
    expect(findDiscountForLedgerEntry(entry, list)).toBe(expected);
  });

  it('finds nothing in an empty list', () => {
    expect(findDiscountForLedgerEntry({ transactionNo: '1' }, [])).toBeUndefined();
    expect(findDiscountForLedgerEntry({ transactionNo: '1' }, null)).toBeUndefined();
  });
});

describe('votehead names', () => {
  afterEach(() => vi.mocked(VotesService.listFeesVoteheads).mockReset());

  it('asks for nothing when every item carries its name, and lets item names win', async () => {
    expect(await resolveVoteheadNames([{ voteheadID: 1, voteheadName: 'TUITION', amount: 1 }])).toEqual(
      new Map([[1, 'TUITION']]),
    );
    // Has to be checked before the second lookup below, which does call the service.
    expect(VotesService.listFeesVoteheads).not.toHaveBeenCalled();
    // The service offers another name for id 1; the item's own TUITION has to survive, and only
    // the missing id 2 is filled in.
    vi.mocked(VotesService.listFeesVoteheads).mockResolvedValueOnce([
      { voteheadID: 1, voteheadName: 'OTHER' },
      { voteheadID: 2, voteheadName: 'BOARDING' },
    ] as never);
    const names = await resolveVoteheadNames([
      { voteheadID: 1, voteheadName: 'TUITION', amount: 1 },
      { voteheadID: 2, amount: 1 },
    ]);
    expect(names).toEqual(
      new Map([
        [1, 'TUITION'],
        [2, 'BOARDING'],
      ]),
    );
  });
});

describe('the discount note', () => {
  const base = {
    school: { schoolName: 'Hill School' },
    logo: '',
    printDate: '05 Mar 2026',
    voteheadNames: new Map<number, string>(),
  };

  it('prints one row of the description for a discount without items and the stored amount as TOTAL', () => {
    const html = buildDiscountNoteHtml({ ...base, discount: discount({ amount: 700, description: 'Staff & family' }) });
    expect(html).toContain('<td>Staff &amp; family</td>');
    // The amount is written with a no-break space, so an ordinary space in this pattern would not
    // match.
    expect(html).toMatch(/TOTAL<\/td><td class="amount">Ksh\u00a0700\.00/);
    expect(html).toContain('<b>Discount No:</b>-');
    expect(html).toContain('<title>Discount</title>');
  });

  it('escapes the student and marks a reversed discount', () => {
    const html = buildDiscountNoteHtml({
      ...base,
      discount: discount({ discountID: 4, studentName: '<img src=x onerror=alert(1)>' }),
      options: { reversed: true },
    });
    // Both checks are needed: this one alone would also pass if the name were dropped from the
    // note.
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('band reversed">REVERSED FEE DISCOUNT');
  });

  it.each([
    ['2025-03-05', '5 Mar 2025'],
    ['2025-03-05T23:30:00', '5 Mar 2025'],
    ['not a date', '-'],
    ['', '-'],
  ])('writes the date %s as %s', (value, shown) => expect(formatNoteDate(value)).toBe(shown));
});

describe('printing the discount', () => {
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
  });

  it('opens the preview titled with the number and reports it previewed', async () => {
    const outcome = await printDiscountPreview(
      discount({ discountID: 9, items: [{ voteheadID: 1, voteheadName: 'TUITION', amount: 5 }] }),
    );
    expect(outcome.status).toBe('previewed');
    expect(openPrintPreview).toHaveBeenCalledWith(expect.stringContaining('TUITION'), {
      privilege: 'PRINT_REPORTS',
      title: 'Discount 9',
      width: 900,
      height: 800,
    });
  });

  it('reports a refusal without the privilege and a failure for an unreadable school record', async () => {
    localStorage.setItem('privileges', JSON.stringify([]));
    expect((await printDiscountPreview(discount({}))).status).toBe('refused');
    // Reading this record throws before the privilege is looked at, so the outcome is failed
    // although the privilege is still withheld.
    localStorage.setItem('schoolDetails', '{not json');
    vi.spyOn(console, 'error').mockImplementationOnce(() => undefined);
    expect((await printDiscountPreview(discount({}))).status).toBe('failed');
  });
});
