/**
 * The inventory module: its frame at `/inventory` with the home, the report frame and, for every
 * path not built yet, the not-found page inside the frame (so the sidebar and "Logout" stay).
 * Every route needs a session and the inventory module.
 */
import type { RouteRecordRaw } from 'vue-router';
import { routeMeta } from '@/router/meta';
import { inventoryReportMenuGroups } from '@/config/inventoryReportMenu';

/**
 * Shared by `notFound()`, by menu reports without a screen and by the frame's last route. Repeated
 * calls of the same `import()` give the same module, so sharing or repeating a loader costs no
 * second download.
 */
const NotFound = () => import('@/views/NotFound.vue');
/**
 * Serves two addresses, `/inventory/settings/departments` and `/inventory/departments`. Only the
 * second has a route name: names are unique in a router, and adding a second record under a name
 * removes the first.
 */
const Departments = () => import('@/views/inventory/settings/Departments.vue');
/**
 * Shared in the same way: under `settings` the screen is drawn inside that area's container, at
 * `/inventory/employees` directly in the module's frame.
 */
const Employees = () => import('@/views/inventory/settings/Employees.vue');
/** A screen of the module at its path, under its route name where it has one. */
function screen(path: string, component: RouteRecordRaw['component'], name?: string): RouteRecordRaw {
  // The name is left out altogether when there is none, rather than set to undefined.
  // `routeMeta()` adds just an empty `privilege`; the session and module marks come from the
  // enclosing `/inventory` route. An empty `path` stands for the parent's own address.
  return { path, ...(name ? { name } : {}), component, meta: routeMeta() } as RouteRecordRaw;
}
/** Any other path inside an area: the not-found page, in the frame. */
const notFound = () => screen(':rest(.*)*', NotFound);
/** The hub's own path shows its tiles, not a child screen. */
const Empty = { render: () => null };

/** The report screens by their menu path; a report whose screen is not built yet shows the not-found page. */
const reportScreens: Record<string, RouteRecordRaw['component']> = {
  '/inventory/reports/products-report': () => import('@/views/inventory/InventoryReports/InventoryProductsReport.vue'),
  '/inventory/reports/low-stock-report': () => import('@/views/inventory/InventoryReports/LowStockReport.vue'),
  '/inventory/reports/stock-in-report': () => import('@/views/inventory/InventoryReports/StockInReport.vue'),
  '/inventory/reports/stock-out-report': () => import('@/views/inventory/InventoryReports/StockOutReport.vue'),
  '/inventory/reports/stock-movement-report': () =>
    import('@/views/inventory/InventoryReports/StockMovementReport.vue'),
  '/inventory/reports/ledger': () => import('@/views/inventory/InventoryReports/InventoryLedger.vue'),
  '/inventory/reports/disposal-report': () => import('@/views/inventory/InventoryReports/DisposalReports.vue'),
  '/inventory/reports/asset-register': () => import('@/views/inventory/InventoryReports/AssetRegisterReport.vue'),
  '/inventory/reports/asset-transfer-report': () =>
    import('@/views/inventory/InventoryReports/AssetTransferReport.vue'),
  '/inventory/reports/stock-take-report': () => import('@/views/inventory/InventoryReports/StockTakeReport.vue'),
};
/** The menu's reports only: the requisition report is in no menu and no route leads to it. */
const reportChildren: RouteRecordRaw[] = [
  ...inventoryReportMenuGroups.flatMap((g) =>
    g.reports.map(
      (r) =>
        ({
          path: r.path.replace('/inventory/reports/', ''),
          component: reportScreens[r.path] ?? NotFound,
          meta: routeMeta(),
        }) as RouteRecordRaw,
    ),
  ),
];

/**
 * Child paths have no leading slash, so each is joined to its parent's. The router ranks fixed
 * segments above parameters, so a `:rest(.*)*` child takes only what its siblings do not, wherever
 * it stands in the list. Between two such children the deeper one wins: `/inventory/orders/abc`
 * shows the not-found page inside the orders container, not directly in the frame.
 */
