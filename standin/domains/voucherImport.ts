/**
 * The voucher workbook import: `/vouchers/import/conflicts` names the rows whose voucher number
 * is already used for the account and financial year, `/vouchers/import` saves every row as a
 * voucher or none. Both read the uploaded `.xlsx` themselves (first sheet, its first used row as
 * the header, rows numbered from it as row 1, blank rows counted).
 *
 * A row pays its cash part by the cash mode and its bank part by the row's mode (CHEQUE when
 * empty or CASH) through the named bank account, else the default one; one line per votehead
 * column. A row whose number is in use replaces that voucher: it is deleted (its postings
 * reversed) and the row saved in its place. A payee that is no client yet becomes one.
 */
import ExcelJS from 'exceljs';
import { badRequest, defineDomain, notFound, requireNumber, routes, type StandinRequest } from '../kit.ts';
import type { StandinState } from '../state.ts';
import { accountsOf, banksOf, voteheadsOf, type StandinBank } from './accounts.ts';
import { addClient, clientsOf } from './clients.ts';
import { financialYears, terms } from './periods.ts';
import { receiptModesOf } from './receipts.ts';
import { createVoucher, deleteVoucher, vouchersOf, type StandinVoucher } from './vouchers.ts';

/**
 * Turns an uploaded workbook into vouchers in the shared in-memory state, or into a list of the
 * voucher numbers already taken. The sheet is first reduced to plain cell values and its headers
 * split into fixed and votehead columns; planning then checks the rows without writing anything,
 * keeping one message for each row that fails. Writing starts only when no row failed, and a
 * failure while saving puts the earlier state back. The conflicts route shares the reading and
 * lookup steps, but passes over rows it cannot resolve instead of reporting them.
 */
type Cell = string | number | boolean | Date | null;

/**
 * Makes headers and names comparable whatever their case, spaces or hyphens: "Voucher No",
 * "voucher-no" and "VOUCHERNO" all become "voucherno". Other punctuation stays and still makes a
 * difference.
 */
const key = (v: unknown) =>
  String(v ?? '')
    .trim()
    .toLowerCase()
    .replace(/[\s-]+/g, '');
/**
 * Written in the form key returns. A header that is not in this list is taken as the name of a
 * votehead.
 */
const FIXED = [
  'date',
  'suppliername',
  'voucherno',
  'mode',
  'modeno',
  'term',
  'financialyear',
  'bankaccount',
  'cash',
  'bank',
  'total',
];

/**
 * Rich text is joined from its runs, a formula gives its stored result, and a hyperlink gives its
 * text. Any other object, such as an error value, becomes null and so counts as an empty cell.
 */
function plain(value: ExcelJS.CellValue | undefined): Cell {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' || value instanceof Date)
    return value;
  const v = value as unknown as Record<string, unknown>;
  if (Array.isArray(v.richText)) return (v.richText as { text?: string }[]).map((p) => p.text ?? '').join('');
  if ('result' in v) return plain(v.result as ExcelJS.CellValue);
  if (typeof v.text === 'string') return v.text;
  return null;
}

const text = (c: Cell) => (c === null ? '' : c instanceof Date ? c.toISOString().slice(0, 10) : String(c).trim());
/**
 * Zero and false are values, not blanks, so a row holding only a 0 is still read as a voucher row.
 */
const blank = (c: Cell) => c === null || (typeof c === 'string' && c.trim() === '');

/**
 * Date.UTC rolls impossible days over instead of failing: 30 February 2024 becomes 1 March.
 * Comparing the parts afterwards catches this and gives null.
 */
function day(y: number, m: number, d: number): string | null {
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d
    ? date.toISOString().slice(0, 10)
    : null;
}

/**
 * Takes a date cell, a serial day number or text. Text is read year first, where anything after
 * the day is ignored, or day first, where 03/04/2024 means 3 April.
 */
