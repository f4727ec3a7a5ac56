/**
 * The orders list: the local service orders and then the local purchase orders, loaded once,
 * narrowed on the page by type, delivery, supplier, account, term and date. "Undelivered" has
 * the back end's one meaning (no bill made from the order: no `invoiceID`), in the filter and the
 * status alike. One order prints in the school's order layout (`ORDER_TEMPLATE`).
 */
import type { OrderDAO, SchoolOrderResponse } from '@/model/orders';
import { OrdersService } from '@/services/OrdersService';
import { defineReport, type ReportDefinition } from '@/components/report/defineReport';
import { runPrint, type ReportOutputRun } from '@/components/report/reportRuns';
import { ListOptions } from './listOptions';
import { dateRangeFilter, listFrame, listOutputs, termFilter } from './listReportParts';
import { countWord, inDayRange, joinInfo, reportDate } from './listRules';
import { listOnly } from '@/utils/lists';
import { dateKeyOf } from '@/utils/dates';
import { failedRead } from '@/composables/failedRead';
import { answerMessageOr } from '../shared/answerMessage';

/** An order row as the lists send it: the term it belongs to as well. */
export type OrderRow = OrderDAO & { termName?: string };

export interface OrdersFilters {
  orderType: '' | 'LSO' | 'LPO';
  delivery: 'all' | 'undelivered';
  supplierID: number | '';
  accountID: number | '';
  termName: string;
  startDate: string;
  endDate: string;
}

export const blankOrdersFilters = (): OrdersFilters => ({
  orderType: '',
  delivery: 'all',
  supplierID: '',
  accountID: '',
  termName: '',
  startDate: '',
  endDate: '',
});

export const ORDER_TYPES = [
  { label: 'Local Service Orders (LSO)', value: 'LSO' },
  { label: 'Local Purchase Orders (LPO)', value: 'LPO' },
];

/** Undelivered as the back end's undelivered lists mean it: no bill made from the order yet. */
export const isUndelivered = (order: Pick<OrderDAO, 'invoiceID'>): boolean =>
  order.invoiceID === null || order.invoiceID === undefined || Number(order.invoiceID) === 0;

export const orderStatus = (order: Pick<OrderDAO, 'invoiceID'>): 'Delivered' | 'Pending' =>
  isUndelivered(order) ? 'Pending' : 'Delivered';

/** The order's date on this list: when it was made, else its order date. */
export const orderDay = (order: Pick<OrderDAO, 'createdOn' | 'orderDate'>): string =>
  order.createdOn || order.orderDate || '';

export function filterOrders(orders: readonly OrderRow[], f: OrdersFilters): OrderRow[] {
  return orders.filter((o) => {
    if (f.orderType && o.orderType !== f.orderType) return false;
    if (f.delivery === 'undelivered' && !isUndelivered(o)) return false;
    if (Number(f.supplierID) > 0 && Number(o.supplierID) !== Number(f.supplierID)) return false;
    if (Number(f.accountID) > 0 && Number(o.accountID) !== Number(f.accountID)) return false;
    if (f.termName && o.termName !== f.termName) return false;
    return !f.startDate || !f.endDate || (!!orderDay(o) && inDayRange(orderDay(o), f.startDate, f.endDate));
  });
}

export function ordersReportInfo(f: OrdersFilters, names: { supplierName: string; accountName: string }): string {
  const type = ORDER_TYPES.find((t) => t.value === f.orderType)?.label;
  return joinInfo([
    names.supplierName && `Supplier: ${names.supplierName}`,
    names.accountName && `Account: ${names.accountName}`,
    type && `Order Type: ${type}`,
    f.delivery === 'undelivered' && 'Status: Undelivered Only',
  ]);
}

export function ordersPeriodInfo(f: OrdersFilters): string {
  return joinInfo([
    f.termName && `Term: ${f.termName}`,
    !!f.startDate && !!f.endDate && `Date Range: ${reportDate(f.startDate)} - ${reportDate(f.endDate)}`,
  ]);
}

/** The record the order layouts print, from a listed order; no other field is set. */
export function orderPrintRecord(o: OrderRow): SchoolOrderResponse {
  const record: SchoolOrderResponse = {
    id: o.id ?? o.orderID ?? 0,
    orderType: o.orderType,
    termName: o.termName,
    financialYear: o.financialYear,
    description: o.description,
    supplierID: o.supplierID,
    supplierName: o.supplierName,
    accountID: o.accountID,
    accountName: o.accountName,
    amount: o.amount,
    orderDate: o.orderDate || o.createdOn,
    items: (o.items ?? []).map((i) => ({
      itemID: i.itemID ?? i.orderItemID,
      orderID: i.orderID,
      description: i.description,
      amount: i.total,
      voteheadID: i.voteheadID,
      voteheadName: i.voteheadName,
      quantity: i.quantity,
      unitPrice: i.unitPrice,
      unit: i.unit,
      total: i.total,
    })),
    addedByID: o.addedByID,
    addedByName: o.addedByName,
    invoiceID: o.invoiceID,
    // A deleted order prints marked as such.
    deleted: o.deleted === true,
  };
  if (o.orderNo !== undefined && o.orderNo !== null && String(o.orderNo) !== '') record.orderNo = String(o.orderNo);
  return record;
}

