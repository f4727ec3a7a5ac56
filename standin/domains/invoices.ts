/**
 * Fee invoices. An invoice bills one student for one term from the fee structure of the
 * student's grade and enrolment type (read through the fee-structures domain), and posts one
 * `fee-invoice` posting per votehead to `state.postings` with the reference
 * `invoice:<admNo>:<termName>`, so fee positions follow. Deleting an invoice marks its postings
 * reversed.
 *
 * Students are billed only here: the seeded register from the seeded structures, and a student
 * registered later once a term is invoiced. Invoice postings made by tests get their records on
 * first use (see `syncInvoices`), and an invoice whose postings are gone (a deferred enrolment)
 * is dropped.
 */
import {
  badRequest,
  conflict,
  defineDomain,
  notFound,
  optionalText,
  requireNumber,
  requireText,
  type RouteEntry,
  type StandinRequest,
} from '../kit.ts';
import { todayKey, type Posting, type StandinState } from '../state.ts';
import { voteheadsOf } from './accounts.ts';
import { composeYear, termNumberOf, type StandinTermStructure } from './feeStructures.ts';
import { currentPeriod, terms as periodTerms } from './periods.ts';
import {
  BALANCE_BF,
  classesOf,
  currentTermName,
  enrollmentsOf,
  FEE_INVOICE,
  feeStructuresOf,
  financialYearOf,
  studentsOf,
  type StandinStudent,
} from './register.ts';

/**
 * Holds no amounts: billed, paid and balance are worked out from the postings by invoiceView. A
 * removed invoice stays in the collection with deleted set, so readers should go through
 * liveInvoices.
 */
export interface StandinInvoice {
  id: number;
  admNo: number;
  termName: string;
  financialYear: string;
  invoiceNumber: string;
  invoiceDate: string;
  dueDate: string;
  className: string;
  enrollmentType: string;
  deleted: boolean;
}

export const invoicesOf = (s: StandinState) => s.collection<StandinInvoice>('fees.invoices');

/** The posting reference of a student's invoice for a term (shared with the students domain). */
export const invoiceReference = (admNo: number, termName: string) => `invoice:${admNo}:${termName}`;

const DUE_AFTER_DAYS = 30;
/**
 * Makes grade and enrolment names comparable: " Day " and "DAY" both give "DAY", and null or
 * undefined gives an empty string.
 */
const norm = (v: unknown) =>
  String(v ?? '')
    .trim()
    .toUpperCase();
/**
 * Sums are done in whole cents so that adding many amounts builds up no fractional error: 1500.25
 * becomes 150025. Anything that is not a number counts as 0.
 */
const cents = (v: unknown) => Math.round((Number(v) || 0) * 100);
/**
 * The zero case also turns -0 into 0; paidOnVotehead negates its sum and can produce -0 when there
 * are no payments.
 */
const shillings = (c: number) => (c === 0 ? 0 : c / 100);

/** "2026/2" → [2026, 2]; anything else → [0, 0]. */
function termParts(termName: string): [number, number] {
  const m = /^(\d{4})\/(\d+)$/.exec(termName.trim());
  return m ? [Number(m[1]), Number(m[2])] : [0, 0];
}

/**
 * Orders by year, then by term number as a number, so "2026/10" comes after "2026/9", which plain
 * text order would reverse. Names that are not in year/number form count as 0/0, sort before real
 * terms, and are ordered among themselves as text.
 */
export function compareTermNames(a: string, b: string): number {
  const [ay, an] = termParts(a);
  const [by, bn] = termParts(b);
  return ay - by || an - bn || a.localeCompare(b);
}

/**
 * Lets the date roll over month ends: "2026-01-15" plus 30 days asks for 45 January, which becomes
 * "2026-02-14". Building and printing in UTC keeps the local time zone from shifting the day.
 */
function addDays(key: string, days: number): string {
  const [y, m, d] = key.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d + days));
  return date.toISOString().slice(0, 10);
}

/**
 * The postings that currently bill one student for one term. The kind is checked as well as the
 * reference, and reversed postings stay in the ledger but no longer count.
 */
const livePostings = (s: StandinState, reference: string) =>
  s.postings.filter((p) => p.reference === reference && p.kind === FEE_INVOICE && !p.reversed);

// ── keeping records and postings together ────────────────────────────────────

