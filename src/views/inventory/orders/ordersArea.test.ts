/*
 * Pins the titles, paths and order of the orders and transactions tabs, and the picture each tab
 * draws. The pictures are checked by mounting the icon components, so a tab wired to the wrong
 * icon fails even when its title and path are right.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { ordersAreaTabs } from './ordersArea';
import { transactionsAreaTabs } from '../transactions/transactionsArea';

/**
 * Reads the name the drawn `svg` carries in `data-icon`; a tab without an icon gives undefined,
 * which matches no expected name.
 */
const pictureOf = (icon: Component | undefined) => (icon ? mount(icon).find('svg').attributes('data-icon') : undefined);

describe('the orders area tabs', () => {
  it('keeps the three tabs in order, with no help box', () => {
    expect(ordersAreaTabs().map((t) => [t.title, t.path, t.description])).toEqual([
      ['Purchase Orders', '/inventory/orders/purchase-orders', undefined],
      ['External Purchases (Stock In)', '/inventory/orders/external-purchases', undefined],
      ['Requisitions', '/inventory/orders/requisitions', undefined],
    ]);
  });
});

describe('the area tabs carry their pictures', () => {
  it.each([
    ['orders', ordersAreaTabs, ['cart', 'archiveBox', 'clipboard']],
    ['transactions', transactionsAreaTabs, ['stockOut', 'transfer', 'disposal']],
  ])('%s', (_area, tabs, pictures) => {
    expect(tabs().map((t) => pictureOf(t.icon))).toEqual(pictures);
  });

  // Comparing the whole list makes an added, dropped or reordered tab fail.
  it('the transactions area has exactly its three tabs', () => {
    expect(transactionsAreaTabs().map((t) => [t.title, t.path])).toEqual([
      ['Stock Out', '/inventory/transactions/stock-out'],
      ['Asset Transfers', '/inventory/transactions/asset-transfers'],
      ['Disposal', '/inventory/transactions/disposals'],
    ]);
  });
});
