import { describe, expect, it } from 'vitest';
import { markActiveOrdersTab, ordersAreaTabs } from './ordersArea';

describe('the orders area tabs', () => {
  const active = (path: string) =>
    markActiveOrdersTab(ordersAreaTabs(), path)
      .filter((t) => t.isActive)
      .map((t) => t.title);
  it.each<[string, string[]]>([
    ['/inventory/orders/purchase-orders', ['Purchase Orders']],
    ['/inventory/orders/external-purchases', ['External Purchases (Stock In)']],
    ['/inventory/orders/requisitions/anything', ['Requisitions']],
    ['/inventory/orders', []],
    ['/inventory/orders/purchase-orders-old', []],
  ])('%s', (path, titles) => expect(active(path)).toEqual(titles));

  it('keeps the three tabs in order, with no help box', () => {
    expect(ordersAreaTabs().map((t) => [t.title, t.path, t.description])).toEqual([
      ['Purchase Orders', '/inventory/orders/purchase-orders', undefined],
      ['External Purchases (Stock In)', '/inventory/orders/external-purchases', undefined],
      ['Requisitions', '/inventory/orders/requisitions', undefined],
    ]);
  });
});
