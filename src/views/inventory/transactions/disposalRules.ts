/**
 * The disposal screen's rules as pure functions: the autofill from the latest stock issue of a
 * product, the tests and body of a save, money in cents, search and paging. The screen wires them.
 */
import type { Employee } from '@/model/employees';
import type { ProductItemDAO, StorageLocationDAO } from '@/model/inventoryModels/catalogue';
import type { ItemDisposalCreateRequest, ItemDisposalDAO } from '@/model/inventoryModels/itemDisposal';
import type { StockOutDAO, StockOutItemDAO } from '@/model/inventoryModels/stockOut';
import { toCents } from '@/utils/money';
import { emptyStockLine, type StockFormLine } from '@/components/inventory/stock/stockLineRules';
import { dateKeyUtc, locationByDetails } from '../orders/stockInRules';
import { displayDate } from './stockOutRules';

/** The disposal form: one stock line, with its date, employee, location name and reason. */
export interface DisposalForm extends StockFormLine {
  date: string;
  /** The picked payroll employee's `employeeID`; 0 for none. */
  employeeId: number;
  storageLocationName: string;
  disposalReason: string;
}

export const emptyDisposalForm = (today: string): DisposalForm => ({
  ...emptyStockLine(),
  date: today,
  employeeId: 0,
  storageLocationName: '',
  disposalReason: '',
});

const trim = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const positive = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v > 0;

/** A date as YYYY-MM-DD for a form or for ordering; '' when it does not read as a date. */
export const toDateInputValue = (value: unknown): string => dateKeyUtc(value) ?? '';

