/*
 * Drives the two reason-delete composables against requests faked in memory. `setup` keeps one
 * log, `calls`, in which the request, the words told, the reload, the reread and a failure each
 * leave a line, so a single comparison checks what ran, in which order, and that nothing else did.
 * The record stays in a set until a fake request removes it, and `gone` looks in that set, which
 * lets a case lose an answer with or without the delete having happened. The last case does the
 * same for the stock document wrapper, with its own log.
 */
import { readingOf } from '@/composables/listReading';
import { describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { serviceError } from '@/services/api/errors';
import { useReasonDelete, useStockDocumentDelete } from './useReasonDelete';

// `confirm` resolves here, so the question before sending again counts as answered yes.
vi.mock('element-plus', () => ({ ElMessage: vi.fn(), ElMessageBox: { confirm: vi.fn(async () => undefined) } }));
vi.spyOn(console, 'warn').mockImplementation(() => {});
vi.spyOn(console, 'error').mockImplementation(() => {});

type Row = { id?: number };

/**
 * An Axios error without a `response`: the write kit takes it as an answer lost, not as a refusal.
 */
const noAnswer = () =>
  serviceError(new AxiosError('Network Error', 'ERR_NETWORK', { url: 'inventory/stock-in/delete' } as never), 'x');

/** A register of one record held here; `remove` deletes it, or loses its answer as told. */
function setup(remove = vi.fn().mockResolvedValue(undefined)) {
  const calls: string[] = [];
  const held = new Set([4]);
  const d = useReasonDelete<Row>({
    name: 'useReasonDelete write 20',
    keyOf: (row) => row.id,
    remove: (sent, write) =>
      write.send(sent, async () => {
        // Logged before `remove` runs, so a request that fails still leaves its line.
        calls.push(`remove ${sent.id} ${sent.reason}`);
        return remove(sent, held);
      }),
    done: 'Deleted',
    told: (text) => calls.push(`told ${text}`),
    reload: () => calls.push('reload'),
    // `push` returns the new length, at least 1, so this logs the reread and yields true in one
    // step.
    reread: () => readingOf(async () => Boolean(calls.push('reread'))),
    failed: () => calls.push('failed'),
    gone: async (id) => !held.has(id),
  });
  return { d, calls };
}

describe('useReasonDelete', () => {
  it('asks only for a row with a key and clears the last reason', () => {
    const { d } = setup();
    d.askDelete({});
    expect(d.deleting.value).toBeNull();
    d.deleteReason.value = 'old';
    d.askDelete({ id: 4 });
    expect(d.deleting.value).toEqual({ id: 4 });
    expect(d.deleteReason.value).toBe('');
  });

  it('sends nothing without a reason', async () => {
    const { d, calls } = setup();
    d.askDelete({ id: 4 });
    // Three spaces trim to an empty string, and `confirmDelete` returns before it reaches the
    // write kit.
    d.deleteReason.value = '   ';
    await d.confirmDelete();
    expect(calls).toEqual([]);
  });

  it('sends the trimmed reason, then says so, closes and reloads', async () => {
    const { d, calls } = setup();
    d.askDelete({ id: 4 });
    d.deleteReason.value = '  broken  ';
    await d.confirmDelete();
    expect(calls).toEqual(['remove 4 broken', 'told Deleted', 'reload']);
    expect(d.deleting.value).toBeNull();
    expect(d.deleteRunning.value).toBe(false);
  });

  it('sent again after a lost answer and kept, reads the list once more in place of its own reload', async () => {
    // Fails once, then succeeds; the record stays in `held`, so the read-back after the first try
    // finds it still there.
    const remove = vi.fn().mockRejectedValueOnce(noAnswer()).mockResolvedValue(undefined);
    const { d, calls } = setup(remove);
    d.askDelete({ id: 4 });
    d.deleteReason.value = 'broken';
    await d.confirmDelete();
    // Needs no new `askDelete`: the lost answer left both the row and the reason in place.
    await d.confirmDelete();
    expect(calls).toEqual(['remove 4 broken', 'reread', 'remove 4 broken', 'reread', 'told Deleted']);
    expect(d.deleting.value).toBeNull();
  });

  it('keeps the question open when the delete is refused', async () => {
    // A plain error is a refusal, so neither a read-back's words nor a reread shows in the log.
    const { d, calls } = setup(vi.fn().mockRejectedValue(new Error('no')));
    d.askDelete({ id: 4 });
    d.deleteReason.value = 'x';
    await d.confirmDelete();
    expect(calls).toEqual(['remove 4 x', 'failed']);
    expect(d.deleting.value).toEqual({ id: 4 });
    expect(d.deleteRunning.value).toBe(false);
  });

  it('a delete kept without an answer is read back gone: told deleted, the question closed, the list read again', async () => {
    const { d, calls } = setup(
      vi.fn(async (_sent, held: Set<number>) => {
        // Removed before the throw: the record is there before sending and gone afterwards, which
        // is what lets the read-back count it as done.
        held.delete(4);
        throw noAnswer();
      }),
    );
    d.askDelete({ id: 4 });
    d.deleteReason.value = 'x';
    await d.confirmDelete();
    expect(calls).toEqual([
      'remove 4 x',
      'reread',
      'told Deleted. No answer came from the server; reading it back confirmed the delete. It was deleted: #4.',
    ]);
    expect(d.deleting.value).toBeNull();
  });

  it('a delete lost on its way keeps the question open with its notice; the same record again asks first', async () => {
    const { d, calls } = setup(vi.fn().mockRejectedValue(noAnswer()));
    d.askDelete({ id: 4 });
    d.deleteReason.value = 'x';
    await d.confirmDelete();
    expect(calls).toEqual(['remove 4 x', 'reread']);
    expect(d.deleting.value).toEqual({ id: 4 });
    expect(d.outcome.notice.value?.tone).toBe('unknown');
    expect(d.outcome.unsure.value).toBe(true);
  });
});

describe('useStockDocumentDelete', () => {
  it('names the stored user as deletedBy, says so, reloads; a refusal goes to the page with its seconds', async () => {
    localStorage.setItem('user', JSON.stringify({ username: 'Storekeeper' }));
    const calls: unknown[] = [];
    // Read when the request runs, so one composable serves a kept delete first and a refused one
    // next.
    let refuse = false;
    const d = useStockDocumentDelete<Row>({
      name: 'useReasonDelete write 122',
      keyOf: (r) => r.id,
      starting: () => calls.push('starting'),
      remove: (sent, write) =>
        write.send(sent, async () => {
          // Thrown before the push, so the refused delete of 5 logs `starting` and `fail` but no
          // `remove`.
          if (refuse) throw new Error('Refused');
          calls.push(['remove', sent.id, sent.reason, sent.deletedBy]);
        }),
      deletedText: 'Stock in deleted.',
      reload: () => calls.push('reload'),
      reread: () => readingOf(async () => Boolean(calls.push('reread'))),
      fail: (failure, seconds) => calls.push(['fail', (failure as Error).message, seconds]),
      failSeconds: 3.5,
      gone: async () => false,
    });
    d.askDelete({ id: 4 });
    d.deleteReason.value = ' Typed twice ';
    await d.confirmDelete();
    refuse = true;
    d.askDelete({ id: 5 });
    d.deleteReason.value = 'Again';
    await d.confirmDelete();
    // The success words go through `stockNotice`, not this log, so `reload` follows the request
    // directly.
    expect(calls).toEqual([
      'starting',
      ['remove', 4, 'Typed twice', 'Storekeeper'],
      'reload',
      'starting',
      ['fail', 'Refused', 3.5],
    ]);
    expect(d.deleting.value).toEqual({ id: 5 });
  });
});
