/**
 * What a maintenance record screen draws, declared by each register: the form's fields in order
 * (an inner list is one row of fields side by side) and the list's cells between the "#"/ID cells
 * and the row's actions, which the screen draws for every register alike.
 */
import { computed, toRef, type Ref } from 'vue';
import {
  maintenanceScreen,
  type MaintenanceScreenSpec,
  type useMaintenanceChoices,
} from '@/composables/useMaintenanceForm';

export type MaintenanceField =
  | { kind: 'input'; key: string; label: string; placeholder?: string; test?: string; inputmode?: string }
  | { kind: 'textarea'; key: string; label: string; rows: number; placeholder: string }
  | {
      kind: 'select';
      key: string;
      label: string;
      options: readonly string[] | Ref<readonly string[]>;
      placeholder?: string;
      /** A first, disabled entry showing the placeholder, for a field that starts empty. */
      blank?: boolean;
      test: string;
    }
  /** The asset picked from the list or typed by name (the form's `assetId` and `assetName`). */
  | { kind: 'asset' }
  | {
      kind: 'person';
      key: string;
      label: string;
      noneLabel: string;
      required?: boolean;
      /** The entry for a stored person the payroll list does not hold (read while editing). */
      storedLabel: () => string;
      test: string;
    }
  | { kind: 'day'; key: string; label: string };

export type MaintenanceFields = readonly (MaintenanceField | readonly MaintenanceField[])[];

export type MaintenanceCell<T> =
  | { kind: 'text'; value: (row: T) => string | number; class?: string; test?: string }
  | { kind: 'person'; name: (row: T) => string | null | undefined; no: (row: T) => number | string | null | undefined }
  | { kind: 'priority'; value: (row: T) => string | null | undefined }
  | {
      kind: 'tag';
      value: (row: T) => string | null | undefined;
      tone: (status: string) => string | undefined;
      test?: string;
    }
  /** A cell the screen draws itself, in its slot `cell-<name>` with the row. */
  | { kind: 'slot'; name: string };

/** "—" for an empty text, as every maintenance list shows one. */
export const orDash = (v: string | null | undefined) => v || '—';

/** A register's declaration: the screen's texts, its form's fields and its list's cells. */
export interface MaintenanceDeclaration<T> extends MaintenanceScreenSpec {
  fields: MaintenanceFields;
  cells: readonly MaintenanceCell<T>[];
}

/** What a register's list gives its screen: the list, its rows shown, the page error and the search. */
export interface RecordScreenList<T> {
  loading: Ref<boolean>;
  reload: () => unknown;
  shown: Ref<readonly T[]>;
  pageError: Ref<string>;
  /** The list's own failure, when its last read failed. */
  error?: Ref<string>;
  search: Ref<string>;
  /** The list's filters; their status is the status filter of the list bar. */
  filters: { status: string };
}

/**
 * A register's whole binding of `MaintenanceRecordScreen`, for `v-bind`: its declaration, form,
 * list and filters (`maintenanceScreen`) with the choices its fields pick from and the rows shown.
 */
export function recordScreen<T extends object>(
  declaration: MaintenanceDeclaration<T>,
  record: Parameters<typeof maintenanceScreen<T>>[1],
  list: RecordScreenList<T>,
  choices: ReturnType<typeof useMaintenanceChoices>,
) {
  const filters = { search: list.search, status: toRef(list.filters, 'status') };
  const base = maintenanceScreen(declaration, record, list, filters);
  const { fields, cells } = declaration;
  return computed(() => ({ ...base.value, choices, fields, cells, rows: list.shown.value }));
}