function dateOf(c: Cell): string | null {
  if (c instanceof Date) return Number.isNaN(c.getTime()) ? null : c.toISOString().slice(0, 10);
  if (typeof c === 'number') {
    const whole = Math.floor(c);
    // Spreadsheet serials count a 29 February 1900 that never existed, as day 60. Days before it
    // therefore start from 31 December 1899 and later ones from 30 December: 59 gives 28 February
    // 1900 and 61 gives 1 March.
    if (whole < 1 || whole === 60) return null;
    return new Date((whole < 60 ? Date.UTC(1899, 11, 31) : Date.UTC(1899, 11, 30)) + whole * 86_400_000)
      .toISOString()
      .slice(0, 10);
  }
  const t = text(c);
  let m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(t);
  if (m) return day(Number(m[1]), Number(m[2]), Number(m[3]));
  m = /^(\d{1,2})[-/](\d{1,2})[-/](\d{4})$/.exec(t);
  return m ? day(Number(m[3]), Number(m[2]), Number(m[1])) : null;
}

/** Cents, or null for an empty cell; NaN when it is no amount. */
function centsOf(c: Cell): number | null {
  if (blank(c)) return null;
  const n =
    typeof c === 'number'
      ? c
      : /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text(c).replace(/,/g, ''))
        ? Number(text(c).replace(/,/g, ''))
        : NaN;
  // Whole cents let the totals be compared exactly: "1,250.50" becomes 125050. NaN fails every
  // comparison, so callers test with !(c > 0) or !(c >= 0) to refuse it together with amounts that
  // are too low.
  return Number.isFinite(n) ? Math.round(n * 100) : NaN;
}

/**
 * A cell belongs to the header at the same index. The row number is the one shown to the user in
 * messages and conflicts.
 */
interface Sheet {
  headers: string[];
  rows: Array<{ row: number; cells: Cell[] }>;
}

async function readSheet(req: StandinRequest): Promise<Sheet> {
  const file = req.files.find((f) => f.field === 'file');
  if (!file) throw badRequest('A workbook file is required');
  const workbook = new ExcelJS.Workbook();
  try {
    await workbook.xlsx.load(file.data as unknown as ArrayBuffer);
  } catch {
    throw badRequest('The file could not be read as an .xlsx workbook');
  }
  const sheet = workbook.worksheets[0];
  if (!sheet) throw badRequest('The workbook has no sheets');
  const grid = new Map<number, Cell[]>();
  sheet.eachRow({ includeEmpty: false }, (row, n) => {
    const cells: Cell[] = [];
    // Columns are numbered from 1 and empty cells are visited too, so each value keeps its place
    // under its header.
    row.eachCell({ includeEmpty: true }, (cell, col) => (cells[col - 1] = plain(cell.value)));
    grid.set(
      n,
      Array.from(cells, (c) => c ?? null),
    );
  });
  const numbers = [...grid.keys()].sort((a, b) => a - b);
  // A row holding only spaces can still count here and be dropped below, so the rows returned may
  // be empty.
  if (numbers.length < 2) throw badRequest('The first sheet needs a header row and at least one voucher row');
  const first = numbers[0];
  // With the header on sheet row 3, sheet row 5 becomes row 5 - 3 + 1 = 3. Blank rows are removed
  // only after numbering, so the rows below them keep their numbers.
  const rows = numbers
    .slice(1)
    .map((n) => ({ row: n - first + 1, cells: grid.get(n) ?? [] }))
    .filter((r) => !r.cells.every(blank));
  return { headers: (grid.get(first) ?? []).map(text), rows };
}

/**
 * When a fixed header occurs twice, the first column wins and the later one is ignored. Repeated
 * votehead headers are both kept and each gives its own line. A column without a header is
 * skipped.
 */
function columnsOf(headers: string[]) {
  const fixed = new Map<string, number>();
  const votes: Array<{ index: number; header: string }> = [];
  headers.forEach((h, index) => {
    const k = key(h);
    if (!k) return;
    if (FIXED.includes(k)) {
      if (!fixed.has(k)) fixed.set(k, index);
    } else votes.push({ index, header: h });
  });
  return { fixed, votes };
}

/** The term whose dates hold the day, and its financial year. */
function periodOfDay(s: StandinState, date: string) {
  // Dates are compared as YYYY-MM-DD text, where text order is date order; the first and last day
  // both belong to the term.
  const term = terms(s).find((t) => !t.deleted && t.startDate <= date && date <= t.endDate);
  const year = financialYears(s).find((y) => y.startDate <= date && date <= y.endDate);
  // When no financial year holds the day, the first year listed on the term is used.
  return { termName: term?.termName, financialYear: year?.periodName ?? term?.years[0] };
}

/**
 * The body holds what createVoucher is given except supplierID. The payee stays a name because its
 * client may not exist until the rows are saved.
 */