function newRecord(
  s: StandinState,
  st: StandinStudent | undefined,
  admNo: number,
  termName: string,
  financialYear: string,
  date = todayKey(),
): StandinInvoice {
  // The id also makes the invoice number, so id 42 gives INV-000042.
  const id = s.nextId('fees.invoice');
  // The class recorded for that term is preferred over the student's present class, so an invoice
  // for an earlier term keeps the class of its time. With neither known, as when the student is
  // missing, the class is blank.
  const enrolled = enrollmentsOf(s).find((e) => e.admNo === admNo && e.termName === termName);
  const record: StandinInvoice = {
    id,
    admNo,
    termName,
    financialYear,
    invoiceNumber: `INV-${String(id).padStart(6, '0')}`,
    invoiceDate: date,
    dueDate: addDays(date, DUE_AFTER_DAYS),
    className: enrolled?.className || st?.currentClassName || '',
    enrollmentType: st?.enrollment ?? '',
    deleted: false,
  };
  invoicesOf(s).push(record);
  return record;
}

/** Gives invoice postings made elsewhere their record, and drops records whose postings are gone. */
export function syncInvoices(s: StandinState): void {
  const invoices = invoicesOf(s);
  // One pass over the postings: the references that still bill someone.
  const billing = new Set<string>();
  // Collecting the live references first means each invoice needs one set lookup instead of its
  // own scan of the postings.
  for (const p of s.postings) if (p.kind === FEE_INVOICE && !p.reversed && p.reference) billing.add(p.reference);
  for (const inv of invoices) {
    if (!inv.deleted && !billing.has(invoiceReference(inv.admNo, inv.termName))) inv.deleted = true;
  }
  // Live records and the references handled in the loop share this set. An invoice with five
  // voteheads has five postings under one reference, and without the set it would get five
  // records.
  const seen = new Set(invoices.filter((i) => !i.deleted).map((i) => invoiceReference(i.admNo, i.termName)));
  for (const p of s.postings) {
    if (p.kind !== FEE_INVOICE || p.reversed || !p.reference || seen.has(p.reference)) continue;
    const admNo = Number(p.admNo);
    // A posting without a term or with an unusable admission number cannot be tied to an invoice,
    // so it gets no record.
    if (!p.termName || !Number.isFinite(admNo)) continue;
    seen.add(p.reference);
    const st = studentsOf(s).find((x) => x.admNo === admNo);
    // The record takes the posting's own date, and with it the due date, rather than today's. The
    // student may be undefined here; newRecord then leaves the class and enrolment type blank
    // unless an enrolment supplies the class.
    newRecord(s, st, admNo, p.termName, p.financialYear ?? financialYearOf(s, p.termName), p.date);
  }
}

/** Live invoices; route handlers sync first (see `synced`). */
export function liveInvoices(s: StandinState): StandinInvoice[] {
  return invoicesOf(s).filter((i) => !i.deleted);
}

// ── views ────────────────────────────────────────────────────────────────────

function paidOnVotehead(s: StandinState, inv: StandinInvoice, voteheadID: number): number {
  return -s.postings
    .filter(
      (p: Posting) =>
        !p.reversed &&
        Number(p.admNo) === inv.admNo &&
        p.termName === inv.termName &&
        p.voteheadID === voteheadID &&
        p.amount < 0 &&
        p.kind !== BALANCE_BF,
    )
    .reduce((t, p) => t + cents(p.amount), 0);
}

/**
 * Works out everything from the postings at the time of the call, so a new payment shows without
 * changing the invoice record. Postings of the same votehead are added into one detail line.
 */
