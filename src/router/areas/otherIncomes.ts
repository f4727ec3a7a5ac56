/**
 * The other-income screen: receipts from clients of the supplier register. No menu entry or
 * tab names it; the fees area's heading links to it for clerks who take other receipts. It lives
 * beside the fees area, whose catch-all would move any other path inside it on to its first tab.
 */
import type { RouteRecordRaw } from 'vue-router';
import { PRIVILEGE } from '@/utils/privileges';

export const OTHER_INCOMES_PATH = '/dash/other-incomes';

const routes: RouteRecordRaw[] = [
  {
    path: OTHER_INCOMES_PATH,
    name: 'OtherIncomes',
    component: () => import('@/views/receipts/OtherIncomes.vue'),
    meta: { requiresAuth: true, privilege: PRIVILEGE.OTHER_RECEIPTS },
  },
];

export default routes;
