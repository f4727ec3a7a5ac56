import { describe, expect, it, vi } from 'vitest';
import { useReasonDelete, useStockDocumentDelete } from './useReasonDelete';

type Row = { id?: number };

function setup(remove = vi.fn().mockResolvedValue(undefined)) {
  const calls: string[] = [];
  const d = useReasonDelete<Row>({
    keyOf: (row) => row.id,
    remove: (id, reason) => {
      calls.push(`remove ${id} ${reason}`);
      return remove(id, reason);
    },
    done: 'Deleted',
    deleted: (id) => calls.push(`deleted ${id}`),
    reload: () => calls.push('reload'),
    failed: () => calls.push('failed'),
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
    d.deleteReason.value = '   ';
    await d.confirmDelete();
    expect(calls).toEqual([]);
  });

  it('sends the trimmed reason, then closes and reloads', async () => {
    const { d, calls } = setup();
    d.askDelete({ id: 4 });
    d.deleteReason.value = '  broken  ';
    await d.confirmDelete();
    expect(calls).toEqual(['remove 4 broken', 'deleted 4', 'reload']);
    expect(d.deleting.value).toBeNull();
    expect(d.deleteRunning.value).toBe(false);
  });

  it('keeps the question open when the delete fails', async () => {
    const { d, calls } = setup(vi.fn().mockRejectedValue(new Error('no')));
    d.askDelete({ id: 4 });
    d.deleteReason.value = 'x';
    await d.confirmDelete();
    expect(calls).toEqual(['remove 4 x', 'failed']);
    expect(d.deleting.value).toEqual({ id: 4 });
    expect(d.deleteRunning.value).toBe(false);
  });
});

describe('useStockDocumentDelete', () => {
  it('names the stored user as deletedBy, says so, reloads; a failure goes to the page with its seconds', async () => {
    localStorage.setItem('user', JSON.stringify({ username: 'Storekeeper' }));
    const calls: unknown[] = [];
    let refuse = false;
    const d = useStockDocumentDelete<Row>({
      keyOf: (r) => r.id,
      starting: () => calls.push('starting'),
      remove: async (id, reason, deletedBy) => {
        if (refuse) throw new Error('Refused');
        calls.push(['remove', id, reason, deletedBy]);
      },
      deletedText: 'Stock in deleted.',
      reload: () => calls.push('reload'),
      fail: (failure, seconds) => calls.push(['fail', (failure as Error).message, seconds]),
      failSeconds: 3.5,
    });
    d.askDelete({ id: 4 });
    d.deleteReason.value = ' Typed twice ';
    await d.confirmDelete();
    refuse = true;
    d.askDelete({ id: 5 });
    d.deleteReason.value = 'Again';
    await d.confirmDelete();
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
