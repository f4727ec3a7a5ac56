/**
 * The asset transfers screen's rules as pure functions: which assets and new managers are
 * offered, the "From Manager" text, the form's checks and how a transfer whose answer was lost
 * is read back, the shown dates and the search. Only a live asset with an id can be chosen, so a
 * transfer always names exactly one asset.
 */
import type { AssetDAO } from '@/model/inventoryModels/asset';
import type { AssetTransferDAO } from '@/model/inventoryModels/assetTransfer';
import type { Employee } from '@/model/employees';
import type { ReadBackRule } from '@/utils/readBackRule';
import { shownDate } from '../items/assetRegisterRules';

export const TRANSFER_PAGE_SIZE = 10;
const trim = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const hasId = (a: AssetDAO) => typeof a.assetId === 'number' && a.assetId > 0;

export { shownDate as shownTransferDate };

/** Live assets with an id and a name, by name. */
export const transferableAssets = (assets: AssetDAO[]): AssetDAO[] =>
  assets
    .filter((a) => a.deleted !== true && hasId(a) && trim(a.assetName))
    .sort((a, b) => trim(a.assetName).localeCompare(trim(b.assetName)));

/** Why some live assets are not offered: they came without an id. '' when all are offered. */
export function unofferedAssetsNote(assets: AssetDAO[]): string {
  const n = assets.filter((a) => a.deleted !== true && trim(a.assetName) && !hasId(a)).length;
  if (!n) return '';
  return n === 1
    ? '1 asset came without an id from the server and cannot be transferred. Reload the list and try again.'
    : `${n} assets came without an id from the server and cannot be transferred. Reload the list and try again.`;
}

export const assetLabel = (a: AssetDAO) => `${trim(a.assetName)} (ID ${a.assetId})`;

const personName = (e: Employee) => trim(e.fullname) || trim(e.email) || 'Employee';

export interface ManagerChoice {
  value: string;
  label: string;
}

/** Active employees with a payroll key other than the asset's current manager, by name. */
export function toManagerChoices(employees: Employee[], asset: AssetDAO | undefined): ManagerChoice[] {
  return employees
    .filter((e) => typeof e.employeeID === 'number' && e.employeeID > 0 && e.active !== false)
    .filter((e) => asset?.managerId === undefined || asset.managerId === null || e.employeeID !== asset.managerId)
    .sort((a, b) => personName(a).localeCompare(personName(b)))
    .map((e) => ({
      value: String(e.employeeID),
      label: `${personName(e)} (ID ${e.employeeID})${e.employeeNo ? ` - Emp No. ${e.employeeNo}` : ''}`,
    }));
}

export function fromManagerText(asset: AssetDAO | undefined, employees: Employee[]): string {
  if (!asset) return 'Select asset first';
  const id = asset.managerId;
  const hasManager = id !== undefined && id !== null;
  if (trim(asset.managerName)) return `${trim(asset.managerName)}${hasManager ? ` (ID ${id})` : ''}`;
  if (!hasManager) return 'No current manager on this asset';
  const found = employees.find((e) => e.employeeID === id);
  return found ? `${personName(found)} (ID ${id})` : `Manager ID ${id}`;
}

export interface TransferForm {
  assetId: string;
  assetName: string;
  toManagerId: string;
  transferDate: string;
  remarks: string;
}

export const emptyTransferForm = (today: string): TransferForm => ({
  assetId: '',
  assetName: '',
  toManagerId: '',
  transferDate: today,
  remarks: '',
});

export const TRANSFER_TEXTS = {
  asset: 'Asset is required.',
  toManager: 'To manager is required.',
  date: 'Transfer date is required.',
  sameManager: "To manager must be different from the asset's current manager.",
  reason: 'Delete reason is required.',
} as const;

const positive = (v: string) => {
  const n = Number(v);
  return v.trim() && Number.isFinite(n) && n > 0 ? Math.trunc(n) : undefined;
};

/** The create request, or the first message that stops it. The asset travels by its id. */
/** What the transfer form sends. */
export interface SentAssetTransfer {
  assetId: number;
  toManagerId: number;
  transferDate: string;
  remarks?: string;
}

/** A transfer the back end did not list before the save, of the asset, manager, day and remarks sent. */
export const ASSET_TRANSFER_RULE: ReadBackRule<SentAssetTransfer, AssetTransferDAO> = {
  key: (t) => t.assetTransferId,
  live: (t) => t.deleted !== true,
  fields: { assetId: 'assetId', toManagerId: 'toManagerId', transferDate: 'transferDate', remarks: 'remarks' },
};

export function buildTransfer(
  form: TransferForm,
  asset: AssetDAO | undefined,
): { error: string } | { request: SentAssetTransfer } {
  const assetId = positive(form.assetId);
  if (assetId === undefined || !asset) return { error: TRANSFER_TEXTS.asset };
  const toManagerId = positive(form.toManagerId);
  if (toManagerId === undefined) return { error: TRANSFER_TEXTS.toManager };
  const transferDate = form.transferDate.trim();
  if (!transferDate) return { error: TRANSFER_TEXTS.date };
  if (asset.managerId !== undefined && asset.managerId !== null && asset.managerId === toManagerId)
    return { error: TRANSFER_TEXTS.sameManager };
  const remarks = form.remarks.trim();
  return { request: { assetId, toManagerId, transferDate, ...(remarks ? { remarks } : {}) } };
}

/** An added-on value as the local date and time, or raw when it reads as no date. */
export function shownAddedOn(value: unknown): string {
  if (value === undefined || value === null || value === '') return '—';
  const when = new Date(String(value));
  return Number.isNaN(when.getTime()) ? String(value) : when.toLocaleString();
}

export function searchTransfers(rows: AssetTransferDAO[], search: string): AssetTransferDAO[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return rows;
  return rows.filter((t) =>
    [
      t.assetTransferId,
      t.assetId,
      t.assetName,
      t.fromManagerId,
      t.fromManagerName,
      t.toManagerId,
      t.toManagerName,
      t.transferDate ? shownDate(t.transferDate) : '',
      t.remarks,
      t.addedBy,
    ]
      .map((v) => (v === undefined || v === null ? '' : String(v).trim()))
      .filter(Boolean)
      .join(' ')
      .toLowerCase()
      .includes(needle),
  );
}
