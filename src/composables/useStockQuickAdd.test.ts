import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { useStockQuickAdd } from './useStockQuickAdd';

type Line = { name: string };

describe('useStockQuickAdd', () => {
  it('puts a saved product on the line it was opened for, after the products reload', async () => {
    // Both callbacks push here, which proves the sequence: the product list has to be reloaded
    // before a line can point at the new product.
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
    // The second of two identical empty lines is chosen, so a product put on the wrong line would
    // show.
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

  // The flag says whether the line is taken away. In the second case the line stays live, so the
  // missing id is the sole reason nothing is applied.
  it.each([
    ['the line was removed meanwhile', { itemId: 9 }, true],
    ['the product came back without an id', { itemName: 'Chalk' }, false],
  ])('changes nothing when %s', async (_, item, removed) => {
    const lines: Line[] = [{ name: '' }];
    const apply = vi.fn();
    const quick = useStockQuickAdd<Line>({ reload: async () => {}, apply, live: (l) => lines.includes(l) });
    quick.openFor(lines[0]);
    // The line goes after the dialog opened for it, and `live` is asked once the reload is done,
    // so the held target is found to be gone.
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
