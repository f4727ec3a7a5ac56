/**
 * The writes of a data-repair page, each its own write kit (`useWrite`) under one notice. A
 * repair of flagged records is read back by what it leaves (`left`: the records it meant that the
 * back end still flags; fewer than just before it went, it was done); a run over records nothing
 * counts (`left` not given) only says that it may have run. Either way the page's lists are read
 * again (`reread`), and only the same repair asks before it goes again.
 *
 *   const repairs = useRepairWrites(() => loadAll());
 *   const regenerate = repairs.repair<number>({
 *     key: (id) => id,
 *     left: async (id) => ((await listFlagged()).some((r) => r.id === id) ? 1 : 0),
 *     success: 'Receipt regenerated successfully',
 *   });
 *   const result = await regenerate.send(id, () => ReceiptsServices.regenerateReceipt(id));
 *
 * A page shows `repairs.notice` with `SaveOutcomeNotice`; a repair going takes the notice of
 * another away, so that one notice stands at a time.
 */
import type { WriteKind } from '@/composables/writeWords';
import type { ListRead } from '@/composables/listReading';
import { NO_READ_BACK, useWrite, type Write } from '@/composables/useWrite';
import { oneNotice } from '@/composables/oneNotice';
import { fewerReadBack, type RunDone } from '@/composables/runReadBack';
import { counted } from '../repairRules';

export interface RepairWriteOptions<Sent> {
  /** The repair's own name (`WriteOptions.name`). */
  name: string;
  /** What the repair is about: the record's id, the run's period; the same key asks first. */
  key: (sent: Sent) => unknown;
  /** How many of the records it repairs the back end still flags; none given: nothing counts them. */
  left?: (sent: Sent) => Promise<number>;
  /** The page's words for the repair done, first in the notice of one found done by reading back. */
  success: string | ((done: RunDone, sent: Sent) => string);
  /** After "It was saved: "; by default how many are no longer flagged. */
  describe?: (done: RunDone, sent: Sent) => string;
  /** The lists this repair changes, read again after its answer was lost; by default the page's. */
  reread?: () => Promise<ListRead>;
  /** What the repair does, for the kit's words (a clearing is a delete); by default a save. */
  kind?: WriteKind;
}

const noLonger = (done: RunDone) => `${counted(done.done, 'record', 'records')} no longer flagged, ${done.left} left`;

export function useRepairWrites(reread: () => Promise<ListRead>) {
  const notices = oneNotice();

  function repair<Sent>(options: RepairWriteOptions<Sent>): Write<Sent, RunDone> {
    return notices.join(
      useWrite<Sent, RunDone>({
        name: options.name,
        kind: options.kind,
        key: options.key,
        readBack: options.left ? fewerReadBack(options.left) : NO_READ_BACK,
        reread: options.reread ?? reread,
        success: options.success,
        describe: options.describe ?? noLonger,
      }),
    );
  }

  /** A write of the page that is no repair of flagged records (a form's): under the same notice. */
  const also = notices.join;

  return { repair, also, notice: notices.notice, clearNotice: notices.clearNotice };
}

/** How many of `ids` a flagged list still holds (the records a repair meant, still to repair). */
export async function stillListed<Row>(
  list: () => Promise<readonly Row[] | null | undefined>,
  id: (row: Row) => unknown,
  ids: readonly unknown[],
): Promise<number> {
  const rows = (await list()) ?? [];
  const wanted = new Set(ids.map(String));
  return (Array.isArray(rows) ? rows : []).filter((r) => wanted.has(String(id(r)))).length;
}
