/**
 * The inventory module: its frame at `/inventory` with the home, the report frame and, for every
 * path not built yet, the not-found page inside the frame (so the sidebar and "Logout" stay).
 * Every route needs a session and the inventory module.
 */
import type { RouteRecordRaw } from 'vue-router';
import { routeMeta } from '@/router/meta';
import { inventoryReportMenuGroups } from '@/config/inventoryReportMenu';

const NotFound = () => import('@/views/NotFound.vue');
const Departments = () => import('@/views/inventory/settings/Departments.vue');
const Employees = () => import('@/views/inventory/settings/Employees.vue');
/** The hub's own path shows its tiles, not a child screen. */
const Empty = { render: () => null };

/** The report screens by their menu path; a report whose screen is not built yet shows the not-found page. */
const reportScreens: Record<string, RouteRecordRaw['component']> = {
  '/inventory/reports/products-report': () => import('@/views/inventory/InventoryReports/InventoryProductsReport.vue'),
  '/inventory/reports/low-stock-report': () => import('@/views/inventory/InventoryReports/LowStockReport.vue'),
  '/inventory/reports/stock-in-report': () => import('@/views/inventory/InventoryReports/StockInReport.vue'),
  '/inventory/reports/stock-out-report': () => import('@/views/inventory/InventoryReports/StockOutReport.vue'),
  '/inventory/reports/stock-movement-report': () => import('@/views/inventory/InventoryReports/StockMovementReport.vue'),
  '/inventory/reports/ledger': () => import('@/views/inventory/InventoryReports/InventoryLedger.vue'),
  '/inventory/reports/disposal-report': () => import('@/views/inventory/InventoryReports/DisposalReports.vue'),
  '/inventory/reports/asset-register': () => import('@/views/inventory/InventoryReports/AssetRegisterReport.vue'),
  '/inventory/reports/asset-transfer-report': () => import('@/views/inventory/InventoryReports/AssetTransferReport.vue'),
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

const routes: RouteRecordRaw[] = [
  {
    path: '/inventory',
    component: () => import('@/views/inventory/InventoryDashboard.vue'),
    meta: routeMeta({ requiresAuth: true, module: 'INVENTORY' }),
    children: [
      {
        path: '',
        name: 'inventory-home',
        component: () => import('@/views/inventory/InventoryStatistics.vue'),
        meta: routeMeta(),
      },
      {
        path: 'reports',
        component: () => import('@/views/inventory/InventoryReports/InventoryReports.vue'),
        meta: routeMeta(),
        children: [
          {
            path: '',
            name: 'inventory-reports-home',
            component: () => import('@/views/inventory/InventoryReports/ReportsHome.vue'),
            meta: routeMeta(),
          },
          ...reportChildren,
          { path: ':rest(.*)*', component: NotFound, meta: routeMeta() },
        ],
      },
      {
        path: 'items',
        component: () => import('@/views/inventory/items/InventoryItemsContainer.vue'),
        meta: routeMeta(),
        children: [
          {
            path: '',
            name: 'inventory-items',
            component: () => import('@/views/inventory/items/InventoryItems.vue'),
            meta: routeMeta(),
          },
          {
            path: 'assets',
            name: 'inventory-items-assets',
            component: () => import('@/views/inventory/items/InventoryAssets.vue'),
            meta: routeMeta(),
          },
        ],
      },
      {
        path: 'settings',
        component: () => import('@/views/inventory/settings/InventorySettings.vue'),
        meta: routeMeta(),
        children: [
          { path: '', name: 'inventory-settings', component: Empty, meta: routeMeta() },
          {
            path: 'general',
            component: () => import('@/views/inventory/settings/GeneralInventorySettings.vue'),
            meta: routeMeta(),
          },
          {
            path: 'categories',
            component: () => import('@/views/inventory/settings/Categories.vue'),
            meta: routeMeta(),
          },
          {
            path: 'subcategories',
            component: () => import('@/views/inventory/settings/SubCategories.vue'),
            meta: routeMeta(),
          },
          {
            path: 'units',
            component: () => import('@/views/inventory/settings/UnitOfMeasurements.vue'),
            meta: routeMeta(),
          },
          { path: 'departments', component: Departments, meta: routeMeta() },
          { path: 'locations', component: () => import('@/views/inventory/settings/Locations.vue'), meta: routeMeta() },
          { path: 'employees', component: Employees, meta: routeMeta() },
          { path: 'suppliers', component: () => import('@/views/inventory/settings/Suppliers.vue'), meta: routeMeta() },
          { path: 'users', component: () => import('@/views/inventory/settings/InventoryUsers.vue'), meta: routeMeta() },
          { path: ':rest(.*)*', component: NotFound, meta: routeMeta() },
        ],
      },
      {
        path: 'orders',
        component: () => import('@/views/inventory/orders/InventoryOrdersContainer.vue'),
        meta: routeMeta(),
        children: [
          // The bare path opens the first tab.
          { path: '', redirect: '/inventory/orders/purchase-orders' },
          {
            path: 'purchase-orders',
            name: 'inventory-purchase-orders',
            component: () => import('@/views/inventory/orders/PurchaseOrders.vue'),
            meta: routeMeta(),
          },
          {
            path: 'external-purchases',
            name: 'inventory-stock-in',
            component: () => import('@/views/inventory/orders/StockIn.vue'),
            meta: routeMeta(),
          },
          {
            path: 'requisitions',
            name: 'inventory-requisitions',
            component: () => import('@/views/inventory/orders/InventoryRequisitions.vue'),
            meta: routeMeta(),
          },
          { path: ':rest(.*)*', component: NotFound, meta: routeMeta() },
        ],
      },
      {
        path: 'transactions',
        component: () => import('@/views/inventory/transactions/InventoryTransactionsContainer.vue'),
        meta: routeMeta(),
        children: [
          // The bare path opens the first tab.
          { path: '', redirect: '/inventory/transactions/stock-out' },
          {
            path: 'stock-out',
            name: 'inventory-stock-out',
            component: () => import('@/views/inventory/transactions/StockOut.vue'),
            meta: routeMeta(),
          },
          {
            path: 'asset-transfers',
            name: 'inventory-asset-transfers',
            component: () => import('@/views/inventory/transactions/AssetTransfers.vue'),
            meta: routeMeta(),
          },
          {
            path: 'disposals',
            name: 'inventory-disposals',
            component: () => import('@/views/inventory/transactions/ItemDisposals.vue'),
            meta: routeMeta(),
          },
          {
            path: 'lending',
            name: 'inventory-lending',
            component: () => import('@/views/inventory/lending/Loans.vue'),
            meta: routeMeta(),
          },
          { path: ':rest(.*)*', component: NotFound, meta: routeMeta() },
        ],
      },
      // Counting and the stock movements open in the frame at their own paths, under no tab.
      {
        path: 'stock-take',
        name: 'inventory-stock-take',
        component: () => import('@/views/inventory/stockTake/StockTake.vue'),
        meta: routeMeta(),
      },
      {
        path: 'adjustments',
        name: 'inventory-adjustments',
        component: () => import('@/views/inventory/movements/StockAdjustments.vue'),
        meta: routeMeta(),
      },
      {
        path: 'stock-transfers',
        name: 'inventory-stock-transfers',
        component: () => import('@/views/inventory/movements/StockTransfers.vue'),
        meta: routeMeta(),
      },
      {
        path: 'asset-maintenance',
        component: () => import('@/views/inventory/AssetMaintenance/AssetMaintenanceContainer.vue'),
        meta: routeMeta(),
        children: [
          {
            path: '',
            name: 'inventory-maintenance-requests',
            component: () => import('@/views/inventory/AssetMaintenance/MaintenanceRequests.vue'),
            meta: routeMeta(),
          },
          {
            path: 'work-orders',
            name: 'inventory-work-orders',
            component: () => import('@/views/inventory/AssetMaintenance/WorkOrders.vue'),
            meta: routeMeta(),
          },
          {
            path: 'recurrent-service',
            name: 'inventory-recurrent-service',
            component: () => import('@/views/inventory/AssetMaintenance/PreventiveMaintenance.vue'),
            meta: routeMeta(),
          },
          {
            path: 'history',
            name: 'inventory-maintenance-history',
            component: () => import('@/views/inventory/AssetMaintenance/MaintenanceHistory.vue'),
            meta: routeMeta(),
          },
          {
            path: 'costs',
            name: 'inventory-maintenance-costs',
            component: () => import('@/views/inventory/AssetMaintenance/MaintenanceCosts.vue'),
            meta: routeMeta(),
          },
          { path: ':rest(.*)*', component: NotFound, meta: routeMeta() },
        ],
      },
      { path: 'departments', name: 'inventory-departments', component: Departments, meta: routeMeta() },
      { path: 'employees', name: 'inventory-employees', component: Employees, meta: routeMeta() },
      { path: 'audit-log', component: () => import('@/views/inventory/AuditLog.vue'), meta: routeMeta() },
      { path: 'updates', component: () => import('@/views/inventory/InventoryUpdates.vue'), meta: routeMeta() },
      { path: ':rest(.*)*', name: 'inventory-not-found', component: NotFound, meta: routeMeta() },
    ],
  },
];

export default routes;