/** The trimmed text as a decimal number above 0 (a point for decimals, no grouping), else undefined. */
export function parsePositiveNumber(text: string): number | undefined {
  const t = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

export interface LatestIssue {
  issue: StockOutDAO;
  line: StockOutItemDAO;
}

/**
 * The latest issue of a product: outstanding issues before returned ones, then the later date
 * first (an unreadable date last); equal keys keep the list's order.
 */
export function findLatestStockOutForProduct(issues: StockOutDAO[], productItemId: number): LatestIssue | undefined {
  if (!productItemId) return undefined;
  const candidates = issues
    .filter((x) => x.deleted !== true)
    .map((issue, at) => ({ issue, at, line: (issue.items ?? []).find((l) => l.productItemId === productItemId) }))
    .filter((c): c is { issue: StockOutDAO; at: number; line: StockOutItemDAO } => c.line !== undefined);
  candidates.sort((a, b) => {
    const ra = a.issue.returnDate ? 1 : 0;
    const rb = b.issue.returnDate ? 1 : 0;
    if (ra !== rb) return ra - rb;
    const da = toDateInputValue(a.issue.date);
    const db = toDateInputValue(b.issue.date);
    if (da !== db) return da > db ? -1 : 1;
    return a.at - b.at;
  });
  const first = candidates[0];
  return first ? { issue: first.issue, line: first.line } : undefined;
}

interface LocationSource {
  storageLocationId?: number;
  storageLocationName?: string;
  storageLocationBuilding?: string;
  storageLocationRoom?: string;
  storageLocationBinNumber?: string;
}

/** A location from a source's key, name (case ignored) or details (exact; a blank one matches any). */
export function resolveStorageLocationIdFromItem(src: LocationSource, locations: StorageLocationDAO[]): number {
  if (positive(src.storageLocationId)) return src.storageLocationId!;
  const name = trim(src.storageLocationName).toLowerCase();
  if (name) {
    const found = locations.find((l) => trim(l.storageLocationName).toLowerCase() === name);
    if (found?.storageLocationId) return found.storageLocationId;
  }
  return locationByDetails(src, locations);
}

export const resolveStorageLocationIdFromStockOut = (latest: LatestIssue, locations: StorageLocationDAO[]): number =>
  resolveStorageLocationIdFromItem(latest.line, locations) || resolveStorageLocationIdFromItem(latest.issue, locations);

/** Puts a location into the form: its own details when loaded, else the issue line's. */
export function applyStorageLocationToForm(
  form: DisposalForm,
  id: number,
  locations: StorageLocationDAO[],
  second?: StockOutItemDAO,
): void {
  form.storageLocationId = id;
  const place = locations.find((l) => l.storageLocationId === id);
  if (place) {
    form.storageLocationName = place.storageLocationName ?? '';
    form.storageLocationBuilding = place.building ?? '';
    form.storageLocationRoom = place.room ?? '';
    form.storageLocationBinNumber = place.binNumber ?? '';
  } else if (second) {
    form.storageLocationName = second.storageLocationName ?? '';
    form.storageLocationBuilding = second.storageLocationBuilding ?? '';
    form.storageLocationRoom = second.storageLocationRoom ?? '';
    form.storageLocationBinNumber = second.storageLocationBinNumber ?? '';
  }
}

/** The payroll employee an issue or disposal names, by its employee number; 0 when none matches. */
export function resolveFinanceEmployeeId(employees: Employee[], record: { employeeNo?: unknown }): number {
  const no = positive(record.employeeNo) ? Math.trunc(record.employeeNo as number) : 0;
  if (!no) return 0;
  return employees.find((e) => e.employeeNo === no && positive(e.employeeID))?.employeeID ?? 0;
}

/** Who the latest issue names, kept while the picker is untouched after an autofill. */
export interface IssueEmployee {
  employeeNo?: number;
  employeeId?: number;
}

/**
 * The autofill of a picked product: employee, location and (into a blank box) the unit price
 * from its latest issue; with no issue, the product's own location. Gives the issue's employee
 * to remember, or undefined.
 */
export function applyProductAutofill(
  form: DisposalForm,
  product: ProductItemDAO | undefined,
  ctx: { issues: StockOutDAO[]; employees: Employee[]; locations: StorageLocationDAO[] },
): IssueEmployee | undefined {
  if (!product?.itemId) return undefined;
  const latest = findLatestStockOutForProduct(ctx.issues, product.itemId);
  if (!latest) {
    const own = (product as { locationId?: unknown }).locationId;
    if (positive(own)) applyStorageLocationToForm(form, own as number, ctx.locations);
    return undefined;
  }
  const payroll = resolveFinanceEmployeeId(ctx.employees, latest.issue);
  if (payroll) form.employeeId = payroll;
  const place = resolveStorageLocationIdFromStockOut(latest, ctx.locations);
  if (place) applyStorageLocationToForm(form, place, ctx.locations, latest.line);
  // Any price the line carries, 0 included: a save then leaves a price that is not above 0 out.
  const linePrice = latest.line.unitPrice;
  if (typeof linePrice === 'number' && Number.isFinite(linePrice) && !form.unitPriceStr.trim())
    form.unitPriceStr = String(linePrice);
  const remembered: IssueEmployee = {};
  if (positive(latest.issue.employeeNo)) remembered.employeeNo = Math.trunc(latest.issue.employeeNo!);
  if (positive(latest.issue.employeeId)) remembered.employeeId = Math.trunc(latest.issue.employeeId!);
  return remembered.employeeNo || remembered.employeeId ? remembered : undefined;
}

export type BuiltDisposal = { body: ItemDisposalCreateRequest } | { error: string };

/**
 * The tests and body of a save. The employee is named by number: the picked employee's, the
 * latest issue's while the picker was left as the autofill set it, or the edited record's own.
 */
export function buildDisposalPayload(
  form: DisposalForm,
  ctx: {
    employees: Employee[];
    issueEmployee?: IssueEmployee;
    edited?: { employeeId?: number; employeeNo?: number } | null;
  },
): BuiltDisposal {
  // A cleared date field holds null.
  if (!trim(form.date)) return { error: 'Date is required.' };
  if (!form.employeeId) return { error: 'Employee is required.' };
  if (!form.productItemId && !form.productItemName.trim())
    return { error: 'Please select a product from the list or enter a product name.' };
  const b = form.storageLocationBuilding.trim();
  const r = form.storageLocationRoom.trim();
  const n = form.storageLocationBinNumber.trim();
  if (!form.storageLocationId && !form.storageLocationName.trim() && !(b && r && n))
    return { error: 'Storage location is required (pick one, enter a name, or building + room + bin).' };
  const quantity = parsePositiveNumber(form.quantityStr);
  if (quantity === undefined) return { error: 'Quantity must be a positive number.' };
  if (!form.disposalReason.trim()) return { error: 'Disposal reason is required.' };

  let employee: { employeeNo?: number; employeeId?: number } = {};
  const picked = ctx.employees.find((e) => e.employeeID === form.employeeId);
  const pickedNo = picked && positive(picked.employeeNo) ? { employeeNo: picked.employeeNo } : {};
  if (ctx.edited) {
    if (pickedNo.employeeNo) employee = pickedNo;
    else if (positive(ctx.edited.employeeNo)) employee = { employeeNo: ctx.edited.employeeNo };
    else if (positive(ctx.edited.employeeId)) employee = { employeeId: ctx.edited.employeeId };
  } else if (ctx.issueEmployee) {
    const own = ctx.issueEmployee;
    employee = own.employeeNo ? { employeeNo: own.employeeNo } : { employeeId: own.employeeId };
  } else employee = pickedNo;
  if (!employee.employeeNo && !employee.employeeId) return { error: 'Employee is required.' };

  const body: ItemDisposalCreateRequest = { date: trim(form.date), ...employee, quantity };
  body.disposalReason = form.disposalReason.trim();
  if (form.productItemId) body.productItemId = form.productItemId;
  if (form.productItemName.trim()) body.productItemName = form.productItemName.trim();
  if (form.storageLocationId) body.storageLocationId = form.storageLocationId;
  if (form.storageLocationName.trim()) body.storageLocationName = form.storageLocationName.trim();
  if (b) body.storageLocationBuilding = b;
  if (r) body.storageLocationRoom = r;
  if (n) body.storageLocationBinNumber = n;
  const price = parsePositiveNumber(form.unitPriceStr);
  if (price !== undefined) body.unitPrice = price;
  if (form.condition.trim()) body.condition = form.condition.trim();
  if (form.remarks.trim()) body.remarks = form.remarks.trim();
  return { body };
}

// ---- money, in cents

/** "KSh 1,200" for a whole amount, "KSh 2.50" otherwise (at most two decimals); "—" when missing. */
export function formatMoney(value: unknown): string {
  const cents = typeof value === 'number' && Number.isFinite(value) ? Math.round(value * 100) : NaN;
  if (!Number.isFinite(cents)) return '—';
  const whole = cents % 100 === 0;
  const amount = cents / 100;
  return `KSh ${amount.toLocaleString(undefined, { minimumFractionDigits: 0, maximumFractionDigits: whole ? 0 : 2 })}`;
}

/** Quantity times unit price, worked in cents; "—" when either is missing. */
export function formatLineTotal(quantity: unknown, unitPrice: unknown): string {
  if (typeof quantity !== 'number' || !Number.isFinite(quantity)) return '—';
  if (typeof unitPrice !== 'number' || !Number.isFinite(unitPrice)) return '—';
  return formatMoney(Math.round(quantity * toCents(unitPrice)) / 100);
}

// ---- search and paging

export const PAGE_SIZE = 10;

export function searchDisposals(rows: ItemDisposalDAO[], search: string): ItemDisposalDAO[] {
  const wanted = search.trim().toLowerCase();
  const live = rows.filter((r) => r.deleted !== true);
  if (!wanted) return live;
  return live.filter((r) =>
    [
      r.itemDisposalId,
      r.employeeName,
      r.employeeNo,
      r.productItemName,
      r.productItemId,
      r.disposalReason,
      r.condition,
      r.remarks,
      r.addedBy,
      displayDate(r.date),
    ]
      .filter((p) => p !== undefined && p !== null && p !== '')
      .map(String)
      .join(' ')
      .toLowerCase()
      .includes(wanted),
  );
}

export const pageCount = (count: number) => Math.max(1, Math.ceil(count / PAGE_SIZE));

export function pageInfo(count: number, page: number): { from: number; to: number } {
  if (!count) return { from: 0, to: 0 };
  const from = (page - 1) * PAGE_SIZE + 1;
  return { from, to: Math.min(count, page * PAGE_SIZE) };
}
