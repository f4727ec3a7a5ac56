/**
 * A select filter of the report kit on one key of a report's filters: its key, label and kind,
 * then the rest of its rules as the report gives them (a later rule wins). The key is named as
 * text; the report's filters type holds it.
 */
import type { SelectFilter } from '@/components/report/defineReport';

export function selectFilter<F>(key: string, label: string, rules: Partial<SelectFilter<F>> = {}): SelectFilter<F> {
  return { key: key as keyof F & string, label, kind: 'select', ...rules };
}
