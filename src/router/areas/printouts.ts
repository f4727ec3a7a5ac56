/**
 * The receipt card sample: a page of the settings screen, reached from the print templates
 * page, so it carries the settings screen's requirement.
 */
import type { RouteRecordRaw } from 'vue-router';
import { SETTINGS_PATH, SETTINGS_PRIVILEGE } from '@/views/settings/settingsTiles';

export const RECEIPT_CARD_SAMPLE_PATH = `${SETTINGS_PATH}/receipt-card`;

const meta = { requiresAuth: true, privilege: SETTINGS_PRIVILEGE };

const routes: RouteRecordRaw[] = [
  {
    path: SETTINGS_PATH,
    meta,
    children: [
      {
        path: RECEIPT_CARD_SAMPLE_PATH.slice(SETTINGS_PATH.length + 1),
        name: 'ReceiptTest',
        component: () => import('@/views/Printouts/ReceiptTest.vue'),
        meta,
      },
    ],
  },
];

export default routes;