const routes: RouteRecordRaw[] = [
  {
    path: '/inventory',
    // vue-router merges the meta of matched routes from parent to child, so these two marks reach
    // the whole tree as long as no child sets them itself. A route moved out of this tree has to
    // carry them on its own.
    component: () => import('@/views/inventory/InventoryDashboard.vue'),
    meta: routeMeta({ requiresAuth: true, module: 'INVENTORY' }),
    children: [
      screen('', () => import('@/views/inventory/InventoryStatistics.vue'), 'inventory-home'),
      {
        path: 'reports',
        // The report children come from the menu with the area's prefix cut off:
        // `/inventory/reports/ledger` becomes `ledger`. A new report therefore needs both a menu
        // entry and a loader in `reportScreens` under the identical path; with the entry alone its
        // address opens the not-found page, and with the loader alone it gets no route.
        component: () => import('@/views/inventory/InventoryReports/InventoryReports.vue'),
        meta: routeMeta(),
        children: [
          screen('', () => import('@/views/inventory/InventoryReports/ReportsHome.vue'), 'inventory-reports-home'),
          ...reportChildren,
          notFound(),
        ],
      },
      {
        path: 'items',
        // This area has no catch-all of its own, so `/inventory/items/abc` falls through to
        // `inventory-not-found` at the end of the list and is drawn in the module's frame without
        // the items container.
        component: () => import('@/views/inventory/items/InventoryItemsContainer.vue'),
        meta: routeMeta(),
        children: [
          screen('', () => import('@/views/inventory/items/InventoryItems.vue'), 'inventory-items'),
          screen('assets', () => import('@/views/inventory/items/InventoryAssets.vue'), 'inventory-items-assets'),
        ],
      },
      {
        path: 'settings',
        // Apart from the bare path, the screens here have no route name, so they can be opened by
        // address only, and a changed path has to be followed wherever it is written out.
        component: () => import('@/views/inventory/settings/InventorySettings.vue'),
        meta: routeMeta(),
        children: [
          screen('', Empty, 'inventory-settings'),
          screen('general', () => import('@/views/inventory/settings/GeneralInventorySettings.vue')),
          screen('categories', () => import('@/views/inventory/settings/Categories.vue')),
          screen('subcategories', () => import('@/views/inventory/settings/SubCategories.vue')),
          screen('units', () => import('@/views/inventory/settings/UnitOfMeasurements.vue')),
          screen('departments', Departments),
          screen('locations', () => import('@/views/inventory/settings/Locations.vue')),
          screen('employees', Employees),
          screen('suppliers', () => import('@/views/inventory/settings/Suppliers.vue')),
          screen('users', () => import('@/views/inventory/settings/InventoryUsers.vue')),
          notFound(),
        ],
      },
      {
        path: 'orders',
        // The redirect is resolved before the guards run, so they see only the target, and the
        // container is not drawn without a tab. Its target is a full address and must change along
        // with the child's path. Name and path may differ: `inventory-stock-in` opens at
        // `external-purchases`.
        component: () => import('@/views/inventory/orders/InventoryOrdersContainer.vue'),
        meta: routeMeta(),
        children: [
          // The bare path opens the first tab.
          { path: '', redirect: '/inventory/orders/purchase-orders' },
          screen(
            'purchase-orders',
            () => import('@/views/inventory/orders/PurchaseOrders.vue'),
            'inventory-purchase-orders',
          ),
          screen('external-purchases', () => import('@/views/inventory/orders/StockIn.vue'), 'inventory-stock-in'),
          screen(
            'requisitions',
            () => import('@/views/inventory/orders/InventoryRequisitions.vue'),
            'inventory-requisitions',
          ),
          notFound(),
        ],
      },
      {
        path: 'transactions',
        // `asset-transfers` is a tab here, whereas `stock-transfers` further down is a sibling of
        // this area and opens without its container. Nesting decides both the address and the
        // surrounding container, so moving a child changes the two together.
        component: () => import('@/views/inventory/transactions/InventoryTransactionsContainer.vue'),
        meta: routeMeta(),
        children: [
          // The bare path opens the first tab.
          { path: '', redirect: '/inventory/transactions/stock-out' },
          screen('stock-out', () => import('@/views/inventory/transactions/StockOut.vue'), 'inventory-stock-out'),
          screen(
            'asset-transfers',
            () => import('@/views/inventory/transactions/AssetTransfers.vue'),
            'inventory-asset-transfers',
          ),
          screen('disposals', () => import('@/views/inventory/transactions/ItemDisposals.vue'), 'inventory-disposals'),
          screen('lending', () => import('@/views/inventory/lending/Loans.vue'), 'inventory-lending'),
          notFound(),
        ],
      },
      // Counting and the stock movements open in the frame at their own paths, under no tab.
      screen('stock-take', () => import('@/views/inventory/stockTake/StockTake.vue'), 'inventory-stock-take'),
      screen('adjustments', () => import('@/views/inventory/movements/StockAdjustments.vue'), 'inventory-adjustments'),
      screen(
        'stock-transfers',
        () => import('@/views/inventory/movements/StockTransfers.vue'),
        'inventory-stock-transfers',
      ),
      {
        path: 'asset-maintenance',
        // Here the bare path is a screen itself, not a redirect to a tab. The older addresses
        // forwarded by `screenRoutes.ts` land on these children: `/asset-maintenance/work-orders`
        // becomes `/inventory/asset-maintenance/work-orders`. Renaming a child would send its
        // older address to the not-found page as well.
        component: () => import('@/views/inventory/AssetMaintenance/AssetMaintenanceContainer.vue'),
        meta: routeMeta(),
        children: [
          screen(
            '',
            () => import('@/views/inventory/AssetMaintenance/MaintenanceRequests.vue'),
            'inventory-maintenance-requests',
          ),
          screen(
            'work-orders',
            () => import('@/views/inventory/AssetMaintenance/WorkOrders.vue'),
            'inventory-work-orders',
          ),
          screen(
            'recurrent-service',
            () => import('@/views/inventory/AssetMaintenance/PreventiveMaintenance.vue'),
            'inventory-recurrent-service',
          ),
          screen(
            'history',
            () => import('@/views/inventory/AssetMaintenance/MaintenanceHistory.vue'),
            'inventory-maintenance-history',
          ),
          screen(
            'costs',
            () => import('@/views/inventory/AssetMaintenance/MaintenanceCosts.vue'),
            'inventory-maintenance-costs',
          ),
          notFound(),
        ],
      },
      screen('departments', Departments, 'inventory-departments'),
      screen('employees', Employees, 'inventory-employees'),
      screen('audit-log', () => import('@/views/inventory/AuditLog.vue')),
      screen('updates', () => import('@/views/inventory/InventoryUpdates.vue')),
      screen(':rest(.*)*', NotFound, 'inventory-not-found'),
    ],
  },
];

/**
 * `screenRoutes.ts` collects the default export of each file in this folder and takes an empty
 * list where there is none, so routes exported only by name would be left out without an error.
 */
export default routes;
