/**
 * The preset set-up screens' rules: the form's start values, when it may be saved, how a listed
 * preset loads into it, how the list shows a value, and the texts of the two twins.
 */
import type { AllowancePresetDAO, AllowanceCalculation } from '@/model/payPresets';
import { formatKes } from '@/views/Staff/employeeRegisterRules';

export type PresetKind = 'allowance' | 'deduction';

export interface PresetForm {
  presetID: number;
  title: string;
  description: string;
  calculation: AllowanceCalculation;
  /** Null while the field is empty; it counts as 0. */
  value: number | null;
  taxable: boolean;
  recurring: boolean;
  active: boolean;
}

export const emptyPresetForm = (): PresetForm => ({
  presetID: 0,
  title: '',
  description: '',
  calculation: 'FIXED',
  value: 0,
  taxable: false,
  recurring: true,
  active: true,
});

const numberOr0 = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** Whether the form may be saved: a title, and a finite value not below 0 (not above 100 for a percentage). */
export function presetFormValid(form: PresetForm): boolean {
  if (!form.title.trim()) return false;
  const value = form.value === null ? 0 : Number(form.value);
  if (!Number.isFinite(value) || value < 0) return false;
  return !(form.calculation === 'PERCENT_OF_BASIC' && value > 100);
}

/** A listed preset as the form holds it; one without id loads in new mode. */
export function presetToForm(preset: Partial<AllowancePresetDAO>): PresetForm {
  return {
    presetID: numberOr0(preset.presetID),
    title: preset.title ? String(preset.title) : '',
    description: preset.description ? String(preset.description) : '',
    calculation: preset.calculation === 'PERCENT_OF_BASIC' ? 'PERCENT_OF_BASIC' : 'FIXED',
    value: numberOr0(preset.value),
    taxable: Boolean(preset.taxable),
    recurring: preset.recurring !== false,
    active: preset.active !== false,
  };
}

/** The body of a save: trimmed texts, the value as a number (empty is 0), the flags. */
export function presetBody(form: PresetForm) {
  return {
    title: form.title.trim(),
    description: form.description.trim(),
    calculation: form.calculation,
    value: form.value === null ? 0 : Number(form.value),
    taxable: form.taxable,
    recurring: form.recurring,
    active: form.active,
  };
}

export const calculationLabel = (calculation: unknown) =>
  calculation === 'PERCENT_OF_BASIC' ? 'Percentage of basic' : 'Fixed amount';

/** "10%" for a percentage, else the amount in shillings. */
export function presetValueLabel(preset: Partial<AllowancePresetDAO>): string {
  if (preset.calculation === 'PERCENT_OF_BASIC') return `${numberOr0(preset.value)}%`;
  return formatKes(preset.value ?? 0);
}

export function presetTexts(kind: PresetKind) {
  const word = kind;
  const Word = kind === 'allowance' ? 'Allowance' : 'Deduction';
  return {
    newHeading: `New ${word} preset`,
    editHeading: `Edit ${word} preset`,
    listHeading: `${Word} presets`,
    empty: `No ${word} presets yet.`,
    /** The delete question: the text before and after the bold title. */
    confirm:
      kind === 'allowance'
        ? { before: 'Soft-delete ', after: '? Assigned employee amounts stay as they are.' }
        : { before: 'Delete ', after: '?' },
    saved: `${Word} preset saved`,
    updated: `${Word} preset updated`,
    deleted: `${Word} preset deleted`,
    saveFailed: `Failed to save ${word} preset.`,
    deleteFailed: `Failed to delete ${word} preset.`,
  };
}