export function invoiceView(s: StandinState, inv: StandinInvoice) {
  const byVotehead = new Map<number, number>();
  for (const p of livePostings(s, invoiceReference(inv.admNo, inv.termName))) {
    // Totals below are sums of the detail lines, so a posting without a votehead counts in
    // neither.
    if (p.voteheadID === undefined) continue;
    byVotehead.set(p.voteheadID, (byVotehead.get(p.voteheadID) ?? 0) + cents(p.amount));
  }
  const names = new Map(voteheadsOf(s).map((v) => [v.voteheadID, v.voteheadName]));
  const details = [...byVotehead.entries()].map(([voteheadID, amountCents], i) => {
    // Paid is held between 0 and the amount billed. With 5000 billed and 6000 paid on a votehead,
    // the line shows paid 5000 and balance 0.
    const paidCents = Math.min(amountCents, Math.max(0, paidOnVotehead(s, inv, voteheadID)));
    // Line ids are derived and not stored: invoice 7 gives 701, 702 and so on, in the order in
    // which the voteheads are first met.
    return {
      id: inv.id * 100 + i + 1,
      feesInvoiceId: inv.id,
      voteheadID,
      voteheadName: names.get(voteheadID) ?? '',
      amount: shillings(amountCents),
      balance: shillings(amountCents - paidCents),
      paid: shillings(paidCents),
    };
  });
  // Totals use the capped figures, so too much paid on one votehead does not cover another. With
  // 1000 billed and 1500 paid on one, and 500 billed and nothing paid on the other, the invoice
  // shows 1500 billed, 1000 paid and 500 due.
  const total = details.reduce((t, d) => t + cents(d.amount), 0);
  const paid = details.reduce((t, d) => t + cents(d.paid), 0);
  const balance = total - paid;
  const st = studentsOf(s).find((x) => x.admNo === inv.admNo);
  // A settled invoice is PAID even after its due date. Otherwise the date keys are compared as
  // text, which works because year, month and day have fixed widths; an invoice due today is still
  // PENDING.
  return {
    id: inv.id,
    admNo: inv.admNo,
    termName: inv.termName,
    financialYear: inv.financialYear,
    studentName: st?.studentName ?? '',
    invoiceNumber: inv.invoiceNumber,
    invoiceDate: inv.invoiceDate,
    dueDate: inv.dueDate,
    className: inv.className,
    enrollmentType: inv.enrollmentType,
    invoiceAmount: shillings(total),
    invoicePaid: shillings(paid),
    invoiceBalance: shillings(balance),
    invoiceStatus: balance <= 0 ? 'PAID' : inv.dueDate < todayKey() ? 'OVERDUE' : 'PENDING',
    details,
  };
}

/** Views of many invoices: each reads only its student's postings (a long list stays quick). */
function views(s: StandinState, list: StandinInvoice[]) {
  // Grouping costs a full pass over the postings, so short lists skip it and let invoiceView scan
  // them directly.
  if (list.length < 50) return list.map((i) => invoiceView(s, i));
  const byStudent = new Map<string, Posting[]>();
  for (const p of s.postings) {
    if (p.admNo === undefined) continue;
    const mine = byStudent.get(p.admNo) ?? [];
    mine.push(p);
    byStudent.set(p.admNo, mine);
  }
  return list.map((i) => {
    // The scoped object inherits everything from the real state and overrides just postings with
    // this student's list. The calculation in invoiceView therefore runs unchanged, and the real
    // state is not modified. The map is keyed by text, as postings hold the admission number,
    // hence the String call.
    const scoped = Object.create(s, { postings: { value: byStudent.get(String(i.admNo)) ?? [] } }) as StandinState;
    return invoiceView(scoped, i);
  });
}

// ── fee structures ───────────────────────────────────────────────────────────

function gradeOf(s: StandinState, st: StandinStudent): string {
  // Stream ids are text, so the student's class id is converted before comparing. An unknown class
  // gives an empty grade.
  return classesOf(s).find((c) => c.streamID === String(st.currentClassID))?.grade ?? '';
}

/** The structure lines and financial year that bill this student for the term, or nothing. */
export function structureFor(s: StandinState, st: StandinStudent, termName: string) {
  const [year, n] = termParts(termName);
  if (!year || n < 1 || n > 3) return undefined;
  const grade = norm(gradeOf(s, st));
  const enrollment = norm(st.enrollment);
  // Stored spellings may differ in case; the fee-structures domain composes by exact names.
  const record = (feeStructuresOf(s) as StandinTermStructure[]).find(
    (f) => !f.deleted && norm(f.grade) === grade && norm(f.enrollmentType) === enrollment && termNumberOf(f.term) === n,
  );
  if (!record) return undefined;
  // Uses the grade and enrolment type as spelled on the record found, not the student's spelling,
  // since the lookup above ignores case and this call does not.
  const composed = composeYear(s, { grade: record.grade, enrollmentType: record.enrollmentType, year });
  if (!composed) return undefined;
  // The term number picks the field: "2026/2" reads term2Amount for the amounts and term2FY for
  // the financial year. The check that the number is 1 to 3 keeps these names valid.
  const key = `term${n}Amount` as 'term1Amount' | 'term2Amount' | 'term3Amount';
  const lines = composed.items
    .filter((i) => cents(i[key]) > 0)
    .map((i) => ({ voteheadID: i.voteheadID, amount: i[key] }));
  if (!lines.length) return undefined;
  const fyKey = `term${n}FY` as 'term1FY' | 'term2FY' | 'term3FY';
  return { lines, financialYear: composed[fyKey] || financialYearOf(s, termName) };
}

