/**
 * The back end's copy of an older school database (`/mysql/<op>`), over a small fixture of
 * that database (`../legacyFixture.ts`). Each copy loads the fixture's records of its kind
 * into the stand-in's own store through the domains that keep them (students and enrolments,
 * balances brought forward and receipts on the postings, vouchers, bills, clients, pocket
 * money), so the screens and the ledger see them like any other record. The kinds no other domain
 * here keeps as copied (fee structures, invoices, discounts, charges, refunds, orders, banking
 * transactions, transfers, employees, payroll, fee votehead balances, bank opening balances and
 * estimates) are kept in the import's own store (`legacyKeptOf`), answered but shown by no other
 * screen. Copies are keyed on the fixture's own ids: a second run adds nothing (the counters of
 * one say it skipped them). A wrong user, password or database is refused.
 */
import { badRequest, defineDomain, notFound, type RouteEntry, type StandinRequest } from '../kit.ts';
import { todayKey, type StandinState } from '../state.ts';
import {
  LEGACY_CONNECTION,
  legacyFixture,
  type KeptKind,
  type LegacyData,
  type LegacyReceipt,
  type LegacyRecord,
} from '../legacyFixture.ts';
import { accountsOf, banksOf, voteheadsOf } from './accounts.ts';
import { addClient, clientsOf } from './clients.ts';
import { financialYears, terms } from './periods.ts';
import { createPocketMovement, pocketMovementsOf } from './pocketMoney.ts';
import { createReceipt, receiptsOf } from './receipts.ts';
import {
  addStudent,
  BALANCE_BF,
  classesOf,
  currentTermName,
  enrollmentsOf,
  financialYearOf,
  studentsOf,
} from './students.ts';
import { createVoucher, deleteVoucher, vouchersOf } from './vouchers.ts';
import { addBill, billsOf } from './bills.ts';

/**
 * The user that copied receipts, vouchers and pocket money are created under. Deleting a voucher
 * passes just the name.
 */
const IMPORTER = { name: 'Legacy import', userID: 0 };

/** The fixture of this stand-in (built once, for the seed's year). */
export function legacyData(s: StandinState): LegacyData {
  // The collection serves as a one-slot holder: it is empty until the first call, which builds the
  // fixture and pushes it, and later calls give back that same object. The year is what stands
  // before the slash of the current term's name, so a term named "2025/1" gives 2025. A name that
  // yields no number, or zero, falls back to the year of the machine's clock.
  const list = s.collection<LegacyData>('legacy.fixture');
  if (!list.length) list.push(legacyFixture(Number(currentTermName(s).split('/')[0]) || new Date().getFullYear()));
  return list[0];
}

/** fixture key ("receipt:11") → id of the copy in the store. */
function copies(s: StandinState): Map<string, number> {
  // One map held in the store, so it lives as long as the state does. `once` fills it, while the
  // bursary match and the voucher removal read it to get from an older id to the id of the copy.
  const list = s.collection<Map<string, number>>('legacy.copies');
  if (!list.length) list.push(new Map());
  return list[0];
}

/** The copies of the kinds the import keeps itself, by kind. */
export function legacyKeptOf(s: StandinState, kind: KeptKind): LegacyRecord[] {
  // Gives the stored record objects themselves, in the order they were copied. A caller that hands
  // them out should spread them first, as `keep` does.
  return s
    .collection<{ kind: KeptKind; record: LegacyRecord }>('legacy.kept')
    .filter((k) => k.kind === kind)
    .map((k) => k.record);
}

/** Copies a kept kind once per record; gives the copies and how many of them this run made. */
function keep(s: StandinState, kind: KeptKind): { records: LegacyRecord[]; saved: number } {
  // Counts the callbacks that really ran. `once` skips the callback for a known key, so this stays
  // 0 when every record was copied before.
  let saved = 0;
  const store = s.collection<{ kind: KeptKind; record: LegacyRecord }>('legacy.kept');
  for (const r of legacyData(s).kept[kind])
    once(s, `${kind}:${r.id}`, () => {
      // A shallow copy, so setting a field on the stored record leaves the fixture's record as it
      // was. These kinds get no new id, which is why the callback returns the record's own.
      store.push({ kind, record: { ...r } });
      saved++;
      return r.id;
    });
  // Reads the whole store of this kind, not just this run's additions, so a second run still
  // answers the full list, with `saved` at 0.
  return { records: legacyKeptOf(s, kind).map((r) => ({ ...r })), saved };
}

