/**
 * FSE: an other-income main receipt spread over enrolled students by a template, one
 * numbered FSE receipt per student, split by the template's votehead lines.
 *
 * Each FSE receipt line is posted to the ledger (`state.postings`) as a credit to the student
 * on its votehead (negative amount, with `admNo`), referenced `fse:<main receipt>:<receipt>`,
 * so fee positions follow and what a main receipt has distributed is the sum of its live FSE
 * postings. Deleting an FSE receipt marks its postings reversed.
 *
 * Generation serves students in grade order (lowest grade first for ASC, highest for DESC;
 * admission number within a grade), skipping students already served from the same main
 * receipt. Every student receives the template's whole per-student amount:
 *  - UNTIL_USED serves students until what remains cannot pay another whole share; the rest
 *    stays as the main receipt's remaining amount;
 *  - ALL serves every enrolled student not yet served, and is refused, writing nothing, when
 *    what remains cannot pay all of them.
 * A per-student amount that differs from its lines' sum is split over the lines in proportion,
 * the last line taking the odd cents.
 */
import { badRequest, defineDomain, notFound, requireNumber, requireText, routes, type StandinRequest } from '../kit.ts';
import type { StandinState } from '../state.ts';
import { accountsOf, voteheadsOf } from './accounts.ts';
import { receiptsOf, type StandinReceipt } from './receipts.ts';
import { classesOf, gradesOf, studentsOf, type StandinStudent } from './students.ts';

/**
 * Stores templates and FSE receipts in two collections and offers them through the routes at the
 * end. Amounts are reckoned in whole cents and turned back to shillings when stored or answered.
 * `generate` makes all its checks first, then writes a receipt and its postings for each student
 * it can pay. Money given out is read from the postings, which carry this kind, while the students
 * already served are read from the receipts. Both records therefore have to change together, as
 * they do in `generate` and `deleteFse`.
 */
export const FSE_RECEIPT_LINE = 'fse-receipt';

/**
 * One votehead line of a template. `voteheadName` is a copy taken when the template is created.
 */
interface StandinTemplateDetail {
  detailID: number;
  templateID: number;
  voteheadID: number;
  voteheadName: string;
  amount: number;
  deleted: boolean;
}

/**
 * `amount` is the typed share per student; 0 means that the share is the sum of the lines, see
 * `perStudentCents`.
 */
interface StandinTemplate {
  templateID: number;
  name: string;
  amount: number;
  accountID: number;
  accountName: string;
  termName: string;
  financialYear: string;
  deleted: boolean;
  details: StandinTemplateDetail[];
}

/**
 * One line of an FSE receipt, with a positive `amount`; its posting carries the same amount
 * negated.
 */
interface StandinFseItem {
  itemID: number;
  receiptID: number;
  voteheadID: number;
  voteheadName: string;
  description: string;
  amount: number;
  deleted: boolean;
}

/**
 * One student's share of a main receipt. Names, term and payment mode are copied in when it is
 * generated, so deleting the template later leaves it as it is. `receiptNo` comes from a counter
 * of its own, apart from `receiptID`.
 */
export interface StandinFseReceipt {
  receiptID: number;
  receiptNo: number;
  mainReceiptID: number;
  mainReceiptNo: number;
  admNo: number;
  studentName: string;
  term: string;
  financialYear: string;
  receiptDate: string;
  amount: number;
  mode: string;
  modeNo: string;
  addedByID: number;
  addedByName: string;
  deleted: boolean;
  items: StandinFseItem[];
}

const templatesOf = (s: StandinState) => s.collection<StandinTemplate>('fseTemplates');
export const fseReceiptsOf = (s: StandinState) => s.collection<StandinFseReceipt>('fseReceipts');

/**
 * Rounds to whole cents, as 19.99 * 100 gives slightly less than 1999 in floating point. Null and
 * undefined count as 0, while text that is not a number gives NaN, which callers have to refuse.
 */
const cents = (n: unknown) => Math.round(Number(n ?? 0) * 100);
/**
 * The test for 0 also turns -0 into 0: `distributedCents` negates its sum, so a main receipt
 * without postings comes out as -0.
 */
const shillings = (c: number) => (c === 0 ? 0 : c / 100);
/**
 * The closing colon matters for the prefix search in `distributedCents`: `fse:1:` does not match
 * the postings of main receipt 12, which start with `fse:12:`.
 */
const mainRef = (mainReceiptID: number) => `fse:${mainReceiptID}:`;

/**
 * Falls back to an empty name and ID 0, so a request without a user still gives values that can be
 * stored.
 */
function userOf(req: StandinRequest) {
  return { name: String(req.user?.fullname ?? req.user?.name ?? ''), userID: req.user?.userID ?? 0 };
}

