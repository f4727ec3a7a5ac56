/**
 * How the deletes of vouchers and imprests are read back after their answer was lost, for the
 * screens that send them and the reports that list them alike: each read afresh from the back
 * end, never from the rows a screen shows.
 */
import VoucherService from '@/services/VoucherService';
import ImprestService from '@/services/ImprestService';
import { sameValue } from '@/utils/readBackRule';

/** Whether the voucher reads deleted, with the reason sent (trimmed, as the service sends it). */
export async function voucherDeleted(voucherID: number, reason: string): Promise<boolean> {
  const read = await VoucherService.getById(voucherID);
  return read?.voucherID === voucherID && read.deleted === true && sameValue(reason.trim(), read.deleteReason);
}

/** Whether the imprest is no longer live among the school's imprests. */
export async function imprestGone(imprestID: number): Promise<boolean> {
  return !((await ImprestService.listAll()) ?? []).some((i) => i.imprestID === imprestID && i.deleted !== true);
}
