/**
 * Fee discounts (`fees-discounts/…`). Each line of a discount posts a credit of kind
 * `fee-discount` to the student's votehead for the discount's term, so fee positions drop by
 * it; a line, or several lines of one votehead together, may not exceed what the student still
 * owes on that votehead. Deleting a discount marks it deleted and reverses its postings.
 */
import { badRequest, defineDomain, notFound, requireNumber, requireText, routes } from '../kit.ts';
import { notAfterToday, todayKey, type StandinState } from '../state.ts';
import { accountsOf, voteheadsOf } from './accounts.ts';
import {
  currentTermName,
  FEE_DISCOUNT,
  feePosition,
  financialYearOf,
  studentsOf,
  type StandinStudent,
} from './students.ts';

/**
 * One votehead's share of a discount, in shillings. An update replaces the items with new ones
 * under new itemIDs, so an itemID does not outlast an edit.
 */
export interface StandinDiscountItem {
  itemID: number;
  discountID: number;
  voteheadID: number;
  amount: number;
}

export interface StandinDiscount {
  discountID: number;
  /**
   * Kept separately from the items and never posted. It can differ from their total, which is what
   * the mismatch routes look for.
   */
  amount: number;
  term: string;
  financialYear: string;
  description: string;
  refNo: string;
  admNo: number;
  discountDate: string;
  createdBy: string;
  /**
   * Set instead of removing the record, so a deleted discount can still be found by its id.
   */
  deleted: boolean;
  items: StandinDiscountItem[];
}

export const discountsOf = (s: StandinState) => s.collection<StandinDiscount>('discounts');

/**
 * Amounts are compared as whole cents because float sums drift: 0.1 + 0.2 gives 30 here, the same
 * as 0.3. Null and undefined count as 0.
 */
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
/**
 * The zero case turns a negative zero, which rounding can produce, into a plain 0.
 */
const shillings = (c: number) => (c === 0 ? 0 : c / 100);
/**
 * The one link between a discount and its postings. Posting, reversing and removing all depend on
 * this exact text, so a change to it would cut off postings already made.
 */
const reference = (discountID: number) => `discount:${discountID}`;
/**
 * For messages only: 123456 cents reads as 1,234.56.
 */
