/**
 * The department, job title and job group lists of the employee form: built-in values, values
 * users added on this workstation (local storage, append only) and the values employees carry,
 * merged once per letter case and sorted with numbers in numeric order.
 */
import { SCHOOL_DEPARTMENTS, SCHOOL_JOB_TITLES } from '@/config/schoolEmployeeOptions';

export type OptionKind = 'department' | 'jobTitle' | 'jobGroup';

export const DEFAULT_JOB_GROUPS = ['A', 'B', 'C', 'D', 'K', 'L'] as const;

export const CUSTOM_OPTION_KEYS: Record<OptionKind, string> = {
  department: 'ledra_payroll_custom_departments_v1',
  jobTitle: 'ledra_payroll_custom_job_titles_v1',
  jobGroup: 'ledra_payroll_custom_job_groups_v1',
};

export const BUILT_IN_OPTIONS: Record<OptionKind, readonly string[]> = {
  department: SCHOOL_DEPARTMENTS,
  jobTitle: SCHOOL_JOB_TITLES,
  jobGroup: DEFAULT_JOB_GROUPS,
};

export const OPTION_DIALOGS: Record<OptionKind, { title: string; hint: string; label: string; save: string }> = {
  department: {
    title: 'Add department',
    hint: 'Create a department that is not in the list',
    label: 'Department name',
    save: 'Add department',
  },
  jobTitle: {
    title: 'Add job title',
    hint: 'Create a job title that is not in the list',
    label: 'Job title',
    save: 'Add job title',
  },
  jobGroup: {
    title: 'Add job group',
    hint: 'Create a salary scale / job group that is not in the list',
    label: 'Job group',
    save: 'Add job group',
  },
};

export function loadCustomList(kind: OptionKind): string[] {
  const text = localStorage.getItem(CUSTOM_OPTION_KEYS[kind]);
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value
    .filter((v) => v !== null && v !== false && v !== 0 && v !== '' && v !== undefined)
    .map((v) => String(v).trim())
    .filter(Boolean);
}

export function persistCustomList(kind: OptionKind, list: readonly string[]): void {
  localStorage.setItem(CUSTOM_OPTION_KEYS[kind], JSON.stringify(list));
}

const collator = new Intl.Collator(undefined, { numeric: true });

/** Trimmed, blanks dropped, the first spelling of each lower-cased value kept, sorted. */
export function uniqueSorted(values: Iterable<unknown>): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const raw of values) {
    const value = raw === undefined || raw === null ? '' : String(raw).trim();
    const key = value.toLowerCase();
    if (!value || seen.has(key)) continue;
    seen.add(key);
    kept.push(value);
  }
  return kept.sort(collator.compare);
}

/** A job group of one character reads "Group A"; a longer one as it stands. */
export const jobGroupLabel = (value: string) => (value.length === 1 ? `Group ${value}` : value);

export type NewOptionOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'existing'; value: string; message: string }
  | { kind: 'added'; value: string; list: string[]; message: string };

/** What adding a typed name does: refused when blank, the existing spelling when known, else appended. */
export function resolveNewOption(
  kind: OptionKind,
  name: string,
  merged: readonly string[],
  custom: readonly string[],
): NewOptionOutcome {
  const value = name.trim();
  if (!value) return { kind: 'refused', message: `Enter a ${OPTION_DIALOGS[kind].label.toLowerCase()}` };
  const existing = merged.find((m) => m.toLowerCase() === value.toLowerCase());
  if (existing) return { kind: 'existing', value: existing, message: `"${existing}" already exists and was selected` };
  return { kind: 'added', value, list: [...custom, value], message: `"${value}" added` };
}

/** The imported values the merged list did not know, once each, in order; none when all were known. */
export function missingOptions(imported: readonly unknown[], merged: readonly string[]): string[] {
  const known = new Set(merged.map((m) => m.toLowerCase()));
  const added: string[] = [];
  for (const raw of imported) {
    const value = raw === undefined || raw === null ? '' : String(raw).trim();
    if (!value || known.has(value.toLowerCase())) continue;
    known.add(value.toLowerCase());
    added.push(value);
  }
  return added;
}
