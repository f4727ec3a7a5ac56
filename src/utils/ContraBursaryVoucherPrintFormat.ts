/**
 * Three more prints on the payment voucher frame (school details, logo, the school's layout, the
 * print path): a banking transaction as a contra voucher, and the vouchers of a bursary, either
 * as the bursary lists them or as the voucher service finds them. Like `printPaymentVoucherById`
 * each resolves with the outcome and never rejects; failures are logged.
 */
import type { BankingTransactionDAO } from '@/model/banking';
import type { BursaryResponse } from '@/model/bursaries';
import type { ReceiptDAO } from '@/model/receipts';
import type { VoucherDAO } from '@/model/vouchers';
import { BankingService } from '@/services/BankingService';
import { BursaryService } from '@/services/BursaryService';
import { VoucherService } from '@/services/VoucherService';
import { toCents } from './money';
import { failed, type Outcome } from './outcome';
import { resolveWatermarkImageSource } from './schoolImages';
import {
  buildVoucherPrintHtml,
  getSelectedVoucherTemplate,
  handOverVoucherDocument,
  readVoucherSchoolDetails,
  type VoucherSchoolDetails,
  type VoucherTemplateCode,
} from './PaymentVoucherPrintFormat';
import { readPrintLogo } from './printLogo';

/** Outcome of a print that found nothing to print. */
export const NOTHING_TO_PRINT: Outcome = Object.freeze({ status: 'cancelled', message: 'Nothing to print' });

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const given = (value: unknown): boolean => text(value).trim() !== '';
const amountOf = (value: unknown): number => {
  const cents = toCents(value);
  return Number.isFinite(cents) ? cents / 100 : 0;
};

/** The voucher record a banking transaction prints as; deposits and withdrawals alike. */
export function contraVoucherRecord(t: BankingTransactionDAO): VoucherDAO {
  const description = given(t?.description) ? text(t.description) : 'CONTRA';
  const amount = amountOf(t?.amount);
  const voucherNo = t?.voucherNo ?? t?.transactionNo;
  return {
    voucherNo,
    paymentDate: text(t?.transactionDate || t?.date),
    supplierName: text(t?.bankAccountName),
    paymode: '',
    paymodeNo: '',
    enteredBy: text(t?.enteredByName),
    authorizedBy: text(t?.enteredByName),
    description,
    amount,
    items: [{ description, amount, voteheadName: 'CONTRA' }],
  } as unknown as VoucherDAO;
}

/** The payee of a bursary voucher: its own supplier, payee or donor, else the bursary's donor. */
export function resolveBursaryVoucherPayee(voucher: VoucherDAO, bursaryDonor?: string | null): string {
  for (const candidate of [voucher?.supplierName, voucher?.payeeName, voucher?.donorName, bursaryDonor]) {
    if (given(candidate)) return text(candidate);
  }
  return '';
}

export function normalizeBursaryVoucherForPrint(voucher: VoucherDAO, bursaryDonor?: string | null): VoucherDAO {
  return { ...voucher, supplierName: resolveBursaryVoucherPayee(voucher, bursaryDonor) };
}

/** The bursary's vouchers that print: listed and not deleted. */
export function liveVouchers(vouchers: unknown): VoucherDAO[] {
  return Array.isArray(vouchers) ? (vouchers as VoucherDAO[]).filter((v) => v && v.deleted !== true) : [];
}

/**
 * For a bursary that lists no vouchers: one voucher per bursary voucher number of its live
 * student receipts, in order of first appearance, each line one receipt.
 */