// ── templates ───────────────────────────────────────────────────────────────

function perStudentCents(t: StandinTemplate): number {
  const typed = cents(t.amount);
  return typed > 0 ? typed : t.details.filter((d) => !d.deleted).reduce((sum, d) => sum + cents(d.amount), 0);
}

/**
 * Checks the request piece by piece and stores the template at the very end, so a refused line
 * leaves no half-made template in the collection.
 */
function createTemplate(s: StandinState, body: Record<string, unknown>): StandinTemplate {
  const name = requireText(body, 'name', 'Template name').trim();
  const accountID = requireNumber(body, 'accountID', 'Account');
  const account = accountsOf(s).find((a) => a.accountID === accountID && !a.deleted);
  if (!account) throw notFound(`Account ${accountID} not found`);
  const termName = requireText(body, 'termName', 'Term');
  const financialYear = requireText(body, 'financialYear', 'Financial year');
  const amount = Number(body.amount ?? 0);
  // `Number` gives NaN for unreadable text, which the finite test refuses; a missing amount counts
  // as 0 and is allowed.
  if (!Number.isFinite(amount) || amount < 0) throw badRequest('Amount must be 0 or more');
  const rawLines = Array.isArray(body.details) ? (body.details as Array<Record<string, unknown>>) : [];
  if (rawLines.length === 0) throw badRequest('A template needs at least one votehead line');
  const templateID = s.nextId('fseTemplate');
  const details = rawLines.map((line) => {
    const voteheadID = Number(line.voteheadID);
    const votehead = voteheadsOf(s).find((v) => v.voteheadID === voteheadID && !v.deleted);
    // Voteheads must belong to the template's account, because `generate` posts each line with
    // that account and the line's votehead.
    if (!votehead || votehead.accountID !== accountID)
      throw badRequest(`Votehead ${voteheadID} does not belong to ${account.accountName}`);
    // Written as a negated comparison so that NaN is refused too. The test is on rounded cents, so
    // 0.004 counts as 0 and is refused.
    if (!(cents(line.amount) > 0)) throw badRequest('Every line needs an amount greater than 0');
    return {
      detailID: s.nextId('fseTemplateDetail'),
      templateID,
      voteheadID,
      voteheadName: votehead.voteheadName,
      amount: shillings(cents(line.amount)),
      deleted: false,
    };
  });
  const template: StandinTemplate = {
    templateID,
    name,
    amount: shillings(cents(amount)),
    accountID,
    accountName: account.accountName,
    termName,
    financialYear,
    deleted: false,
    details,
  };
  templatesOf(s).push(template);
  return template;
}

/**
 * Returns deleted templates as well, so callers that mind must check the flag, as `generate` does.
 * A missing ID becomes NaN, equals no template and ends as not found.
 */
function findTemplate(s: StandinState, id: unknown): StandinTemplate {
  const t = templatesOf(s).find((x) => x.templateID === Number(id));
  if (!t) throw notFound(`FSE template ${String(id)} not found`);
  return t;
}

// ── receipts ────────────────────────────────────────────────────────────────

function findMain(s: StandinState, id: unknown): StandinReceipt {
  const main = receiptsOf(s).find((r) => r.receiptID === Number(id));
  if (!main) throw notFound(`Receipt ${String(id)} not found`);
  if (main.isFeeReceipt) throw badRequest('Only an other-income receipt can be spread as FSE receipts');
  return main;
}

function findFse(s: StandinState, id: unknown): StandinFseReceipt {
  const r = fseReceiptsOf(s).find((x) => x.receiptID === Number(id));
  if (!r) throw notFound(`FSE receipt ${String(id)} not found`);
  return r;
}

/** What a main receipt has given out so far: its live FSE postings. */
function distributedCents(s: StandinState, mainReceiptID: number): number {
  // Postings hold credits as negative amounts, so the sum is negated to give a positive figure.
  // Three receipts of 300 add up to -90000 cents and come back as 90000.
  const ref = mainRef(mainReceiptID);
  return -s.postings
    .filter((p) => p.kind === FSE_RECEIPT_LINE && !p.reversed && p.reference?.startsWith(ref))
    .reduce((t, p) => t + cents(p.amount), 0);
}

/**
 * Reads the live grades once and returns a function for the sort. The rank is the grade's position
 * in that list, so the order of the collection decides which grade counts as lowest. A student
 * whose class or grade is not found ranks after the last grade: last for ASC, first for DESC.
 */
function gradeRank(s: StandinState): (st: StandinStudent) => number {
  const grades = gradesOf(s).filter((g) => !g.deleted);
  return (st) => {
    const cls = classesOf(s).find((c) => c.className === st.currentClassName);
    const index = grades.findIndex((g) => g.gradeName === (cls?.grade ?? ''));
    return index < 0 ? grades.length : index;
  };
}

