import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import type { StudentFeesLedgerDAO } from '@/model/ledger';

/** Answers held per admission number until the test lets them go. */
const held = vi.hoisted(() => ({
  gates: new Map<string, Promise<void>>(),
  failing: new Set<string>(),
  printed: [] as unknown[][],
}));
const answer = <T>(kind: string, admNo: number, value: T): Promise<T> => {
  const gate = held.gates.get(`${kind}:${admNo}`) ?? Promise.resolve();
  return gate.then(() => {
    if (held.failing.has(kind)) throw new Error(`${kind} down`);
    return value;
  });
};
const line = (admNo: number, o: Partial<StudentFeesLedgerDAO>): StudentFeesLedgerDAO => ({
  admNo,
  termName: '2026/1',
  financialYear: '2026/2027',
  debit: 0,
  credit: 0,
  ...o,
});

vi.mock('@/services/FeeStatusService', () => ({
  FeeStatusService: {
    getBalanceByStudent: vi.fn(async (r: { admNo: number; termName: string; financialYear: string }) =>
      answer('position', r.admNo, {
        admNo: r.admNo,
        studentName: `STUDENT ${r.admNo}`,
        className: 'FORM 1-EAST',
        termName: r.termName,
        financialYear: r.financialYear,
        balance: 150,
        details: [
          { voteheadID: 1, voteheadName: 'TUITION', balBF: 0, budget: 100, paid: 0, balance: 100 },
          { voteheadID: 2, voteheadName: 'IDLE', balBF: 0, budget: 0, paid: 0, balance: 0 },
        ],
      }),
    ),
  },
}));
vi.mock('@/services/FeeInvoiceService', () => ({
  FeeInvoiceService: {
    listStudentInvoices: (admNo: number) => answer('invoices', admNo, [{ invoiceNumber: `INV-${admNo}` }]),
  },
}));
vi.mock('@/services/ReceiptsServices', () => ({
  ReceiptsServices: {
    listByStudent: (admNo: number) => answer('receipts', admNo, [{ receiptNo: admNo * 10, deleted: true }]),
  },
}));
vi.mock('@/services/ChargesService', () => ({
  ChargesService: {
    listByStudent: (admNo: number) => answer('charges', admNo, [{ chargeID: 1, description: `CHARGE ${admNo}` }]),
  },
}));
vi.mock('@/services/DiscountsService', () => ({
  // One record, not a list: the dialog makes it a list of one.
  DiscountsService: {
    filterBYAdmNo: (admNo: number) =>
      answer('discounts', admNo, {
        discountID: 7,
        amount: 40,
        term: '2026/1',
        refNo: 'D7',
        description: `BURSARY ${admNo}`,
        deleted: true,
      }),
  },
}));
vi.mock('@/services/Refundservices', () => ({
  Refundservices: { listRefundsByStudent: (admNo: number) => answer('refunds', admNo, []) },
}));
vi.mock('@/services/FeesLedgerService', () => ({
  FeesLedgerService: {
    getStudentHistory: (admNo: number) =>
      answer('history', admNo, [
        line(admNo, {
          termName: '2025/3',
          financialYear: '2025/2026',
          transactionType: 'INVOICE',
          debit: 0.1,
          balance: 0.1,
          description: `OLD ${admNo}`,
        }),
        line(admNo, { transactionType: 'INVOICE', debit: 0.2, balance: 0.3, description: `FEES ${admNo}` }),
        line(admNo, { transactionType: 'RECEIPT', credit: 50, balance: -49.7, deleted: true, transactionNo: 9 }),
        line(admNo, { transactionType: 'REVERSED-RECEIPT', debit: 50, balance: 0.3, transactionNo: 9 }),
        line(admNo, { transactionType: 'DISCOUNT', credit: 40, balance: -39.7, transactionNo: 7 }),
      ]),
  },
}));
vi.mock('@/utils/StudentLedgerPrintFormat', () => ({
  printStudentLedger: vi.fn(
    async (lines: unknown, options: unknown) => (
      held.printed.push(['ledger', lines, options]),
      { status: 'previewed' }
    ),
  ),
}));
vi.mock('@/utils/DiscountPrintFormat', async (original) => ({
  ...(await original<typeof import('@/utils/DiscountPrintFormat')>()),
  printDiscountPreview: vi.fn(
    async (d: unknown, o: unknown) => (held.printed.push(['discount', d, o]), { status: 'previewed' }),
  ),
}));

import StudentFeeDetailsDialog from './StudentFeeDetailsDialog.vue';
import { discountList, historyLines, historyTotals, ledgerPrintOptions } from './feeDetailsRules';

const row = (admNo: number, termName = '2026/1', financialYear = '2026/2027') =>
  ({ admNo, termName, financialYear, studentName: `ROW ${admNo}` }) as never;