// ── invoicing ────────────────────────────────────────────────────────────────

function isInvoiced(s: StandinState, admNo: number, termName: string): boolean {
  return liveInvoices(s).some((i) => i.admNo === admNo && i.termName === termName);
}

/**
 * Needs an enrolment for that very term with a status other than ENROLLED. A student with no
 * enrolment entry for the term is not deferred.
 */
function isDeferred(s: StandinState, admNo: number, termName: string): boolean {
  return enrollmentsOf(s).some((e) => e.admNo === admNo && e.termName === termName && e.status !== 'ENROLLED');
}

/** Active students the term has no invoice for, in register order. */
function uninvoicedStudents(s: StandinState, termName: string): StandinStudent[] {
  // The invoiced students are gathered once, so the filter does not search the invoices again for
  // each student.
  const invoiced = new Set(
    liveInvoices(s)
      .filter((i) => i.termName === termName)
      .map((i) => i.admNo),
  );
  return studentsOf(s).filter(
    (st) => !st.deleted && st.status === 'ENROLLED' && !invoiced.has(st.admNo) && !isDeferred(s, st.admNo, termName),
  );
}

/** Bills one student for one term; refuses a second invoice and a term without a structure. */
function invoiceStudentTerm(s: StandinState, st: StandinStudent, termName: string): StandinInvoice {
  // This check and the structure check both come before anything is written, so a refusal leaves
  // neither a record nor postings behind.
  if (isInvoiced(s, st.admNo, termName)) throw conflict(`Student ${st.admNo} is already invoiced for term ${termName}`);
  const structure = structureFor(s, st, termName);
  if (!structure) {
    throw badRequest(
      `No fee structure found for ${gradeOf(s, st) || 'the class'} ${st.enrollment} in term ${termName}`,
    );
  }
  const date = todayKey();
  const record = newRecord(s, st, st.admNo, termName, structure.financialYear, date);
  const accounts = new Map(voteheadsOf(s).map((v) => [v.voteheadID, v.accountID]));
  // All postings of an invoice share one reference, which is how livePostings, syncInvoices and
  // deleteInvoice tie them to the record. Amounts are positive here; payments are the negative
  // ones.
  for (const line of structure.lines) {
    s.post({
      kind: FEE_INVOICE,
      date,
      termName,
      financialYear: structure.financialYear,
      admNo: String(st.admNo),
      accountID: accounts.get(line.voteheadID),
      voteheadID: line.voteheadID,
      reference: invoiceReference(st.admNo, termName),
      amount: line.amount,
    });
  }
  return record;
}

/** Bills a student for a term when a structure bills them and no invoice exists yet. */
export function invoiceIfStructured(s: StandinState, st: StandinStudent, termName: string): StandinInvoice | undefined {
  // Both conditions under which invoiceStudentTerm would throw are tested first, so callers can
  // offer any student without catching errors.
  if (isInvoiced(s, st.admNo, termName) || !structureFor(s, st, termName)) return undefined;
  return invoiceStudentTerm(s, st, termName);
}

/** The seeded register is billed for the current term through the same path as any invoice. */
function seedLate(s: StandinState) {
  const termName = currentTermName(s);
  // Only students with an enrolment in the current term are offered for billing, and those whose
  // class has no structure are passed over.
  const enrolled = new Set(
    enrollmentsOf(s)
      .filter((e) => e.termName === termName)
      .map((e) => e.admNo),
  );
  for (const st of studentsOf(s)) if (!st.deleted && enrolled.has(st.admNo)) invoiceIfStructured(s, st, termName);
}

/** Invoices each student that can be billed for the term, skipping those without a structure. */
function invoiceMany(s: StandinState, students: StandinStudent[], termName: string): StandinInvoice[] {
  const made: StandinInvoice[] = [];
  for (const st of students) {
    // The invoice check is repeated for each term and student because a caller may pass the same
    // students for several terms, or some who are already billed. It makes a repeated request add
    // nothing for them.
    if (isInvoiced(s, st.admNo, termName) || !structureFor(s, st, termName)) continue;
    made.push(invoiceStudentTerm(s, st, termName));
  }
  return made;
}