/** The counters of a kept kind's copy: all processed, those made now saved, the others skipped. */
function counted(s: StandinState, kind: KeptKind) {
  const { records, saved } = keep(s, kind);
  // With 3 records in the fixture, the first run gives processed 3, saved 3, skipped 0, and the
  // next gives 3, 0, 3.
  return { processed: records.length, saved, skipped: records.length - saved };
}

/** Receipt copies linked to their bursary by a match. */
export function bursaryLinksOf(s: StandinState): ReadonlySet<number> {
  // This is the live set, not a snapshot: links added by a later match show up in a reference
  // taken earlier. The read-only type keeps callers from adding to it.
  return linked(s);
}

function linked(s: StandinState): Set<number> {
  // Same one-slot holder as for the fixture: the set is made on first use and then shared by every
  // match, which is how a receipt is linked just once.
  const list = s.collection<Set<number>>('legacy.bursaryLinks');
  if (!list.length) list.push(new Set());
  return list[0];
}

function checkConnection(body: Record<string, unknown>): void {
  const user = String(body.username ?? '');
  // The host just has to be non-blank; it is compared with nothing and reappears in the refusal
  // text below. The checks run in the order host, then user and password, then database, so the
  // first one that fails decides the message.
  if (!String(body.host ?? '').trim()) throw badRequest('The host of the older database is required');
  if (user !== LEGACY_CONNECTION.username || body.password !== LEGACY_CONNECTION.password)
    throw badRequest(`Access denied for user '${user}'@'${String(body.host)}' (using password: YES)`);
  if (body.database !== LEGACY_CONNECTION.database) throw badRequest(`Unknown database '${String(body.database)}'`);
}

/** Runs `make` once per fixture key; gives the id of the copy. */
function once(s: StandinState, key: string, make: () => number): number {
  // The id is stored after `make` has returned. If `make` throws, the key stays unknown and the
  // next run tries that record again.
  const map = copies(s);
  const known = map.get(key);
  // Compared with undefined rather than tested for truth, so a copy whose id is 0 would still
  // count as made.
  if (known !== undefined) return known;
  const id = make();
  map.set(key, id);
  return id;
}

/**
 * Accounts are matched by exact name among those not deleted, and a missing one is refused rather
 * than created. The result is the store's own record, so spread it before answering with it.
 */
const accountByName = (s: StandinState, name: string) => {
  const account = accountsOf(s).find((a) => a.accountName === name && !a.deleted);
  if (!account) throw badRequest(`Account ${name} of the older database has no match`);
  return account;
};
const voteheadByName = (s: StandinState, name: string) => {
  const votehead = voteheadsOf(s).find((v) => v.voteheadName === name && !v.deleted);
  if (!votehead) throw badRequest(`Votehead ${name} of the older database has no match`);
  return votehead;
};
/** The bank account of the older system's new account: made once, then found by its name. */
function copyNewBank(s: StandinState) {
  // The lookup by name takes the place of a `once` key here: the bank account is found again on
  // each later run, and made anew if it has since been deleted.
  const { bank } = legacyData(s).newAccount;
  const found = banksOf(s).find((b) => b.bankAccountName === bank.bankAccountName && !b.deleted);
  if (found) return found;
  // Bank account ids are strings, so they are turned into numbers to find the highest: "4" and
  // "10" give "11", where comparing text would rank "4" above "10". The 0 in the list makes the
  // first id "1" when there are none. Asking `copyNewAccount` for the account id makes that
  // account first if needed, so the order of the two imports does not matter.
  const made = {
    bankAccountID: String(Math.max(0, ...banksOf(s).map((b) => Number(b.bankAccountID))) + 1),
    accountID: copyNewAccount(s).accountID,
    subAccountID: null,
    bankName: bank.bankName,
    branch: bank.branch,
    bankAccountName: bank.bankAccountName,
    accountNo: bank.accountNo,
    registeredOn: todayKey(),
    deleted: false,
    date: todayKey(),
  };
  banksOf(s).push(made);
  return made;
}

/**
 * Unlike accounts and voteheads, a client that is missing is added as a supplier, so vouchers and
 * bills can be copied before the clients are.
 */
const clientByName = (s: StandinState, name: string) =>
  clientsOf(s).find((c) => c.clientName === name && !c.deleted) ?? addClient(s, name, '', 'SUPPLIER');