function gate(key: string): () => void {
  let release!: () => void;
  held.gates.set(key, new Promise<void>((r) => (release = r)));
  return release;
}

function mountDialog() {
  return mount(StudentFeeDetailsDialog, {
    props: {
      terms: [{ termName: '2025/3' }, { termName: '2026/1' }, { termName: '2026/2' }] as never,
      currentPeriod: { termName: '2026/1', financialYear: '2026/2027' },
    },
    global: { plugins: [ElementPlus] },
    attachTo: document.body,
  });
}
type Dialog = ReturnType<typeof mountDialog>;
const body = () => document.body;
async function tab(label: string) {
  const el = [...body().querySelectorAll('.el-tabs__item')].find((t) => t.textContent?.trim() === label) as HTMLElement;
  el.click();
  await flushPromises();
}
const open = async (w: Dialog, r: unknown) => {
  await (w.vm as unknown as { viewStudentDetails: (r: unknown) => Promise<void> }).viewStudentDetails(r);
  await flushPromises();
};

beforeEach(() => {
  held.gates.clear();
  held.failing.clear();
  held.printed.length = 0;
  body().innerHTML = '';
  localStorage.setItem('privileges', JSON.stringify(['PRINT_REPORTS']));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the fee details dialog', () => {
  it('asks for the row\u2019s own term, opens on Voteheads and lists only the voteheads with a figure', async () => {
    const { FeeStatusService } = await import('@/services/FeeStatusService');
    const w = mountDialog();
    await open(w, row(5, '2025/3', '2025/2026'));
    expect(FeeStatusService.getBalanceByStudent).toHaveBeenLastCalledWith({
      admNo: 5,
      termName: '2025/3',
      financialYear: '2025/2026',
    });
    expect(body().querySelector('.el-dialog__title')?.textContent).toBe('Fee Details for STUDENT 5 (5)');
    expect(body().querySelector('[data-testid="fd-balance"]')?.textContent).toBe('Ksh\u00a0150.00');
    expect(body().querySelectorAll('[data-testid="fd-voteheads"] tbody tr')).toHaveLength(1);
    await tab('Receipts');
    expect(body().querySelector('[data-testid="fd-receipts"]')?.textContent).toContain('REVERSED');
    await tab('Discounts');
    const discounts = body().querySelectorAll('[data-testid="fd-discounts"] tbody tr');
    expect(discounts).toHaveLength(1);
    expect(discounts[0].textContent).toContain('N/A');
    expect(discounts[0].textContent).toContain('DELETED');
    await tab('Refunds');
    expect(body().textContent).toContain('No refunds found.');
    // Reopened: back on Voteheads whatever tab was shown.
    await open(w, row(5));
    expect(body().querySelector('[data-testid="fd-voteheads"]')).not.toBeNull();
    w.unmount();
  });

  it('drops the answers of a student whose dialog was reopened for another', async () => {
    const w = mountDialog();
    const releaseHistory = gate('history:1');
    const releaseCharges = gate('charges:1');
    const first = (w.vm as unknown as { viewStudentDetails: (r: unknown) => Promise<void> }).viewStudentDetails(row(1));
    await flushPromises();
    await open(w, row(2));
    releaseHistory();
    releaseCharges();
    await first;
    await flushPromises();
    expect(body().querySelector('.el-dialog__title')?.textContent).toBe('Fee Details for STUDENT 2 (2)');
    await tab('Charges');
    expect(body().querySelector('[data-testid="fd-charges"]')?.textContent).toContain('CHARGE 2');
    expect(body().textContent).not.toContain('CHARGE 1');
    await tab('Student Ledger');
    expect(body().textContent).toContain('FEES 2');
    expect(body().textContent).not.toContain('FEES 1');
    w.unmount();
  });

  it('keeps a fee position that arrives after the close from opening the dialog', async () => {
    const w = mountDialog();
    const release = gate('position:3');
    const pending = (w.vm as unknown as { viewStudentDetails: (r: unknown) => Promise<void> }).viewStudentDetails(
      row(3),
    );
    (w.vm as unknown as { close: () => void }).close();
    release();
    await pending;
    await flushPromises();
    expect(body().querySelector('.el-dialog__title')?.textContent ?? '').toBe('');
    w.unmount();
  });

  it.each([
    ['invoices', 'Invoices', 'No invoices found.', 'Failed to load the student\u2019s invoices', false],
    ['receipts', 'Receipts', 'No receipts found.', 'Failed to load the student\u2019s receipts', false],
    ['charges', 'Charges', 'No charges found.', 'Failed to load the student\u2019s charges', false],
    ['discounts', 'Discounts', 'No discounts found.', 'Failed to load the student\u2019s discounts', true],
    ['history', 'Student Ledger', 'No ledger entries found.', 'Failed to load the student\u2019s ledger', false],
  ])(
    'empties the %s tab whose read fails, says so in its place and fills the others',
    async (kind, label, empty, words, notice) => {
      const w = mountDialog();
      await open(w, row(4));
      await tab(label);
      expect(body().querySelector('.fd-body table')).not.toBeNull();
      // Opened again for the same student, this tab's read failing: its rows shown before go.
      held.failing.add(kind);
      await open(w, row(4));
      await tab(label);
      expect(body().querySelector('.fd-body table')).toBeNull();
      expect(body().querySelector('.fd-body [role="alert"]')?.textContent).toBe(words);
      expect(body().querySelector('.fd-body')?.textContent).not.toContain(empty);
      expect([...body().querySelectorAll('.el-message')].map((m) => m.textContent?.trim())).toEqual(
        notice ? [words] : [],
      );
      await tab(kind === 'charges' ? 'Invoices' : 'Charges');
      expect(body().querySelector('.fd-body table')).not.toBeNull();
      w.unmount();
    },
  );

  it('filters the ledger by term, totals it in cents and prints the lines shown', async () => {
    const w = mountDialog();
    await open(w, row(6));
    await tab('Student Ledger');
    expect(body().querySelector('[data-testid="fd-total-debit"]')?.textContent).toBe('50.30');
    const select = body().querySelector('[data-testid="fd-ledger-term"]') as HTMLSelectElement;
    select.value = '2026/1';
    select.dispatchEvent(new Event('change'));
    await flushPromises();
    expect(body().querySelectorAll('[data-testid="fd-ledger-line"]')).toHaveLength(4);
    expect(body().querySelector('[data-testid="fd-total-debit"]')?.textContent).toBe('50.20');
    expect(body().querySelector('[data-testid="fd-total-credit"]')?.textContent).toBe('90.00');
    expect(body().querySelector('[data-testid="fd-total-balance"]')?.textContent?.trim()).toBe('-39.80');
    (body().querySelector('[data-testid="fd-print-ledger"]') as HTMLElement).click();
    await flushPromises();
    const [, lines, options] = held.printed[0] as [string, StudentFeesLedgerDAO[], unknown];
    expect(lines.map((l) => l.transactionType)).toEqual(['INVOICE', 'RECEIPT', 'REVERSED-RECEIPT', 'DISCOUNT']);
    expect(options).toEqual({ admNo: 6, termName: '2026/1', financialYear: '2026/2027' });
    select.value = '2026/2';
    select.dispatchEvent(new Event('change'));
    await flushPromises();
    expect(body().textContent).toContain('No ledger entries found.');
    expect(body().querySelector('[data-testid="fd-print-ledger"]')).toBeNull();
    w.unmount();
  });

  it('previews the discount behind a discount line', async () => {
    const w = mountDialog();
    await open(w, row(8));
    await tab('Student Ledger');
    (body().querySelector('[data-testid="fd-preview-discount"]') as HTMLElement).click();
    await flushPromises();
    const [kind, discount, options] = held.printed[0] as [
      string,
      { discountID: number },
      { studentName: string; reversed: boolean },
    ];
    expect(kind).toBe('discount');
    expect(discount.discountID).toBe(7);
    expect(options).toMatchObject({ studentName: 'STUDENT 8', reversed: true });
    w.unmount();
  });
});