/**
 * A term can belong to more than one financial year, so the year is looked up in the term's list.
 * The result runs in term order, and invoices for a whole year are therefore created and numbered
 * from the first term on.
 */
function termsOfYear(s: StandinState, financialYear: string): string[] {
  return periodTerms(s)
    .filter((t) => !t.deleted && t.years.includes(financialYear))
    .map((t) => t.termName)
    .sort(compareTermNames);
}

/**
 * Deleted students count as not found, so they cannot be billed through the single-student routes.
 */
function findStudent(s: StandinState, admNo: number): StandinStudent {
  const st = studentsOf(s).find((x) => x.admNo === admNo && !x.deleted);
  if (!st) throw notFound(`Student with admission number ${admNo} not found`);
  return st;
}

function deleteInvoice(s: StandinState, id: number): void {
  const inv = liveInvoices(s).find((i) => i.id === id);
  if (!inv) throw notFound(`Invoice ${id} not found`);
  // Must be set before the check below: liveInvoices then leaves this record out, and a match can
  // only be another invoice for the same student and term.
  inv.deleted = true;
  // A duplicate record shares its postings with the invoice that stays.
  if (liveInvoices(s).some((i) => i.admNo === inv.admNo && i.termName === inv.termName)) return;
  // Postings are marked reversed and not removed. Without this step the next syncInvoices would
  // find them still billing and create the invoice again.
  for (const p of livePostings(s, invoiceReference(inv.admNo, inv.termName))) p.reversed = true;
}

// ── inconsistent invoices ────────────────────────────────────────────────────

export function withoutStructure(s: StandinState): StandinInvoice[] {
  return liveInvoices(s).filter((inv) => {
    // Deleted students are still looked up here, so an invoice is listed when the student is
    // missing altogether or when no structure bills them for that term.
    const st = studentsOf(s).find((x) => x.admNo === inv.admNo);
    return !st || !structureFor(s, st, inv.termName);
  });
}

export function beforeBudgetStart(s: StandinState): StandinInvoice[] {
  const start = (s.settings.get('budgetStartTerm') ?? '').trim();
  // With no start term set, nothing counts as too early, so the matching delete route removes
  // nothing.
  if (!start) return [];
  return liveInvoices(s).filter((i) => compareTermNames(i.termName, start) < 0);
}

export function beforeAdmission(s: StandinState): StandinInvoice[] {
  return liveInvoices(s).filter((i) => {
    const admitted = studentsOf(s).find((x) => x.admNo === i.admNo)?.termAdmitted;
    // An invoice is left alone when the student or the admission term is unknown. One for the
    // admission term itself compares as 0 and is kept.
    return !!admitted && compareTermNames(i.termName, admitted) < 0;
  });
}

export function yearMismatched(s: StandinState): StandinInvoice[] {
  return liveInvoices(s).filter((i) => {
    const st = studentsOf(s).find((x) => x.admNo === i.admNo);
    const structure = st && structureFor(s, st, i.termName);
    // Invoices without a structure have no year to compare with, so they are not reported here but
    // by withoutStructure.
    return !!structure && structure.financialYear !== i.financialYear;
  });
}

/** Every invoice of a student, term and financial year but the newest. */
export function duplicates(s: StandinState): StandinInvoice[] {
  const newest = new Map<string, StandinInvoice>();
  const list = liveInvoices(s);
  for (const i of list) {
    const key = `${i.admNo}|${i.termName}|${i.financialYear}`;
    const kept = newest.get(key);
    if (!kept || kept.id < i.id) newest.set(key, i);
  }
  return list.filter((i) => newest.get(`${i.admNo}|${i.termName}|${i.financialYear}`) !== i);
}

export function unenrolledCurrentFuture(s: StandinState): StandinInvoice[] {
  const current = currentTermName(s);
  return liveInvoices(s).filter((i) => {
    // Invoices for past terms are passed over whatever the student's status is now.
    if (compareTermNames(i.termName, current) < 0) return false;
    const st = studentsOf(s).find((x) => x.admNo === i.admNo);
    // Covers a missing or deleted student, one no longer enrolled, and one whose enrolment for
    // that term has another status.
    return !st || st.deleted || st.status !== 'ENROLLED' || isDeferred(s, i.admNo, i.termName);
  });
}

