import { describe, expect, it, vi } from 'vitest';
import { useReasonDelete } from './useReasonDelete';

type Row = { id?: number };

function setup(remove = vi.fn().mockResolvedValue(undefined)) {
  const calls: string[] = [];
  const d = useReasonDelete<Row>({
    keyOf: (row) => row.id,
    remove: (id, reason) => {
      calls.push(`remove ${id} ${reason}`);
      return remove(id, reason);
    },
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