interface Planned {
  row: number;
  voucherNo: number;
  financialYear: string;
  body: Record<string, unknown>;
  payee: string;
}

/**
 * Writes nothing to the state. A missing column refuses the whole file at once, while a faulty row
 * adds its first problem to errors and the loop goes on, so the user sees the problems of all rows
 * together. A number that is already in use is not an error here, as saving replaces that voucher.
 */
function plan(
  s: StandinState,
  sheet: Sheet,
  accountID: number,
  subAccountID: number | null,
): { planned: Planned[]; errors: Array<{ row: number; message: string }> } {
  const { fixed, votes } = columnsOf(sheet.headers);
  const missing = ['date', 'suppliername', 'voucherno', 'total'].filter((k) => !fixed.has(k));
  if (missing.length) throw badRequest(`Missing required columns: ${missing.join(', ')}`);
  const accountVotes = voteheadsOf(s).filter((v) => v.accountID === accountID && !v.deleted);
  const banks = banksOf(s).filter((b) => b.accountID === accountID && !b.deleted);
  const cashMode = receiptModesOf(s).find((m) => m.isCash);
  const planned: Planned[] = [];
  const errors: Array<{ row: number; message: string }> = [];
  const seen = new Set<string>();
  for (const { row, cells } of sheet.rows) {
    const at = (k: string) => (fixed.has(k) ? (cells[fixed.get(k)!] ?? null) : null);
    const fail = (message: string) => errors.push({ row, message });
    const date = dateOf(at('date'));
    if (!date) {
      fail('Date is not a valid date');
      continue;
    }
    // An empty cell turns into 0, which the check for numbers above 0 refuses.
    const voucherNo = Number(text(at('voucherno')));
    if (!Number.isInteger(voucherNo) || voucherNo <= 0) {
      fail('Voucher number must be a whole number greater than 0');
      continue;
    }
    const payee = text(at('suppliername'));
    if (!payee) {
      fail('Supplier name is required');
      continue;
    }
    const period = periodOfDay(s, date);
    // A term named in the row wins over the one found by date. A name that matches nothing gives
    // an error and does not fall back to the date; the financial year below works the same way.
    const termName = text(at('term'))
      ? terms(s).find((t) => !t.deleted && key(t.termName) === key(text(at('term'))))?.termName
      : period.termName;
    const financialYear = text(at('financialyear'))
      ? financialYears(s).find((y) => key(y.periodName) === key(text(at('financialyear'))))?.periodName
      : period.financialYear;
    if (!termName) {
      fail(text(at('term')) ? 'Term does not exist' : `No term holds the date ${date}`);
      continue;
    }
    if (!financialYear) {
      fail(text(at('financialyear')) ? 'Financial year does not exist' : `No financial year holds the date ${date}`);
      continue;
    }
    // Voucher numbers are unique within a financial year, so the same number may appear twice in
    // the file for different years. Without this check, a later row would replace the voucher
    // saved from an earlier one.
    const pair = `${voucherNo}|${financialYear}`;
    if (seen.has(pair)) {
      fail(`Voucher number ${voucherNo} is repeated in the file for ${financialYear}`);
      continue;
    }
    seen.add(pair);
    const lines: Array<{ voteheadID: number; description: string; amount: number }> = [];
    let lineProblem = '';
    for (const column of votes) {
      const c = centsOf(cells[column.index] ?? null);
      // Empty and zero cells are passed over before the header is looked up, so a column that is
      // no votehead of the account matters only in rows where it holds something else.
      if (c === null || c === 0) continue;
      const vote = accountVotes.find((v) => key(v.voteheadName) === key(column.header));
      // The ||= keeps the first problem found in the row, and that is the one reported.
      if (!vote) lineProblem ||= `${column.header} is not a votehead of the account`;
      else if (!(c > 0)) lineProblem ||= `${column.header} must be an amount greater than 0`;
      else lines.push({ voteheadID: vote.voteheadID, description: vote.voteheadName, amount: c / 100 });
    }
    if (lineProblem || lines.length === 0) {
      fail(lineProblem || 'At least one votehead amount is required');
      continue;
    }
    const total = centsOf(at('total'));
    let cash = centsOf(at('cash'));
    let bank = centsOf(at('bank'));
    if (total === null || !(total > 0)) {
      fail('Total must be an amount greater than 0');
      continue;
    }
    if ([cash, bank].some((c) => c !== null && !(c >= 0))) {
      fail('Cash and bank must be amounts of 0 or more');
      continue;
    }
    const mode = text(at('mode')).toUpperCase();
    // With neither part filled in, the mode decides where the whole total goes: a total of 500 is
    // all cash when the mode is empty or CASH, and all bank when it is CHEQUE.
    if (!cash && !bank) {
      if (!mode || mode === 'CASH') cash = total;
      else bank = total;
    }
    cash ??= 0;
    bank ??= 0;
    // A part left empty counts as 0 once the other is given, so a total of 500 with cash 300 and
    // no bank amount is refused.
    if (cash + bank !== total) {
      fail('Cash plus bank must equal total');
      continue;
    }
    // Line amounts were divided by 100 above, so they are rounded back to cents before they are
    // added up.
    if (lines.reduce((t, l) => t + Math.round(l.amount * 100), 0) !== total) {
      fail('Votehead amounts must equal total');
      continue;
    }
    const paymodes: Array<Record<string, unknown>> = [];
    if (cash > 0) paymodes.push({ paymode: cashMode?.receiptMode ?? 'CASH', paymodeNo: '', amount: cash / 100 });
    let bankAccount: StandinBank | undefined;
    if (bank > 0) {
      const bankMode = !mode || mode === 'CASH' ? 'CHEQUE' : mode;
      if (!receiptModesOf(s).some((m) => m.receiptMode === bankMode && !m.isCash)) {
        fail(`Unknown payment mode ${bankMode}`);
        continue;
      }
      const named = key(text(at('bankaccount')));
      // Without a chosen sub account, every bank of the account qualifies.
      const onSub = (b: StandinBank) => (subAccountID ? b.subAccountID === subAccountID : true);
      if (named) {
        bankAccount = banks.find((b) => (key(b.bankName) === named || key(b.bankAccountName) === named) && onSub(b));
        if (!bankAccount) {
          fail('Bank account does not exist on the selected account');
          continue;
        }
      } else {
        const noSub = banks.filter((b) => !b.subAccountID);
        // With a sub account, its first bank is used. Otherwise it is the only bank of the
        // account, or else the only one without a sub account. With three banks, two of them tied
        // to sub accounts, the third is taken; with two untied ones there is no default and the
        // row fails.
        bankAccount = subAccountID
          ? banks.find(onSub)
          : banks.length === 1
            ? banks[0]
            : noSub.length === 1
              ? noSub[0]
              : undefined;
        if (!bankAccount) {
          fail('Name the bank account: there is no single bank to use');
          continue;
        }
      }
      paymodes.push({ paymode: bankMode, paymodeNo: text(at('modeno')), amount: bank / 100 });
    }
    planned.push({
      row,
      voucherNo,
      financialYear,
      payee,
      body: {
        accountID,
        voucherNo,
        financialYear,
        termName,
        paymentDate: date,
        description: `Imported voucher ${voucherNo}`,
        amount: total / 100,
        paymodes,
        bankAccountID: bankAccount ? Number(bankAccount.bankAccountID) : null,
        ...(subAccountID ? { subAccountID } : {}),
        items: lines,
      },
    });
  }
  return { planned, errors };
}