/**
 * Expects the store to hold an account marked as the fee account and not deleted; the callers read
 * its id without checking.
 */
const feesAccount = (s: StandinState) => accountsOf(s).find((a) => a.feeAccount && !a.deleted)!;
/**
 * Balances brought forward, receipts and vouchers are booked in the term that is current when they
 * are copied, with the financial year derived from that same term, so the two stay consistent.
 */
const current = (s: StandinState) => {
  const termName = currentTermName(s);
  return { termName, financialYear: financialYearOf(s, termName) };
};

// ── one copy per kind ────────────────────────────────────────────────────────

function copyPeriods(s: StandinState) {
  // Periods are matched by name instead of going through `once`, so a year or term the school
  // already has is left untouched and is not doubled.
  const data = legacyData(s);
  for (const y of data.financialYears)
    if (!financialYears(s).some((f) => f.periodName === y.periodName))
      financialYears(s).push({ ...y, terms: data.terms.map((t) => t.termName) });
  for (const t of data.terms)
    if (!terms(s).some((x) => x.termName === t.termName))
      terms(s).push({
        term: t.term,
        year: t.year,
        years: [t.financialYear],
        startDate: `${t.year}-0${t.term * 3 - 2}-06`,
        endDate: `${t.year}-0${t.term * 3}-28`,
        current: false,
        deleted: false,
        termName: t.termName,
      });
  // The answer is built from the fixture, not from the store, so it is the same whether or not
  // this run added anything, and it marks no period as current.
  return {
    financialYears: data.financialYears.map((y) => ({ ...y, current: false, deleted: false })),
    terms: data.terms.map((t) => ({
      termName: t.termName,
      term: t.term,
      year: t.year,
      deleted: false,
      current: false,
    })),
    schoolPeriods: data.terms.map((t) => ({
      id: t.termName,
      term: { termName: t.termName },
      year: { periodName: t.financialYear },
    })),
  };
}

/** The account of the older system the new one lacks: made once, then found by its name. */
function copyNewAccount(s: StandinState) {
  const { newAccount } = legacyData(s);
  const found = accountsOf(s).find((a) => a.accountName === newAccount.accountName && !a.deleted);
  if (found) return found;
  // The next id counts deleted accounts too, so the id of a deleted account is not given out again
  // while its record is still in the list.
  const account = {
    accountID: Math.max(0, ...accountsOf(s).map((a) => a.accountID)) + 1,
    accountName: newAccount.accountName,
    accountAlias: newAccount.accountAlias,
    feeAccount: false,
    registeredOn: todayKey(),
    deleted: false,
  };
  accountsOf(s).push(account);
  return account;
}

function copyAccounts(s: StandinState) {
  // The named accounts and voteheads must already exist, and one that is missing fails the whole
  // request. The one account that may be created here is the new one, appended last.
  const data = legacyData(s);
  return {
    accounts: [...data.accounts.map((name) => ({ ...accountByName(s, name) })), { ...copyNewAccount(s) }],
    voteheads: data.voteheads.map((name) => ({ ...voteheadByName(s, name) })),
  };
}

function copyStudent(s: StandinState, admNo: number) {
  const st = legacyData(s).students.find((x) => x.admNo === admNo);
  if (!st) throw notFound(`Student ${admNo} not found in the older database`);
  // If the school already has a student with this admission number, that record stands and just
  // the key is noted, so none of its details are overwritten by the older ones.
  once(s, `student:${admNo}`, () => {
    if (studentsOf(s).some((x) => x.admNo === admNo)) return admNo;
    // A class name with no live match puts the student in the first class of the list instead of
    // failing the copy.
    const cls = classesOf(s).find((c) => c.className === st.className && !c.deleted) ?? classesOf(s)[0];
    addStudent(
      s,
      { admNo, studentName: st.studentName, enrollment: st.enrollment, gender: st.gender, cls },
      { invoice: false },
    );
    return admNo;
  });
  // Read back from the store rather than returned by `once`, which gives an id alone, so a
  // repeated run shows the student as it is now. The result is the live record.
  return studentsOf(s).find((x) => x.admNo === admNo)!;
}

