// @vitest-environment node
/**
 * The fee history and ledger prints for a student with a reversed receipt over two terms,
 * built from the stand-in's ledger lines, rendered by Chromium to PDF and read back: each
 * term closes at the previous term's balance plus its debits less its credits, the grand
 * totals match the stand-in's postings, and a hostile student and school name print as text.
 */
import { describe, expect, it } from 'vitest';
import { LOGO_DATA_URL as logo, paperBrowser, printOnPaper } from './paperTestKit';
import { installMemoryLocalStorage } from './memoryLocalStorage';

// The print modules are loaded with `await import` because static imports are evaluated before any
// statement here, and the in-memory storage has to be in place before they load.
installMemoryLocalStorage();
const { buildStudentFeeHistoryHtml } = await import('./StudentFeeHistoryPrintFormat');
const { buildStudentLedgerHtml } = await import('./StudentLedgerPrintFormat');
const { formatMoney } = await import('./money');
const { startStandin } = await import('../../standin/server.ts');
const students = await import('../../standin/domains/students.ts');
const { seedPrintSamples } = await import('../../standin/domains/receipts.ts');
const { studentLedgerLines } = await import('../../standin/domains/feesLedger.ts');
const { voteheadsOf, accountsOf } = await import('../../standin/domains/accounts.ts');

const hostile = '<img src=x onerror=alert(1)>';
const chromium = paperBrowser();

async function pdfText(html: string, name: string): Promise<string> {
  return (await printOnPaper(chromium.browser, html, name, { imageDpi: 60 })).flat;
}

async function seeded() {
  const running = await startStandin();
  await running.close();
  const state = running.state;
  const st = students.studentsOf(state)[0];
  st.studentName = hostile;
  const { reversed } = seedPrintSamples(state, st.admNo);
  // A later term billed on top, so the terms chain.
  const terms = students.termNames(state);
  const term = students.currentTermName(state);
  // When the current term is the last one listed, the next year's first term is used: `2025/3`
  // gives `2026/1`. The term name has to begin with its four-digit year.
  const next = terms[terms.indexOf(term) + 1] ?? `${Number(term.slice(0, 4)) + 1}/1`;
  const fees = accountsOf(state).find((a) => a.feeAccount)!;
  const votehead = voteheadsOf(state).find((v) => v.accountID === fees.accountID)!;
  state.post({
    kind: students.FEE_INVOICE,
    date: '2099-05-02',
    termName: next,
    admNo: String(st.admNo),
    voteheadID: votehead.voteheadID,
    reference: `invoice:${st.admNo}:${next}`,
    amount: 7250.5,
  });
  return { state, st, reversed, term, next, lines: studentLedgerLines(state, st) };
}

const context = {
  school: { schoolName: hostile, address: '1 Nyeri', motto: 'Light' },
  username: 'clerk',
  printDate: '05 Mar 2026',
  logo,
};
/**
 * The result goes into a RegExp, so 1234.5 becomes `1\,234\.50` and its dot matches only a dot.
 */
const money = (n: number) => formatMoney(n).replace(/[.,]/g, (c) => `\\${c}`);

describe('the fee history and ledger on paper', () => {
  it('chain the term balances, match the stand-in and print hostile names as text', async () => {
    const { state, st, reversed, term, next, lines } = await seeded();
    expect(lines.some((l) => l.deleted && l.transactionType === 'RECEIPT')).toBe(true);
    const debit = lines.reduce((t, l) => t + Math.round(l.debit * 100), 0) / 100;
    const credit = lines.reduce((t, l) => t + Math.round(l.credit * 100), 0) / 100;
    const closing = [term, next].map((t) => students.feePosition(state, st, t).balance);

    const history = buildStudentFeeHistoryHtml(lines, { termName: next, balance: closing[1] }, st, context);
    const ledger = buildStudentLedgerHtml(lines, { admNo: st.admNo }, context)!;
    for (const [html, name, currency] of [
      [history, 'fee-history', ''],
      [ledger, 'fee-ledger', 'Ksh '],
    ] as const) {
      expect(html).not.toContain('<img src=x');
      const text = await pdfText(html, name);
      expect(text).toContain(hostile.toUpperCase());
      // The lower-case form is the student's name, as the shared school header prints its name in
      // capitals. `\s?` allows for a line break inside the name.
      expect(text).toMatch(/<img src=x\s?onerror=alert\(1\)>/);
      // The minus may stand before `Ksh `, so `-Ksh 250.50` is captured whole and reads as -250.5
      // once `Ksh ` and commas are stripped.
      const amount = '(-?(?:Ksh )?[\\d,]+\\.\\d\\d)';
      const totals = [...text.matchAll(new RegExp(`Term Total: ${amount} ${amount} ${amount}`, 'g'))].map((m) =>
        m.slice(1).map((v) => Number(v.replace(/Ksh |,/g, ''))),
      );
      expect(totals).toHaveLength(2);
      // The history prints the newest term first; the ledger the oldest.
      const [older, newer] = name === 'fee-history' ? [totals[1], totals[0]] : totals;
      expect(older[2]).toBe(closing[0]);
      expect(newer[2]).toBe(closing[1]);
      // Compared in whole cents, since sums of decimal floats can differ in their last digits.
      expect(Math.round(newer[2] * 100)).toBe(Math.round((older[2] + newer[0] - newer[1]) * 100));
      // Fits a closing balance of zero or more: the ledger writes a negative one as `-Ksh 250.50`,
      // with the minus ahead of the currency.
      expect(text).toMatch(
        new RegExp(
          `GRAND TOTALS?:? ${currency}${money(debit)} ${currency}${money(credit)} ${currency}${money(closing[1])}`,
        ),
      );
      // Allows for the type wrapping after its hyphen in a table cell, which puts other cells of
      // the row between its two halves in the flattened text.
      expect(text).toMatch(/REVERSED-( \d+ \S+ .*?)?RECEIPT/);
      expect(text).toContain(String(reversed.receiptNo));
    }
  });
});
