// @vitest-environment node
/**
 * Templates 1 and 2: where the mode name and reference come from, as a table, and a voucher
 * whose first live mode has no name rendered by Chromium to PDF and read back.
 */
import { describe, expect, it } from 'vitest';
import { paperBrowser, printOnPaper } from './paperTestKit';
import type { VoucherDAO } from '@/model/vouchers';
import { installMemoryLocalStorage } from './memoryLocalStorage';

// The modules the templates share with the print path read the session from local storage.
installMemoryLocalStorage();
/**
 * Static imports are hoisted and would run before installMemoryLocalStorage(), so the templates
 * are loaded with a dynamic import once the storage is in place.
 */
const { VoucherPrintTemplates, modeNameAndReference } = await import('./VoucherPrintTemplates');

type Modes = VoucherDAO['paymodes'];
/**
 * Only paymode, paymodeNo and deleted matter to modeNameAndReference; amount and isCash just fill
 * out the shape of a mode line.
 */
const mode = (paymode: string, paymodeNo: string, deleted = false) => ({
  paymode,
  paymodeNo,
  amount: 100,
  isCash: false,
  deleted,
});

describe('modeNameAndReference', () => {
  // A row holds a label for the test title, the voucher fields to set and the expected result.
  // Name and reference fall back separately, so a row can mix sources: MPESA from the mode with 55
  // from the voucher.
  it.each<[string, Partial<VoucherDAO>, { name: string; reference: string }]>([
    [
      'the first live mode',
      { paymodes: [mode('CASH', 'old', true), mode('EFT', 'E9')] as Modes, paymode: 'CHEQUE', paymodeNo: '55' },
      { name: 'EFT', reference: 'E9' },
    ],
    [
      'a live mode without a name: the voucher name, its own reference',
      { paymodes: [mode('', 'E9')] as Modes, paymode: 'CHEQUE', paymodeNo: '55' },
      { name: 'CHEQUE', reference: 'E9' },
    ],
    [
      'a live mode without either: the voucher name and reference',
      { paymodes: [mode(' ', '')] as Modes, paymode: 'CHEQUE', paymodeNo: '55' },
      { name: 'CHEQUE', reference: '55' },
    ],
    [
      'a named mode without a reference: the voucher reference',
      { paymodes: [mode('MPESA', '')] as Modes, paymode: 'CHEQUE', paymodeNo: '55' },
      { name: 'MPESA', reference: '55' },
    ],
    [
      'every mode deleted: the voucher fields',
      { paymodes: [mode('EFT', 'E1', true)] as Modes, paymode: 'CHEQUE', paymodeNo: '55' },
      { name: 'CHEQUE', reference: '55' },
    ],
    [
      'no list: the voucher fields',
      { paymodes: undefined, paymode: 'CHEQUE', paymodeNo: '55' },
      { name: 'CHEQUE', reference: '55' },
    ],
    [
      'a nameless mode and no voucher name: CASH',
      { paymodes: [mode('', 'E9')] as Modes },
      { name: 'CASH', reference: 'E9' },
    ],
    ['nothing at all: CASH and no reference', { paymodes: [] }, { name: 'CASH', reference: '' }],
  ])('takes %s', (_label, over, expected) => {
    expect(modeNameAndReference(over as VoucherDAO)).toEqual(expected);
  });
});

describe('Templates 1 and 2 on paper', () => {
  const chromium = paperBrowser();

  // The single live mode is blank in both fields, so CHEQUE and 000451 can reach the paper only
  // through the voucher-level fallback.
  const voucher = {
    voucherID: 4,
    voucherNo: 17,
    supplierName: 'HILLSIDE CANTEEN',
    paymentDate: '2026-09-05',
    accountName: 'Operations',
    amount: 250,
    paymode: 'CHEQUE',
    paymodeNo: '000451',
    paymodes: [mode('', '')],
    items: [{ description: 'Lunch', voteheadID: 1, voteheadName: 'BOARDING', amount: 250 }],
  } as unknown as VoucherDAO;
  const school = { schoolName: 'Mwangaza Secondary School', address: '1234 Nairobi' };

  // The builders are functions so that each document is generated inside its own test. Template 1
  // prints a colon after the reference and Template 2 does not, hence the two patterns.
  it.each([
    ['Template 1', () => VoucherPrintTemplates.generateTemplate1({ voucher, school }), /CHEQUE: 000451:/],
    ['Template 2', () => VoucherPrintTemplates.generateTemplate2({ voucher, school }), /CHEQUE: 000451/],
  ])(
    '%s of a voucher whose first live mode has no name prints the voucher-level mode and reference',
    async (name, build, line) => {
      const { flat } = await printOnPaper(chromium.browser, build(), `voucher-${name.replace(' ', '-')}-mode`);
      expect(flat).toMatch(line);
      // A name found neither on the mode nor on the voucher ends as CASH, so its absence shows
      // that the fallback stopped at the voucher.
      expect(flat).not.toMatch(/CASH:/);
    },
  );
});