function copyBalanceBF(s: StandinState, entry: LegacyData['balancesBF'][number]) {
  // The student is copied first so that the posting below refers to an admission number the store
  // knows. Receipts and pocket money do the same.
  copyStudent(s, entry.admNo);
  const { termName, financialYear } = current(s);
  // The posting's id is what gets remembered. The reference carries the older id, so the posting
  // can be traced back to the balance it came from.
  once(
    s,
    `balbf:${entry.id}`,
    () =>
      s.post({
        kind: BALANCE_BF,
        date: todayKey(),
        termName,
        financialYear,
        admNo: String(entry.admNo),
        voteheadID: voteheadByName(s, entry.votehead).voteheadID,
        accountID: feesAccount(s).accountID,
        reference: `legacy-balbf:${entry.id}`,
        amount: entry.amount,
      }).postingID,
  );
  return { balID: entry.id, student: { admNo: entry.admNo }, term: { termName }, amount: entry.amount };
}

function copyReceipt(s: StandinState, r: LegacyReceipt) {
  copyStudent(s, r.admNo);
  const { termName, financialYear } = current(s);
  const account = feesAccount(s);
  // The whole amount goes to one votehead item, so the items add up to the receipt's amount. Any
  // mode other than CASH also names the fee account's bank account, while a cash receipt carries
  // no such field. A receipt paid by the bursary takes the bursary's cheque number as its mode
  // number, so all receipts of that bursary share it.
  const id = once(s, `receipt:${r.id}`, () => {
    const bank = banksOf(s).find((b) => b.accountID === account.accountID && !b.deleted);
    return createReceipt(
      s,
      {
        receiptNo: r.receiptNo,
        accountID: account.accountID,
        termName,
        financialYear,
        receiptDate: r.date,
        amount: r.amount,
        isFeeReceipt: true,
        mode: r.mode,
        modeNo: r.bursaryID ? legacyData(s).bursary.chequeNo : '',
        admNo: r.admNo,
        items: [{ voteheadID: voteheadByName(s, r.votehead).voteheadID, amount: r.amount }],
        ...(r.mode === 'CASH' ? {} : { bankAccountID: Number(bank?.bankAccountID) }),
      },
      { user: IMPORTER } as Parameters<typeof createReceipt>[2],
    ).receiptID;
  });
  // `once` gives back the id whether the receipt is new or old, and the lookup turns it into the
  // stored receipt. Callers spread it before answering.
  return receiptsOf(s).find((x) => x.receiptID === id)!;
}

function matchBursaries(s: StandinState) {
  const data = legacyData(s);
  const links = linked(s);
  let matched = 0;
  // Works on every bursary receipt that has a copy, whichever run made it, so the receipts must be
  // copied before this is called.
  for (const r of data.receipts.filter((x) => x.bursaryID === data.bursary.id)) {
    const copy = copies(s).get(`receipt:${r.id}`);
    // A receipt not copied yet is passed over and can be matched by a later run. One already
    // linked is passed over too, so the counters tell what this run did: 3 new links give 3
    // receipts and 1 bursary, and a repeat gives 0 and 0.
    if (copy === undefined || links.has(copy)) continue;
    links.add(copy);
    matched++;
  }
  return { totalBursaries: 1, matchedBursaries: matched > 0 ? 1 : 0, totalReceiptsMatched: matched, errors: 0 };
}

function copyVouchers(s: StandinState) {
  const { termName, financialYear } = current(s);
  // Each voucher is paid in cash by one paymode and has one item, both for the full amount, so
  // payment, items and total agree. The account and votehead must exist, while the supplier is
  // added if missing.
  return legacyData(s).vouchers.map((v) => {
    const id = once(s, `voucher:${v.id}`, () => {
      const account = accountByName(s, v.account);
      return createVoucher(
        s,
        {
          accountID: account.accountID,
          financialYear,
          termName,
          paymentDate: v.date,
          supplierID: clientByName(s, v.supplier).clientID,
          amount: v.amount,
          description: v.description,
          paymodes: [{ paymode: 'CASH', paymodeNo: '', amount: v.amount }],
          items: [
            { voteheadID: voteheadByName(s, v.votehead).voteheadID, description: v.description, amount: v.amount },
          ],
        },
        IMPORTER,
      ).voucherID;
    });
    return { ...vouchersOf(s).find((x) => x.voucherID === id)! };
  });
}

