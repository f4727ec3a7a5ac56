/**
 * Sending a payment voucher from an entry form: the back end's refusal is shown for longer, a
 * saved voucher is announced, and with `print` it goes to the printer by the id the answer names.
 * A voucher whose answer never came is read back from the payee's vouchers on the account and the
 * screen's list read again (`useVoucherOutcome`); found there, it counts as saved and, with
 * `print`, the voucher found is printed: the clerk pressed for a print of it. A voucher is told
 * apart by its account, year and payee, never by the number the form proposes: only the same
 * voucher sent again asks first.
 */
import type { Ref } from 'vue';
import type { ListRead } from '@/composables/listReading';
import { ElMessage } from 'element-plus';
import { getApiErrorMessage } from '@/services/api/errors';
import VoucherService from '@/services/VoucherService';
import {
  livePaymodes,
  type VoucherCreateRequest,
  type VoucherDAO,
  type VoucherItemDAO,
  type VoucherPaymodeDAO,
} from '@/model/vouchers';
import { runOutput } from '@/components/list/runOutput';
import { readBackBy, useWrite, type Write } from '@/composables/useWrite';
import { linesOf, optionalKey, unlessEmpty, type ReadBackRule, type SentFields } from '@/utils/readBackRule';
import { seriesNumber } from './seriesNumber';
import { printPaymentVoucherById } from '@/utils/PaymentVoucherPrintFormat';
import { formatKsh, toCents } from '@/utils/money';
import { getCreatedVoucherId } from '../voucherFormRules';

export type VoucherOutcome = Write<VoucherCreateRequest, VoucherDAO>;

const failureText = (error: unknown) => getApiErrorMessage(error, 'Failed to create voucher');

const VOUCHER_MODE_FIELDS: SentFields<VoucherPaymodeDAO, VoucherPaymodeDAO> = {
  paymode: 'paymode',
  paymodeNo: 'paymodeNo',
  isCash: 'isCash',
  amount: 'amount',
  deleted: 'deleted',
};
const VOUCHER_LINE_FIELDS: SentFields<VoucherItemDAO, VoucherItemDAO> = {
  itemID: unlessEmpty('itemID'),
  voucherID: unlessEmpty('voucherID'),
  description: 'description',
  particular: 'particular',
  voteheadID: 'voteheadID',
  voteheadName: unlessEmpty('voteheadName'),
  voteheadPriority: 'voteheadPriority',
  priority: 'priority',
  billItemID: unlessEmpty('billItemID'),
  amount: 'amount',
};

const voucherLines = linesOf((v: VoucherDAO) => v.items, VOUCHER_LINE_FIELDS);

/**
 * The voucher of the number sent in its series (the account and the financial year), else one
 * the payee's vouchers on the account did not hold before the save; holding every field sent.
 */
export const VOUCHER_RULE: ReadBackRule<VoucherCreateRequest, VoucherDAO> = {
  key: (v) => v.voucherID,
  live: (v) => !v.deleted,
  number: seriesNumber('accountID', 'financialYear', 'voucherNo'),
  fields: {
    voucherID: unlessEmpty('voucherID'),
    voucherNo: 'voucherNo',
    supplierID: 'supplierID',
    // Names the back end takes from the ids where the form sends them empty.
    supplierName: unlessEmpty('supplierName'),
    paymentDate: 'paymentDate',
    termName: 'termName',
    financialYear: 'financialYear',
    accountID: 'accountID',
    accountName: unlessEmpty('accountName'),
    // An all-cash voucher names no bank: null, 0 or left out alike.
    bankAccountID: optionalKey('bankAccountID'),
    bankAccountName: unlessEmpty('bankAccountName'),
    clientAccountNo: 'clientAccountNo',
    supplierPhone: 'supplierPhone',
    supplierAddress: 'supplierAddress',
    // Filled by the back end from the bank account.
    bankSubAccountID: unlessEmpty('bankSubAccountID'),
    bankSubaccountName: unlessEmpty('bankSubaccountName'),
    subAccountID: optionalKey('subAccountID'),
    paymodes: linesOf((v: VoucherDAO) => livePaymodes(v.paymodes), VOUCHER_MODE_FIELDS),
    description: 'description',
    amount: 'amount',
    deleted: 'deleted',
    deleteReason: 'deleteReason',
    deleteBy: 'deleteBy',
    // Sent empty: the back end signs the voucher with its own names.
    enteredBy: unlessEmpty('enteredBy'),
    authorizedBy: unlessEmpty('authorizedBy'),
    approvedBy: unlessEmpty('approvedBy'),
    isCashVoucher: 'isCashVoucher',
    // A pending bill item sent with nothing to pay is no line of the voucher: the back end drops it.
    items: {
      check: (lines, v) =>
        voucherLines.check(
          lines.filter((l) => !(Number(l.billItemID) > 0 && toCents(l.amount) === 0)),
          v,
        ),
    },
    // The older single-mode fields, sent empty beside the modes.
    paymode: unlessEmpty('paymode'),
    paymodeNo: unlessEmpty('paymodeNo'),
    payeeName: 'payeeName',
    donorName: 'donorName',
  },
};

