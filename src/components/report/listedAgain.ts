/**
 * What a screen holds of the report it shows (`ReportView`'s ref), and whether a row still stands
 * in the rows read again: a row action that got no answer (a deletion, a reversal) asks it to
 * learn whether the action was kept.
 */
import type { Ref } from 'vue';

export interface ReportViewHandle {
  reload: () => Promise<unknown>;
  readAgain: () => Promise<unknown[]>;
}

/** Reads the report again and tells whether a row passing `listed` is among its rows. */
export async function listedAgain<Row>(view: Ref<ReportViewHandle | null>, listed: (row: Row) => boolean): Promise<boolean> {
  if (!view.value) throw new Error('The report is not shown');
  return ((await view.value.readAgain()) as Row[]).some(listed);
}
