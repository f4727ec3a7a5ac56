/**
 * Balances brought forward entered on the Balance B/F screen (`fees-balance-bf/*`). A record
 * belongs to a student and the current term; each of its live items posts one `balance-bf`
 * posting on its votehead, so fee positions follow. A record without items posts its whole
 * amount like the balance import does (a prepayment on the prepayment votehead, an outstanding
 * balance on the fee account's first votehead). A student keeps one record: a create for a student
 * who has one replaces that record's amount, description and items (its id, term, year and date
 * stay), its postings made again, and answers the saved record.
 */
import { badRequest, defineDomain, notFound, requireNumber, type StandinRequest } from '../kit.ts';
import { todayKey, type StandinState } from '../state.ts';
import { accountsOf, voteheadsOf, type StandinVotehead } from './accounts.ts';
import { BALANCE_BF, currentTermName, financialYearOf, studentsOf } from './students.ts';

export interface StandinBalanceBFItem {
  itemID: number;
  balBF: number;
  description: string;
  voteheadID: number;
  amount: number;
  deleted: boolean;
}

export interface StandinBalanceBF {
  balID: number;
  admNo: number;
  term: string;
  financialYear: string;
  date: string;
  amount: number;
  description: string;
  deleted: boolean;
  items: StandinBalanceBFItem[];
}

export const balancesBFOf = (s: StandinState) => s.collection<StandinBalanceBF>('fees.balanceBF');

const cents = (v: unknown) => Math.round((Number(v) || 0) * 100);
const norm = (v: unknown) =>
  String(v ?? '')
    .trim()
    .toUpperCase();
const postingReference = (balID: number) => `balance-bf-record:${balID}`;

function feeVoteheads(s: StandinState): StandinVotehead[] {
  const fees = new Set(
    accountsOf(s)
      .filter((a) => a.feeAccount && !a.deleted)
      .map((a) => a.accountID),
  );
  return voteheadsOf(s).filter((v) => fees.has(v.accountID) && !v.deleted);
}

/** Where an amount without items goes: as the balance import places it. */
function defaultVotehead(s: StandinState, amount: number): StandinVotehead {
  const prepaymentName = norm(s.settings.get('prepaymentVoteheadName') ?? 'PREPAYMENT');
  const voteheads = feeVoteheads(s);
  const target =
    amount < 0
      ? voteheads.find((v) => norm(v.voteheadName) === prepaymentName)
      : voteheads.filter((v) => norm(v.voteheadName) !== prepaymentName).sort((a, b) => a.priority - b.priority)[0];
  if (!target) throw badRequest('The fees account has no votehead to carry a balance brought forward');
  return target;
}

const liveItems = (r: StandinBalanceBF) => r.items.filter((i) => !i.deleted);
const itemsTotalCents = (r: StandinBalanceBF) => liveItems(r).reduce((t, i) => t + cents(i.amount), 0);
const isItemMismatch = (r: StandinBalanceBF) => itemsTotalCents(r) !== cents(r.amount);

function unpost(s: StandinState, r: StandinBalanceBF) {
  const ref = postingReference(r.balID);
  for (const p of s.postings) if (p.reference === ref) p.reversed = true;
}

/** Posts a record's items (again): its earlier postings are reversed first. */
export function postBalanceBF(s: StandinState, r: StandinBalanceBF) {
  unpost(s, r);
  const items = liveItems(r);
  const student = String(r.admNo);
  const shares = items.length
    ? items.map((i) => ({ voteheadID: i.voteheadID, amount: i.amount }))
    : cents(r.amount) === 0
      ? []
      : [{ voteheadID: defaultVotehead(s, r.amount).voteheadID, amount: r.amount }];
  for (const share of shares) {
    const votehead = voteheadsOf(s).find((v) => v.voteheadID === share.voteheadID);
    s.post({
      kind: BALANCE_BF,
      date: r.date,
      termName: r.term,
      financialYear: r.financialYear,
      admNo: student,
      accountID: votehead?.accountID,
      voteheadID: share.voteheadID,
      reference: postingReference(r.balID),
      amount: share.amount,
    });
  }
}

function view(s: StandinState, r: StandinBalanceBF) {
  const st = studentsOf(s).find((x) => x.admNo === r.admNo);
  return {
    ...r,
    studentName: st?.studentName ?? '',
    items: r.items.map((i) => ({
      ...i,
      voteheadName: voteheadsOf(s).find((v) => v.voteheadID === i.voteheadID)?.voteheadName ?? '',
    })),
  };
}

const live = (s: StandinState) => balancesBFOf(s).filter((r) => !r.deleted);

/** Live balances whose financial year is not their term's. */
export const yearMismatchedBalancesBF = (s: StandinState) =>
  live(s).filter((r) => r.financialYear !== financialYearOf(s, r.term));

/** The items of a request, checked: each on a fees votehead with an amount. */
function itemsOf(state: StandinState, body: Record<string, unknown>) {
  const rawItems = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : [];
  const fees = new Set(feeVoteheads(state).map((v) => v.voteheadID));
  return rawItems.map((raw, at) => {
    const voteheadID = requireNumber(raw, 'voteheadID', `Item ${at + 1} votehead`);
    if (!fees.has(voteheadID)) throw badRequest(`Item ${at + 1}: votehead ${voteheadID} is not a fees votehead`);
    return {
      description: String(raw.description ?? ''),
      voteheadID,
      amount: requireNumber(raw, 'amount', `Item ${at + 1} amount`),
    };
  });
}