/**
 * The list is worked out in full before the first deletion, so removing one invoice does not
 * change which others are removed. The result is the number of invoices deleted.
 */
function remove(s: StandinState, list: StandinInvoice[]): number {
  for (const i of list) deleteInvoice(s, i.id);
  return list.length;
}

// ── routes ───────────────────────────────────────────────────────────────────

const admNoOf = (body: Record<string, unknown>) => requireNumber(body, 'admNo', 'Adm No');
const termOf = (body: Record<string, unknown>) => requireText(body, 'termName', 'Term name');
const yearOf = (body: Record<string, unknown>) => requireText(body, 'financialYear', 'Financial year');

/** Every invoice path sees the records of invoice postings made elsewhere. */
function synced(entries: RouteEntry[]): RouteEntry[] {
  // Wraps the handlers at definition time, so a route added to the list gets the sync without
  // asking for it. Syncing per request also picks up postings made since the last one.
  return entries.map((entry) => ({
    ...entry,
    handler: (req: StandinRequest) => {
      syncInvoices(req.state);
      return entry.handler(req);
    },
  }));
}

export default defineDomain({
  seedLate,
  routes: synced([
    {
      path: 'fees-invoices/invoice-term',
      handler: ({ state, body }) => {
        const termName = termOf(body);
        return views(state, invoiceMany(state, uninvoicedStudents(state, termName), termName));
      },
    },
    {
      path: 'fees-invoices/invoice-year',
      handler: ({ state, body }) => {
        const fy = yearOf(body);
        return views(
          state,
          termsOfYear(state, fy).flatMap((t) => invoiceMany(state, uninvoicedStudents(state, t), t)),
        );
      },
    },
    {
      path: 'fees-invoices/invoice-year-uninvoiced',
      handler: ({ state, body }) => {
        const fy = yearOf(body);
        const yearTerms = termsOfYear(state, fy);
        // Narrower than invoicing the year: a student with an invoice in even one of the year's
        // terms is left out completely. The rest are offered for each term of the year.
        const billed = new Set(
          liveInvoices(state)
            .filter((i) => yearTerms.includes(i.termName))
            .map((i) => i.admNo),
        );
        const students = studentsOf(state).filter(
          (st) => !st.deleted && st.status === 'ENROLLED' && !billed.has(st.admNo),
        );
        return views(
          state,
          yearTerms.flatMap((t) => invoiceMany(state, students, t)),
        );
      },
    },
    {
      path: 'fees-invoices/invoice-student-term',
      handler: ({ state, body }) => {
        const termName = termOf(body);
        return invoiceView(state, invoiceStudentTerm(state, findStudent(state, admNoOf(body)), termName));
      },
    },
    {
      path: 'fees-invoices/invoice-student-year',
      handler: ({ state, body }) => {
        const st = findStudent(state, admNoOf(body));
        // Terms already invoiced or without a structure are skipped quietly, so the answer can be
        // an empty list, unlike the single-term route, which refuses.
        return views(
          state,
          termsOfYear(state, yearOf(body)).flatMap((t) => invoiceMany(state, [st], t)),
        );
      },
    },
    {
      path: 'fees-invoices/delete-student-invoice',
      handler: ({ state, body }) => {
        deleteInvoice(state, requireNumber(body, 'id', 'Invoice'));
        return null;
      },
    },
    {
      path: 'fees-invoices/list-uninvoiced-students',
      handler: ({ state, body }) => {
        // A term named in the request wins, then the current period's term, then the register's
        // current term.
        const termName = optionalText(body, 'termName') || currentPeriod(state)?.termName || currentTermName(state);
        // Strips status and deleted from each student, as the filter has already fixed both
        // values.
        return uninvoicedStudents(state, termName).map(({ status: _s, deleted: _d, ...st }) => st);
      },
    },
    {
      path: 'fees-invoices/list-term',
      handler: ({ state, body }) =>
        views(
          state,
          liveInvoices(state).filter((i) => i.termName === termOf(body)),
        ),
    },
    {
      path: 'fees-invoices/list-term-year',
      handler: ({ state, body }) => {
        const termName = termOf(body);
        const fy = yearOf(body);
        return views(
          state,
          liveInvoices(state).filter((i) => i.termName === termName && i.financialYear === fy),
        );
      },
    },
    {
      path: 'fees-invoices/list-financial-year',
      handler: ({ state, body }) => {
        // Read leniently, unlike the other year routes: a missing year becomes an empty string and
        // matches only invoices whose year is blank.
        const fy = String(body.financialYear ?? '').trim();
        return views(
          state,
          liveInvoices(state).filter((i) => i.financialYear === fy),
        );
      },
    },
    {
      path: 'fees-invoices/list-student',
      handler: ({ state, body }) =>
        views(
          state,
          liveInvoices(state).filter((i) => i.admNo === admNoOf(body)),
        ),
    },
    {
      path: 'fees-invoices/list-student-year',
      handler: ({ state, body }) => {
        const admNo = admNoOf(body);
        const fy = yearOf(body);
        return views(
          state,
          liveInvoices(state).filter((i) => i.admNo === admNo && i.financialYear === fy),
        );
      },
    },
    {
      path: 'fees-invoices/list-student-term-year',
      handler: ({ state, body }) => {
        const admNo = admNoOf(body);
        const termName = termOf(body);
        const fy = yearOf(body);
        return views(
          state,
          liveInvoices(state).filter((i) => i.admNo === admNo && i.termName === termName && i.financialYear === fy),
        );
      },
    },
    {
      method: 'GET',
      path: 'fees-invoices/count-without-fee-structure',
      handler: ({ state }) => withoutStructure(state).length,
    },
    {
      method: 'GET',
      path: 'fees-invoices/list-without-fee-structure',
      handler: ({ state }) => views(state, withoutStructure(state)),
    },
    {
      method: 'DELETE',
      path: 'fees-invoices/delete-without-fee-structure',
      handler: ({ state }) => remove(state, withoutStructure(state)),
    },
    {
      method: 'GET',
      path: 'fees-invoices/count-before-budget-start-term',
      handler: ({ state }) => beforeBudgetStart(state).length,
    },
    {
      method: 'DELETE',
      path: 'fees-invoices/delete-before-budget-start-term',
      handler: ({ state }) => remove(state, beforeBudgetStart(state)),
    },
    {
      method: 'GET',
      path: 'fees-invoices/count-before-student-admitted-term',
      handler: ({ state }) => beforeAdmission(state).length,
    },
    {
      method: 'DELETE',
      path: 'fees-invoices/delete-before-student-admitted-term',
      handler: ({ state }) => remove(state, beforeAdmission(state)),
    },
    {
      path: 'fees-invoices/count-financial-year-mismatch',
      handler: ({ state }) => ({ count: yearMismatched(state).length }),
    },
    {
      path: 'fees-invoices/fix-financial-year-mismatch',
      handler: ({ state }) => {
        const wrong = yearMismatched(state);
        // The record and its live postings are changed together, so reports by financial year
        // agree whichever of the two they read.
        for (const inv of wrong) {
          const st = studentsOf(state).find((x) => x.admNo === inv.admNo);
          const fy = st && structureFor(state, st, inv.termName)?.financialYear;
          if (!fy) continue;
          inv.financialYear = fy;
          for (const p of livePostings(state, invoiceReference(inv.admNo, inv.termName))) p.financialYear = fy;
        }
        // The mismatch is worked out again after the changes, so the remaining count reflects the
        // stored state and not an assumption.
        return { fixedCount: wrong.length, remainingCount: yearMismatched(state).length };
      },
    },
    { method: 'GET', path: 'fees-invoices/count-duplicate-invoices', handler: ({ state }) => duplicates(state).length },
    {
      method: 'GET',
      path: 'fees-invoices/list-duplicate-invoices',
      handler: ({ state }) => views(state, duplicates(state)),
    },
    {
      method: 'DELETE',
      path: 'fees-invoices/delete-duplicate-invoices',
      // Older copies share their postings with the newest invoice, which stays live, so
      // deleteInvoice leaves those postings in place and the student remains billed once.
      handler: ({ state }) => remove(state, duplicates(state)),
    },
    {
      method: 'GET',
      path: 'fees-invoices/count-unenrolled-or-discontinued-current-future',
      handler: ({ state }) => unenrolledCurrentFuture(state).length,
    },
    {
      method: 'GET',
      path: 'fees-invoices/list-unenrolled-or-discontinued-current-future',
      handler: ({ state }) => views(state, unenrolledCurrentFuture(state)),
    },
    {
      method: 'DELETE',
      path: 'fees-invoices/delete-unenrolled-or-discontinued-current-future',
      handler: ({ state }) => remove(state, unenrolledCurrentFuture(state)),
    },
  ]),
});
