import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import type { ReceiptDAO } from '@/model/receipts';

const notices: [string, string][] = [];
vi.mock('./receiptNotices', async (original) => ({
  ...(await original<typeof import('./receiptNotices')>()),
  notify: (type: string, message: string) => notices.push([type, message]),
}));

const getReceipt = vi.fn();
vi.mock('@/services/ReceiptsServices', () => ({ ReceiptsServices: { getReceipt: (id: number) => getReceipt(id) } }));

const { RECEIPT_REVERSAL, useReceiptAction, useReceiptChange } = await import('./useReceiptAction');
const { serviceError } = await import('@/services/api/errors');
const { AxiosError } = await import('axios');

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
    [
      'names the back end message when refused',
      saved,
      () => Promise.reject(backEndRefusal),
      [50],
      [['error', 'Receipt already reversed']],
    ],
    [
      'falls back to its own words, not the log text',
      saved,
      () => Promise.reject(new Error('Network Error')),
      [50],
      [['error', texts.failed]],
    ],
    ['does nothing without a receipt', null, async () => {}, [], []],
    ['does nothing for a receipt never saved', { receiptNo: 1 } as ReceiptDAO, async () => {}, [], []],
  ])('%s', async (_, receipt, outcome, called, said) => {
    const { run } = useReceiptAction(ref(false));
    const sent: number[] = [];
    await run(receipt, (id) => (sent.push(id), outcome()), texts);
    expect(sent).toEqual(called);
    expect(notices).toEqual(said);
  });

  it('takes no press while the write it sends through runs', async () => {
    const { run } = useReceiptAction(ref(true));
    const action = vi.fn(async () => {});
    await run(saved, action, texts);
    expect(action).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
  });

  it('is busy by its write from the press until the answer, and takes no second press meanwhile', async () => {
    const { busy, send } = useReceiptChange<{ receiptID: number; deleted: true }>({
      fields: { receiptID: 'receiptID', deleted: 'deleted' },
      describe: (r) => `receipt ${r.receiptNo} reversed`,
      texts,
    });
    let answer!: (receipt: ReceiptDAO) => void;
    const request = vi.fn(() => new Promise<ReceiptDAO>((resolve) => (answer = resolve)));
    const changed = vi.fn();
    const sentOf = (receiptID: number) => ({ receiptID, deleted: true as const });
    const first = send(saved, sentOf, request, changed);
    expect(busy.value).toBe(true);
    await send(saved, sentOf, request, changed);
    await vi.waitFor(() => expect(request).toHaveBeenCalled());
    expect(request).toHaveBeenCalledTimes(1);
    expect(busy.value).toBe(true);
    answer({ ...saved, deleted: true });
    await first;
    expect(busy.value).toBe(false);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(notices).toEqual([['success', texts.done]]);
  });
});

describe('a receipt dialog change read back after a lost answer', () => {
  const lost = () =>
    serviceError(
      new AxiosError('Network Error', 'ERR_NETWORK', { method: 'post', url: 'fees-receipts/reverse' } as never),
      'x',
    );
  const setUp = () =>
    useReceiptChange<{ receiptID: number; deleted: true }>({
      fields: { receiptID: 'receiptID', deleted: 'deleted' },
      describe: (r) => `receipt ${r.receiptNo} reversed`,
      texts,
    });

  it('answered, says it was done and hands on the answer', async () => {
    const { send, outcome } = setUp();
    const changed = vi.fn();
    const answer = { ...saved, deleted: true };
    await send(
      saved,
      (receiptID) => ({ receiptID, deleted: true }),
      async () => answer,
      changed,
    );
    expect(changed).toHaveBeenCalledWith(answer);
    expect(notices).toEqual([['success', texts.done]]);
    expect(outcome.notice.value).toBeNull();
  });

  it('found changed on reading back, tells the notice in one line and hands on the receipt read', async () => {
    const { send } = setUp();
    const changed = vi.fn();
    const read = { ...saved, deleted: true };
    getReceipt.mockResolvedValueOnce(read);
    await send(
      saved,
      (receiptID) => ({ receiptID, deleted: true }),
      () => Promise.reject(lost()),
      changed,
    );
    expect(getReceipt).toHaveBeenCalledWith(50);
    expect(changed).toHaveBeenCalledWith(read);
    expect(notices).toEqual([
      [
        'success',
        'Receipt reversed successfully. No answer came from the server; reading it back confirmed the save. It was saved: receipt 4512 reversed.',
      ],
    ]);
  });

  it('not found changed, keeps the dialog with the unknown notice and hands nothing on', async () => {
    const { send, outcome } = setUp();
    const changed = vi.fn();
    getReceipt.mockResolvedValueOnce(saved);
    await send(
      saved,
      (receiptID) => ({ receiptID, deleted: true }),
      () => Promise.reject(lost()),
      changed,
    );
    expect(changed).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
    expect(outcome.notice.value?.tone).toBe('unknown');
    expect(outcome.unsure.value).toBe(true);
  });
});

describe('a reversal whose answer was lost', () => {
  const lost = () =>
    serviceError(
      new AxiosError('Network Error', 'ERR_NETWORK', { method: 'post', url: 'fees-receipts/reverse-receipt' } as never),
      'x',
    );
  const reverse = (reason: string) => {
    const reversal = useReceiptChange(RECEIPT_REVERSAL);
    const changed = vi.fn();
    const sent = reversal.send(
      saved,
      (receiptID) => ({ receiptID, deleted: true as const, deleteReason: reason }),
      () => Promise.reject(lost()),
      changed,
    );
    return { reversal, changed, sent };
  };

  beforeEach(() => getReceipt.mockReset());

  it.each([
    ['reversed by another clerk before it was sent (the same reason)', { deleted: true, deleteReason: 'paid twice' }],
    ['reversed by another clerk before it was sent (another reason)', { deleted: true, deleteReason: 'wrong student' }],
  ])('is never told reversed when the receipt was %s', async (_case, before) => {
    // As read just before the reversal went, and after its answer was lost.
    getReceipt.mockResolvedValue({ ...saved, ...before });
    const { reversal, changed, sent } = reverse('paid twice');
    await sent;
    expect(changed).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
    expect(reversal.outcome.notice.value?.tone).toBe('unknown');
  });

  it('is told reversed when the receipt was live before and reads reversed with the reason sent after', async () => {
    getReceipt.mockResolvedValueOnce(saved).mockResolvedValue({ ...saved, deleted: true, deleteReason: 'paid twice' });
    const { changed, sent } = reverse('paid twice');
    await sent;
    expect(changed).toHaveBeenCalledWith({ ...saved, deleted: true, deleteReason: 'paid twice' });
    expect(notices[0]?.[1]).toContain('It was reversed: receipt 4512.');
  });
});
