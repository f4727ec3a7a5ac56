/**
 * Extra charges on single students. Each live charge is one `fee-charge` posting in
 * `state.postings` (positive: the student owes it) on its fee votehead, term and financial
 * year, with the reference `charge:<chargeID>`, so fee positions follow; deleting a charge
 * marks it deleted and its posting reversed. Lists hold live charges only.
 *
 * The import reads the uploaded workbook (.xlsx or .csv) with ExcelJS. Rows of another term
 * than the current one are left out; when any other row is wrong the whole file is refused and
 * every bad row is named by its row number in the sheet, so fixing the file and importing it
 * again never bills a row twice.
 */
import ExcelJS from 'exceljs';
import {
  badRequest,
  defineDomain,
  HttpError,
  notFound,
  requireNumber,
  requireText,
  type StandinRequest,
  type UploadedFile,
} from '../kit.ts';
import { todayKey, type StandinState } from '../state.ts';
import { accountsOf, voteheadsOf, type StandinVotehead } from './accounts.ts';
import { currentPeriod } from './periods.ts';
import { currentTermName, financialYearOf, studentsOf } from './students.ts';

/**
 * The `kind` put on each posting that `addCharge` makes.
 */
export const FEE_CHARGE = 'fee-charge';
/**
 * In bytes: 20 × 1024 × 1024 = 20,971,520. A file of exactly this size is still accepted.
 */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

/**
 * The stored record. Deleting sets `deleted` and keeps the record, so a second delete can be told
 * apart from an unknown id.
 */
export interface StandinCharge {
  chargeID: number;
  description: string;
  chargeDate: string | null;
  admNo: number;
  term: string;
  financialYear: string;
  amount: number;
  voteheadID: number;
  deleted: boolean;
}

/**
 * Includes deleted charges; `live` is the filtered list. `addCharge` pushes straight onto what
 * this returns.
 */
export const chargesOf = (s: StandinState) => s.collection<StandinCharge>('fees.charges');
/**
 * The one link between a charge and its posting. `addCharge` writes it and `remove` searches for
 * it, so both must build it here.
 */
export const chargeReference = (chargeID: number) => `charge:${chargeID}`;

/**
 * Makes names comparable whatever their case or outer spaces. Spaces inside a name still count.
 */
const norm = (v: unknown) =>
  String(v ?? '')
    .trim()
    .toUpperCase();
/**
 * Anything that is not a number becomes 0, which the check for an amount above zero then refuses.
 */
const cents = (v: unknown) => Math.round((Number(v) || 0) * 100);
const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The pattern alone would let impossible days through. `Date.UTC` rolls them over, so 2026-02-30
 * becomes 2 March, and comparing the parts afterwards shows the difference. UTC keeps the server's
 * time zone from moving the day.
 */
