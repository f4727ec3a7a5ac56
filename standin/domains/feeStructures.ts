/**
 * Fee structures. Kept per term in the collection `fees.structures` (shared with the frame's
 * missing-structure count): each record is one grade, enrolment type, term ("Term N") and
 * financial year with its votehead lines, and remembers the school year it belongs to. Year
 * structures are composed from these records; saving one replaces its year's records.
 */
import { badRequest, defineDomain, notFound, requireNumber, requireText, type StandinRequest } from '../kit.ts';
import { todayKey, type StandinState } from '../state.ts';
import { missingFeeStructures } from './frame.ts';
import { currentPeriod, terms } from './periods.ts';
import { feeStructuresOf, gradesOf, type StandinFeeStructure } from './register.ts';
import { voteheadsOf } from './accounts.ts';

/**
 * Stores fee structures as one record per term and answers the routes that save, copy, list,
 * delete and repair them. Year requests are split into up to three term records, and the year view
 * is put together again from the live ones each time it is asked for. Records are retired by a
 * deleted flag, which the reading routes filter out. Sums are made in whole cents and stored in
 * shillings. Seeding writes records through the same helper as the save routes.
 */
export interface StandinStructureItem {
  itemID: number;
  voteheadID: number;
  amount: number;
}

/** A per-term record; records pushed by other domains' tests may lack the money fields. */
export interface StandinTermStructure extends StandinFeeStructure {
  /**
   * When absent, termView adds up the items instead.
   */
  amount?: number;
  addedOn?: string;
  items?: StandinStructureItem[];
  /** The school year whose term this is. */
  year?: number;
}

/**
 * The year view knows these three terms only; a record whose label gives another number doesn't
 * appear in it.
 */
const TERMS = [1, 2, 3] as const;
const structures = (s: StandinState) => feeStructuresOf(s) as StandinTermStructure[];
/**
 * Gives a new array on each call, so loops may flag records as deleted while they walk it.
 */
const live = (s: StandinState) => structures(s).filter((f) => !f.deleted);
/**
 * 14000.25 becomes 1400025. Missing or non-numeric values count as 0, so checks for bad amounts
 * have to come from the callers.
 */
const cents = (v: unknown) => Math.round((Number(v) || 0) * 100);
const shillings = (c: number) => c / 100;

/** 2 for "Term 2", also for "2026/2"; 0 when the label holds no term number. */
export function termNumberOf(label: string): number {
  // Case and outer spaces don't matter, so " term 2 " gives 2. Callers read 0 as an unknown term.
  const m = /^Term\s+(\d+)$/i.exec(label.trim()) ?? /^\d{4}\/(\d+)$/.exec(label.trim());
  return m ? Number(m[1]) : 0;
}

/** The school year of a term of a financial year: the school's term of that number in that year. */
function schoolYearOf(s: StandinState, termNumber: number, financialYear: string): number {
  // A financial year may span two school years, so the term number picks the right one. Without a
  // matching term the first four characters decide: "2025/2026" gives 2025, and text that isn't a
  // number gives 0.
  const term = terms(s).find((t) => !t.deleted && t.term === termNumber && t.years.includes(financialYear));
  return term?.year ?? (Number(financialYear.slice(0, 4)) || 0);
}

function yearOf(s: StandinState, f: StandinTermStructure): number {
  // A stored year wins over the derived one, so it still holds after the record's financial year
  // is changed.
  return f.year ?? schoolYearOf(s, termNumberOf(f.term), f.financialYear);
}

function voteheadName(s: StandinState, voteheadID: number): string {
  return voteheadsOf(s).find((v) => v.voteheadID === voteheadID)?.voteheadName ?? '';
}

/**
 * Shapes a record for the answers and fills in fields that may be absent. Votehead names are
 * looked up at this moment and not stored, so a renamed votehead shows its present name.
 */
function termView(s: StandinState, f: StandinTermStructure) {
  const items = (f.items ?? []).map((i) => ({
    itemID: i.itemID,
    feeStructureID: f.structureID,
    voteheadID: i.voteheadID,
    voteheadName: voteheadName(s, i.voteheadID),
    amount: i.amount,
    deleted: false,
  }));
  return {
    structureID: f.structureID ?? 0,
    term: f.term,
    enrollmentType: f.enrollmentType,
    financialYear: f.financialYear,
    amount: f.amount ?? shillings(items.reduce((sum, i) => sum + cents(i.amount), 0)),
    addedOn: f.addedOn ?? '',
    grade: f.grade,
    items,
    deleted: f.deleted === true,
  };
}

