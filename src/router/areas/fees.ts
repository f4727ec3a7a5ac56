/**
 * The fees area's nine tabs under `/dash/fees`, and fee screens that no menu entry or tab
 * names. The older fee collection screen lives beside the area and is linked from its heading;
 * it takes fee receipts, so it carries the "Receipts" tab's privilege. The per-term allocation screen is reached from
 * the fee structure screen (the accounting area's "Fee Structure" tab), so it carries that
 * tab's privilege. It lives beside the fees area, not inside it: the fees area moves any path
 * that is not one of its tabs on to its first tab.
 */
import type { RouteRecordRaw } from 'vue-router';
import { MODULE_PRIVILEGES, PRIVILEGE } from '@/utils/privileges';
import { screensFound, tabRoute as tab, type LazyScreen } from '@/router/areaRoutes';

// The fees area's tabs. Screens other areas' helpers build are found by file name; until one
// exists its tab shows the not-found page.
const tabScreens: Record<string, LazyScreen> = import.meta.glob([
  '../../views/**/FeeInKind.vue',
  '../../views/**/FeeInvoiceManagement.vue',
  '../../views/**/Discount.vue',
  '../../views/**/StudentFeeRefunds.vue',
  '../../views/**/StudentsCharges.vue',
  '../../views/**/Bursary.vue',
  '../../views/**/SchoolFeesTransfer.vue',
  '../../views/fees/FSE.vue',
  '../../views/NotFound.vue',
]);
const { notFound, screen: screenNamed } = screensFound(tabScreens);

/** A tab refused to a user who holds the area sends them to the area, which opens their first tab. */
const AREA = '/dash/fees';

const routes: RouteRecordRaw[] = [
  {
    path: '/dash/fees',
    children: [
      tab('receipts', 'Receipts', () => import('@/views/Receipts.vue'), PRIVILEGE.FEE_RECEIPTS, AREA),
      tab('fee-inkind', 'FeeInKind', screenNamed('FeeInKind.vue'), PRIVILEGE.FEE_IN_KIND, AREA),
      tab(
        'student-invoices',
        'FeeInvoiceManagement',
        screenNamed('FeeInvoiceManagement.vue'),
        PRIVILEGE.INVOICES,
        AREA,
      ),
      tab('discounts', 'Discount', screenNamed('Discount.vue'), PRIVILEGE.DISCOUNTS, AREA),
      tab('refunds', 'StudentFeeRefunds', screenNamed('StudentFeeRefunds.vue'), PRIVILEGE.REFUNDS, AREA),
      tab('charges', 'StudentsCharges', screenNamed('StudentsCharges.vue'), PRIVILEGE.CHARGES, AREA),
      tab('bursary', 'Bursary', screenNamed('Bursary.vue'), PRIVILEGE.BURSARY, AREA),
      tab('fee-transfer', 'SchoolFeesTransfer', screenNamed('SchoolFeesTransfer.vue'), PRIVILEGE.FEE_TRANSFER, AREA),
      tab('fse', 'FSE', screenNamed('FSE.vue'), PRIVILEGE.FSE, AREA),
      // Any other path inside the area: the container moves it on to the first tab the user may open.
      tab(':rest(.*)*', 'FeesAreaOther', notFound, MODULE_PRIVILEGES.fees),
    ],
  },
  // The older fee collection screen; no tab names it, the fees area links to it.
  tab('/dash/fee-collection', 'StudentFees', () => import('@/views/StudentFees.vue'), PRIVILEGE.FEE_RECEIPTS),
  // A second way to the fee structure screen (the accounting area's tab), which the frame's
  // data-issues pane opens; a static path beside the area, it outranks the area's catch-all.
  tab(
    '/dash/fees/fee-structure',
    'FeesFeeStructure',
    () => import('@/views/fees/FeeStructure.vue'),
    PRIVILEGE.FEE_STRUCTURE,
  ),
  // One bursary's awards, reached from the "Preview" action of a bursary row; beside the
  // area, since the fees area moves paths that are not its tabs on to its first tab.
  tab(
    '/dash/bursary-preview/:id',
    'BursaryPreview',
    () => import('@/views/fees/BursaryPreview.vue'),
    PRIVILEGE.BURSARY,
  ),
  tab(
    '/dash/fee-structure-allocation',
    'FeeStructureAllocation',
    () => import('@/views/fees/FeeStructureAllocation.vue'),
    PRIVILEGE.FEE_STRUCTURE,
  ),
];

export default routes;
