// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { currentTermName, financialYearOf, studentsOf } from './students.ts';
import { accountsOf, banksOf, bankBalances, voteheadsOf } from './accounts.ts';

let standin: RunningStandin;
let token = '';
let term = '';
let year = '';
let feesAccountID = 0;
let feesBankID = 0;

/**
 * Sends each request as a POST, whatever the path. A form takes precedence over a JSON body and
 * goes out without a Content-Type, because fetch must set the multipart boundary itself. Error
 * statuses are returned, not thrown, so tests can assert on 400, 404 and 409.
 */
async function call(path: string, body?: unknown, form?: FormData) {
  const response = await fetch(`${standin.url}/${path}`, {
    method: 'POST',
    headers: {
      'X-School': SEED_SCHOOL_CODE,
      Authorization: `Bearer ${token}`,
      ...(form ? {} : { 'Content-Type': 'application/json' }),
    },
    body: form ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  // Read as text first because parsing an empty body as JSON would throw; an empty reply becomes
  // null.
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/**
 * Picks by position among enrolled students only. Each test uses its own index so that its
 * starting balance is not disturbed, except index 3, which both describe blocks use. An index past
 * the end gives undefined.
 */
const student = (index: number) => studentsOf(standin.state).filter((s) => s.status === 'ENROLLED')[index];

function feeReceipt(over: Record<string, unknown>) {
  return {
    accountID: feesAccountID,
    termName: term,
    financialYear: year,
    isFeeReceipt: true,
    receiptDate: '2026-01-15',
    mode: 'CASH',
    modeNo: '',
    items: [],
    ...over,
  };
}

/**
 * Asks the API instead of reading the state directly, so the figures compared are the ones a
 * client would see for the current term.
 */
async function balance(admNo: number) {
  return (await call('fees-status/balance-by-student', { admNo, termName: term, financialYear: year })).body;
}

// The order matters: the server must be up before signing in, the year is worked out from the
// term, and the bank is looked up by the fee account. The sign-in request itself goes out while
// the token is still empty.
beforeAll(async () => {
  standin = await startStandin();
  token = (await call('auth/signin', { phoneNo: SEED_USERS.admin.phone, password: SEED_USERS.admin.password })).body
    .token;
  term = currentTermName(standin.state);
  year = financialYearOf(standin.state, term);
  feesAccountID = accountsOf(standin.state).find((a) => a.feeAccount)!.accountID;
  // Held as a number for request bodies; bankBalances takes it as a string, so the bank test
  // converts it back.
  feesBankID = Number(banksOf(standin.state).find((b) => b.accountID === feesAccountID)!.bankAccountID);
});
afterAll(() => standin.close());

describe('receipts stand-in', () => {
  it("spreads a fee receipt over the student's voteheads by priority and the fee position follows", async () => {
    const st = student(0);
    const before = await balance(st.admNo);
    // Snapshot of what the student owes per votehead before paying, keyed by votehead ID. The
    // expected split below is computed from it.
    const owed = new Map<number, number>(
      before.details.map((d: { voteheadID: number; balance: number }) => [d.voteheadID, d.balance]),
    );
    const byPriority = voteheadsOf(standin.state)
      .filter((v) => v.accountID === feesAccountID && !v.systemVotehead && (owed.get(v.voteheadID) ?? 0) > 0)
      .sort((a, b) => a.priority - b.priority);
    const first = byPriority[0];
    // Paying 100 more than the first votehead owes forces a spill into the second. If the first
    // owes 5000, the receipt is for 5100 and the lines must be 5000 and 100. The second must owe
    // at least 100 for this to hold.
    const amount = owed.get(first.voteheadID)! + 100;

    const next = (await call('fees-receipts/get-next-receipt-no', { financialYear: year, accountID: feesAccountID }))
      .body;
    const { status, body: saved } = await call(
      'fees-receipts/create',
      feeReceipt({ receiptNo: next, admNo: st.admNo, amount }),
    );
    expect(status).toBe(200);
    expect(saved.payeeName).toBe(st.studentName);
    expect(saved.items.map((i: { voteheadID: number; amount: number }) => [i.voteheadID, i.amount])).toEqual([
      [first.voteheadID, owed.get(first.voteheadID)],
      [byPriority[1].voteheadID, 100],
    ]);
    const after = await balance(st.admNo);
    expect(after.paid).toBe(before.paid + amount);
    expect(after.balance).toBe(before.balance - amount);
    // The balance stored on the receipt is the one after this payment, not the one before it.
    expect(saved.termBalance).toBe(after.balance);

    expect(
      (await call('fees-receipts/check-receipt-no', { receiptNo: next, accountID: feesAccountID, financialYear: year }))
        .body,
    ).toBe(true);
    // The suggestion moves on by one once the number has been used in this account and year.
    expect(
      (await call('fees-receipts/get-next-receipt-no', { financialYear: year, accountID: feesAccountID })).body,
    ).toBe(next + 1);
    // Same number, account and year, with an otherwise acceptable amount, so the refusal can only
    // come from the number.
    const again = await call('fees-receipts/create', feeReceipt({ receiptNo: next, admNo: st.admNo, amount: 10 }));
    expect(again.status).toBe(409);
    expect(again.body.message).toMatch(/already in use/);

    // Reversal takes the money back out of the fee position; restoring puts it back.
    const reversed = (
      await call('fees-receipts/reverse-receipt', { receiptID: saved.receiptID, deleteReason: 'Typed twice' })
    ).body;
    expect(reversed).toMatchObject({ deleted: true, deleteReason: 'Typed twice', receiptNo: next });
    expect((await balance(st.admNo)).balance).toBe(before.balance);
    // Still one entry: the reversed receipt stays in the student's list, and the refused duplicate
    // left nothing behind.
    expect((await call('fees-receipts/list-by-student', { admNo: st.admNo })).body).toHaveLength(1);
    await call('fees-receipts/restore-receipt', { receiptID: saved.receiptID });
    expect((await balance(st.admNo)).balance).toBe(before.balance - amount);
  });

  it('puts what is left after every votehead is paid on the prepayment votehead', async () => {
    const st = student(1);
    const before = await balance(st.admNo);
    // Pays 250 more than the whole balance, so every votehead is cleared and 250 has nowhere
    // ordinary to go.
    const { body } = await call(
      'fees-receipts/create',
      feeReceipt({ receiptNo: 900, admNo: st.admNo, amount: before.balance + 250 }),
    );
    const prepayment = voteheadsOf(standin.state).find((v) => v.voteheadName === 'PREPAYMENT')!;
    // The prepayment line must come last, after the voteheads that were owed.
    expect(body.items.at(-1)).toMatchObject({ voteheadID: prepayment.voteheadID, amount: 250 });
    expect(body.items.reduce((t: number, i: { amount: number }) => t + i.amount, 0)).toBe(before.balance + 250);
    // A negative term balance is credit: the student has paid 250 beyond what was charged.
    expect(body.termBalance).toBe(-250);
  });

  it("keeps the clerk's lines, refuses lines that do not add up, and needs a bank account for non-cash modes", async () => {
    const st = student(2);
    const tuition = voteheadsOf(standin.state).find((v) => v.voteheadName === 'TUITION')!;
    // Each case gives the overrides, the expected status and the expected message. The first five
    // each break one rule; for example, lines of 400 against an amount of 500 do not add up. Only
    // the last, with a reference, a bank account and matching lines, is saved.
    const cases: Array<[Record<string, unknown>, number, RegExp | null]> = [
      [{ receiptNo: 901, amount: 500, items: [{ voteheadID: tuition.voteheadID, amount: 400 }] }, 400, /do not add up/],
      [{ receiptNo: 902, amount: 500, mode: 'MPESA' }, 400, /bank account is required/i],
      [{ receiptNo: 903, amount: 500, mode: 'NOPE' }, 400, /Unknown receipt mode/],
      [{ receiptNo: 904, amount: 0 }, 400, /greater than 0/],
      [{ receiptNo: 905, amount: 500, receiptDate: '2999-01-01' }, 400, /future/],
      [
        {
          receiptNo: 906,
          amount: 500,
          mode: 'MPESA',
          modeNo: 'QX1',
          bankAccountID: feesBankID,
          items: [{ voteheadID: tuition.voteheadID, amount: 500 }],
        },
        200,
        null,
      ],
    ];
    // Taken before the loop so that the final check covers the refused cases too: the bank may
    // rise by 500 once, for receipt 906, and by nothing else.
    const bankBefore = bankBalances(standin.state, String(feesBankID)).balance;
    for (const [over, status, message] of cases) {
      const res = await call('fees-receipts/create', feeReceipt({ admNo: st.admNo, ...over }));
      // The overrides are passed as the assertion message, so a failure shows which case broke.
      expect(res.status, JSON.stringify(over)).toBe(status);
      if (message) expect(res.body.message).toMatch(message);
    }
    expect(bankBalances(standin.state, String(feesBankID)).balance).toBe(bankBefore + 500);
  });

  it('lists by term and client, finds by id, changes the date and regenerates', async () => {
    const operations = accountsOf(standin.state).find((a) => !a.feeAccount)!;
    const vote = voteheadsOf(standin.state).find((v) => v.accountID === operations.accountID)!;
    // This receipt outlives the test. The renumbering test later counts it as part of the same
    // account's series.
    const other = await call('fees-receipts/create', {
      receiptNo: 1,
      clientID: 44,
      clientName: 'MWANGI HARDWARE',
      accountID: operations.accountID,
      termName: term,
      financialYear: year,
      isFeeReceipt: false,
      receiptDate: '2026-01-10',
      amount: 1200,
      balance: 0,
      mode: 'CASH',
      modeNo: '',
      items: [{ voteheadID: vote.voteheadID, amount: 1200, description: 'Hall hire' }],
    });
    expect(other.status).toBe(200);
    expect(other.body).toMatchObject({
      payeeName: 'MWANGI HARDWARE',
      isFeeReceipt: false,
      items: [{ description: 'Hall hire', amount: 1200 }],
    });
    expect((await call('fees-receipts/list-by-client', { clientID: 44 })).body).toHaveLength(1);
    const byTerm = (await call('fees-receipts/list-other-by-term', { termName: term })).body;
    // Expects exactly one ID, so no earlier test may save an other-income receipt in this term.
    expect(byTerm.map((r: { receiptID: number }) => r.receiptID)).toEqual([other.body.receiptID]);
    expect(
      (await call('fees-receipts/list-fees-by-term', { termName: term })).body.every(
        (r: { isFeeReceipt: boolean }) => r.isFeeReceipt,
      ),
    ).toBe(true);

    // Moving the date from 10 to 12 January also fixes where this receipt falls when the series is
    // renumbered later.
    const redated = await call('fees-receipts/change-receipt-date', {
      receiptID: other.body.receiptID,
      receiptDate: '2026-01-12',
    });
    expect(redated.body.receiptDate).toBe('2026-01-12');
    // Fetched again to show the new date was stored and not merely echoed in the reply.
    expect((await call('fees-receipts/find-by-id', { receiptID: other.body.receiptID })).body.receiptDate).toBe(
      '2026-01-12',
    );
    expect((await call('fees-receipts/find-by-id', { receiptID: 9999 })).status).toBe(404);
    expect((await call('fees-receipts/regenerate', { receiptID: other.body.receiptID })).body.message).toBe(
      'Can only regenerate fee receipts',
    );

    const st = student(3);
    const tuition = voteheadsOf(standin.state).find((v) => v.voteheadName === 'TUITION')!;
    const medical = voteheadsOf(standin.state).find((v) => v.voteheadName === 'MEDICAL')!;
    // The whole 300 is put on MEDICAL by hand, which differs from what the split by priority would
    // choose. That makes the effect of regenerating visible.
    const fee = (
      await call(
        'fees-receipts/create',
        feeReceipt({
          receiptNo: 950,
          admNo: st.admNo,
          amount: 300,
          items: [{ voteheadID: medical.voteheadID, amount: 300 }],
        }),
      )
    ).body;
    // Regenerating discards the hand-made split and spreads the amount afresh. The old MEDICAL
    // line stays on the receipt flagged as deleted, and one live TUITION line of 300 takes its
    // place, so code that totals items has to skip the deleted ones.
    const rebuilt = (await call('fees-receipts/regenerate', { receiptID: fee.receiptID })).body;
    const live = rebuilt.items.filter((i: { deleted: boolean }) => !i.deleted);
    expect(rebuilt.items.filter((i: { deleted: boolean }) => i.deleted)).toHaveLength(1);
    expect(live).toEqual([expect.objectContaining({ voteheadID: tuition.voteheadID, amount: 300 })]);
  });

  it('imports a workbook of fee receipts, all rows or none', async () => {
    const st = student(4);
    // Builds the upload in memory, with the header as sheet row 1 and data from row 2. The content
    // is xlsx whatever name is given, so only the file name sets the 'old.xls' upload apart in
    // format.
    const make = async (rows: unknown[][], name = 'receipts.xlsx') => {
      const wb = new ExcelJS.Workbook();
      const ws = wb.addWorksheet('Receipts');
      ws.addRow(['Receipt No', 'Adm No', 'Date', 'Amount', 'Mode', 'Ref No', 'Term', 'Financial Year']);
      for (const row of rows) ws.addRow(row);
      const form = new FormData();
      form.append('file', new Blob([await wb.xlsx.writeBuffer()]), name);
      return form;
    };
    const bad = await call(
      'fees-receipts/import',
      undefined,
      await make([
        [960, st.admNo, '2026-01-20', 700, 'CASH', '', term, year],
        [961, 99999, '2026-01-20', 700, 'CASH', '', term, year],
      ]),
    );
    expect(bad.status).toBe(400);
    // Rows are reported by their sheet number: the header is 1, the good row 2 and the unknown
    // student 3.
    expect(bad.body.errors).toEqual([{ row: 3, message: expect.stringMatching(/^Student 99999 not found/) }]);
    // The valid row was not saved either. The next import reuses number 960, which would clash if
    // it had been.
    expect((await call('fees-receipts/list-by-student', { admNo: st.admNo })).body).toHaveLength(0);

    const good = await call(
      'fees-receipts/import',
      undefined,
      await make([[960, st.admNo, '2026-01-20', 700, 'CASH', '', term, year]]),
    );
    expect(good.status).toBe(200);
    expect(good.body).toHaveLength(1);
    expect(good.body[0].items.reduce((t: number, i: { amount: number }) => t + i.amount, 0)).toBe(700);
    const xls = await call('fees-receipts/import', undefined, await make([], 'old.xls'));
    expect(xls.body.message).toMatch(/save the workbook as \.xlsx/);
  });

  it('renumbers a series by date, regenerates several at once and finds no mismatches in good receipts', async () => {
    const operations = accountsOf(standin.state).find((a) => !a.feeAccount)!;
    const vote = voteheadsOf(standin.state).find((v) => v.accountID === operations.accountID)!;
    const make = (receiptNo: number, receiptDate: string) =>
      call('fees-receipts/create', {
        receiptNo,
        clientID: 45,
        clientName: 'KAMAU',
        accountID: operations.accountID,
        termName: term,
        financialYear: year,
        isFeeReceipt: false,
        receiptDate,
        amount: 10,
        mode: 'CASH',
        modeNo: '',
        items: [{ voteheadID: vote.voteheadID, amount: 10 }],
      });
    // Numbers are given against the order of the dates, 20 for the 5th and 10 for the 20th, so
    // that renumbering has something to change.
    await make(20, '2026-01-05');
    await make(10, '2026-01-20');
    // With the hall hire of 12 January in between.
    await call('fees-receipts/reorder-receipt-nos', { accountID: operations.accountID, financialYear: year });
    // By date the series runs 5, 12 and 20 January, which become 1, 2 and 3. Client 45 owns the
    // first and last; number 2 went to the hall hire of client 44.
    const series = (await call('fees-receipts/list-by-client', { clientID: 45 })).body;
    expect(series.map((r: { receiptDate: string; receiptNo: number }) => [r.receiptDate, r.receiptNo])).toEqual([
      ['2026-01-05', 1],
      ['2026-01-20', 3],
    ]);

    // Takes two fee receipts that are not reversed, relying on those saved by earlier tests.
    const fees = (await call('fees-receipts/list-fees')).body
      .filter((r: { deleted: boolean }) => !r.deleted)
      .slice(0, 2);
    const ids = fees.map((r: { receiptID: number }) => ({ receiptID: r.receiptID }));
    const rebuilt = await call('fees-receipts/regenerate-multiple', ids);
    expect(rebuilt.body.map((r: { receiptID: number }) => r.receiptID)).toEqual(
      ids.map((i: { receiptID: number }) => i.receiptID),
    );
    // One other-income receipt among the IDs is enough for the whole request to be refused.
    const refused = await call('fees-receipts/regenerate-multiple', [...ids, { receiptID: series[0].receiptID }]);
    expect(refused.status).toBe(400);

    // These checks run over everything saved so far, including regenerated receipts that carry
    // deleted lines.
    expect((await call('fees-receipts/list-amount-mismatch')).body).toEqual([]);
    expect((await call('fees-receipts/list-bank-account-mismatch', {})).body).toEqual([]);
    expect((await call('fees-receipts/count-mismatched-sub-accounts', {})).body).toEqual({ count: 0 });
  });

  it('adds and removes receipt modes by their upper-case name', async () => {
    // The name is trimmed as well as upper-cased, so ' paybill ' is stored as 'PAYBILL'.
    const added = await call('fees-receipts/add-mode', { receiptMode: ' paybill ', isCash: false });
    expect(added.body).toEqual({ receiptMode: 'PAYBILL', isCash: false });
    expect((await call('fees-receipts/add-mode', { receiptMode: 'PAYBILL', isCash: true })).status).toBe(400);
    expect((await call('fees-receipts/list-modes')).body.map((m: { receiptMode: string }) => m.receiptMode)).toContain(
      'PAYBILL',
    );
    // Deleting returns the removed mode. Its isCash is still false, so the refused second add did
    // not overwrite it.
    expect((await call('fees-receipts/delete-mode', { receiptMode: 'PAYBILL' })).body).toEqual({
      receiptMode: 'PAYBILL',
      isCash: false,
    });
    expect((await call('fees-receipts/delete-mode', { receiptMode: 'PAYBILL' })).status).toBe(404);
  });
});

describe('receipt lists and reversal', () => {
  it('lists a reversed receipt flagged with its reason, and the cashbook and trial balance drop it', async () => {
    const st = student(3);
    // The first and last four characters of the year name bound the range, so this works for one
    // calendar year or two: '2025/2026' would give 2025-01-01 to 2026-12-31.
    const range = {
      accountID: feesAccountID,
      startDate: `${year.slice(0, 4)}-01-01`,
      endDate: `${year.slice(-4)}-12-31`,
    };
    const cashbookTotal = async () =>
      ((await call('reports/financial/receipt-cashbook-by-receipt', range)).body.cashbookItems as Array<{
        total?: number;
      }>) ?? [];
    // The whole report is turned into text, so any change in it shows up as a different string.
    const trialDebits = async () => JSON.stringify((await call('reports/financial/trial-balance', range)).body);
    // An amount with odd cents is easy to find by searching the report text.
    const saved = (
      await call(
        'fees-receipts/create',
        feeReceipt({ receiptNo: 7701, admNo: st.admNo, amount: 1234.56, receiptDate: '2026-01-20' }),
      )
    ).body;
    const before = await cashbookTotal();
    expect(JSON.stringify(before)).toContain('1234.56');
    const trialBefore = await trialDebits();
    await call('fees-receipts/reverse-receipt', { receiptID: saved.receiptID, deleteReason: 'Wrong payer' });
    // Each entry gives the path, the request body and whether the reversed receipt should appear.
    // It is a fee receipt, so the other-income list must leave it out even though the term
    // matches.
    const lists: Array<[string, Record<string, unknown> | undefined, boolean]> = [
      ['list-all', undefined, true],
      ['list-fees-by-financial-year', { financialYear: year }, true],
      ['list-by-term', { termName: term }, true],
      ['list-other-by-term', { termName: term }, false],
      ['list-deleted-receipts', undefined, true],
      ['list-deleted-by-financial-year', { financialYear: year }, true],
    ];
    for (const [path, body, listed] of lists) {
      const found = ((await call(`fees-receipts/${path}`, body)).body as Array<{ receiptID: number }>).find(
        (r) => r.receiptID === saved.receiptID,
      );
      if (listed) expect(found, path).toMatchObject({ deleted: true, deleteReason: 'Wrong payer' });
      else expect(found, path).toBeUndefined();
    }
    const after = await cashbookTotal();
    // The entry disappears from the cashbook; no balancing entry is added for the reversal.
    expect(after.length).toBe(before.length - 1);
    expect(JSON.stringify(after)).not.toContain('1234.56');
    expect(await trialDebits()).not.toBe(trialBefore);
  });

  // Contrast with the fee receipt by MPESA without a bank account, which is refused with 400.
  it('takes an other-income receipt by a non-cash mode without a bank account, as cash', async () => {
    const operations = accountsOf(standin.state).find((a) => !a.feeAccount)!;
    const vote = voteheadsOf(standin.state).find((v) => v.accountID === operations.accountID)!;
    const saved = await call('fees-receipts/create', {
      receiptNo: 77,
      clientID: 45,
      clientName: 'HALL USER',
      accountID: operations.accountID,
      termName: term,
      financialYear: year,
      isFeeReceipt: false,
      receiptDate: '2026-01-12',
      amount: 800,
      balance: 0,
      mode: 'MPESA',
      modeNo: 'QZ1',
      bankAccountID: 0,
      items: [{ voteheadID: vote.voteheadID, amount: 800, description: 'Hall hire' }],
    });
    expect(saved.status).toBe(200);
    expect(saved.body).toMatchObject({ mode: 'MPESA', amount: 800 });
    // Accepts either a missing bank account or 0, since both mean that none was recorded.
    expect(saved.body.bankAccountID ?? 0).toBe(0);
  });
});