const dash = (value: unknown) =>
  value === null || value === undefined || String(value).trim() === '' ? '-' : String(value);

export type OrdersReport = ReportDefinition<OrderRow, OrdersFilters> & { lists: ListOptions };

export function ordersReport(lists = new ListOptions()): OrdersReport {
  const lines = (f: OrdersFilters) => ({
    reportInfo: ordersReportInfo(f, {
      supplierName: lists.supplierName(f.supplierID),
      accountName: lists.accountName(f.accountID),
    }),
    periodInfo: ordersPeriodInfo(f),
  });
  return Object.assign(
    defineReport<OrderRow, OrdersFilters>({
      ...listFrame<OrderRow, OrdersFilters>({
        title: 'Orders List Report',
        barTitle: 'Orders List Report',
        noun: 'orders',
        schoolHeading: false,
        resetReads: false,
      }),
      failure: failedRead('go', answerMessageOr('Failed to fetch orders')),
      filters: [
        {
          key: 'orderType',
          label: 'Order Type',
          kind: 'select',
          local: true,
          placeholder: 'All Orders',
          options: [{ label: 'All Orders', value: '' }, ...ORDER_TYPES],
        },
        {
          key: 'delivery',
          label: 'Delivery Status',
          kind: 'select',
          local: true,
          clearable: false,
          options: [
            { label: 'All Orders', value: 'all' },
            { label: 'Undelivered Only', value: 'undelivered' },
          ],
        },
        {
          key: 'supplierID',
          label: 'Supplier',
          kind: 'select',
          local: true,
          clearable: false,
          placeholder: 'All Suppliers',
          loadOptions: () => lists.supplierOptions(),
        },
        {
          key: 'accountID',
          label: 'Account',
          kind: 'select',
          local: true,
          clearable: false,
          placeholder: 'All Accounts',
          loadOptions: () => lists.accountOptions(),
        },
        termFilter(lists),
        dateRangeFilter('Order Date Range'),
      ],
      initial: blankOrdersFilters,
      // Loaded once: both types, every delivery state and account; the filters work on the page.
      fetch: async () => {
        const [lso, lpo] = await Promise.all([OrdersService.listAllLSO(), OrdersService.listAllLPO()]);
        return [...listOnly(lso), ...listOnly(lpo)] as OrderRow[];
      },
      shown: (rows, context) => filterOrders(rows, context.filters),
      columns: [
        { key: 'rowNo', label: '#', rowNumber: true, sheetLabel: '##.', align: 'center', width: 50, printWidth: '5%' },
        { key: 'orderNo', label: 'Order No', format: dash, printWidth: '10%' },
        { key: 'orderType', label: 'Type', align: 'center', format: dash, printWidth: '8%' },
        // The sheet writes the order's day ("2026-12-28"), not the time it was made.
        {
          key: 'date',
          label: 'Date',
          value: orderDay,
          format: (v) => (v ? reportDate(v) : 'N/A'),
          sheetValue: (r) => dateKeyOf(orderDay(r)) ?? '',
          printWidth: '10%',
        },
        {
          key: 'description',
          label: 'Description',
          minWidth: 140,
          format: (v) => dash(v).replace(/^-$/, 'N/A'),
          sheetValue: (r) => r.description ?? '',
          printWidth: '20%',
        },
        { key: 'supplierName', label: 'Supplier', minWidth: 120, format: dash, printWidth: '12%' },
        { key: 'accountName', label: 'Account', minWidth: 110, format: dash, printWidth: '12%' },
        {
          key: 'amount',
          label: 'Amount',
          kind: 'money',
          sheetLabel: 'Amount (KES)',
          minWidth: 110,
          value: (r) => r.amount ?? 0,
          printWidth: '13%',
        },
        { key: 'status', label: 'Status', align: 'center', width: 100, value: orderStatus, printWidth: '10%' },
        { key: 'actions', label: 'Actions', screenOnly: true, width: 130, align: 'center' },
      ],
      // A deleted order stays listed, marked, and out of the totals (the kit's default).
      // TOTAL across Order No to Account.
      totalsAt: 'orderNo',
      totalsSpan: 6,
      sheetTotalsAt: 'description',
      sheetCountLabel: 'Total Orders',
      totalsText: (rows) => ({ status: countWord(rows.length, 'order', true) }),
      ...listOutputs('Orders_List_Report_', lines, 'Print Preview - Orders List Report'),
    }),
    { lists },
  );
}

/** The orders list's "Print", of the orders shown, as the screen runs it. */
export const printOrdersListReport: ReportOutputRun<OrderRow, OrdersFilters> = runPrint;
