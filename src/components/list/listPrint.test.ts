/*
 * Prints small bill lists through the real list and report code and inspects the HTML that would
 * reach the preview. The preview is replaced by a recorder, and the logo lookups by empty answers,
 * so the document is built without a service. Privileges and school details are read from
 * `localStorage`, which each test fills before printing and which is cleared afterwards together
 * with the recorder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are lifted above the imports, so the array they write to has to be hoisted
 * as well.
 */
const previews = vi.hoisted(() => [] as Array<{ html: string; options: unknown }>);
vi.mock('@/utils/printPreview', () => ({
  openPrintPreview: async (html: string, options: unknown) => {
    previews.push({ html, options });
    return { status: 'previewed' };
  },
}));
vi.mock('@/services/SchoolModuleService', () => ({ SchoolModuleService: { getSchoolLogo: async () => null } }));
vi.mock('@/utils/schoolImages', () => ({ resolveLogoSource: async () => '' }));

import { printList } from './listPrint';
import type { ListColumn } from './columns';

interface Row {
  ref: string;
  supplier: string;
  amount: number;
  deleted?: boolean;
  deleteReason?: string;
}

const columns: ListColumn<Row>[] = [
  { key: 'ref', label: 'Ref No' },
  { key: 'supplier', label: 'Supplier' },
  { key: 'amount', label: 'Amount', kind: 'money' },
];

afterEach(() => {
  // Emptied in place, because the mocked preview keeps pushing to this same array.
  previews.length = 0;
  localStorage.clear();
});

describe('the printed list', () => {
  it('prints the rows escaped, the deleted one marked and left out of the totals, under its filter lines', async () => {
    // The privilege must be stored before the call, since printing is refused without it.
    localStorage.setItem('privileges', JSON.stringify(['PRINT_EXPENDITURE_ITEMS']));
    localStorage.setItem('schoolDetails', JSON.stringify({ schoolName: 'Hill School' }));
    const outcome = await printList<Row>({
      title: 'Bills List',
      privilege: 'PRINT_EXPENDITURE_ITEMS',
      columns,
      rows: [
        { ref: 'A-1', supplier: '<img src=x onerror=alert(1)>', amount: 0.1 },
        { ref: 'A-2', supplier: 'Fees & Levies', amount: 0.2 },
        { ref: 'A-3', supplier: 'Gone', amount: 1000, deleted: true },
      ],
      subtitle: ['Account: OPERATIONS'],
      // No `counts` is given, so the mark alone must keep A-3 out of the total.
      rowMark: (r) => (r.deleted ? 'DELETED' : ''),
    });
    expect(outcome).toEqual({ status: 'previewed' });
    // Taking the first record also proves that a document reached the preview; with none, the
    // destructuring throws.
    const [{ html, options }] = previews;
    expect(options).toMatchObject({ privilege: 'PRINT_EXPENDITURE_ITEMS', title: 'Bills List' });
    expect(html).toContain('@page { size: A4;');
    expect(html).toContain('Hill School');
    expect(html).toContain('Account: OPERATIONS');
    // Cell text has to arrive as entities; unescaped, the supplier's name would become an element
    // of the printed page.
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('Fees &amp; Levies');
    expect(html).toMatch(/A-3 <span class="mark">DELETED<\/span>/);
    // 0.1 and 0.2 print as 0.30, while the deleted 1000 is left out.
    expect(html).toMatch(/<tr class="total-row">.*0\.30<\/td><\/tr>/);
  });

  // With neither `rowMark` nor `counts`, the `deleted` flag and `deleteReason` of the row supply
  // both the mark and the exclusion.
  it('marks a deleted row with its reason and leaves it out of the totals when the list names no mark', async () => {
    localStorage.setItem('privileges', JSON.stringify(['PRINT_EXPENDITURE_ITEMS']));
    await printList<Row>({
      title: 'Bills List',
      privilege: 'PRINT_EXPENDITURE_ITEMS',
      columns,
      rows: [
        { ref: 'A-1', supplier: 'Kamau', amount: 12.5 },
        { ref: 'A-2', supplier: 'Gone', amount: 1000, deleted: true, deleteReason: 'Entered <twice>' },
      ],
    });
    const [{ html }] = previews;
    // The reason is escaped, while the span around it stays markup.
    expect(html).toContain('A-2 <span class="mark">DELETED: Entered &lt;twice&gt;</span>');
    expect(html).toMatch(/<tr class="total-row">.*12\.50<\/td><\/tr>/);
  });

  it('is refused without the print privilege, with nothing previewed', async () => {
    // Another privilege is held, so the refusal depends on the one named and not on an empty list.
    localStorage.setItem('privileges', JSON.stringify(['BILLS']));
    const outcome = await printList<Row>({
      title: 'Bills List',
      privilege: 'PRINT_EXPENDITURE_ITEMS',
      columns,
      rows: [],
    });
    expect(outcome.status).toBe('refused');
    expect(previews).toHaveLength(0);
  });
});