/** A new record, or the student's one record replaced by what is sent. */
function create({ state, body }: StandinRequest) {
  const admNo = requireNumber(body, 'admNo', 'Adm No');
  if (!studentsOf(state).some((st) => st.admNo === admNo && !st.deleted))
    throw notFound(`Student with admission number ${admNo} not found`);
  const amount = requireNumber(body, 'amount', 'Amount');
  const sent = itemsOf(state, body);
  const former = live(state).find((r) => r.admNo === admNo);
  const term = currentTermName(state);
  const record: StandinBalanceBF = former ?? {
    balID: state.nextId('fees.balanceBF'),
    admNo,
    term,
    financialYear: financialYearOf(state, term),
    date: todayKey(),
    amount,
    description: '',
    deleted: false,
    items: [],
  };
  record.amount = amount;
  record.description = String(body.description ?? '');
  record.items = sent.map((i) => ({
    ...i,
    itemID: state.nextId('fees.balanceBFItem'),
    balBF: record.balID,
    deleted: false,
  }));
  if (!former) balancesBFOf(state).push(record);
  postBalanceBF(state, record);
  return view(state, record);
}

/**
 * For tests and trials: balances brought forward, one per student, whose amount is off the
 * total of their one line by a whole sum (the line is what was posted), and one more off only
 * by float noise, which is no mismatch to the cent. Gives the mismatched ones first.
 */
export function seedMismatchedBalancesBF(s: StandinState, admNos: readonly number[]) {
  const votehead = feeVoteheads(s)[0];
  const term = currentTermName(s);
  const make = (admNo: number, lineCents: number, amount: number) => {
    const balID = s.nextId('fees.balanceBF');
    const record: StandinBalanceBF = {
      balID,
      admNo,
      term,
      financialYear: financialYearOf(s, term),
      date: todayKey(),
      amount,
      description: 'Balance from the old system',
      deleted: false,
      items: [
        {
          itemID: s.nextId('fees.balanceBFItem'),
          balBF: balID,
          description: '',
          voteheadID: votehead.voteheadID,
          amount: lineCents / 100,
          deleted: false,
        },
      ],
    };
    for (const former of live(s).filter((r) => r.admNo === admNo)) {
      former.deleted = true;
      unpost(s, former);
    }
    balancesBFOf(s).push(record);
    postBalanceBF(s, record);
    return record;
  };
  const mismatched = admNos.slice(0, -1).map((admNo, i) => make(admNo, 200000 + 10000 * i, 2500 + 100 * i));
  const noise = make(admNos[admNos.length - 1], 150000, 1500.0000001);
  return { mismatched, noise };
}

export default defineDomain({
  routes: [
    { path: 'fees-balance-bf/create', handler: create },
    { path: 'fees-balance-bf/list-all', handler: ({ state }) => live(state).map((r) => view(state, r)) },
    {
      path: 'fees-balance-bf/list-balances',
      handler: ({ state }) =>
        live(state)
          .filter((r) => r.amount > 0)
          .map((r) => view(state, r)),
    },
    {
      path: 'fees-balance-bf/list-prepayments',
      handler: ({ state }) =>
        live(state)
          .filter((r) => r.amount < 0)
          .map((r) => view(state, r)),
    },
    {
      path: 'fees-balance-bf/list-item-mismatch',
      handler: ({ state }) =>
        live(state)
          .filter(isItemMismatch)
          .map((r) => view(state, r)),
    },
    {
      // Items are what was posted; a record without live items gets one carrying its amount.
      path: 'fees-balance-bf/repair-item-mismatch',
      handler: ({ state }) =>
        live(state)
          .filter(isItemMismatch)
          .map((r) => {
            if (liveItems(r).length) r.amount = itemsTotalCents(r) / 100;
            else {
              r.items.push({
                itemID: state.nextId('fees.balanceBFItem'),
                balBF: r.balID,
                description: r.description,
                voteheadID: defaultVotehead(state, r.amount).voteheadID,
                amount: r.amount,
                deleted: false,
              });
            }
            postBalanceBF(state, r);
            return view(state, r);
          }),
    },
    {
      path: 'fees-balance-bf/count-financial-year-mismatch',
      handler: ({ state }) => ({
        count: yearMismatchedBalancesBF(state).length,
      }),
    },
    {
      path: 'fees-balance-bf/fix-financial-year-mismatch',
      handler: ({ state }) => {
        let fixedCount = 0;
        for (const r of live(state)) {
          const year = financialYearOf(state, r.term);
          if (!year || r.financialYear === year) continue;
          r.financialYear = year;
          postBalanceBF(state, r);
          fixedCount++;
        }
        const remainingCount = yearMismatchedBalancesBF(state).length;
        return { fixedCount, remainingCount };
      },
    },
    {
      path: 'fees-balance-bf/delete',
      handler: ({ state, body }) => {
        const balID = requireNumber(body, 'balID', 'Balance BF ID');
        const r = live(state).find((x) => x.balID === balID);
        if (!r) throw notFound(`Balance BF ${balID} not found`);
        r.deleted = true;
        unpost(state, r);
        return view(state, r);
      },
    },
    {
      path: 'fees-balance-bf/find-by-student',
      handler: ({ state, body }) => {
        const admNo = requireNumber(body, 'admNo', 'Adm No');
        const r = live(state).find((x) => x.admNo === admNo);
        if (!r) throw notFound(`No balance BF found for student ${admNo}`);
        return view(state, r);
      },
    },
  ],
});
