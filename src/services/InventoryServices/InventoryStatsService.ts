/**
 * The inventory totals of the home (`/api/inventory/stats/stats`), read leniently: bare or
 * wrapped under `data`, `stats` or `inventoryStats`, numbers as numbers or numeric texts.
 * Failures are passed on unchanged.
 */
import { inventoryApiClient } from './inventoryApiClient';
import { isRecord } from './inventoryPayload';
import {
  INVENTORY_STATS_API_PREFIX,
  INVENTORY_STATS_FIELDS,
  type InventoryStatsDAO,
} from '@/model/inventoryModels/stats';

const WRAPPERS = ['data', 'stats', 'inventoryStats'] as const;

/** A figure: a finite number, or a decimal text without thousands separators; else missing. */
export function toNum(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** The record the figures are read from: the first present wrapper when it is a record, else the answer. */
export function unwrapStats(answer: unknown): Record<string, unknown> | null {
  if (!isRecord(answer)) return null;
  const key = WRAPPERS.find((k) => answer[k] !== undefined && answer[k] !== null);
  const inner = key === undefined ? undefined : answer[key];
  return isRecord(inner) ? inner : answer;
}

export function normalizeStats(answer: unknown): InventoryStatsDAO {
  const source = unwrapStats(answer);
  const out: InventoryStatsDAO = {};
  for (const field of INVENTORY_STATS_FIELDS) out[field] = source ? toNum(source[field]) : undefined;
  return out;
}

export class InventoryStatsService {
  static async stats(): Promise<InventoryStatsDAO> {
    const { data } = await inventoryApiClient.post<unknown>(`${INVENTORY_STATS_API_PREFIX}/stats`, {});
    return normalizeStats(data);
  }
}

export default InventoryStatsService;
