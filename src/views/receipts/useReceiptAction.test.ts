import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReceiptDAO } from '@/model/receipts';

const notices: [string, string][] = [];
vi.mock('./receiptNotices', async (original) => ({
  ...(await original<typeof import('./receiptNotices')>()),
  notify: (type: string, message: string) => notices.push([type, message]),
}));

const { useReceiptAction } = await import('./useReceiptAction');

const texts = { done: 'Receipt reversed successfully', failed: 'Failed to reverse receipt' };
const saved = { receiptID: 50, receiptNo: 4512 } as ReceiptDAO;
const backEndRefusal = Object.assign(new Error('Request failed with status code 400'), {
  response: { data: { message: 'Receipt already reversed' } },
});

beforeEach(() => {
  notices.length = 0;
});

describe('a receipt dialog action', () => {
  it.each<[string, ReceiptDAO | null, () => Promise<void>, number[], [string, string][]]>([
    ['runs on a saved receipt and says it was done', saved, async () => {}, [50], [['success', texts.done]]],
    ['names the back end message when refused', saved, () => Promise.reject(backEndRefusal), [50], [['error', 'Receipt already reversed']]],
    ['falls back to its own words, not the log text', saved, () => Promise.reject(new Error('Network Error')), [50], [['error', texts.failed]]],
    ['does nothing without a receipt', null, async () => {}, [], []],
    ['does nothing for a receipt never saved', { receiptNo: 1 } as ReceiptDAO, async () => {}, [], []],
  ])('%s', async (_, receipt, outcome, called, said) => {
    const { busy, run } = useReceiptAction();
    const sent: number[] = [];
    await run(receipt, (id) => (sent.push(id), outcome()), texts);
    expect(sent).toEqual(called);
    expect(notices).toEqual(said);
    expect(busy.value).toBe(false);
  });

  it('is busy while it runs and takes no second press meanwhile', async () => {
    const { busy, run } = useReceiptAction();
    let answer!: () => void;
    const action = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    const first = run(saved, action, texts);
    expect(busy.value).toBe(true);
    await run(saved, action, texts);
    expect(action).toHaveBeenCalledTimes(1);
    answer();
    await first;
    expect(busy.value).toBe(false);
    expect(notices).toEqual([['success', texts.done]]);
  });
});
