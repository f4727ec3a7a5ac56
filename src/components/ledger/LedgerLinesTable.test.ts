/*
 * Checks the table of ledger lines and the notice that follows printing them. The table cases
 * share three lines, one of them deleted and one with a credit that is not a number, and mount
 * them through one helper that takes prop overrides and an optional action slot. The printing
 * cases replace the print module with a mock whose outcome is read from a shared object, so the
 * status must be set before printLedgerLines is called.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import type { StudentFeesLedgerDAO } from '@/model/ledger';
import { formatCents } from '@/utils/money';
import LedgerLinesTable from './LedgerLinesTable.vue';
import { printLedgerLines } from './ledgerPrint';

/**
 * The mock below is moved above the imports when the tests run, so the state it reads has to be
 * hoisted too.
 */
const printed = vi.hoisted(() => ({ status: 'done' as string }));
vi.mock('@/utils/StudentLedgerPrintFormat', () => ({
  printStudentLedger: vi.fn(async () => ({ status: printed.status })),
}));

const line = (o: Partial<StudentFeesLedgerDAO>): StudentFeesLedgerDAO =>
  ({
    admNo: 7,
    studentName: 'A',
    transactionDate: '2026-01-05',
    termName: '2026/1',
    financialYear: '2026/2027',
    transactionType: 'INVOICE',
    transactionNo: '1',
    description: 'Fees',
    debit: 0,
    credit: 0,
    balance: 0,
    deleted: false,
    ...o,
  }) as StudentFeesLedgerDAO;

/**
 * The lines cover an ordinary debit, a deleted receipt, and a reversal with a negative debit and
 * the text "x" as its credit.
 */
const lines = [
  line({ transactionNo: '5', debit: 100.1, balance: 100.1 }),
  line({ transactionType: 'RECEIPT', transactionNo: '9', credit: 0.2, balance: 99.9, deleted: true }),
  line({ transactionType: 'REVERSED-DISCOUNT', transactionNo: '3', debit: -4, credit: 'x' as never, balance: -0.5 }),
];

function table(
  props: Partial<InstanceType<typeof LedgerLinesTable>['$props']> = {},
  action?: (l: StudentFeesLedgerDAO) => string,
) {
  return mount(LedgerLinesTable, {
    props: {
      lines,
      // The "K" prefix shows that amounts go through the money function passed in, not through a
      // format fixed in the table.
      money: (c: number) => `K${formatCents(c)}`,
      tableTestId: 't',
      totalsTestId: 'sum',
      currentIndex: 1,
      lineTestId: 'ln',
      ...props,
    },
    slots: action ? { action: ({ line: l }: { line: StudentFeesLedgerDAO }) => h('b', action(l)) } : undefined,
  });
}

describe('the ledger lines table', () => {
  it('shows amounts above 0 only, the balance always, and totals the lines in cents', () => {
    const w = table();
    const cells = w.findAll('tbody tr').map((r) => r.findAll('td').map((c) => c.text()));
    // Cells 6 to 8 are debit, credit and balance. A debit of -4 is drawn as "-" because it is not
    // above 0, yet a balance of -0.50 is still shown.
    expect(cells.map((c) => c.slice(6, 9))).toEqual([
      ['K100.10', '-', 'K100.10'],
      ['-', 'K0.20', 'K99.90'],
      ['-', '-', 'K-0.50'],
    ]);
    // The totals keep what the cells hide: 100.10 - 4.00 = 96.10. The credit total is the deleted
    // line's 0.20, with "x" adding nothing. The balance is 96.10 - 0.20 = 95.90, not the last
    // line's own balance.
    expect(w.get('[data-testid="sum-debit"]').text()).toBe('K96.10');
    expect(w.get('[data-testid="sum-credit"]').text()).toBe('K0.20');
    expect(w.get('[data-testid="sum-balance"]').text()).toBe('K95.90');
    expect(w.get('[data-testid="sum-balance"]').classes()).toContain('owed');
  });

  it('marks the current and deleted lines, names each line and puts "-" where no action is given', () => {
    const w = table();
    const rows = w.findAll('[data-testid="ln"]');
    expect(rows).toHaveLength(3);
    expect(
      rows.map((r) => [r.attributes('data-type'), r.attributes('data-no'), r.classes('current'), r.classes('deleted')]),
    ).toEqual([
      ['INVOICE', '5', false, false],
      ['RECEIPT', '9', true, true],
      ['REVERSED-DISCOUNT', '3', false, false],
    ]);
    expect(rows[2].find('.badge').text()).toBe('REVERSED-DISCOUNT');
    expect(rows.map((r) => r.findAll('td').at(-1)!.text())).toEqual(['-', '-', '-']);
  });

  it("draws each line's action from the slot", () => {
    const w = table({ lineTestId: undefined }, (l) => `open ${l.transactionNo}`);
    expect(w.findAll('tbody tr').map((r) => r.find('b').text())).toEqual(['open 5', 'open 9', 'open 3']);
    // The explicit undefined overrides the helper's "ln", because the given props are spread last.
    expect(w.find('tbody tr').attributes('data-testid')).toBeUndefined();
  });
});

describe('printing ledger lines', () => {
  it.each([
    ['done', { kind: 'success', message: 'Ledger printed' }],
    ['previewed', { kind: 'success', message: 'Ledger preview opened' }],
    ['failed', { kind: 'error', message: 'Failed to print ledger' }],
    ['cancelled', null],
  ])('an outcome "%s" gives its notice', async (status, notice) => {
    // The mock reads the status when it is called, so setting it here decides this row's outcome.
    printed.status = status;
    expect(await printLedgerLines(lines, { admNo: 7 })).toEqual(notice);
  });
});
