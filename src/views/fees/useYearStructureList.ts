/**
 * The fee structure screen's list: every year structure, read once and kept, and the rows its
 * filters keep of it. The whole list is read again after each save, delete or copy. A read that
 * fails keeps the rows shown, and a line over them says which filters they were kept for.
 */
import { computed, reactive, ref } from 'vue';
import { FeeServices } from '@/services/FeeServices';
import { logFailure } from '@/services/api/errors';
import { failedRead, failedReadText, type FailedRead } from '@/composables/failedRead';
import { keptRowsLine } from '@/components/report/failedChoice';
import { showFailure, type Notify } from '@/utils/notices';
import type { YearFeeStructure } from '@/model/feeStructures';
import { anyFilterSet, filterStructures, type ListFilters } from './feeStructureRules';

/** Filtering needs the list and could not read it: the rows stay as they were. */
const FILTERED_UNREAD = failedRead('stay', 'Failed to apply filters');
/** The list read again after a change: a failure is only logged, and the rows stay. */
const REREAD_UNREAD = failedRead('stay', '');

/** The filters as the line over kept rows names them. */
const NAMED_FILTERS = [
  { key: 'grade', label: 'Class/Grade', options: [{ value: '', label: 'All Classes' }] },
  { key: 'enrollmentType', label: 'Enrollment Type', options: [{ value: '', label: 'All Types' }] },
  { key: 'year', label: 'Academic Year', options: [{ value: '', label: 'All Years' }] },
];

type Named = Record<'grade' | 'enrollmentType' | 'year', string>;
const named = (filters: ListFilters): Named => ({ ...filters, year: String(filters.year) });

export function useYearStructureList(options: {
  track: <T>(work: () => Promise<T>) => Promise<T>;
  notify: Notify;
  thisYear: () => number;
}) {
  const keptList = ref<YearFeeStructure[]>([]);
  const shownList = ref<YearFeeStructure[]>([]);
  const filters = reactive<ListFilters>({ grade: '', enrollmentType: '', year: options.thisYear() });
  const filtersSet = computed(() => anyFilterSet(filters));
  /** The filters the rows shown were kept by; null before the first read. */
  const shownFor = ref<Named | null>(null);
  /** The last read, while it failed: the filters it was for and the words standing for it. */
  const unread = ref<{ asked: Named; text: string } | null>(null);

  function show(list: YearFeeStructure[]): void {
    shownList.value = filterStructures(list, filters);
    shownFor.value = named(filters);
    unread.value = null;
  }

  function failed(rule: FailedRead, error: unknown, fallback: string): void {
    const notice = failedReadText(rule, error);
    unread.value = { asked: named(filters), text: notice || fallback };
    if (notice) showFailure(error, notice, 'none', options.notify);
  }

  /** Filters the kept list, reading it first when none is kept. */
  async function applyFilters(): Promise<boolean> {
    return options.track(async () => {
      if (!keptList.value.length) {
        try {
          keptList.value = await FeeServices.listYearStructures();
        } catch (error) {
          logFailure('Failed to list fee structures:', error);
          failed(FILTERED_UNREAD, error, '');
          return false;
        }
      }
      show(keptList.value);
      return true;
    });
  }

  /** After a change: the kept list is dropped and read again; a failure keeps the rows shown. */
  async function reloadList(): Promise<boolean> {
    try {
      const list = await FeeServices.listYearStructures();
      keptList.value = list;
      show(list);
      return true;
    } catch (error) {
      keptList.value = [];
      logFailure('Failed to reload fee structures:', error);
      failed(REREAD_UNREAD, error, 'The fee structures could not be read again.');
      return false;
    }
  }

  function resetFilters(): void {
    filters.grade = '';
    filters.enrollmentType = '';
    filters.year = options.thisYear();
    void applyFilters();
  }

  /** The lasting line over rows kept after a failed read. */
  const keptLine = computed(() => {
    if (!unread.value || !shownFor.value || !shownList.value.length) return '';
    return (
      keptRowsLine(NAMED_FILTERS, shownFor.value, unread.value.asked) ||
      'The fee structures shown were read before; they could not be read again.'
    );
  });

  return { keptList, shownList, filters, filtersSet, unread, keptLine, applyFilters, reloadList, resetFilters };
}