/**
 * Deleted vouchers do not count, so the number of a replaced voucher is free again for the row
 * that takes its place.
 */
const live = (
  s: StandinState,
  accountID: number,
  voucherNo: number,
  financialYear: string,
): StandinVoucher | undefined =>
  vouchersOf(s).find(
    (v) => !v.deleted && v.accountID === accountID && v.voucherNo === voucherNo && v.financialYear === financialYear,
  );

function accountOf(req: StandinRequest): number {
  const accountID = requireNumber(req.body, 'accountID', 'Account');
  if (!accountsOf(req.state).some((a) => a.accountID === accountID && !a.deleted))
    throw notFound(`Account ${accountID} not found`);
  return accountID;
}

async function conflicts(req: StandinRequest) {
  const accountID = accountOf(req);
  const sheet = await readSheet(req);
  const { fixed } = columnsOf(sheet.headers);
  const found: Array<{ row: number; voucherNo: number; financialYear: string; existingVoucherID: number }> = [];
  for (const { row, cells } of sheet.rows) {
    const at = (k: string) => (fixed.has(k) ? (cells[fixed.get(k)!] ?? null) : null);
    const voucherNo = Number(text(at('voucherno')));
    const date = dateOf(at('date'));
    const named = text(at('financialyear'));
    // Finds the year the same way as plan, so that a conflict shown to the user is the voucher an
    // import would replace.
    const financialYear = named
      ? financialYears(req.state).find((y) => key(y.periodName) === key(named))?.periodName
      : date
        ? periodOfDay(req.state, date).financialYear
        : undefined;
    // Rows without a usable number or year are skipped silently; the import itself reports them.
    if (!Number.isInteger(voucherNo) || !financialYear) continue;
    const existing = live(req.state, accountID, voucherNo, financialYear);
    if (existing) found.push({ row, voucherNo, financialYear, existingVoucherID: existing.voucherID });
  }
  return found;
}

