/*
 * Checks the flow of a stock document, the line items of its form, and the rule that recognises a
 * sent document in a list read back. The flow runs on a stubbed service whose `findById` gives a
 * fixed answer, so a case controls what is edited and then looks at the requests and notices that
 * follow. The line cases build a fresh set of lines over one shared product list. The read-back
 * cases need neither service nor form: they hand one listed record and one sent body to
 * `savedRecord`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { ElMessage } from 'element-plus';
import { stockDocumentRule, useStockDocument } from './useStockDocument';
import { savedRecord } from '@/utils/readBackRule';
import { failedRead } from './failedRead';
import { getInventoryApiErrorMessage } from '@/services/InventoryServices/inventoryApiError';
import { useStockLines } from './useStockLines';
import { emptyStockLine, type StockFormLine } from '@/components/inventory/stock/stockLineRules';

vi.mock('element-plus', () => ({ ElMessage: vi.fn(), ElMessageBox: { confirm: vi.fn() } }));

interface Doc {
  docId?: number;
  date?: string;
}

/**
 * Builds the flow on a service that answers every request. `clear` is a bare stub, so an `editing`
 * value that goes back to null was reset by the flow itself, while `filled` collects what the form
 * would receive.
 */
function setup(answer: Doc, options: { ownKeyOnly?: boolean } = {}) {
  const service = {
    list: vi.fn(async () => [] as Doc[]),
    findById: vi.fn(async () => answer),
    create: vi.fn(async () => ({})),
    update: vi.fn(async () => ({})),
    delete: vi.fn(async () => ({})),
  };
  const filled: Doc[] = [];
  const doc = useStockDocument<Doc, { date: string }>({
    service,
    keyField: 'docId',
    noun: 'document',
    loadFailure: failedRead('go', getInventoryApiErrorMessage),
    failSeconds: 3.5,
    texts: { created: 'Saved.', updated: 'Updated.', deleted: 'Deleted.', missingKey: 'Missing id.' },
    clear: vi.fn(),
    fill: (record) => filled.push(record),
    ...options,
  });
  return { doc, service, filled };
}

describe('useStockDocument', () => {
  beforeEach(() => vi.mocked(ElMessage).mockClear());

  // The row edited has key 4. An answer keyed 7 keeps its 7, and one without a key gets 4 from the
  // row, unless `ownKeyOnly` leaves `editing` null.
  it.each<[string, Doc, boolean | undefined, Doc | null]>([
    ['an answer with its key is edited as read', { docId: 7, date: 'd' }, undefined, { docId: 7, date: 'd' }],
    ["an answer without a key takes the row's", { date: 'd' }, undefined, { docId: 4, date: 'd' }],
    ['with ownKeyOnly an answer without a key edits nothing', { date: 'd' }, true, null],
  ])('%s', async (_name, answer, ownKeyOnly, editing) => {
    const { doc, service, filled } = setup(answer, { ownKeyOnly });
    await doc.edit({ docId: 4 });
    expect(service.findById).toHaveBeenCalledWith({ docId: 4 });
    expect(doc.editing.value).toEqual(editing);
    // The form gets the answer just as read, without the key borrowed from the row, and is filled
    // even when `ownKeyOnly` leaves nothing being edited.
    expect(filled).toEqual([answer]);
  });

  it('a row without a key is not read; its notice says so', async () => {
    const { doc, service } = setup({});
    await doc.edit({});
    expect(service.findById).not.toHaveBeenCalled();
    expect(vi.mocked(ElMessage).mock.calls[0][0]).toMatchObject({ type: 'error', message: 'Missing id.' });
  });

  it('a save updates the record being edited by its key, else creates; a refusal sends nothing', async () => {
    const { doc, service } = setup({ docId: 9 });
    // A refusal is shown synchronously and never reaches the save, so there is nothing to await.
    // Its 2 seconds become a duration of 2000 ms.
    doc.submit({ error: 'Date is required.', seconds: 2 });
    expect(service.create).not.toHaveBeenCalled();
    expect(vi.mocked(ElMessage).mock.calls[0][0]).toMatchObject({ message: 'Date is required.', duration: 2000 });
    await doc.submit({ request: { date: '2026-12-28' } });
    expect(service.create).toHaveBeenCalledWith({ date: '2026-12-28' });
    await doc.edit({ docId: 9 });
    await doc.submit({ request: { date: '2026-12-29' } });
    // The date comes from the submitted body and the key from the record being edited; a non-null
    // key is what turns the save into an update.
    expect(service.update).toHaveBeenCalledWith({ date: '2026-12-29', docId: 9 });
    await flushPromises();
    // Back to null, so a further submit would create a new document instead of overwriting number
    // 9.
    expect(doc.editing.value).toBeNull();
  });
});

