/**
 * The tabs of the procurement area under `/dash/invoices`. The bare area path is the bills tab
 * and also what the menu entry opens, so it asks for the area's privileges; the container moves
 * a user without `BILLS` on to the first tab they may open, and any other path inside the area
 * the same way.
 */
import type { RouteRecordRaw } from 'vue-router';
import { MODULE_PRIVILEGES, PRIVILEGE } from '@/utils/privileges';
import { screensFound, tabRoute as tab, type LazyScreen } from '@/router/areaRoutes';

// The bills and orders screens are built on their own; until one exists its tab shows the not-found page.
const tabScreens: Record<string, LazyScreen> = import.meta.glob([
  '../../views/procurements/SchoolBills.vue',
  '../../views/procurements/Orders.vue',
  '../../views/NotFound.vue',
]);
const { notFound, screen } = screensFound(tabScreens);

/** A tab refused to a user who holds the area sends them to the area's first tab they may open. */
const AREA = '/dash/invoices';

/** A tab of a client's profile: each asks for the clients tab's privilege, as the profile does. */
const clientTab = (path: string, name: string, screen: LazyScreen) => tab(path, name, screen, PRIVILEGE.CLIENTS);

const routes: RouteRecordRaw[] = [
  {
    path: '/dash/invoices',
    children: [
      tab('', 'SchoolBills', screen('SchoolBills.vue'), MODULE_PRIVILEGES.procurements),
      tab('orders', 'Orders', screen('Orders.vue'), PRIVILEGE.ORDERS, AREA),
      tab('clients', 'Suppliers', () => import('@/views/Suppliers.vue'), PRIVILEGE.CLIENTS, AREA),
      tab(':rest(.*)*', 'ProcurementsAreaOther', notFound, MODULE_PRIVILEGES.procurements),
    ],
  },
  // The older order screens stand beside the area (inside it every other path moves to a tab);
  // no menu entry or tab opens them, the orders screen links to them.
  tab('school-lso', 'SchoolLso', () => import('@/views/procurements/SchoolLso.vue'), PRIVILEGE.ORDERS),
  tab('school-lpo', 'SchoolLpo', () => import('@/views/procurements/SchoolLpo.vue'), PRIVILEGE.ORDERS),
  // A client's profile, opened from the clients tab ("View Profile"), so it and each of its tabs
  // ask for that tab's privilege. The bare path opens the Bills tab.
  {
    path: 'supplier-profile/:clientID',
    component: () => import('@/views/procurements/profile/SupplierProfile.vue'),
    meta: { requiresAuth: true, privilege: PRIVILEGE.CLIENTS },
    children: [
      {
        path: '',
        name: 'SupplierProfile',
        redirect: (to) => ({ name: 'SupplierBills', params: to.params }),
        meta: { requiresAuth: true, privilege: PRIVILEGE.CLIENTS },
      },
      clientTab('bills', 'SupplierBills', () => import('@/views/procurements/profile/SupplierBills.vue')),
      clientTab('orders', 'SupplierOrders', () => import('@/views/procurements/profile/SupplierOrders.vue')),
      clientTab('vouchers', 'SupplierVouchers', () => import('@/views/procurements/profile/SupplierVouchers.vue')),
      clientTab('ledger', 'SupplierLedger', () => import('@/views/procurements/profile/SupplierLedger.vue')),
    ],
  },
];

export default routes;
