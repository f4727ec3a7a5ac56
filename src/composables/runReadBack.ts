/**
 * The read-back of a run over many records that leaves fewer of them to do (a repair of every
 * mismatch of a kind, a clean-up, a delete of every record of a kind), for `useWrite`: no record
 * of such a run is told apart, but the records it works on are counted. It is done when `left`
 * counts fewer than it counted just before the run was sent; none left then proves nothing of
 * this run, and neither does a count that could not be read before.
 *
 *   const repairs = useWrite<RepairKey, RunDone>({ key: (k) => k, readBack: fewerReadBack((k) => count(k)), … });
 */
import type { ReadBack } from './useWrite';

/** What a run did, as read back: how many fewer records are left, and how many still are. */
export interface RunDone {
  done: number;
  left: number;
}

export function fewerReadBack<Sent>(left: (sent: Sent) => Promise<number>): ReadBack<Sent, RunDone> {
  return {
    before: async (sent) => [await left(sent)],
    find: async (sent, before) => {
      const was = before?.[0];
      if (typeof was !== 'number' || !(was > 0)) return undefined;
      const now = await left(sent);
      return Number.isFinite(now) && now < was ? { done: was - now, left: now } : undefined;
    },
  };
}
