/**
 * The work orders' and the costs screen's money and status rules as pure functions. Every sum
 * is worked in cents; the costs count live work orders only.
 */
import type { WorkOrderDAO, WorkOrderUpdateRequest } from '@/model/inventoryModels/workOrder';
import { formatCents, toCents } from '@/utils/money';
import { formDay } from './maintenanceArea';

const centsOf = (v: unknown) => {
  const c = toCents(v ?? 0);
  return Number.isFinite(c) ? c : 0;
};

/** A row's labour plus parts, in cents. */
export const rowTotalCents = (w: Pick<WorkOrderDAO, 'labourCost' | 'partsCost'>) =>
  centsOf(w.labourCost) + centsOf(w.partsCost);
export const money = (cents: number) => formatCents(cents);

export const STATUS_CHANGE_TEXTS = {
  titleAndDate: 'Title and date are required to change status.',
  asset: 'This work order has no asset.',
  technician: 'This work order has no assigned technician.',
} as const;

const above0 = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.trunc(v) : undefined;
const blankless = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : undefined);

/**
 * A status change as a whole work order, built from the stored record (read afresh, so a stale
 * row overwrites nothing): the title and date, an asset and a technician are required, each
 * with its own refusal; the rest goes as stored, the costs 0 when missing.
 */
export function statusChangeBody(
  stored: WorkOrderDAO,
  workOrderId: number,
  status: string,
): { body: WorkOrderUpdateRequest } | { error: string } {
  const title = blankless(stored.title);
  const date = formDay(stored.date, '');
  if (!title || !date) return { error: STATUS_CHANGE_TEXTS.titleAndDate };
  const assetId = above0(stored.assetId);
  const assetName = blankless(stored.assetName);
  if (!assetId && !assetName) return { error: STATUS_CHANGE_TEXTS.asset };
  const technicianNo = above0(stored.assignedTechnicianNo);
  const technicianId = technicianNo ? undefined : above0(stored.assignedTechnicianId);
  if (!technicianNo && !technicianId) return { error: STATUS_CHANGE_TEXTS.technician };
  const body: Record<string, unknown> = { workOrderId, title, date };
  if (assetId) body.assetId = assetId;
  if (assetName) body.assetName = assetName;
  if (technicianNo) body.assignedTechnicianNo = technicianNo;
  if (technicianId) body.assignedTechnicianId = technicianId;
  if (blankless(stored.priority)) body.priority = blankless(stored.priority);
  body.status = status;
  body.labourCost = typeof stored.labourCost === 'number' ? stored.labourCost : 0;
  body.partsCost = typeof stored.partsCost === 'number' ? stored.partsCost : 0;
  if (blankless(stored.notes)) body.notes = blankless(stored.notes);
  if (above0(stored.maintenanceId)) body.maintenanceId = above0(stored.maintenanceId);
  return { body: body as unknown as WorkOrderUpdateRequest };
}

/** The look of a work order status: done, under way, or open. */
export function workStatusTone(status: unknown): 'success' | 'primary' | 'warning' {
  const s = String(status ?? '');
  if (s === 'Completed' || s === 'Closed') return 'success';
  if (s === 'In Progress') return 'primary';
  return 'warning';
}

export interface MaintenanceCostSummary {
  assetName: string;
  labourCents: number;
  partsCents: number;
  totalCents: number;
  jobs: number;
}

/** The grouping key of a work order: its trimmed asset name, else "Asset #<id>", else "Unassigned". */
export function costKey(w: Pick<WorkOrderDAO, 'assetName' | 'assetId'>): string {
  const name = typeof w.assetName === 'string' ? w.assetName.trim() : '';
  if (name) return name;
  return w.assetId !== undefined && w.assetId !== null ? `Asset #${w.assetId}` : 'Unassigned';
}

/** One row per asset key, by name in the locale's order; deleted work orders are not counted. */
export function costRows(orders: WorkOrderDAO[]): MaintenanceCostSummary[] {
  const rows = new Map<string, MaintenanceCostSummary>();
  for (const w of orders) {
    if (w.deleted === true) continue;
    const assetName = costKey(w);
    const row = rows.get(assetName) ?? { assetName, labourCents: 0, partsCents: 0, totalCents: 0, jobs: 0 };
    row.labourCents += centsOf(w.labourCost);
    row.partsCents += centsOf(w.partsCost);
    row.totalCents += rowTotalCents(w);
    row.jobs += 1;
    rows.set(assetName, row);
  }
  return [...rows.values()].sort((a, b) => a.assetName.localeCompare(b.assetName));
}

export function costTotals(rows: MaintenanceCostSummary[]) {
  return rows.reduce(
    (t, r) => ({
      labourCents: t.labourCents + r.labourCents,
      partsCents: t.partsCents + r.partsCents,
      totalCents: t.totalCents + r.totalCents,
      jobs: t.jobs + r.jobs,
    }),
    { labourCents: 0, partsCents: 0, totalCents: 0, jobs: 0 },
  );
}
