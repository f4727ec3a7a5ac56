/**
 * The school's catalogue of allowance and deduction presets: a title, how the amount is worked
 * out (a fixed KES amount or a percentage of basic salary), the figure and three flags. The two
 * sides are twins; only their names and back-end paths differ. A preset is not a pay line:
 * lines carry their own title and amount, so changing a preset leaves assigned lines alone.
 */
import { asNumber, isRecord } from './readers';

export type AllowanceCalculation = 'FIXED' | 'PERCENT_OF_BASIC';
export type DeductionCalculation = AllowanceCalculation;

interface PresetFields<C> {
  /** Absent until saved; never sent in a body. */
  presetID?: number;
  title: string;
  description?: string;
  calculation: C;
  /** KES for "FIXED"; percent of basic salary for "PERCENT_OF_BASIC" (10 is ten per cent). */
  value: number;
  taxable?: boolean;
  recurring?: boolean;
  active?: boolean;
  /** Set by the back end; never sent. */
  deleted?: boolean;
}

export type AllowancePresetDAO = PresetFields<AllowanceCalculation>;
export type DeductionPresetDAO = PresetFields<DeductionCalculation>;

/** The body of a create or update: exactly these seven fields, in this order. */
export interface PresetRequest {
  title: string;
  description: string;
  calculation: AllowanceCalculation;
  value: number;
  taxable: boolean;
  recurring: boolean;
  active: boolean;
}

function trimmedText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).trim();
}

/** A number, a decimal text, or 0 (empty, null, non-numeric, infinite). */
function presetValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return asNumber(value);
}

function toPresetRequest(payload: unknown): PresetRequest {
  const p = isRecord(payload) ? payload : {};
  return {
    title: trimmedText(p.title),
    description: trimmedText(p.description),
    calculation: p.calculation === 'PERCENT_OF_BASIC' ? 'PERCENT_OF_BASIC' : 'FIXED',
    value: presetValue(p.value),
    taxable: Boolean(p.taxable),
    recurring: p.recurring !== false,
    active: p.active !== false,
  };
}

export function toAllowancePresetRequest(payload: Partial<AllowancePresetDAO> | unknown): PresetRequest {
  return toPresetRequest(payload);
}

export function toDeductionPresetRequest(payload: Partial<DeductionPresetDAO> | unknown): PresetRequest {
  return toPresetRequest(payload);
}

const PRESET_LIST_KEYS = ['presets', 'data', 'content', 'items', 'result'] as const;

/** A bare list as it came, else the first list under a known field (top level only), else none. */
export function asPresets<T>(answer: unknown): T[] {
  if (Array.isArray(answer)) return answer as T[];
  if (!isRecord(answer)) return [];
  for (const key of PRESET_LIST_KEYS) {
    if (Array.isArray(answer[key])) return answer[key] as T[];
  }
  return [];
}
