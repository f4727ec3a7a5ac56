/** The line columns of the supplier profile's details dialogs: orders, vouchers and bills. */
import type { BillDAO } from '@/model/bills';
import type { OrderDAO } from '@/model/orders';
import type { VoucherDAO } from '@/model/vouchers';
import { figure, profileMoney } from '../supplierProfileRules';
import type { ItemColumn } from './ProfileItemsTable.vue';

/**
 * `||` rather than `??`, so an empty text also becomes N/A, not just null or undefined.
 */
const orNA = (text: string | null | undefined) => text || 'N/A';
/**
 * Amounts pass through `figure` before they are formatted, so the dialogs share one money form.
 */
const money = (amount: unknown) => profileMoney(figure(amount));

/**
 * The row type is taken from the order's own `items`, so a column reading a field the model lacks
 * fails to compile. Quantities are shown as they are, without the money form.
 */
export const ORDER_ITEM_COLUMNS: ItemColumn<OrderDAO['items'][number]>[] = [
  { label: 'Description', text: (i) => orNA(i.description) },
  { label: 'Qty', text: (i) => i.quantity, num: true },
  { label: 'Unit Price', text: (i) => money(i.unitPrice), num: true },
  { label: 'Total', text: (i) => money(i.total), num: true },
];

export const VOUCHER_ITEM_COLUMNS: ItemColumn<VoucherDAO['items'][number]>[] = [
  { label: 'Votehead', text: (i) => orNA(i.voteheadName) },
  { label: 'Description', text: (i) => orNA(i.description) },
  { label: 'Amount', text: (i) => money(i.amount), num: true },
];

/**
 * Bill lines carry the votehead as voucher lines do, plus the quantity and prices of order lines.
 */
export const BILL_ITEM_COLUMNS: ItemColumn<BillDAO['items'][number]>[] = [
  { label: 'Votehead', text: (i) => orNA(i.voteheadName) },
  { label: 'Description', text: (i) => orNA(i.description) },
  { label: 'Qty', text: (i) => i.quantity, num: true },
  { label: 'Unit Price', text: (i) => money(i.unitPrice), num: true },
  { label: 'Total', text: (i) => money(i.total), num: true },
];