describe('fee details rules', () => {
  it.each([
    [[{ discountID: 1 }, { discountID: 2 }], 2],
    [{ discountID: 1 }, 1],
    [null, 0],
    ['', 0],
  ])('the discounts answer %j is a list of %i', (value, length) => {
    expect(discountList(value)).toHaveLength(length);
  });

  it('counts deleted lines and their reversals, in cents', () => {
    const lines = [
      { debit: 0.1 },
      { debit: 0.2 },
      { credit: 12000.5, deleted: true },
      { debit: 12000.5, transactionType: 'REVERSED-RECEIPT' },
      { credit: null },
    ];
    expect(historyTotals(lines)).toEqual({ debit: 1200080, credit: 1200050, balance: 30 });
    expect(historyLines([{ termName: 'A' }, { termName: 'B' }], '')).toHaveLength(2);
    expect(historyLines([{ termName: 'A' }, { termName: 'B' }], 'B')).toEqual([{ termName: 'B' }]);
  });

  it.each([
    ['2026/2', { termName: '2026/1', financialYear: '2026/2027' }, { termName: '2026/2', financialYear: '2026/2027' }],
    ['', { termName: '2026/1', financialYear: '2026/2027' }, { termName: '2026/1', financialYear: '2026/2027' }],
    ['', null, { termName: '2025/3', financialYear: '2025/2026' }],
  ])('the ledger print with term "%s" and period %j', (chosen, current, expected) => {
    expect(ledgerPrintOptions({ admNo: 9, termName: '2025/3', financialYear: '2025/2026' }, chosen, current)).toEqual({
      admNo: 9,
      ...expected,
    });
  });
});