/** Splits a share over the template's lines in proportion to them; the last line takes the odd cents. */
function splitShare(t: StandinTemplate, shareCents: number) {
  const lines = t.details.filter((d) => !d.deleted);
  const linesCents = lines.reduce((sum, d) => sum + cents(d.amount), 0);
  let given = 0;
  return lines.map((d, i) => {
    // Three equal lines sharing 10000 cents get 3333, 3333 and 3334: the last takes what `given`
    // leaves over, so the parts add up to the share exactly. `|| 1` avoids dividing by 0 when the
    // lines sum to nothing.
    const part =
      i === lines.length - 1 ? shareCents - given : Math.round((shareCents * cents(d.amount)) / (linesCents || 1));
    given += part;
    return { detail: d, cents: part };
  });
}

/**
 * Works the figures out at each call instead of storing them, so they follow deletions at once.
 * The amounts come from the postings and the number of students from the live receipts.
 */
function summary(s: StandinState, main: StandinReceipt) {
  const distributed = distributedCents(s, main.receiptID);
  return {
    mainReceiptID: main.receiptID,
    mainReceiptAmount: main.amount,
    totalDistributed: shillings(distributed),
    remainingAmount: shillings(cents(main.amount) - distributed),
    studentsProcessed: fseReceiptsOf(s).filter((r) => r.mainReceiptID === main.receiptID && !r.deleted).length,
  };
}

/**
 * Checks the request, finds who is waiting and how many shares the money covers, and then writes.
 * Refusals are thrown before the first receipt is created, so a refused run changes neither
 * receipts nor postings.
 */
function generate(s: StandinState, body: Record<string, unknown>, user: { name: string; userID: number }) {
  const main = findMain(s, requireNumber(body, 'mainReceiptID', 'Main receipt'));
  if (main.deleted) throw badRequest(`Receipt ${main.receiptNo} is reversed`);
  const template = findTemplate(s, requireNumber(body, 'templateID', 'Template'));
  if (template.deleted) throw badRequest(`FSE template ${template.name} is deleted`);
  const order = String(body.distributionOrder ?? 'ASC').toUpperCase();
  const mode = String(body.distributionMode ?? 'UNTIL_USED').toUpperCase();
  if (order !== 'ASC' && order !== 'DESC') throw badRequest('Distribution order must be ASC or DESC');
  if (mode !== 'ALL' && mode !== 'UNTIL_USED') throw badRequest('Distribution mode must be ALL or UNTIL_USED');
  const share = perStudentCents(template);
  if (!(share > 0)) throw badRequest('The template gives each student nothing');
  // Blank or non-text values count as not given, so the template or the main receipt supplies
  // them.
  const text = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : undefined);
  const receiptDate = text(body.receiptDate) ?? main.receiptDate;
  const term = text(body.term) ?? template.termName ?? main.termName;
  const financialYear = text(body.financialYear) ?? template.financialYear ?? main.financialYear;

  // Deleted receipts are left out, so a student whose receipt was deleted can be served again by a
  // later run.
  const served = new Set(
    fseReceiptsOf(s)
      .filter((r) => r.mainReceiptID === main.receiptID && !r.deleted)
      .map((r) => r.admNo),
  );
  const rank = gradeRank(s);
  const direction = order === 'DESC' ? -1 : 1;
  // `filter` makes a new array, so sorting does not reorder the stored students. `direction` turns
  // round the grade order alone; within a grade the admission numbers rise for both ASC and DESC.
  const waiting = studentsOf(s)
    .filter((st) => st.status === 'ENROLLED' && !st.deleted && !served.has(st.admNo))
    .sort((a, b) => direction * (rank(a) - rank(b)) || a.admNo - b.admNo);
  let left = cents(main.amount) - distributedCents(s, main.receiptID);
  // With 1000 left and a share of 300, 100000 / 30000 is rounded down to 3. The lower limit of 0
  // matters for `slice` below, where a negative end would count back from the end of the list.
  const affordable = Math.max(Math.floor(left / share), 0);
  // With nobody waiting this passes and the run writes nothing. Once it passes, `affordable`
  // covers the whole list, so the loop serves everyone for ALL without a separate branch.
  if (mode === 'ALL' && affordable < waiting.length) {
    throw badRequest(
      `The remaining ${shillings(left).toFixed(2)} covers ${affordable} of ${waiting.length} enrolled students; nothing was generated`,
    );
  }
  const written: StandinFseReceipt[] = [];
  for (const st of waiting.slice(0, affordable)) {
    const receiptID = s.nextId('fseReceipt');
    const receipt: StandinFseReceipt = {
      receiptID,
      receiptNo: s.nextId('fseReceiptNo'),
      mainReceiptID: main.receiptID,
      mainReceiptNo: main.receiptNo,
      admNo: st.admNo,
      studentName: st.studentName,
      term,
      financialYear,
      receiptDate,
      amount: shillings(share),
      mode: main.mode,
      modeNo: main.modeNo,
      addedByID: user.userID,
      addedByName: user.name,
      deleted: false,
      items: splitShare(template, share).map(({ detail, cents: part }) => ({
        itemID: s.nextId('fseReceiptItem'),
        receiptID,
        voteheadID: detail.voteheadID,
        voteheadName: detail.voteheadName,
        description: `${template.name} - ${detail.voteheadName}`,
        amount: shillings(part),
        deleted: false,
      })),
    };
    // One posting per line, each with the same reference, so that `deleteFse` can find them
    // together. The posting stores the admission number as text, unlike the receipt.
    for (const item of receipt.items) {
      s.post({
        kind: FSE_RECEIPT_LINE,
        date: receiptDate,
        termName: term,
        financialYear,
        admNo: String(st.admNo),
        accountID: template.accountID,
        voteheadID: item.voteheadID,
        reference: `${mainRef(main.receiptID)}${receiptID}`,
        amount: -item.amount,
      });
    }
    fseReceiptsOf(s).push(receipt);
    written.push(receipt);
    left -= share;
  }
  // The summary is worked out after the loop, so its totals include this run and earlier ones,
  // while `receipts` lists just those written now.
  return {
    ...summary(s, main),
    templateID: template.templateID,
    receiptDate,
    term,
    financialYear,
    distributionOrder: order,
    distributionMode: mode,
    receipts: written,
  };
}