async function importVouchers(req: StandinRequest) {
  const s = req.state;
  const accountID = accountOf(req);
  const subAccountID = req.body.subAccountID ? requireNumber(req.body, 'subAccountID', 'Sub account') : null;
  const { planned, errors } = plan(s, await readSheet(req), accountID, subAccountID);
  if (errors.length)
    throw badRequest(
      `${errors.length} ${errors.length === 1 ? 'row' : 'rows'} cannot be imported; nothing was saved`,
      errors,
    );
  if (!planned.length) throw badRequest('The file has no voucher rows to import');

  // All or nothing: on any failure the memory goes back to what it was.
  const vouchers = vouchersOf(s);
  const clients = clientsOf(s);
  // New vouchers, postings and clients are expected at the end of their lists, so cutting each
  // list back to its old length removes them.
  const mark = { vouchers: vouchers.length, postings: s.postings.length, clients: clients.length };
  // Deleting a voucher reverses postings that were there before the import, which a length cannot
  // restore, so each flag is copied.
  const reversed = s.postings.map((p) => p.reversed);
  const replaced: StandinVoucher[] = [];
  const author = { name: String(req.user?.fullname ?? req.user?.name ?? '') };
  try {
    const made: StandinVoucher[] = [];
    for (const p of planned) {
      const existing = live(s, accountID, p.voucherNo, p.financialYear);
      if (existing) {
        // Noted before the deletion, so that a failure halfway through deleteVoucher is undone as
        // well.
        replaced.push(existing);
        deleteVoucher(s, existing, `Replaced by row ${p.row} of a voucher import`, author.name);
      }
      // Looked up again for every row, so two rows with the same new payee share the client added
      // for the first. The name is compared without regard to case and stored in upper case.
      const client =
        clientsOf(s).find((c) => !c.deleted && c.clientName.trim().toUpperCase() === p.payee.toUpperCase()) ??
        addClient(s, p.payee.toUpperCase(), '', 'SUPPLIER');
      try {
        made.push(createVoucher(s, { ...p.body, supplierID: client.clientID }, author));
      } catch (error) {
        // Adds the row number to the message; the outer catch then restores the state and passes
        // this error on.
        throw badRequest(`Row ${p.row}: ${(error as Error).message}; nothing was saved`, [
          { row: p.row, message: (error as Error).message },
        ]);
      }
    }
    // The answer gets its own copies of the vouchers and of their paymodes and items, so changing
    // it does not touch the stored ones.
    return made.map((v) => ({
      ...v,
      paymodes: v.paymodes.map((m) => ({ ...m })),
      items: v.items.map((i) => ({ ...i })),
    }));
  } catch (error) {
    // The lists are shortened in place because they are the ones the state itself holds.
    vouchers.splice(mark.vouchers);
    clients.splice(mark.clients);
    s.postings.splice(mark.postings);
    // Runs after the new postings are cut off, so that each index matches its saved flag again.
    s.postings.forEach((posting, i) => (posting.reversed = reversed[i]));
    // Takes back the deletion marks on the replaced vouchers, which makes their numbers count as
    // in use once more.
    for (const v of replaced) {
      v.deleted = false;
      delete v.deleteReason;
      delete v.deleteBy;
    }
    throw error;
  }
}

export default defineDomain({
  routes: routes([
    { path: 'vouchers/import/conflicts', handler: conflicts },
    { path: 'vouchers/import', handler: importVouchers },
  ]),
});