function isDateKey(text: string): boolean {
  if (!DATE_KEY.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** Fee voteheads a charge may go to: live, of the fee account, not the system's own. */
function chargeableVoteheads(s: StandinState): StandinVotehead[] {
  // Ids of the live fee accounts, gathered once so that each votehead needs just one lookup.
  const fees = new Set(
    accountsOf(s)
      .filter((a) => a.feeAccount && !a.deleted)
      .map((a) => a.accountID),
  );
  return voteheadsOf(s).filter((v) => fees.has(v.accountID) && !v.deleted && !v.systemVotehead);
}

/**
 * Names are looked up when the charge is shown and not stored with it, so a renamed student or
 * votehead appears under the current name. One that cannot be found gives an empty name, not an
 * error.
 */
function chargeView(s: StandinState, c: StandinCharge) {
  return {
    chargeID: c.chargeID,
    description: c.description,
    chargeDate: c.chargeDate,
    admNo: c.admNo,
    studentName: studentsOf(s).find((st) => st.admNo === c.admNo)?.studentName ?? '',
    term: c.term,
    financialYear: c.financialYear,
    amount: c.amount,
    voteheadID: c.voteheadID,
    voteheadName: voteheadsOf(s).find((v) => v.voteheadID === c.voteheadID)?.voteheadName ?? '',
    deleted: c.deleted,
  };
}

/**
 * The lists all start from here, which keeps deleted charges out of them.
 */
const live = (s: StandinState) => chargesOf(s).filter((c) => !c.deleted);

/**
 * A charge before it has an id. The date is required here, so callers fill in today when none was
 * given.
 */
interface NewCharge {
  admNo: number;
  voteheadID: number;
  amount: number;
  description: string;
  term: string;
  financialYear: string;
  chargeDate: string;
}

/**
 * Saves the record and its posting together and checks nothing itself: callers must have passed
 * the values through `faultsOf` first. The amount is rounded to whole cents, so 99.999 is stored
 * as 100.
 */
function addCharge(s: StandinState, n: NewCharge): StandinCharge {
  const charge: StandinCharge = {
    chargeID: s.nextId('fees.charge'),
    ...n,
    amount: cents(n.amount) / 100,
    deleted: false,
  };
  chargesOf(s).push(charge);
  const votehead = voteheadsOf(s).find((v) => v.voteheadID === n.voteheadID);
  // Uses the rounded amount of the saved charge, not the one passed in, so the record and what the
  // student owes cannot differ by a fraction of a cent. The account follows from the votehead.
  s.post({
    kind: FEE_CHARGE,
    date: n.chargeDate,
    termName: n.term,
    financialYear: n.financialYear,
    admNo: String(n.admNo),
    accountID: votehead?.accountID,
    voteheadID: n.voteheadID,
    reference: chargeReference(charge.chargeID),
    amount: charge.amount,
  });
  return charge;
}

/** The checks every new charge passes, a message per fault; empty when it may be saved. */
function faultsOf(s: StandinState, n: Partial<NewCharge>): string[] {
  // Faults are collected and not thrown one by one, so a caller can report everything wrong with a
  // charge at once.
  const faults: string[] = [];
  // Tested after rounding: 0.004 comes to 0 cents and is refused although it is above zero.
  if (!(Number.isFinite(n.amount) && cents(n.amount) > 0)) faults.push('Amount must be greater than zero');
  if (!n.admNo || !studentsOf(s).some((st) => st.admNo === n.admNo && !st.deleted)) {
    faults.push(n.admNo ? `Student with admission number ${n.admNo} not found` : 'AdmNo is required');
  }
  if (!n.voteheadID || !chargeableVoteheads(s).some((v) => v.voteheadID === n.voteheadID))
    faults.push('Votehead is not a fee votehead');
  if (!n.term) faults.push('Term is required');
  if (!n.financialYear) faults.push('Financial year is required');
  // An empty date is let through here, as both callers have already put today in its place.
  if (n.chargeDate && !isDateKey(n.chargeDate)) faults.push('Charge date must be a date (YYYY-MM-DD)');
  return faults;
}

/**
 * The three numbers are required at once; the texts are trimmed and left to `faultsOf`. A blank
 * date becomes today before the checks.
 */
function create({ state, body }: StandinRequest) {
  const n: NewCharge = {
    admNo: requireNumber(body, 'admNo', 'Adm No'),
    voteheadID: requireNumber(body, 'voteheadID', 'Votehead'),
    amount: requireNumber(body, 'amount', 'Amount'),
    description: String(body.description ?? '').trim(),
    term: String(body.term ?? '').trim(),
    financialYear: String(body.financialYear ?? '').trim(),
    chargeDate: String(body.chargeDate ?? '').trim() || todayKey(),
  };
  const faults = faultsOf(state, n);
  // The first fault is the message shown, and the full list goes with it.
  if (faults.length) throw badRequest(faults[0], faults);
  return chargeView(state, addCharge(state, n));
}

/**
 * Cancels a charge without removing anything: the record is marked deleted and its posting
 * reversed. Both marks are needed, since the lists read the one and the balances skip postings
 * with the other.
 */
function remove({ state, body }: StandinRequest) {
  const id = requireNumber(body, 'chargeID', 'Charge');
  const charge = chargesOf(state).find((c) => c.chargeID === id);
  if (!charge) throw notFound(`Charge ${id} not found`);
  // Told apart from an unknown id, so repeating a delete gives its own message and changes
  // nothing.
  if (charge.deleted) throw badRequest(`Charge ${id} is already deleted`);
  charge.deleted = true;
  for (const p of state.postings) if (p.reference === chargeReference(id)) p.reversed = true;
  return chargeView(state, charge);
}

// ── workbook import ──────────────────────────────────────────────────────────

type Cell = string | number | boolean | Date | null;

/**
 * Reduces what ExcelJS may hold in a cell to a simple value. Plain values pass as they are, and a
 * cell of a kind not handled, such as an error value, becomes null and is treated as blank.
 */
function plain(value: ExcelJS.CellValue | undefined): Cell {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' || value instanceof Date)
    return value;
  const record = value as unknown as Record<string, unknown>;
  // Text with mixed formatting arrives in pieces, which are joined back into one string.
  if (Array.isArray(record.richText)) return (record.richText as { text?: string }[]).map((p) => p.text ?? '').join('');
  // A formula cell counts as its stored result, which goes through the same steps again because it
  // may be a date or another object.
  if ('result' in record) return plain(record.result as ExcelJS.CellValue);
  if (typeof record.text === 'string') return record.text;
  return null;
}

/** A cell as text; a date cell as its calendar day (ExcelJS gives dates at midnight UTC). */
function text(v: Cell): string {
  if (v === null) return '';
  // An invalid date has to be caught first, as `toISOString` throws on one.
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? '' : v.toISOString().slice(0, 10);
  return String(v).trim();
}

/** Header spellings the help text offers, compared without case, spaces or punctuation. */
const COLUMNS: Record<string, string[]> = {
  amount: ['amount'],
  description: ['description'],
  admNo: ['admno', 'admissionno'],
  votehead: ['voteheadname', 'votehead'],
  chargeDate: ['chargedate', 'date'],
  term: ['term'],
  financialYear: ['financialyear'],
};
/**
 * Columns a sheet must have, with the label used when one is missing. The other columns may be
 * absent because the import has a default for them.
 */
const REQUIRED = { amount: 'Amount', description: 'Description', admNo: 'AdmNo', votehead: 'VoteheadName' } as const;
/**
 * `Adm No.` and `ADMNO` both become `admno`, the form in which the spellings above are listed.
 */
const headerKey = (v: Cell) =>
  text(v)
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');

/**
 * Picks the reader by the file's ending: `.csv` goes to the CSV reader and everything else, apart
 * from the refused `.xls`, is tried as `.xlsx`.
 */
async function readSheet(file: UploadedFile): Promise<ExcelJS.Worksheet> {
  if (/\.xls$/i.test(file.filename)) {
    throw badRequest('Excel 97-2003 (.xls) files cannot be read. Save the file as .xlsx and import it again.');
  }
  // Checked before parsing, so an oversized file costs no parsing work.
  if (file.data.length > MAX_UPLOAD_BYTES) throw new HttpError(413, 'The file is larger than 20 MB');
  const workbook = new ExcelJS.Workbook();
  try {
    if (/\.csv$/i.test(file.filename)) {
      const { Readable } = await import('node:stream');
      await workbook.csv.read(Readable.from(file.data));
    } else {
      await workbook.xlsx.load(file.data as unknown as ArrayBuffer);
    }
  } catch {
    // Whatever the parser throws on a damaged or mislabelled file is answered as a bad request,
    // not as a server failure.
    throw badRequest('The uploaded file is not a readable workbook (.xlsx or .csv)');
  }
  // Just the first worksheet is read; further ones are ignored.
  const sheet = workbook.worksheets[0];
  if (!sheet) throw badRequest('The workbook has no worksheet');
  return sheet;
}

interface RowError {
  row: number;
  message: string;
}

/**
 * Works in two passes: each row is read and checked first, and charges are added only once no row
 * has a fault. Adding while checking would leave part of the file billed when a later row fails.
 */
async function importCharges(req: StandinRequest) {
  const s = req.state;
  const file = req.files.find((f) => f.field === 'file');
  if (!file) throw badRequest('No file was uploaded');
  const sheet = await readSheet(file);

  // Stays null until the header row is met, which is the first row that is not empty, so blank
  // rows above the header do no harm.
  let columns: Partial<Record<keyof typeof COLUMNS, number>> | null = null;
  const rows: Array<{ rowNumber: number; cells: Cell[] }> = [];
  sheet.eachRow({ includeEmpty: false }, (row, rowNumber) => {
    const cells: Cell[] = [];
    // ExcelJS counts columns from 1 and the array from 0. Empty cells are included so that a gap
    // does not shift the cells after it under the wrong header.
    row.eachCell({ includeEmpty: true }, (cell, col) => (cells[col - 1] = plain(cell.value)));
    if (!columns) {
      const keys = cells.map(headerKey);
      columns = {};
      for (const [field, names] of Object.entries(COLUMNS)) {
        // If two headers match the same field, the leftmost is used. A field with no match is left
        // out of `columns`.
        const at = keys.findIndex((k) => names.includes(k));
        if (at >= 0) columns[field as keyof typeof COLUMNS] = at;
      }
      return;
    }
    // Rows that hold nothing but blanks or spaces, as formatted sheets often have, are passed over
    // and not reported as faulty.
    if (cells.every((c) => text(c) === '')) return;
    rows.push({ rowNumber, cells });
  });
  if (!columns) throw badRequest('The workbook is empty');
  // Named again with its type, because `columns` is assigned inside the callback, where the
  // compiler does not follow the assignment.
  const found: Partial<Record<keyof typeof COLUMNS, number>> = columns;
  const missing = Object.entries(REQUIRED).filter(([field]) => found[field as keyof typeof COLUMNS] === undefined);
  if (missing.length) throw badRequest(`The workbook has no ${missing.map(([, label]) => label).join(', ')} column`);

  // The current period decides the term and year; the values derived from the students' side step
  // in when it gives none.
  const currentTerm = currentPeriod(s)?.termName || currentTermName(s);
  const currentYear = currentPeriod(s)?.financialYear || financialYearOf(s, currentTerm);
  const voteheads = chargeableVoteheads(s);
  const errors: RowError[] = [];
  const ready: NewCharge[] = [];
  for (const { rowNumber, cells } of rows) {
    // Gives an empty text both for a column the sheet lacks and for a row that ends before that
    // column, so the code below has one kind of blank to handle.
    const cell = (field: keyof typeof COLUMNS) => {
      const at = found[field];
      return at === undefined ? '' : text(cells[at] ?? null);
    };
    const term = cell('term') || currentTerm;
    // Comes before the checks, so a mistake in a row of another term does not stop the import. A
    // blank term has already become the current one.
    if (term !== currentTerm) continue;
    const faults: string[] = [];
    // Thousands separators are removed, so `1,500` reads as 1500. A blank becomes NaN, not the 0
    // that `Number('')` would give, and is refused below.
    const amountText = cell('amount').replace(/,/g, '');
    const amount = amountText === '' ? NaN : Number(amountText);
    const admText = cell('admNo');
    // Digits only: `12a`, `-5` and `12.5` all become 0, which stands for no valid number.
    const admNo = /^\d+$/.test(admText) ? Number(admText) : 0;
    if (!admNo) faults.push('AdmNo must be a whole number');
    const description = cell('description');
    if (!description) faults.push('Description is required');
    const voteheadName = cell('votehead');
    const votehead = voteheads.find((v) => norm(v.voteheadName) === norm(voteheadName));
    if (!votehead)
      faults.push(voteheadName ? `Votehead "${voteheadName}" is not a fee votehead` : 'VoteheadName is required');
    // Built even when something above failed, with 0 for an unknown student or votehead, so that
    // the shared checks can still report the row's other faults.
    const n: NewCharge = {
      admNo,
      voteheadID: votehead?.voteheadID ?? 0,
      amount,
      description,
      term,
      financialYear: cell('financialYear') || (term === currentTerm ? currentYear : financialYearOf(s, term)),
      chargeDate: cell('chargeDate') || todayKey(),
    };
    // Two messages are skipped by their exact wording, so changing either of them in `faultsOf`
    // means changing it here too; otherwise a row would name the same fault twice.
    for (const fault of faultsOf(s, n)) {
      // Those already named above in the sheet's own words.
      if (fault === 'AdmNo is required' || fault === 'Votehead is not a fee votehead') continue;
      faults.push(fault);
    }
    // One entry per row with its faults joined, so a row with three mistakes still counts as one
    // bad row in the message below.
    if (faults.length) errors.push({ row: rowNumber, message: faults.join('; ') });
    else ready.push(n);
  }
  if (errors.length) {
    const first = errors[0];
    const message =
      errors.length === 1
        ? `Row ${first.row}: ${first.message}`
        : `${errors.length} rows cannot be imported; row ${first.row}: ${first.message}`;
    // The message names the first bad row, and the whole list goes along so that each row can be
    // shown.
    throw new HttpError(400, message, undefined, errors);
  }
  // Reached only when no row failed, so all the charges are added together, in the order of the
  // sheet. If every row was of another term the result is an empty list.
  return ready.map((n) => chargeView(s, addCharge(s, n)));
}

export default defineDomain({
  routes: [
    { path: 'fees-charges/create', handler: create },
    { path: 'fees-charges/delete', handler: remove },
    { path: 'fees-charges/list-all', handler: ({ state }) => live(state).map((c) => chargeView(state, c)) },
    {
      path: 'fees-charges/list-by-student',
      handler: ({ state, body }) => {
        const admNo = requireNumber(body, 'admNo', 'Adm No');
        return live(state)
          .filter((c) => c.admNo === admNo)
          .map((c) => chargeView(state, c));
      },
    },
    {
      path: 'fees-charges/list-by-term',
      handler: ({ state, body }) => {
        // The term is compared exactly, so its case and spacing must match what the charge was
        // saved with.
        const term = requireText(body, 'term', 'Term');
        return live(state)
          .filter((c) => c.term === term)
          .map((c) => chargeView(state, c));
      },
    },
    {
      path: 'fees-charges/list-by-year',
      handler: ({ state, body }) => {
        const fy = requireText(body, 'financialYear', 'Financial year');
        return live(state)
          .filter((c) => c.financialYear === fy)
          .map((c) => chargeView(state, c));
      },
    },
    { path: 'fees-charges/import', handler: importCharges },
  ],
});
