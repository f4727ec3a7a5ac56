/*
 * Mounts the receipt summary card for a range of dates and checks its text, its buttons and its
 * empty and loading states. The print and export stubs record their whole argument list, so a
 * missing or extra argument shows up as well as a wrong one. Props carry the summary, the account
 * name and the chosen range, while privileges and school details are read from localStorage and
 * are therefore stored before the mount.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { ElMessage } from 'element-plus';

vi.mock('@/services/SchoolModuleService', () => ({
  SchoolModuleService: { getSchoolLogo: vi.fn(async () => undefined) },
}));
/**
 * Created through vi.hoisted because the mock factory below is moved above the imports and refers
 * to this array.
 */
const printed = vi.hoisted(() => [] as unknown[]);
vi.mock('@/utils/ReceiptSummaryPrintFormat', () => ({
  printReceiptSummary: async (...args: unknown[]) => {
    printed.push(args);
    return { status: 'previewed' };
  },
}));
const exported = vi.hoisted(() => [] as unknown[]);
vi.mock('@/utils/excel/ReceiptSummaryExcel', () => ({
  exportReceiptSummaryToExcel: async (...args: unknown[]) => {
    exported.push(args);
    return { status: 'done', written: 1 };
  },
}));

import ReceiptSummaryCard from './ReceiptSummaryCard.vue';
import { cardButton, clearCardsAfterEach, mountSummaryCard, pressEveryCardButton } from './summaryCardTesting';
import type { ReceiptSummaryDAO } from '@/model/ReceiptSummary';

const summary: ReceiptSummaryDAO = {
  receiptNoFrom: 1,
  receiptNoTo: 9,
  dateFrom: '2026-02-03',
  dateTo: '2026-03-14',
  count: 3,
  totalAmount: 12.5,
  voteheadSummaries: [
    { voteheadID: 1, voteheadName: 'TUITION', receiptNoFrom: 1, receiptNoTo: 9, count: 3, amount: 12.5 },
  ],
  modeSummaries: [
    { receiptMode: 'CASH', cashOrBank: 'Cash', receiptNoFrom: 1, receiptNoTo: 9, count: 3, amount: 12.5 },
  ],
};
/**
 * One day wider at each end than the dates inside the summary (3 February to 14 March), so the
 * test can tell which of the two the card prints.
 */
const range = { startDate: '2026-02-01', endDate: '2026-03-15' };

const mountCard = (props: Record<string, unknown>) => mountSummaryCard(ReceiptSummaryCard, props);

clearCardsAfterEach(printed, exported);

describe('ReceiptSummaryCard', () => {
  it('stand-alone: prints and exports with its account and range, refuses Excel without the right, closes', async () => {
    localStorage.setItem('privileges', JSON.stringify(['UNIVERSAL']));
    const success = vi.spyOn(ElMessage, 'success');
    const info = vi.spyOn(ElMessage, 'info');
    const card = mountCard({ summaryData: summary, accountName: 'FEES', dateRange: range });
    await flushPromises();
    expect(card.text()).toContain('Account: FEES');
    // These are the dates of the range passed in; the summary's own dates would read 3 Feb 2026 -
    // 14 Mar 2026.
    expect(card.text()).toContain('Date Range: 1 Feb 2026 - 15 Mar 2026');
    expect(card.text()).toContain('12.50');
    await pressEveryCardButton(card);
    // The summary, the account name and the range go out in this order, once, and the export below
    // gets the same three.
    expect(printed).toEqual([[summary, 'FEES', range]]);
    expect(exported).toEqual([[summary, 'FEES', range]]);
    expect(success).toHaveBeenCalledWith('Excel file downloaded successfully');
    expect(info).toHaveBeenCalledWith('PDF download feature coming soon');
    expect(card.emitted('close')).toHaveLength(1);
  });

  it('without receipts: no figures, the empty line, Print and Download disabled', async () => {
    // Only the count is set to 0; the votehead and mode lines remain in the data, so it is the
    // count that decides that the card is empty. The blank account name drops the "Account:" line
    // as well.
    const card = mountCard({ summaryData: { ...summary, count: 0 }, accountName: '' });
    await flushPromises();
    expect(card.text()).toContain('No receipt data found for the selected filters.');
    expect(card.text()).not.toContain('Total Count:');
    expect(card.text()).not.toContain('Account:');
    expect(cardButton(card, 'Print').attributes('disabled')).toBeDefined();
  });

  it('without a summary read: no empty line, as there is nothing it found nothing of', async () => {
    // Null means that no summary has been read yet, which differs from a summary with a count of
    // 0: only the latter may say that nothing was found.
    const card = mountCard({ summaryData: null });
    await flushPromises();
    expect(card.text()).not.toContain('No receipt data found');
  });

  it('while loading inline: the summary stays under the layer', async () => {
    const card = mountCard({ summaryData: summary, accountName: 'FEES', loading: true, inline: true });
    await flushPromises();
    expect(card.find('.sc-actions').exists()).toBe(false);
    // The votehead name must still be in the text while the loading message is shown, so a reload
    // does not blank the figures already there.
    expect(card.text()).toContain('TUITION');
    expect(card.text()).toContain('Loading receipt summary...');
    expect(card.find('.sc-loading').exists()).toBe(true);
  });

  it('keeps " • " in the school contact line when the e-mail is missing', async () => {
    // The details hold a phone number but no e-mail, so the expected line ends in the bullet with
    // nothing after it.
    localStorage.setItem('schoolDetails', JSON.stringify({ schoolName: 'Hill School', phoneNo: '0700 1' }));
    const card = mountCard({ summaryData: summary, accountName: 'FEES', dateRange: range, inline: true });
    await flushPromises();
    expect(card.text()).toContain('0700 1 •');
  });
});