interface YearKey {
  grade: string;
  enrollmentType: string;
  year: number;
}

/**
 * Grade and type are compared exactly, including case; the year may be derived when the record
 * doesn't hold one.
 */
const sameYear = (s: StandinState, f: StandinTermStructure, k: YearKey) =>
  f.grade === k.grade && f.enrollmentType === k.enrollmentType && yearOf(s, f) === k.year;

/** The year view of a grade, enrolment type and year, or nothing when no term of it is stored. */
export function composeYear(s: StandinState, key: YearKey) {
  const records = live(s).filter((f) => sameYear(s, f, key));
  if (!records.length) return undefined;
  const fy: Record<number, string> = { 1: '', 2: '', 3: '' };
  // Each votehead has one row of cents, with term 1 at index 0.
  const rows = new Map<number, [number, number, number]>();
  for (const n of TERMS) {
    // The latest record of a term wins.
    const record = records.filter((f) => termNumberOf(f.term) === n).at(-1);
    // A term with no record keeps an empty financial year and zero amounts.
    if (!record) continue;
    fy[n] = record.financialYear;
    for (const item of record.items ?? []) {
      const row = rows.get(item.voteheadID) ?? [0, 0, 0];
      // Adds instead of assigning, so two lines on one votehead in the same term become one sum.
      row[n - 1] += cents(item.amount);
      rows.set(item.voteheadID, row);
    }
  }
  const order = voteheadsOf(s).map((v) => v.voteheadID);
  // Rows follow the order of the votehead list; ids not found there go to the end.
  const position = (id: number) => (order.includes(id) ? order.indexOf(id) : order.length);
  const items = [...rows.entries()]
    .sort(([a], [b]) => position(a) - position(b))
    .map(([voteheadID, [t1, t2, t3]]) => ({
      voteheadID,
      voteheadName: voteheadName(s, voteheadID),
      term1Amount: shillings(t1),
      term2Amount: shillings(t2),
      term3Amount: shillings(t3),
      totalAmount: shillings(t1 + t2 + t3),
    }));
  // Shillings are turned back into cents before adding, so that fractions such as 14000.25 don't
  // gather rounding errors.
  const sum = (pick: (i: (typeof items)[number]) => number) => shillings(items.reduce((c, i) => c + cents(pick(i)), 0));
  return {
    amount: sum((i) => i.totalAmount),
    grade: key.grade,
    year: key.year,
    term1Amount: sum((i) => i.term1Amount),
    term2Amount: sum((i) => i.term2Amount),
    term3Amount: sum((i) => i.term3Amount),
    term1FY: fy[1],
    term2FY: fy[2],
    term3FY: fy[3],
    enrollmentType: key.enrollmentType,
    items,
  };
}

function allYearKeys(s: StandinState): YearKey[] {
  // Up to three term records share one year, so the joined key keeps a single entry for them, in
  // the order first met.
  const seen = new Map<string, YearKey>();
  for (const f of live(s)) {
    const key = { grade: f.grade, enrollmentType: f.enrollmentType, year: yearOf(s, f) };
    seen.set(`${key.grade}|${key.enrollmentType}|${key.year}`, key);
  }
  return [...seen.values()];
}

/**
 * Turns raw request rows into stored lines; pick chooses which field holds the amount, so one row
 * with three term columns can be read once per term. Anything but an array gives no lines.
 */
function lines(
  s: StandinState,
  raw: unknown,
  pick: (line: Record<string, unknown>) => unknown,
): StandinStructureItem[] {
  const list = Array.isArray(raw) ? (raw as Record<string, unknown>[]) : [];
  const out: StandinStructureItem[] = [];
  for (const line of list) {
    const voteheadID = Number(line.voteheadID);
    // Rounding comes before the checks, so 0.004 becomes 0 and the line is dropped.
    const amount = cents(pick(line));
    // Checked before the votehead, so a negative amount is refused even on a row that would
    // otherwise be skipped.
    if (amount < 0) throw badRequest('Amounts cannot be negative');
    if (!voteheadID || amount === 0) continue;
    out.push({ itemID: s.nextId('fees.structureItem'), voteheadID, amount: shillings(amount) });
  }
  return out;
}