function removeBursaryVouchers(s: StandinState) {
  // The bursary names its vouchers by their older ids. They reach the store through the copy map,
  // so vouchers entered by other means are not touched, and an id not copied yet counts in
  // `totalOldVoucherIds` but not as found.
  const ids = legacyData(s).bursary.voucherIDs;
  let found = 0;
  let deleted = 0;
  let skipped = 0;
  for (const legacyID of ids) {
    const copy = copies(s).get(`voucher:${legacyID}`);
    const voucher = copy === undefined ? undefined : vouchersOf(s).find((v) => v.voucherID === copy);
    if (!voucher) continue;
    found++;
    // A voucher that is already deleted counts as found and skipped and is not deleted a second
    // time, so found equals deleted plus skipped.
    if (voucher.deleted) skipped++;
    else {
      deleteVoucher(s, voucher, 'Bursary voucher of the older system', IMPORTER.name);
      deleted++;
    }
  }
  return {
    totalOldVoucherIds: ids.length,
    totalVouchersFound: found,
    totalDeleted: deleted,
    totalSkipped: skipped,
    errors: 0,
  };
}

/**
 * Without an admission number every movement is copied; with one, that student's alone. The test
 * is against undefined, so a 0 would still filter.
 */
function copyPocketMoney(s: StandinState, admNo?: number) {
  return legacyData(s)
    .pocketMoney.filter((m) => admNo === undefined || m.admNo === admNo)
    .map((m) => {
      copyStudent(s, m.admNo);
      const id = once(
        s,
        `pocket:${m.id}`,
        () =>
          createPocketMovement(
            s,
            { studentAdmNo: m.admNo, transactionDate: m.date, transactionType: m.type, amount: m.amount },
            IMPORTER,
          ).id,
      );
      return { ...pocketMovementsOf(s).find((x) => x.id === id)! };
    });
}

/** Everything of the chosen students. */
function copyStudentsData(s: StandinState, admNos: number[]) {
  const data = legacyData(s);
  // Runs before anything else, so an unknown admission number is refused before receipts, balances
  // or pocket money are touched. Students earlier in the list have been copied by then and remain.
  const students = admNos.map((admNo) => copyStudent(s, admNo));
  const mine = <T extends { admNo: number }>(list: T[]) => list.filter((x) => admNos.includes(x.admNo));
  // Copied ahead of the answer because `matchBursaries`, called for its last field, looks these
  // receipts up in the copy map. Matching first would find nothing for a student copied for the
  // first time.
  const receipts = mine(data.receipts).map((r) => copyReceipt(s, r));
  // One student is answered under `admNo`, several under `admNos`. The kinds given as empty lists
  // are not copied per student; fee structures, invoices and the like have their own paths.
  return {
    ...(admNos.length === 1 ? { admNo: admNos[0] } : { admNos }),
    students: students.map((st) => ({ ...st })),
    enrollments: enrollmentsOf(s).filter((e) => admNos.includes(e.admNo)),
    invoices: [],
    balanceBF: mine(data.balancesBF).map((b) => copyBalanceBF(s, b)),
    discounts: [],
    charges: [],
    refunds: [],
    receipts: receipts.map((r) => ({ ...r })),
    pocketMoneyTransactions: admNos.flatMap((admNo) => copyPocketMoney(s, admNo)),
    pocketMoneyBalances: [],
    feeVoteheadBalances: [],
    matchResult: matchBursaries(s),
  };
}

// ── the paths ───────────────────────────────────────────────────────────────

type Copy = (s: StandinState, req: StandinRequest) => unknown;

/**
 * Each key becomes the path `mysql/<key>`, and what the function returns is the answer. Adding an
 * entry is enough to add a path, with the connection check included.
 */
