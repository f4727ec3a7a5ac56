// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { accountsOf, bankBalances, banksOf } from './accounts.ts';
import { cashOf } from './banking.ts';
import { receiptsOf } from './receipts.ts';
import { vouchersOf } from './vouchers.ts';
import { cashbook } from './cashbooks.ts';
import { todayKey } from '../state.ts';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin({});
});
afterAll(() => standin.close());

/**
 * Amounts are compared as whole cents, because sums of decimal shillings drift: 0.1 + 0.2 is not
 * 0.3, but 10 + 20 is exactly 30. A missing amount counts as 0.
 */
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
const sum = (rows: { total: number }[]) => rows.reduce((t, r) => t + cents(r.total), 0);
/**
 * Looked up on each call and not once at load, because `standin` has no value until `beforeAll`
 * has run.
 */
const fees = () => accountsOf(standin.state).find((a) => a.feeAccount)!;
/**
 * The default scope runs from a very early day up to today, so its closing balances can be held
 * against balances that take no date range. `extra` is spread last and so overrides any default.
 */
const scope = (
  extra: Partial<{
    startDate: string;
    endDate: string;
    bankAccountID: number | null;
    subAccountID: number | null;
  }> = {},
) => ({
  accountID: fees().accountID,
  subAccountID: null,
  bankAccountID: null,
  startDate: '2000-01-01',
  endDate: todayKey(),
  ...extra,
});

describe('cashbooks from the postings', () => {
  it('lists live receipts only, each line adding up over its voteheads, closing at cash plus bank', () => {
    const s = standin.state;
    const book = cashbook(s, 'receipts', 'document', scope());
    const live = receiptsOf(s).filter((r) => r.accountID === fees().accountID && !r.deleted);
    // Both sides are sorted as text in the same way, so this checks which receipts are listed and
    // not the order they come in.
    expect(book.cashbookItems.map((l) => l.refno).sort()).toEqual(live.map((r) => String(r.receiptNo)).sort());
    expect(sum(book.cashbookItems)).toBe(live.reduce((t, r) => t + cents(r.amount), 0));
    for (const line of book.cashbookItems) {
      expect(line.items.reduce((t, i) => t + cents(i.amount), 0)).toBe(cents(line.total));
      expect(cents(line.cash) + cents(line.bank)).toBe(cents(line.total));
    }
    const bank = banksOf(s)
      .filter((b) => b.accountID === fees().accountID)
      .reduce((t, b) => t + cents(bankBalances(s, b.bankAccountID).balance), 0);
    // The expected figure comes from the bank balances of the account's own bank accounts, a route
    // separate from the cashbook's walk over the postings, so the two must agree to the cent.
    expect(cents(book.closingBankBalance)).toBe(bank);
    expect(cents(book.closingCashBalance)).toBe(cents(cashOf(s, fees().accountID)));
    expect(cents(book.closingTotalBalance)).toBe(bank + cents(cashOf(s, fees().accountID)));
  });

  it('groups by day and month to the same totals, and the next range opens at the closing', () => {
    const s = standin.state;
    const byDoc = cashbook(s, 'receipts', 'document', scope());
    for (const grouping of ['date', 'month'] as const) {
      const grouped = cashbook(s, 'receipts', grouping, scope());
      expect(sum(grouped.cashbookItems)).toBe(sum(byDoc.cashbookItems));
      // A grouped line counts the documents folded into it, so the counts must add up to the
      // number of single-document lines.
      expect(grouped.cashbookItems.reduce((t, l) => t + l.count, 0)).toBe(byDoc.cashbookItems.length);
    }
    const first = cashbook(s, 'receipts', 'document', scope({ endDate: '2025-12-31' }));
    const next = cashbook(s, 'payments', 'document', scope({ startDate: '2026-01-01' }));
    // The two books are of different sides on purpose of the check: balances depend on scope and
    // dates, not on the side. The equality holds while no year's opening balance is dated
    // 2026-01-01, since such a posting would count in the second book's opening but not in the
    // first one's closing.
    expect(next.openingTotalBalance).toBe(first.closingTotalBalance);
    expect(next.openingCashBalance).toBe(first.closingCashBalance);
  });

  it("with a bank account: that bank account's lines and balances, cash 0", () => {
    const s = standin.state;
    const bank = banksOf(s).find((b) => b.accountID === fees().accountID)!;
    // The scope needs a number here, as the postings are matched to it with strict equality.
    const id = Number(bank.bankAccountID);
    const book = cashbook(s, 'receipts', 'document', scope({ bankAccountID: id }));
    expect(book.cashbookItems.every((l) => l.bankAccountID === id)).toBe(true);
    expect(book.closingCashBalance).toBe(0);
    expect(book.closingBankBalance).toBe(bankBalances(s, bank.bankAccountID).balance);
  });

  it('the payments cashbook lists live vouchers with suppliers', () => {
    const s = standin.state;
    const book = cashbook(s, 'payments', 'document', scope());
    const live = vouchersOf(s).filter((v) => v.accountID === fees().accountID && !v.deleted);
    expect(book.cashbookItems.length).toBe(live.length);
    for (const line of book.cashbookItems) expect(line.supplierName).toBeTruthy();
    // Choosing receipts or payments changes the lines and leaves the balances alone, so both books
    // close at the same total.
    expect(book.closingTotalBalance).toBe(cashbook(s, 'receipts', 'document', scope()).closingTotalBalance);
  });
});

describe('ledger details from the postings', () => {
  it('credit lines total as the receipts cashbook; a votehead narrows each line to its share', async () => {
    const s = standin.state;
    const { ledgerDetails } = await import('./cashbooks.ts');
    const { seedPrintSamples } = await import('./receipts.ts');
    const { studentsOf } = await import('./students.ts');
    // This changes the shared state, so it has to come before the ledger and cashbook calls below,
    // which must all see the same receipts.
    seedPrintSamples(s, studentsOf(s).find((st) => !st.deleted)!.admNo);
    const credit = ledgerDetails(s, scope(), 'credit', null);
    expect(sum(credit)).toBe(sum(cashbook(s, 'receipts', 'document', scope()).cashbookItems));
    const debit = ledgerDetails(s, scope(), 'debit', null);
    expect(sum(debit)).toBe(sum(cashbook(s, 'payments', 'document', scope()).cashbookItems));
    // Takes the first votehead found on a credit line, so the test needs at least one receipt with
    // a live item.
    const votehead = credit.flatMap((l) => l.items)[0];
    const narrowed = ledgerDetails(s, scope(), 'credit', Number(votehead.voteheadID));
    const share = receiptsOf(s)
      .filter((r) => r.accountID === fees().accountID && !r.deleted)
      .flatMap((r) => r.items.filter((i) => !i.deleted && i.voteheadID === votehead.voteheadID))
      .reduce((t, i) => t + cents(i.amount), 0);
    // Without this check, two empty results would agree at 0 and the narrowing would go untested.
    expect(share).toBeGreaterThan(0);
    expect(sum(narrowed)).toBe(share);
    for (const l of narrowed) {
      expect(l.items.every((i) => i.voteheadID === votehead.voteheadID)).toBe(true);
      // Holds to the cent even when the split is rounded, because the cash part is what remains
      // after the bank part is taken from the share.
      expect(cents(l.cash) + cents(l.bank)).toBe(cents(l.total));
    }
  });
});