/**
 * The amount is worked out from the lines here and can't be passed in by type. It is set after the
 * spread, so it also overrides an amount carried along in fields.
 */
function addRecord(s: StandinState, fields: Omit<StandinTermStructure, 'structureID' | 'addedOn' | 'amount'>) {
  const items = fields.items ?? [];
  const record: StandinTermStructure = {
    ...fields,
    structureID: s.nextId('fees.structure'),
    addedOn: todayKey(),
    amount: shillings(items.reduce((c, i) => c + cents(i.amount), 0)),
    deleted: false,
  };
  structures(s).push(record);
  return record;
}

/** Saves a whole year in place of what its grade, enrolment type and year held. */
function saveYear(s: StandinState, key: YearKey, fys: Record<number, string>, rows: unknown) {
  // Lines are read and checked for all terms before anything is retired, so a refused save leaves
  // the old year as it was. Each entry of perTerm lines up with the same index in TERMS.
  const perTerm = TERMS.map((n) => lines(s, rows, (line) => line[`term${n}Amount`]));
  TERMS.forEach((n, i) => {
    if (perTerm[i].length && !fys[n]) throw badRequest(`The financial year of Term ${n} is required`);
  });
  // Must come before the new records are added, or they would match the key and be retired too.
  for (const f of live(s)) if (sameYear(s, f, key)) f.deleted = true;
  TERMS.forEach((n, i) => {
    // A term with a financial year but no amounts is still stored, so its year can be shown again.
    // If no term has a year or amounts, nothing replaces the old records and the result is
    // undefined.
    if (!fys[n]) return;
    addRecord(s, { ...key, term: `Term ${n}`, financialYear: fys[n], items: perTerm[i] });
  });
  return composeYear(s, key);
}

/**
 * The field name for the type is a parameter because the copy request calls it "enrollment".
 */
function yearKey(body: Record<string, unknown>, enrollmentField = 'enrollmentType'): YearKey {
  const year = requireNumber(body, 'year', 'Year');
  if (!Number.isInteger(year) || year <= 0) throw badRequest('Year must be a whole number');
  return {
    grade: requireText(body, 'grade', 'Grade'),
    enrollmentType: requireText(body, enrollmentField, 'Enrollment type'),
    year,
  };
}

function createYear({ state, body }: StandinRequest) {
  const key = yearKey(body);
  // A missing year becomes an empty string, which saveYear takes as not given.
  const fys = {
    1: String(body.term1FY ?? '').trim(),
    2: String(body.term2FY ?? '').trim(),
    3: String(body.term3FY ?? '').trim(),
  };
  return saveYear(state, key, fys, body.items);
}

function copyStructure({ state, body }: StandinRequest) {
  // copyFrom is put in place of the grade so the source key passes the same checks as a saved one.
  const source = composeYear(state, yearKey({ ...body, grade: body.copyFrom }, 'enrollment'));
  if (!source) throw notFound('No fee structure found for the source class');
  // The source grade is dropped from the targets: copying FORM 1 to FORM 1 and FORM 2 saves only
  // FORM 2, and FORM 1 alone is refused.
  const targets = Array.isArray(body.copyTo) ? body.copyTo.map(String).filter((g) => g && g !== source.grade) : [];
  if (!targets.length) throw badRequest('Select at least one class to copy to');
  const fys = { 1: source.term1FY, 2: source.term2FY, 3: source.term3FY };
  // The composed rows carry the same term1Amount to term3Amount fields as a save request, so
  // saveYear can read them directly. What a target held for that type and year is replaced.
  return targets.map((grade) => saveYear(state, { ...source, grade }, fys, source.items));
}