const COPIES: Record<string, Copy> = {
  'import-periods': copyPeriods,
  'import-accounts': copyAccounts,
  'import-students': (s) => legacyData(s).students.map((st) => ({ ...copyStudent(s, st.admNo) })),
  'import-student-enrollments': (s) => {
    // Answers all enrolments the store holds for these students, including any that were there
    // before the copy.
    const admNos = legacyData(s).students.map((st) => copyStudent(s, st.admNo).admNo);
    return enrollmentsOf(s).filter((e) => admNos.includes(e.admNo));
  },
  'import-fee-structures': (s) => keep(s, 'feeStructures').records,
  'import-balance-bf': (s) => legacyData(s).balancesBF.map((b) => copyBalanceBF(s, b)),
  'import-invoices': (s) => keep(s, 'invoices').records,
  'import-discounts': (s) => keep(s, 'discounts').records,
  'import-charges': (s) => keep(s, 'charges').records,
  'import-refunds': (s) => keep(s, 'refunds').records,
  'import-clients': (s) => legacyData(s).clients.map((name) => ({ ...clientByName(s, name), clientType: 'SUPPLIER' })),
  'import-bank-accounts': (s) => [
    ...legacyData(s).bankAccounts.map((name) => ({ ...banksOf(s).find((b) => b.bankAccountName === name) })),
    { ...copyNewBank(s) },
  ],
  'import-bank-opening-balances-and-estimates': (s) => {
    // Both kinds are counted separately, and neither has an update step: a record known from an
    // earlier run is reported as skipped.
    const opening = counted(s, 'bankOpeningBalances');
    const estimates = counted(s, 'estimates');
    return {
      openingBalancesProcessed: opening.processed,
      openingBalancesSaved: opening.saved,
      openingBalancesSkipped: opening.skipped,
      openingBalancesErrors: 0,
      estimatesProcessed: estimates.processed,
      estimatesSaved: estimates.saved,
      estimatesUpdated: 0,
      estimatesSkipped: estimates.skipped,
      estimatesErrors: 0,
    };
  },
  'import-orders': (s) => keep(s, 'orders').records,
  'import-bills': (s) =>
    legacyData(s).bills.map((b) => {
      // A bill has one line, whose quantity and unit price come from the fixture. The account is
      // looked up by a fixed name, so the copy is refused if that account has been renamed or
      // deleted.
      const id = once(s, `bill:${b.id}`, () => {
        const account = accountByName(s, 'OPERATIONS ACCOUNT');
        return addBill(s, {
          ref: b.ref,
          description: 'Hardware',
          supplierID: clientByName(s, b.supplier).clientID,
          accountID: account.accountID,
          billDate: b.date,
          items: [
            {
              voteheadID: voteheadByName(s, b.votehead).voteheadID,
              description: 'Hardware',
              quantity: b.quantity,
              unitPrice: b.unitPrice,
            },
          ],
        }).id;
      });
      return { ...billsOf(s).find((x) => x.id === id) };
    }),
  'import-banking-transactions': (s) => keep(s, 'bankingTransactions').records,
  'import-account-transfers': (s) => keep(s, 'accountTransfers').records,
  'import-vouchers': copyVouchers,
  'import-employees': (s) => keep(s, 'employees').records,
  'import-payroll': (s) => {
    // Salary invoices and payments are separate kept kinds with their own keys, so an invoice and
    // a payment with the same id do not block each other.
    const invoices = counted(s, 'salaryInvoices');
    const payments = counted(s, 'salaryPayments');
    return {
      salaryInvoicesProcessed: invoices.processed,
      salaryInvoicesSaved: invoices.saved,
      salaryInvoicesSkipped: invoices.skipped,
      salaryPaymentsProcessed: payments.processed,
      salaryPaymentsSaved: payments.saved,
      salaryPaymentsSkipped: payments.skipped,
      errors: 0,
    };
  },
  'remove-bursary-vouchers': removeBursaryVouchers,
  'import-receipts-bursaries': (s) => legacyData(s).receipts.map((r) => ({ ...copyReceipt(s, r) })),
  'match-student-receipts-to-bursaries': matchBursaries,
  'import-pocket-money-transactions': (s) => copyPocketMoney(s),
  'import-fee-votehead-balances': (s) => keep(s, 'feeVoteheadBalances').records,
  'import-students-data': (s, req) => {
    // Numbers sent as text are accepted, so "1001" becomes 1001. Text that is no number becomes
    // NaN, which equals no admission number, and is answered as a student not found.
    const list = Array.isArray(req.body.admNos) ? req.body.admNos.map(Number) : [];
    if (!list.length) throw badRequest('admNos is required');
    return copyStudentsData(s, list);
  },
};

const routeList: RouteEntry[] = [
  ...Object.entries(COPIES).map(([op, copy]): RouteEntry => ({
    path: `mysql/${op}`,
    // The connection is checked before the copy starts, so a refused request leaves the store as
    // it was.
    handler: (req) => {
      checkConnection(req.body);
      return copy(req.state, req);
    },
  })),
  {
    path: /^mysql\/import-student\/(\d+)$/,
    // The pattern admits digits only, so the captured part converts to a number without a further
    // check.
    handler: (req) => {
      checkConnection(req.body);
      return copyStudentsData(req.state, [Number(req.params[0])]);
    },
  },
];

export default defineDomain({ routes: routeList });
