/**
 * What a screen holds of the report it shows (`ReportView`'s ref), and the report read again
 * after a row action that got no answer (a deletion, a reversal), so that the kept record shows.
 */
import type { Ref } from 'vue';
import type { Reload } from '@/composables/useListQuery';

export interface ReportViewHandle {
  reload: () => Promise<Reload>;
  readAgain: () => Promise<unknown[]>;
}

/**
 * Reads the report again with its filters as they stand, saying whether it read: not where the
 * report is not shown or the read failed, so that a lost answer's notice never says the list was
 * read again when it was not.
 */
export async function reportReadAgain(view: Ref<ReportViewHandle | null>): Promise<Reload | false> {
  return view.value ? view.value.reload() : false;
}
