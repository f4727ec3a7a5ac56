/*
 * Checks which tab titles are active for a path in each inventory area, using the area's real tab
 * list and the rule paired with it. Items are matched by exact path, while orders and transactions
 * also keep a tab active on the paths below it.
 */
import { describe, expect, it } from 'vitest';
import { markExactTab, markTabAndBelow, type ActiveRule } from '@/components/inventory/areaTabs';
import type { InventroTab } from '@/components/inventory/InventroSection.vue';
import { itemsAreaTabs } from './items/itemsArea';
import { ordersAreaTabs } from './orders/ordersArea';
import { transactionsAreaTabs } from './transactions/transactionsArea';

// Each area with the rule its container marks the active tab by.
const AREAS: Record<string, [() => InventroTab[], ActiveRule]> = {
  items: [itemsAreaTabs, markExactTab],
  orders: [ordersAreaTabs, markTabAndBelow],
  transactions: [transactionsAreaTabs, markTabAndBelow],
};

describe('the active tab of an inventory area', () => {
  // The near misses matter most: "purchase-orders-old" and "stock-outs" begin with a tab's path
  // but mark nothing, so a bare prefix test would fail here. An asset's own page, "assets/3",
  // marks no tab under the exact rule.
  it.each<[string, string, string[]]>([
    ['items', '/inventory/items', ['Product items']],
    ['items', '/inventory/items/assets', ['Assets']],
    ['items', '/inventory/items/assets/3', []],
    ['orders', '/inventory/orders/purchase-orders', ['Purchase Orders']],
    ['orders', '/inventory/orders/external-purchases', ['External Purchases (Stock In)']],
    ['orders', '/inventory/orders/requisitions/anything', ['Requisitions']],
    ['orders', '/inventory/orders', []],
    ['orders', '/inventory/orders/purchase-orders-old', []],
    ['transactions', '/inventory/transactions/stock-out', ['Stock Out']],
    ['transactions', '/inventory/transactions/disposals', ['Disposal']],
    ['transactions', '/inventory/transactions/asset-transfers/12', ['Asset Transfers']],
    ['transactions', '/inventory/transactions/stock-outs', []],
    ['transactions', '/inventory/transactions', []],
    ['transactions', '/inventory/transactions/lending', []],
    ['transactions', '/inventory/stock-take', []],
  ])('%s at %s', (area, path, titles) => {
    const [tabs, rule] = AREAS[area];
    // Comparing the whole list of active titles also catches a second tab lit by mistake.
    expect(
      rule(tabs(), path)
        .filter((t) => t.isActive)
        .map((t) => t.title),
    ).toEqual(titles);
  });
});