const figure = (c: number) => (c / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * Refuses deleted students, so a discount can be neither created nor updated for them.
 */
function student(s: StandinState, admNo: number): StandinStudent {
  const st = studentsOf(s).find((x) => x.admNo === admNo && !x.deleted);
  if (!st) throw notFound(`Student with admission number ${admNo} not found`);
  return st;
}

function view(s: StandinState, d: StandinDiscount) {
  // Deleted students are included on purpose of display: an older discount still shows its name
  // and class, and an unknown student gives empty text.
  const st = studentsOf(s).find((x) => x.admNo === d.admNo);
  const names = new Map(voteheadsOf(s).map((v) => [v.voteheadID, v.voteheadName]));
  return {
    discountID: d.discountID,
    amount: d.amount,
    term: d.term,
    financialYear: d.financialYear,
    description: d.description,
    refNo: d.refNo,
    admNo: d.admNo,
    studentName: st?.studentName ?? '',
    className: st?.currentClassName ?? '',
    discountDate: d.discountDate,
    deleted: d.deleted,
    items: d.items.map((i) => ({ ...i, voteheadName: names.get(i.voteheadID) ?? '' })),
  };
}

const live = (s: StandinState) => discountsOf(s).filter((d) => !d.deleted);

/**
 * Returns the stored record, deleted ones included, so handlers can change it in place and must
 * check the deleted flag themselves.
 */
function find(s: StandinState, body: Record<string, unknown>): StandinDiscount {
  const id = requireNumber(body, 'discountID', 'Discount ID');
  const d = discountsOf(s).find((x) => x.discountID === id);
  if (!d) throw notFound(`Discount ${id} not found`);
  return d;
}

interface Line {
  voteheadID: number;
  amount: number;
}

function readLines(body: Record<string, unknown>): Line[] {
  // A missing or non-array items value is treated as an empty list and refused on the next line.
  const items = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : [];
  if (!items.length) throw badRequest('A discount needs at least one item');
  return items.map((item) => {
    const voteheadID = requireNumber(item, 'voteheadID', 'Votehead');
    const amount = requireNumber(item, 'amount', 'Amount');
    // Tested after rounding, so 0.004 is refused as 0 cents, while 12.346 passes and is kept as
    // 12.35.
    if (cents(amount) <= 0) throw badRequest('Discount amounts must be greater than 0');
    return { voteheadID, amount: shillings(cents(amount)) };
  });
}

/** Refuses the lines when, votehead by votehead, they add up to more than the student owes there. */
function checkBalances(s: StandinState, st: StandinStudent, term: string, lines: Line[], ownID?: number) {
  // For an update, the discount's own postings are set aside first. With 5000 owed before a
  // discount of 1000, the position shows 4000, yet the new lines may go up to 5000.
  if (ownID !== undefined) setReversed(s, ownID, true);
  try {
    const details = feePosition(s, st, term).details;
    const wanted = new Map<number, number>();
    // Lines are added up by votehead before comparing: two lines of 600 would each fit a balance
    // of 1000, but together they make 1200 and are refused.
    for (const l of lines) wanted.set(l.voteheadID, (wanted.get(l.voteheadID) ?? 0) + cents(l.amount));
    for (const [voteheadID, total] of wanted) {
      const votehead = voteheadsOf(s).find((v) => v.voteheadID === voteheadID && !v.deleted);
      if (!votehead) throw badRequest(`Votehead ${voteheadID} not found`);
      // A votehead without a row in the position counts as nothing owed, so a line on it is
      // refused. A total equal to the balance is allowed.
      const owed = cents(details.find((d) => d.voteheadID === voteheadID)?.balance ?? 0);
      if (total > owed)
        throw badRequest(
          `Discount of ${figure(total)} on ${votehead.voteheadName} exceeds the balance of ${figure(owed)} for ${st.admNo} - ${st.studentName}`,
        );
    }
  } finally {
    // Runs on a refusal too; otherwise a rejected update would leave the existing discount's
    // postings reversed and the student owing more.
    if (ownID !== undefined) setReversed(s, ownID, false);
  }
}

/**
 * Flags the postings without removing them, which lets checkBalances switch them off and on again
 * and lets a delete keep them on record.
 */
function setReversed(s: StandinState, discountID: number, reversed: boolean) {
  for (const p of s.postings) if (p.reference === reference(discountID)) p.reversed = reversed;
}

/**
 * Writes one posting for each item with the sign turned, so a line of 500 is posted as -500 and
 * lowers the balance. The discount's own amount is not used.
 */
function post(s: StandinState, d: StandinDiscount) {
  for (const item of d.items) {
    s.post({
      kind: FEE_DISCOUNT,
      date: d.discountDate,
      termName: d.term,
      financialYear: d.financialYear,
      admNo: String(d.admNo),
      accountID: voteheadsOf(s).find((v) => v.voteheadID === item.voteheadID)?.accountID,
      voteheadID: item.voteheadID,
      reference: reference(d.discountID),
      amount: -item.amount,
    });
  }
}

function unpost(s: StandinState, discountID: number) {
  // Walks backwards because splice moves later postings down one place; going forwards, the second
  // of two neighbouring matches would be skipped.
  for (let i = s.postings.length - 1; i >= 0; i--)
    if (s.postings[i].reference === reference(discountID)) s.postings.splice(i, 1);
}

/**
 * Added in cents so the sum is exact; a discount without items totals 0.
 */
const itemsTotal = (d: StandinDiscount) => d.items.reduce((t, i) => t + cents(i.amount), 0);
/**
 * Deleted discounts are left out. One without items is mismatched when its amount is not zero,
 * such as 750 against 0.
 */
const mismatched = (s: StandinState) => live(s).filter((d) => cents(d.amount) !== itemsTotal(d));

/** A discount's amount follows its votehead lines, which are what was posted: the student's position does not move. */
function repair(d: StandinDiscount) {
  // Without items this would set the amount to 0, so both callers check for items first.
  d.amount = shillings(itemsTotal(d));
}

export interface MismatchedDiscountsSeed {
  /** Discounts whose amount is off their lines by a whole number of shillings. */
  count?: number;
  /** Mismatched discounts without votehead lines (the repair of all skips them). */
  withoutLines?: number;
}

/**
 * Adds mismatched discounts for the current term, each with one posted line on a fee votehead
 * and an amount that differs from it, plus one discount whose lines add up to its amount only
 * after rounding to the cent (float noise), which is not mismatched.
 */
export function seedMismatchedDiscounts(s: StandinState, options: MismatchedDiscountsSeed = {}): StandinDiscount[] {
  const count = options.count ?? 3;
  const withoutLines = options.withoutLines ?? 1;
  const term = currentTermName(s);
  const financialYear = financialYearOf(s, term);
  const students = studentsOf(s).filter((st) => !st.deleted);
  const fees = new Set(
    accountsOf(s)
      .filter((a) => a.feeAccount && !a.deleted)
      .map((a) => a.accountID),
  );
  const votehead = voteheadsOf(s).find((v) => fees.has(v.accountID) && !v.deleted);
  // Without a student or a fee votehead there is nothing to attach a discount to, so the state is
  // left untouched and the list is empty.
  if (!students.length || !votehead) return [];
  const made: StandinDiscount[] = [];
  // Writes straight to the state without checkBalances, so a seeded line is not held to what the
  // student owes. The index wraps around when there are more discounts than students.
  const add = (i: number, amount: number, lines: number[]) => {
    const discountID = s.nextId('discount');
    const d: StandinDiscount = {
      discountID,
      amount,
      term,
      financialYear,
      description: 'Staff child discount',
      refNo: `DSC-${String(discountID).padStart(4, '0')}`,
      admNo: students[i % students.length].admNo,
      discountDate: notAfterToday(`${term.split('/')[0]}-02-15`),
      createdBy: 'Grace Administrator',
      deleted: false,
      items: lines.map((a) => ({
        itemID: s.nextId('discountItem'),
        discountID,
        voteheadID: votehead.voteheadID,
        amount: a,
      })),
    };
    discountsOf(s).push(d);
    post(s, d);
    // The same object goes into the collection and the returned list, so a caller that changes one
    // changes the stored discount.
    made.push(d);
  };
  // The amount is 100 above its line each time: 1100 over 1000 for the first, 1400 over 1300 for
  // the seventh, and back to 1100 for the eighth.
  for (let i = 0; i < count; i++) add(i, 1000 + 50 * (i % 7) + 100, [1000 + 50 * (i % 7)]);
  // Continues with the students after those used above. With no lines, post writes nothing, so
  // these do not touch a balance.
  for (let i = 0; i < withoutLines; i++) add(count + i, 750, []);
  // 0.1 + 0.2 kept as the float it makes: equal to 0.3 to the cent.
  add(count + withoutLines, 0.30000000000000004, [0.1, 0.2]);
  return made;
}

export default defineDomain({
  routes: routes([
    {
      path: 'fees-discounts/create',
      handler: ({ state, body, user }) => {
        const st = student(state, requireNumber(body, 'admNo', 'Adm No'));
        const term = requireText(body, 'term', 'Term');
        const lines = readLines(body);
        // Runs before anything is stored, so a refused request leaves no discount or postings
        // behind.
        checkBalances(state, st, term, lines);
        const discountID = state.nextId('discount');
        // The amount is rounded to the cent and stored as sent, without comparing it with the
        // lines. An empty financialYear is replaced by the one worked out from the term.
        const d: StandinDiscount = {
          discountID,
          amount: shillings(cents(requireNumber(body, 'amount', 'Amount'))),
          term,
          financialYear: String(body.financialYear ?? '') || financialYearOf(state, term),
          description: String(body.description ?? ''),
          refNo: String(body.refNo ?? ''),
          admNo: st.admNo,
          discountDate: todayKey(),
          createdBy: user?.name ?? '',
          deleted: false,
          items: lines.map((l) => ({ itemID: state.nextId('discountItem'), discountID, ...l })),
        };
        discountsOf(state).push(d);
        post(state, d);
        return view(state, d);
      },
    },
    {
      path: 'fees-discounts/update',
      handler: ({ state, body }) => {
        const d = find(state, body);
        if (d.deleted) throw badRequest(`Discount ${d.discountID} is deleted`);
        const lines = readLines(body);
        // Uses the stored student and term, as an update does not move a discount to another.
        // Passing the discount's id keeps its present lines from counting against the new ones.
        checkBalances(state, student(state, d.admNo), d.term, lines, d.discountID);
        d.items = lines.map((l) => ({ itemID: state.nextId('discountItem'), discountID: d.discountID, ...l }));
        d.amount = shillings(cents(requireNumber(body, 'amount', 'Amount')));
        if (typeof body.description === 'string') d.description = body.description;
        if (typeof body.refNo === 'string') d.refNo = body.refNo;
        // The old postings are removed, not reversed, before the new items are posted. Posting has
        // to follow the change of items because it reads them from the record.
        unpost(state, d.discountID);
        post(state, d);
        return view(state, d);
      },
    },
    {
      path: 'fees-discounts/delete',
      handler: ({ state, body }) => {
        const d = find(state, body);
        if (d.deleted) throw badRequest(`Discount ${d.discountID} is already deleted`);
        d.deleted = true;
        // The postings stay but stop counting towards the position, so the votehead balances
        // return to what they were before the discount.
        setReversed(state, d.discountID, true);
        return view(state, d);
      },
    },
    { path: 'fees-discounts/list-all', handler: ({ state }) => live(state).map((d) => view(state, d)) },
    {
      path: 'fees-discounts/list-by-student',
      handler: ({ state, body }) => {
        const admNo = requireNumber(body, 'admNo', 'Adm No');
        return live(state)
          .filter((d) => d.admNo === admNo)
          .map((d) => view(state, d));
      },
    },
    {
      path: 'fees-discounts/list-by-year',
      handler: ({ state, body }) => {
        const year = requireText(body, 'financialYear', 'Financial year');
        return live(state)
          .filter((d) => d.financialYear === year)
          .map((d) => view(state, d));
      },
    },
    {
      path: 'fees-discounts/list-by-term',
      handler: ({ state, body }) => {
        const term = requireText(body, 'term', 'Term');
        return live(state)
          .filter((d) => d.term === term)
          .map((d) => view(state, d));
      },
    },
    {
      path: 'fees-discounts/list-by-student-term',
      handler: ({ state, body }) => {
        // This route reads the number from studentAdmNo, while list-by-student reads it from
        // admNo.
        const admNo = requireNumber(body, 'studentAdmNo', 'Adm No');
        const term = requireText(body, 'term', 'Term');
        return live(state)
          .filter((d) => d.admNo === admNo && d.term === term)
          .map((d) => view(state, d));
      },
    },
    {
      path: 'fees-discounts/count-mismatched-discounts',
      handler: ({ state }) => ({ count: mismatched(state).length }),
    },
    {
      path: 'fees-discounts/list-mismatched-discounts',
      handler: ({ state }) => mismatched(state).map((d) => view(state, d)),
    },
    {
      path: 'fees-discounts/repair-discount',
      handler: ({ state, body }) => {
        const d = find(state, body);
        if (d.deleted) throw badRequest(`Discount ${d.discountID} is deleted`);
        // The items are the source of the repaired amount, so a discount without them is refused
        // and keeps its amount.
        if (!d.items.length)
          throw badRequest(`Discount ${d.refNo || d.discountID} has no votehead lines to take its amount from`);
        repair(d);
        return view(state, d);
      },
    },
    {
      path: 'fees-discounts/repair-mismatched-discounts',
      handler: ({ state }) => {
        // Taken once before the loop, so repairing a discount does not shorten the list being
        // walked or the count used for the result.
        const list = mismatched(state);
        let skipped = 0;
        for (const d of list) {
          if (d.items.length) repair(d);
          else skipped++;
        }
        // The remaining count is worked out again after the repairs. Of three mismatches with one
        // lacking items, two are fixed, one is skipped and one remains; a second run fixes none.
        return { fixedCount: list.length - skipped, skippedCount: skipped, remainingCount: mismatched(state).length };
      },
    },
  ]),
});
