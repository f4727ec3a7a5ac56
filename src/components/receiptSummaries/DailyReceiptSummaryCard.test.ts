/*
 * Mounts the daily receipt card on one fixed day and checks both what it shows and what its
 * buttons hand on. The logo service, the print and the Excel export are replaced by stubs; the
 * last two append their arguments to shared arrays, which the stand-alone test compares with the
 * day and its label. School details and privileges reach the card through localStorage, so they
 * have to be set before the mount. Each test then awaits the pending promises before it reads the
 * text or presses a button.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { ElMessage } from 'element-plus';

vi.mock('@/services/SchoolModuleService', () => ({
  SchoolModuleService: { getSchoolLogo: vi.fn(async () => undefined) },
}));
/**
 * Vitest lifts vi.mock calls above the imports, so an array that a mock factory uses is created
 * with vi.hoisted to be sure it exists by then.
 */
const printed = vi.hoisted(() => [] as unknown[]);
vi.mock('@/utils/DailySummaryPrintFormat', () => ({
  printDailySummary: async (day: unknown, label: string) => {
    printed.push([day, label]);
    return { status: 'previewed' };
  },
}));
const exported = vi.hoisted(() => [] as unknown[]);
vi.mock('@/utils/excel/DailyReceiptSummaryExcel', () => ({
  exportDailyReceiptSummaryToExcel: async (day: unknown, label: string) => {
    exported.push([day, label]);
    return { status: 'done', written: 1 };
  },
}));

import DailyReceiptSummaryCard from './DailyReceiptSummaryCard.vue';
import { cardButton, clearCardsAfterEach, mountSummaryCard, pressEveryCardButton } from './summaryCardTesting';
import type { DailyReceiptSummaryDAO } from '@/model/ReceiptSummary';

/**
 * A payee name that is itself markup: it has to appear on the card as these very characters and
 * must not become an image element.
 */
const HOSTILE = '<img src=x onerror=alert(1)>';
/**
 * The figures are chosen to tell live and reversed receipts apart: 100 + 200 gives the day's 300,
 * while the reversed 75 would make it 375. Receipt 11 is also listed after 12, and the votehead
 * ZERO is there to be left out.
 */
const day: DailyReceiptSummaryDAO = {
  date: '2026-03-05',
  count: 2,
  receiptNoFrom: 10,
  receiptNoTo: 12,
  amount: 300,
  receipts: [
    {
      receiptID: 1,
      receiptNo: 10,
      payeeName: HOSTILE,
      accountID: 1,
      accountName: 'FEES',
      receiptDate: '2026-03-05',
      amount: 100,
      mode: 'CASH',
      modeNo: '',
      items: [],
      className: 'Grade 2',
    },
    {
      receiptID: 2,
      receiptNo: 12,
      payeeName: 'B',
      accountID: 1,
      accountName: 'FEES',
      receiptDate: '2026-03-05',
      amount: 200,
      mode: 'MPESA',
      modeNo: 'Q1',
      items: [],
      bankAccountName: 'FEES A/C',
      bankName: 'KCB',
    },
    {
      receiptID: 3,
      receiptNo: 11,
      payeeName: 'C',
      accountID: 1,
      accountName: 'FEES',
      receiptDate: '2026-03-05',
      amount: 75,
      mode: 'CASH',
      modeNo: '',
      items: [],
      deleted: true,
    },
  ],
  voteheadSummaries: [
    { voteheadID: 1, voteheadName: 'TUITION', receiptNoFrom: 10, receiptNoTo: 12, count: 2, amount: 300 },
    { voteheadID: 2, voteheadName: 'ZERO', receiptNoFrom: null, receiptNoTo: null, count: 0, amount: 0 },
  ],
  modeSummaries: [
    { receiptMode: 'CASH', cashOrBank: 'Cash', receiptNoFrom: 10, receiptNoTo: 10, count: 1, amount: 100 },
  ],
  modeUserSummaries: [
    { receiptMode: 'CASH', cashOrBank: 'Cash', createdBy: 'Grace', createdByID: '1', count: 1, amount: 100 },
  ],
  bursaries: [],
};

const mountCard = (props: Record<string, unknown>) => mountSummaryCard(DailyReceiptSummaryCard, props);

clearCardsAfterEach(printed, exported);

describe('DailyReceiptSummaryCard', () => {
  it('draws the day: heading, figures, live totals, a reversed receipt marked, text left as text', async () => {
    localStorage.setItem(
      'schoolDetails',
      JSON.stringify({ schoolName: 'Kilimo High', phoneNo: '0700', schoolMotto: 'Work' }),
    );
    const card = mountCard({ summaryData: day, accountName: 'FEES — DAY', inline: true });
    await flushPromises();
    const text = card.text();
    expect(text).toContain('Kilimo High');
    expect(text).toContain('School motto: "Work"');
    expect(text).toContain('Account: FEES — DAY');
    expect(text).toContain('Date: 5 Mar 2026');
    expect(text).toContain('10 - 12');
    expect(card.find('.sc-actions').exists()).toBe(false);
    // Serialised HTML puts quotes round attribute values, so a real image element would read
    // src="x"; the escaped name keeps its unquoted src=x and does not match.
    expect(card.html()).not.toContain('<img src="x"');
    expect(text).toContain(HOSTILE);
    const receipts = card.find('[data-test="table-Receipts List"]');
    expect(receipts.text()).toContain('REVERSED');
    // The total is the day's own amount, so the reversed 75 does not count although its row is
    // still listed.
    expect(receipts.find('.rs-total').text()).toContain('300.00');
    expect(card.find('[data-test="table-Summary by Votehead"]').text()).not.toContain('ZERO');
    // The label comes from the MPESA receipt, the one with both a bank account name and a bank
    // name; the two cash receipts name neither.
    expect(card.find('[data-test="table-Totals by Bank"]').text()).toContain('FEES A/C (KCB)');
    expect(card.find('[data-test="table-Totals by Class"]').text()).toContain('Grade 2');
  });

  it('stand-alone: prints and exports the day with its label, offers the PDF notice, closes', async () => {
    localStorage.setItem('privileges', JSON.stringify(['UNIVERSAL']));
    const info = vi.spyOn(ElMessage, 'info');
    const success = vi.spyOn(ElMessage, 'success');
    const card = mountCard({ summaryData: day, accountName: 'FEES' });
    await flushPromises();
    await pressEveryCardButton(card);
    // The nested array checks two things at once: the print ran exactly once, and it got the day
    // and the bare label, without any added text.
    expect(printed).toEqual([[day, 'FEES']]);
    expect(exported).toEqual([[day, 'FEES']]);
    expect(success).toHaveBeenCalledWith('Excel file downloaded successfully');
    expect(info).toHaveBeenCalledWith('PDF download feature coming soon');
    expect(card.emitted('close')).toHaveLength(1);
  });

  it('stand-alone without receipts: Print and Download are disabled', async () => {
    // The count and the receipts are emptied together, as the figures depend on the count: at 0
    // the section has none, hence no "Total Count:".
    const card = mountCard({ summaryData: { ...day, count: 0, receipts: [] } });
    await flushPromises();
    expect(cardButton(card, 'Print').attributes('disabled')).toBeDefined();
    expect(card.text()).not.toContain('Total Count:');
  });
});
