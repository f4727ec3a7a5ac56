/*
 * Drives the print, Excel and PDF handlers of a receipt summary with the notices, privilege guard,
 * printer and workbook writer mocked. The shared `h` logs notices and calls in order, and sets the
 * outcome and privilege the handlers meet. Each case builds its handlers through `outputs`, runs
 * them, then compares the notices and how often the menu was closed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import type { ReceiptSummaryDAO } from '@/model/ReceiptSummary';
import { useReceiptSummaryOutputs, type ShownSummary } from './receiptSummaryOutputs';

const h = vi.hoisted(() => ({
  notices: [] as string[],
  calls: [] as unknown[][],
  outcome: { status: 'done' } as { status: string; error?: unknown },
  allowed: true,
}));
vi.mock('element-plus', () => ({
  ElMessage: {
    warning: (m: string) => h.notices.push(`warning:${m}`),
    error: (m: string) => h.notices.push(`error:${m}`),
    success: (m: string) => h.notices.push(`success:${m}`),
    info: (m: string) => h.notices.push(`info:${m}`),
  },
}));
// Reads `h.allowed` at the time of the call, so a case can refuse the privilege between two
// exports.
vi.mock('@/utils/printGuards', () => ({ guardExport: () => h.allowed }));
vi.mock('@/utils/ReceiptSummaryPrintFormat', () => ({
  printReceiptSummary: vi.fn(async (...args: unknown[]) => (h.calls.push(['print', ...args]), h.outcome)),
}));
vi.mock('@/utils/excel/ReceiptSummaryExcel', () => ({
  exportReceiptSummaryToExcel: vi.fn(async (...args: unknown[]) => (h.calls.push(['excel', ...args]), h.outcome)),
}));

/**
 * Carries just a count and a total, hence the cast. A count of 0 makes `hasData` false.
 */
const summary = (count: number) => ({ count, totalAmount: 10 }) as unknown as ReceiptSummaryDAO;
const label = { accountName: 'FEES', dateRange: { startDate: '2026-01-01', endDate: '2026-01-31' } };

function outputs(shown: ShownSummary | null) {
  // An object rather than a number: the returned spread copies the reference, so later closings
  // still show in `closed.n`.
  const closed = { n: 0 };
  const frame = ref({ closeMenu: () => void closed.n++ });
  return { ...useReceiptSummaryOutputs(ref(shown), frame), closed };
}

// The mocks reach these values through `h`, so replacing the arrays here is enough to reset them.
beforeEach(() => {
  h.notices = [];
  h.calls = [];
  h.outcome = { status: 'done' };
  h.allowed = true;
});

describe('the receipt summary outputs', () => {
  it.each([
    ['nothing shown', null],
    ['a summary of no receipts', { summary: summary(0), label }],
  ])('with %s warn and give nothing', async (_name, shown) => {
    const o = outputs(shown);
    expect(o.hasData.value).toBe(false);
    await o.handlePrint();
    await o.handleDownloadExcel();
    expect(h.notices).toEqual(['warning:No data to print', 'warning:No data to export']);
    expect(h.calls).toEqual([]);
    expect(o.closed.n).toBe(1);
  });

  it('prints and writes the summary shown with the account and dates of its request', async () => {
    const o = outputs({ summary: summary(3), label });
    await o.handlePrint();
    await o.handleDownloadExcel();
    expect(h.calls).toEqual([
      ['print', summary(3), 'FEES', label.dateRange],
      ['excel', summary(3), 'FEES', label.dateRange],
    ]);
    // A finished print adds no notice; the workbook alone reports success.
    expect(h.notices).toEqual(['success:Excel file downloaded successfully']);
    expect(o.closed.n).toBe(1);
  });

  it('names a failed print and workbook, and leaves the workbook to a refused privilege', async () => {
    h.outcome = { status: 'failed', error: new Error('x') };
    const o = outputs({ summary: summary(1), label });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await o.handlePrint();
    await o.handleDownloadExcel();
    // The outcome is still a failure, so an export that got past the guard would add a second
    // 'Failed to export Excel file' to the list below.
    h.allowed = false;
    await o.handleDownloadExcel();
    o.handleDownloadPDF();
    expect(h.notices).toEqual([
      'error:Failed to print report',
      'error:Failed to export Excel file',
      'info:PDF download feature coming soon',
    ]);
    expect(o.closed.n).toBe(2);
  });
});