describe('useStockLines', () => {
  const products = ref([{ itemId: 3, itemName: 'Pens', unitPrice: 12.5 }]);
  const make = (priceWhenBlank?: boolean, keepOne?: boolean) =>
    useStockLines<StockFormLine>({
      empty: emptyStockLine,
      next: () => emptyStockLine(),
      priceWhenBlank,
      keepOne,
      products,
      locations: ref([]),
      loading: { products: false, locations: false },
      reloadProducts: async () => undefined,
    });

  it.each<[string, boolean | undefined, string, string]>([
    ["the product's price replaces a typed one", undefined, '9', '12.5'],
    ['with priceWhenBlank a typed price stays', true, '9', '9'],
    ["with priceWhenBlank an empty price takes the product's", true, '', '12.5'],
  ])('%s', (_name, priceWhenBlank, typed, price) => {
    const stock = make(priceWhenBlank);
    const line = stock.lines.value[0];
    line.unitPriceStr = typed;
    // The name is set before the price is decided, so it is 'Pens' in each case. With a typed '9',
    // `priceWhenBlank` returns early and keeps it; otherwise 12.5 is written as the string '12.5'.
    stock.chooseProduct(line, 3);
    expect([line.productItemName, line.unitPriceStr]).toEqual(['Pens', price]);
    // Id 0 stands for no product: the name is emptied and the price is left as it was.
    stock.chooseProduct(line, 0);
    expect(line.productItemName).toBe('');
  });

  it.each<[boolean | undefined, number]>([
    [undefined, 0],
    [true, 1],
  ])('removing the last line with keepOne %j leaves %i lines', (keepOne, left) => {
    const stock = make(undefined, keepOne);
    stock.remove(0);
    expect(stock.lines.value).toHaveLength(left);
  });
});

describe('the stock document just sent, in a list read back', () => {
  type Listed = {
    id?: number;
    date?: string;
    productItemId?: number;
    productItemName?: string;
    quantity?: number;
    items?: object[];
  };
  // Built without a key, so `edits` answers undefined, as for a new document: the match rests on
  // content.
  const rule = stockDocumentRule<Listed, object>((d) => d.id);
  // The listed record gets id 5 unless it brings its own, because the rule tells records apart by
  // that key.
  const isSent = (listed: Listed, sent: object) => savedRecord(rule, sent, [{ id: 5, ...listed }], []) !== undefined;
  const sent = {
    date: '2026-12-28',
    items: [
      { productItemId: 3, quantity: 12 },
      { productItemName: 'Chalk', quantity: 5 },
    ],
  };
  // Each refused case departs from the sent document in one respect. The accepted one differs only
  // in form: a time after the day, the lines swapped, and 'Chalk' listed as 'CHALK' with an id
  // that was not sent. The repeated line has the right count of two, so comparing lengths alone
  // would wrongly accept it.
  it.each<[string, Listed, boolean]>([
    [
      'the same day and lines, in another order, the named product now keyed',
      {
        date: '2026-12-28T00:00:00',
        items: [
          { productItemId: 9, productItemName: 'CHALK', quantity: 5 },
          { productItemId: 3, quantity: 12 },
        ],
      },
      true,
    ],
    ['another day', { date: '2026-12-27', items: sent.items }, false],
    [
      'a quantity apart',
      {
        date: '2026-12-28',
        items: [
          { productItemId: 3, quantity: 12 },
          { productItemName: 'Chalk', quantity: 6 },
        ],
      },
      false,
    ],
    ['a line short', { date: '2026-12-28', items: [{ productItemId: 3, quantity: 12 }] }, false],
    [
      'one line twice in place of two',
      {
        date: '2026-12-28',
        items: [
          { productItemId: 3, quantity: 12 },
          { productItemId: 3, quantity: 12 },
        ],
      },
      false,
    ],
  ])('%s', (_case, listed, same) => expect(isSent(listed, sent)).toBe(same));

  it('reads a document of one line (a disposal) as its own line', () => {
    expect(
      isSent(
        { date: '2026-12-28', productItemId: 4, quantity: 2 },
        { date: '2026-12-28', productItemId: 4, quantity: 2 },
      ),
    ).toBe(true);
    // Quantity 3 against 2 has to fail, which shows that a line held on the document itself is
    // compared along with the date.
    expect(
      isSent(
        { date: '2026-12-28', productItemId: 4, quantity: 3 },
        { date: '2026-12-28', productItemId: 4, quantity: 2 },
      ),
    ).toBe(false);
  });
});
