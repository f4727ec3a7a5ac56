/**
 * The payment voucher the voucher print tests start from: one cheque payment to a supplier from
 * the operations account, one particular on one votehead; each test states only what it changes.
 * Only tests import this.
 */
import type { VoucherDAO } from '@/model/vouchers';

export const sampleVoucher = (over: Partial<VoucherDAO> = {}): VoucherDAO =>
  ({
    voucherID: 4,
    voucherNo: 17,
    supplierID: 2,
    supplierName: 'HILLSIDE CANTEEN',
    paymentDate: '2026-09-05',
    accountID: 2,
    accountName: 'Operations',
    paymodes: [{ paymode: 'CHEQUE', paymodeNo: '451', amount: 250.75 }],
    description: 'Catering',
    amount: 250.75,
    items: [{ description: 'Lunch', voteheadID: 1, voteheadName: 'BOARDING', amount: 250.75 }],
    ...over,
  }) as VoucherDAO;
