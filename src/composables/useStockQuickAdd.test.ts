import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { useStockQuickAdd } from './useStockQuickAdd';
import { useStockView } from './useStockView';

type Line = { name: string };

describe('useStockQuickAdd', () => {
  it('puts a saved product on the line it was opened for, after the products reload', async () => {
    const order: string[] = [];
    const lines: Line[] = [{ name: '' }, { name: '' }];
    const quick = useStockQuickAdd<Line>({
      reload: async () => void order.push('reload'),
      apply: (line, id, item) => {
        order.push(`apply ${id}`);
        line.name = item.itemName ?? '';
      },
      live: (line) => lines.includes(line),
    });
    quick.openFor(lines[1]);
    expect(quick.open.value).toBe(true);
    quick.saved({ itemId: 9, itemName: 'Chalk' });
    expect(quick.open.value).toBe(false);
    await flushPromises();
    expect([order, lines.map((l) => l.name)]).toEqual([
      ['reload', 'apply 9'],
      ['', 'Chalk'],
    ]);
  });

  it.each([
    ['the line was removed meanwhile', { itemId: 9 }, true],
    ['the product came back without an id', { itemName: 'Chalk' }, false],
  ])('changes nothing when %s', async (_, item, removed) => {
    const lines: Line[] = [{ name: '' }];
    const apply = vi.fn();
    const quick = useStockQuickAdd<Line>({ reload: async () => {}, apply, live: (l) => lines.includes(l) });
    quick.openFor(lines[0]);
    if (removed) lines.pop();
    quick.saved(item);
    await flushPromises();
    expect(apply).not.toHaveBeenCalled();
  });

  it('reloads the products when closed without saving', () => {
    const reload = vi.fn().mockResolvedValue(undefined);
    const quick = useStockQuickAdd<Line>({ reload, apply: vi.fn() });
    quick.openFor({ name: '' });
    quick.close();
    expect([quick.open.value, reload.mock.calls.length]).toEqual([false, 1]);
  });
});

describe('useStockView', () => {
  type Row = { id?: number; text: string };

  it('shows the row, then the record read again', async () => {
    const v = useStockView<Row>(
      (r) => r.id,
      async (id) => ({ id, text: 'fresh' }),
    );
    const shown = v.view({ id: 3, text: 'listed' });
    expect(v.viewing.value?.text).toBe('listed');
    await shown;
    expect(v.viewing.value).toEqual({ id: 3, text: 'fresh' });
  });

  it('keeps the later record when an earlier read answers last, and the row when a read fails', async () => {
    let answer: (row: Row) => void = () => {};
    const v = useStockView<Row>(
      (r) => r.id,
      (id) => (id === 1 ? new Promise<Row>((resolve) => (answer = resolve)) : Promise.reject(new Error('gone'))),
    );
    const first = v.view({ id: 1, text: 'one' });
    await v.view({ id: 2, text: 'two' });
    answer({ id: 1, text: 'one fresh' });
    await first;
    expect(v.viewing.value).toEqual({ id: 2, text: 'two' });
  });

  it('reads nothing for a row without a key', async () => {
    const find = vi.fn();
    const v = useStockView<Row>((r) => r.id, find);
    await v.view({ text: 'no key' });
    expect([v.viewing.value?.text, find.mock.calls.length]).toEqual(['no key', 0]);
  });
});