function createTerm({ state, body }: StandinRequest) {
  const term = requireText(body, 'term', 'Term');
  const n = termNumberOf(term);
  if (!n) throw badRequest(`Unknown term ${term}`);
  const fields = {
    grade: requireText(body, 'grade', 'Grade'),
    enrollmentType: requireText(body, 'enrollmentType', 'Enrollment type'),
    financialYear: requireText(body, 'financialYear', 'Financial year'),
    term,
  };
  const items = lines(state, body.items, (line) => line.amount);
  // Stands before the loop that retires the old record, so an empty request can't wipe a
  // structure.
  if (!items.length) throw badRequest('A fee structure needs at least one amount');
  // One structure per grade, enrolment type, term and financial year: a new one replaces it.
  for (const f of live(state)) {
    // Terms are compared by number, not by label, so a record labelled "2026/2" is replaced by a
    // "Term 2" of the same financial year.
    if (
      f.grade === fields.grade &&
      f.enrollmentType === fields.enrollmentType &&
      f.financialYear === fields.financialYear &&
      termNumberOf(f.term) === n
    )
      f.deleted = true;
  }
  return termView(state, addRecord(state, { ...fields, items, year: schoolYearOf(state, n, fields.financialYear) }));
}

function deleteTerm({ state, body }: StandinRequest) {
  const id = requireNumber(body, 'structureID', 'Structure');
  // Searches live records only, so deleting the same id twice gives not found the second time.
  const record = live(state).find((f) => f.structureID === id);
  if (!record) throw notFound(`Fee structure ${id} not found`);
  record.deleted = true;
  return termView(state, record);
}

/** Whether a record is of a term named either "Term N" (with its financial year) or "YYYY/N". */
function ofTermName(s: StandinState, f: StandinTermStructure, termName: string): boolean {
  // An exact label matches whatever the year, so "Term 2" finds the second terms of all years,
  // while "2026/2" goes on to compare number and school year. A name without a slash leaves n
  // undefined, and nothing matches below.
  if (f.term === termName) return true;
  const [year, n] = termName.split('/').map(Number);
  return termNumberOf(f.term) === n && yearOf(s, f) === year;
}

/** The first financial year of a record's term, or nothing when the term is unknown. */
function firstFinancialYear(s: StandinState, f: StandinTermStructure): string | undefined {
  const year = yearOf(s, f);
  const term = terms(s).find((t) => !t.deleted && t.year === year && t.term === termNumberOf(f.term));
  // The first entry of the term's years is the one that mismatched and the repair treat as right.
  return term?.years[0];
}

/** What a seeded term costs per votehead, in shillings; boarding only for boarders. */
const SEED_TERM_FEES: Array<[string, number, 'ALL' | 'BOARDING']> = [
  ['TUITION', 15000, 'ALL'],
  ['BOARDING', 12000, 'BOARDING'],
  ['ACTIVITY', 2000, 'ALL'],
  ['MEDICAL', 1000, 'ALL'],
];

/**
 * The seeded school's structures: every grade, boarding and day, for each term of the current
 * financial year. Seeded invoices are made from them as the invoicing paths make any other.
 */
function seedLate(s: StandinState) {
  // Without a current period there is no financial year to seed for, and no structures are made.
  const financialYear = currentPeriod(s)?.financialYear;
  if (!financialYear) return;
  const voteheads = voteheadsOf(s).filter((v) => !v.deleted);
  const grades = gradesOf(s).filter((g) => !g.deleted);
  // Terms are chosen by the financial year they belong to, so they may come from different school
  // years; each record keeps its own term's year.
  for (const t of terms(s).filter((x) => !x.deleted && x.years.includes(financialYear))) {
    for (const grade of grades) {
      for (const enrollmentType of ['BOARDING', 'DAY']) {
        const items: StandinStructureItem[] = [];
        for (const [name, amount, who] of SEED_TERM_FEES) {
          if (who === 'BOARDING' && enrollmentType !== 'BOARDING') continue;
          const votehead = voteheads.find((v) => v.voteheadName === name);
          // A votehead the school lacks is left out. With all four present, a day term costs 15000
          // + 2000 + 1000 = 18000 and a boarding term 30000.
          if (votehead) items.push({ itemID: s.nextId('fees.structureItem'), voteheadID: votehead.voteheadID, amount });
        }
        if (items.length)
          addRecord(s, {
            grade: grade.gradeName,
            enrollmentType,
            term: `Term ${t.term}`,
            financialYear,
            items,
            year: t.year,
          });
      }
    }
  }
}