export function receiptBuiltBursaryVouchers(bursary: BursaryResponse): VoucherDAO[] {
  const receipts = (Array.isArray(bursary?.studentReceipts) ? bursary.studentReceipts : []).filter(
    (r): r is ReceiptDAO =>
      !!r && r.deleted !== true && r.bursaryVoucherNo !== undefined && r.bursaryVoucherNo !== null,
  );
  const numbers: Array<ReceiptDAO['bursaryVoucherNo']> = [];
  for (const r of receipts) if (!numbers.includes(r.bursaryVoucherNo)) numbers.push(r.bursaryVoucherNo);
  const donor = text(bursary?.donorName);
  return numbers.map((voucherNo) => {
    const lines = receipts.filter((r) => r.bursaryVoucherNo === voucherNo);
    const items = lines.map((r) => ({
      description: given(r.payeeName) ? text(r.payeeName) : donor || 'BURSARY',
      amount: amountOf(r.amount),
      voteheadName: 'BURSARY',
    }));
    const totalCents = lines.reduce((sum, r) => sum + Math.round(amountOf(r.amount) * 100), 0);
    return {
      voucherNo,
      paymentDate: text(bursary?.bursaryDate),
      supplierName: donor,
      paymode: text(bursary?.paymode),
      paymodeNo: text(bursary?.paymodeNo),
      enteredBy: text(bursary?.enteredByName),
      authorizedBy: text(bursary?.enteredByName),
      description: 'BURSARY PAYMENT',
      amount: totalCents / 100,
      items,
    } as unknown as VoucherDAO;
  });
}

interface Frame {
  school: VoucherSchoolDetails;
  logo: string;
  code: VoucherTemplateCode;
  watermark: string;
}

async function readFrame(): Promise<Frame> {
  const school = readVoucherSchoolDetails();
  const logo = await readPrintLogo();
  const code = await getSelectedVoucherTemplate();
  const watermark = await resolveWatermarkImageSource(logo);
  return { school, logo, code, watermark };
}

const joined = (frame: Frame, vouchers: VoucherDAO[], title: string) =>
  vouchers
    .map((v) => buildVoucherPrintHtml(frame.code, v, frame.school, frame.logo, title, frame.watermark))
    .join('\n');

export async function printContraVoucher(transactionID: number): Promise<Outcome> {
  try {
    const transaction = await BankingService.getTransactionById(transactionID);
    const frame = await readFrame();
    const record = contraVoucherRecord(transaction);
    const html = joined(frame, [record], 'CONTRA VOUCHER');
    return await handOverVoucherDocument(
      html,
      `Contra Voucher ${text(record.voucherNo)}`,
      `contraVoucher_${transactionID}`,
    );
  } catch (error) {
    console.error('Error printing contra voucher:', error);
    return failed(error);
  }
}

/** A bursary's vouchers handed over as one document; with none, `noneWarning` is logged and nothing prints. */
async function handOverBursaryVouchers(
  bursaryID: number,
  frame: Frame,
  vouchers: VoucherDAO[],
  noneWarning: string,
): Promise<Outcome> {
  if (!vouchers.length) {
    console.warn(noneWarning);
    return NOTHING_TO_PRINT;
  }
  const html = joined(frame, vouchers, 'BURSARY VOUCHER');
  return handOverVoucherDocument(html, `Bursary Voucher ${bursaryID}`, `bursaryVoucher_${bursaryID}`);
}

export async function printBursaryVoucher(bursaryID: number): Promise<Outcome> {
  try {
    const bursary = await BursaryService.getById(bursaryID);
    const frame = await readFrame();
    const listed = liveVouchers(bursary?.vouchers);
    const vouchers = listed.length
      ? listed.map((v) => normalizeBursaryVoucherForPrint(v, bursary?.donorName))
      : receiptBuiltBursaryVouchers(bursary);
    return await handOverBursaryVouchers(bursaryID, frame, vouchers, 'No bursary vouchers or voucher numbers found');
  } catch (error) {
    console.error('Error printing voucher:', error);
    return failed(error);
  }
}

export async function printBursaryVouchersByBursaryId(bursaryID: number): Promise<Outcome> {
  try {
    const [found, bursary] = await Promise.all([
      VoucherService.findBursaryVouchers(bursaryID),
      BursaryService.getById(bursaryID).catch((error: unknown) => {
        console.warn('Bursary could not be loaded; printing without its donor:', error);
        return null;
      }),
    ]);
    const frame = await readFrame();
    const vouchers = liveVouchers(found).map((v) => normalizeBursaryVoucherForPrint(v, bursary?.donorName));
    return await handOverBursaryVouchers(bursaryID, frame, vouchers, 'No bursary vouchers found');
  } catch (error) {
    console.error('Error printing bursary vouchers:', error);
    return failed(error);
  }
}
