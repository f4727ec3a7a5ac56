/**
 * The work orders' and the costs screen's money and status rules as pure functions. Every sum
 * is worked in cents; the costs count live work orders only.
 */
import type { WorkOrderDAO } from '@/model/inventoryModels/workOrder';
import { formatCents, toCents } from '@/utils/money';

const centsOf = (v: unknown) => {
  const c = toCents(v ?? 0);
  return Number.isFinite(c) ? c : 0;
};

/** A row's labour plus parts, in cents. */
export const rowTotalCents = (w: Pick<WorkOrderDAO, 'labourCost' | 'partsCost'>) =>
  centsOf(w.labourCost) + centsOf(w.partsCost);
export const money = (cents: number) => formatCents(cents);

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