/**
 * Marks the receipt, its items and its postings. The postings return the money to the main receipt
 * and the receipt's own flag puts the student back among those waiting, so leaving out either
 * would make the next run wrong.
 */
function deleteFse(s: StandinState, body: Record<string, unknown>) {
  const r = findFse(s, requireNumber(body, 'receiptID', 'Receipt'));
  if (r.deleted) throw badRequest(`FSE receipt ${r.receiptNo} is already deleted`);
  r.deleted = true;
  for (const item of r.items) item.deleted = true;
  const ref = `${mainRef(r.mainReceiptID)}${r.receiptID}`;
  // Compares the whole reference, not its start, so deleting receipt 1 does not touch the postings
  // of receipt 12 of the same main receipt.
  for (const p of s.postings) if (p.reference === ref) p.reversed = true;
  return r;
}

/**
 * Builds a new object for the lists and leaves the stored receipt with its items;
 * `fse-receipts/get-by-id` gives them in full.
 */
const withoutItems = ({ items: _items, ...rest }: StandinFseReceipt) => rest;

export default defineDomain({
  routes: routes([
    { path: 'fse-templates/create', handler: ({ state, body }) => createTemplate(state, body) },
    { path: 'fse-templates/list-all', handler: ({ state }) => templatesOf(state).filter((t) => !t.deleted) },
    {
      path: 'fse-templates/list-by-term',
      handler: ({ state, body }) => {
        const termName = requireText(body, 'termName', 'Term');
        return templatesOf(state).filter((t) => !t.deleted && t.termName === termName);
      },
    },
    { path: 'fse-templates/get-by-id', handler: ({ state, body }) => findTemplate(state, body.templateID) },
    {
      path: 'fse-templates/delete',
      // Marks the template and keeps it, so it can still be read by ID but is no longer listed or
      // accepted by `generate`.
      handler: ({ state, body }) => {
        const t = findTemplate(state, body.templateID);
        t.deleted = true;
        return t;
      },
    },
    { path: 'fse-receipts/generate', handler: (req) => generate(req.state, req.body, userOf(req)) },
    {
      path: 'fse-receipts/list-by-receipt',
      handler: ({ state, body }) => {
        const id = requireNumber(body, 'mainReceiptID', 'Main receipt');
        // Deleted receipts stay in this list and carry their `deleted` flag, unlike the template
        // lists, which drop deleted ones.
        return fseReceiptsOf(state)
          .filter((r) => r.mainReceiptID === id)
          .map(withoutItems);
      },
    },
    { path: 'fse-receipts/list-all', handler: ({ state }) => fseReceiptsOf(state).map(withoutItems) },
    { path: 'fse-receipts/get-by-id', handler: ({ state, body }) => findFse(state, body.receiptID) },
    { path: 'fse-receipts/delete', handler: ({ state, body }) => deleteFse(state, body) },
    {
      path: 'fse-receipts/distribution-summary',
      handler: ({ state, body }) =>
        summary(state, findMain(state, requireNumber(body, 'mainReceiptID', 'Main receipt'))),
    },
  ]),
});