export const VOUCHER_SAVED = 'Voucher generated successfully';

/** A change of a voucher's payment date. */
export interface SentVoucherDate {
  voucherID: number;
  paymentDate: string;
}
export const VOUCHER_DATE_FIELDS: SentFields<SentVoucherDate, VoucherDAO> = {
  voucherID: 'voucherID',
  paymentDate: 'paymentDate',
};

/**
 * A voucher's account, year and payee: a voucher sent again after an unknown outcome asks first,
 * whatever was changed in the form meanwhile, and whatever number the form proposes since (it
 * moves once the first is kept).
 */
export const voucherKey = (sent: VoucherCreateRequest): unknown => [
  sent.isCashVoucher ? 'cash voucher' : 'voucher',
  sent.accountID,
  sent.financialYear,
  sent.supplierID,
];

/** `name`: the screen's voucher write; `reread` reads its own list of vouchers again after an answer was lost. */
export function useVoucherOutcome(
  name: string,
  reread: () => Promise<ListRead>,
  saved = VOUCHER_SAVED,
): VoucherOutcome {
  return useWrite<VoucherCreateRequest, VoucherDAO>({
    name,
    key: voucherKey,
    readBack: readBackBy(VOUCHER_RULE, (sent) => VoucherService.listByClientAccount(sent.supplierID, sent.accountID)),
    reread,
    success: saved,
    describe: (v) => `voucher ${v.voucherNo} of ${formatKsh(v.amount)} to ${v.supplierName}`,
  });
}

/** The id of a voucher read back, where it is one the print can read. */
const foundVoucherId = (voucher: VoucherDAO): number | null =>
  Number(voucher.voucherID) > 0 ? Number(voucher.voucherID) : null;

/** Whether the voucher was saved (a failed print still counts as saved); `printing` is set while its print runs. */
export async function sendVoucher(
  body: VoucherCreateRequest,
  print: boolean,
  savedText: string,
  outcome: VoucherOutcome,
  printing?: Ref<boolean>,
): Promise<boolean> {
  const result = await outcome.send(body, () => VoucherService.createVoucher(body));
  if (result.kind === 'refused') {
    ElMessage({ type: 'error', message: failureText(result.error), duration: 6000 });
    return false;
  }
  if (result.kind === 'unknown' || result.kind === 'declined') return false;
  // Found by reading back, the notice of the form says it was saved.
  if (result.kind === 'saved') ElMessage.success(savedText);
  if (print) {
    const id = result.kind === 'saved' ? getCreatedVoucherId(result.answer) : foundVoucherId(result.found);
    if (!id) ElMessage.error('Voucher saved but could not determine the print ID');
    else {
      if (printing) printing.value = true;
      try {
        await runOutput(() => printPaymentVoucherById(id), 'print', {
          failed: 'The voucher was saved but could not be printed',
        });
      } finally {
        if (printing) printing.value = false;
      }
    }
  }
  return true;
}