/** For tests that start from a school with no fee structure set (the seeded invoices stay). */
export function removeFeeStructures(s: StandinState): void {
  // Empties the shared array in place, so other code reading the same collection sees it empty
  // too.
  feeStructuresOf(s).length = 0;
}

export const mismatched = (s: StandinState) =>
  live(s).filter((f) => {
    const first = firstFinancialYear(s, f);
    // A record whose term can't be found has nothing to be compared with and is not counted, so
    // the repair never meets one it couldn't settle.
    return first !== undefined && f.financialYear !== first;
  });

export default defineDomain({
  seedLate,
  routes: [
    { path: 'fees-structure/create_year', handler: createYear },
    { path: 'fees-structure/copy-structure', handler: copyStructure },
    { path: 'fees-structure/create', handler: createTerm },
    { path: 'fees-structure/delete', handler: deleteTerm },
    { path: 'fees-structure/list-all', handler: ({ state }) => live(state).map((f) => termView(state, f)) },
    {
      path: 'fees-structure/list-year-structures',
      // Each key comes from a live record, so composeYear finds at least one and doesn't give
      // undefined here.
      handler: ({ state }) => allYearKeys(state).map((k) => composeYear(state, k)),
    },
    {
      path: 'fees-structure/list-by-terms',
      handler: ({ state, rawBody }) => {
        // The body is itself a list of objects with a term field, hence rawBody. Anything else
        // gives no names and an empty answer. A record that fits several names is still listed
        // once.
        const names = (Array.isArray(rawBody) ? rawBody : []).map((t) => String((t as { term?: unknown })?.term ?? ''));
        return live(state)
          .filter((f) => names.some((name) => ofTermName(state, f, name)))
          .map((f) => termView(state, f));
      },
    },
    {
      path: 'fees-structure/list-by-term',
      handler: ({ state, body }) => {
        const name = requireText(body, 'term', 'Term');
        return live(state)
          .filter((f) => ofTermName(state, f, name))
          .map((f) => termView(state, f));
      },
    },
    {
      path: 'fees-structure/list-by-academic-year',
      handler: ({ state, body }) => {
        // Text that isn't a number becomes NaN, which equals no year, so the answer is an empty
        // list.
        const year = Number(requireText(body, 'academicYear', 'Academic year'));
        return live(state)
          .filter((f) => yearOf(state, f) === year)
          .map((f) => termView(state, f));
      },
    },
    {
      path: 'fees-structure/list-by-financial-year',
      handler: ({ state, body }) => {
        const fy = requireText(body, 'financialYear', 'Financial year');
        return live(state)
          .filter((f) => f.financialYear === fy)
          .map((f) => termView(state, f));
      },
    },
    { path: 'fees-structure/find-missing-structures', handler: ({ state }) => missingFeeStructures(state) },
    {
      path: 'fees-structure/find-by-grade-enrollment-year',
      // No stored structure: an empty answer, not a failure.
      handler: ({ state, body }) => {
        // Read without the required-field checks, because a blank key must give an empty answer
        // and not a 400.
        const key = {
          grade: String(body.grade ?? '').trim(),
          enrollmentType: String(body.enrollmentType ?? '').trim(),
          year: Number(body.year) || 0,
        };
        return (key.grade && key.enrollmentType && key.year && composeYear(state, key)) || '';
      },
    },
    {
      path: 'fees-structure/count-financial-year-mismatch',
      handler: ({ state }) => ({ count: mismatched(state).length }),
    },
    {
      path: 'fees-structure/fix-financial-year-mismatch',
      handler: ({ state }) => {
        // Taken once before the changes, so fixedCount still tells how many were wrong after they
        // have been put right.
        const wrong = mismatched(state);
        for (const f of wrong) {
          // Read before the financial year changes, since a record without a stored year derives
          // it from that field. Storing it afterwards keeps the record in the same school year.
          const year = yearOf(state, f);
          f.financialYear = firstFinancialYear(state, f) ?? f.financialYear;
          f.year = year;
        }
        // The remaining count is worked out afresh from the changed records.
        return { fixedCount: wrong.length, remainingCount: mismatched(state).length };
      },
    },
  ],
});
