/**
 * The checks and repairs of the home's data-issues pane that no other domain answers: balances
 * brought forward of a year their term is not in, vouchers that pay the bursary votehead without
 * a bursary, vouchers and bursaries whose bank account disagrees with their (sub-)account, and
 * the receipt repairs. The invoice checks live with the invoices, the transfer and banking ones
 * with banking, the mixed balances with the students.
 *
 * `seedDataIssues(state, { perKind })` puts a few records of every kind in place through the
 * same records and postings the rest of the stand-in keeps (tests and the benchmark add it).
 */
import { defineDomain, type RouteEntry } from '../kit.ts';
import { notAfterToday, todayKey, type StandinState } from '../state.ts';
import { accountsOf, banksOf, subAccountsOf, voteheadsOf, type StandinBank } from './accounts.ts';
import { accountTransfersOf, bankingTransactionsOf, createBankingTransaction, createTransfer } from './banking.ts';
import { mismatched as structureYearMismatched } from './feeStructures.ts';
import { balancesBFOf, postBalanceBF, yearMismatchedBalancesBF } from './balanceBf.ts';
import { bursariesOf, type StandinBursary } from './bursaries.ts';
import { addClient } from './clients.ts';
import { feeStructuresOf } from './frame.ts';
import {
  beforeAdmission,
  beforeBudgetStart,
  compareTermNames,
  duplicates,
  invoiceReference,
  invoicesOf,
  liveInvoices,
  syncInvoices,
  unenrolledCurrentFuture,
  withoutStructure,
  yearMismatched,
} from './invoices.ts';
import { terms as periodTerms } from './periods.ts';
import {
  bankAccountMismatch,
  createReceipt,
  nextReceiptNo,
  postReceipt,
  receiptsOf,
  subAccountMismatch,
  unpostReceipt,
  type StandinReceipt,
} from './receipts.ts';
import {
  classesOf,
  currentTermName,
  enrolledIn,
  FEE_INVOICE,
  feePosition,
  financialYearOf,
  studentsOf,
} from './students.ts';
import { createVoucher, vouchersOf, type StandinVoucher } from './vouchers.ts';

/** A bursary as this domain reads it: the bank account it was paid into, when recorded. */
type BankedBursary = StandinBursary & { bankAccountID?: number | null; bankAccountName?: string | null };

const BURSARY_VOTEHEAD = /BURSAR/i;

const liveBanks = (s: StandinState) => banksOf(s).filter((b) => !b.deleted);
const bankByID = (s: StandinState, id: number | null | undefined) =>
  id === null || id === undefined ? undefined : banksOf(s).find((b) => Number(b.bankAccountID) === Number(id));
const feesAccount = (s: StandinState) => accountsOf(s).find((a) => a.feeAccount && !a.deleted);
const subName = (s: StandinState, id: number | null | undefined) =>
  id === null || id === undefined
    ? null
    : (subAccountsOf(s).find((x) => x.subAccountID === id)?.subaccountName ?? null);

/** The first active bank account of an account: one of the whole account before a sub-account's. */
function firstBankOf(s: StandinState, accountID: number, subAccountID?: number | null): StandinBank | undefined {
  const banks = liveBanks(s).filter((b) => b.accountID === accountID);
  if (subAccountID !== undefined) return banks.find((b) => (b.subAccountID ?? null) === (subAccountID ?? null));
  return banks.find((b) => b.subAccountID === null) ?? banks[0];
}

// ── vouchers ────────────────────────────────────────────────────────────────

const bursaryVoteheadIDs = (s: StandinState) =>
  new Set(
    voteheadsOf(s)
      .filter((v) => !v.deleted && BURSARY_VOTEHEAD.test(v.voteheadName))
      .map((v) => v.voteheadID),
  );

function bursaryVoteheadVouchers(s: StandinState): StandinVoucher[] {
  const ids = bursaryVoteheadIDs(s);
  return vouchersOf(s).filter((v) => !v.deleted && !v.bursaryID && v.items.some((i) => ids.has(i.voteheadID)));
}

const voucherSubMismatched = (s: StandinState) =>
  vouchersOf(s).filter((v) => {
    const bank = bankByID(s, v.bankAccountID);
    return !v.deleted && !!bank && (bank.subAccountID ?? null) !== (v.subAccountID ?? null);
  });

function voucherView(s: StandinState, v: StandinVoucher) {
  const bank = bankByID(s, v.bankAccountID);
  return {
    ...v,
    items: v.items.map((i) => ({ ...i })),
    paymodes: v.paymodes.map((m) => ({ ...m })),
    subaccountName: subName(s, v.subAccountID),
    bankSubaccountName: subName(s, bank?.subAccountID),
  };
}

// ── bursaries ───────────────────────────────────────────────────────────────

function bursaryBankMismatched(s: StandinState): BankedBursary[] {
  const fees = feesAccount(s);
  return (bursariesOf(s) as BankedBursary[]).filter((b) => {
    const bank = bankByID(s, b.bankAccountID);
    return !b.deleted && !!bank && !!fees && bank.accountID !== fees.accountID;
  });
}

// ── receipts ────────────────────────────────────────────────────────────────

function setReceiptBank(s: StandinState, r: StandinReceipt, bank: StandinBank) {
  unpostReceipt(s, r);
  r.bankAccountID = Number(bank.bankAccountID);
  r.bankAccountName = bank.bankAccountName;
  r.bankSubAccountID = bank.subAccountID;
  r.bankSubaccountName = subName(s, bank.subAccountID);
  postReceipt(s, r);
}

/** The sub-account a student's enrolment and grade imply on an account, when exactly one does. */
function impliedSubAccount(s: StandinState, r: StandinReceipt): number | null | undefined {
  const st = r.admNo === undefined ? undefined : studentsOf(s).find((x) => x.admNo === r.admNo);
  if (!st) return undefined;
  const grade = classesOf(s).find((c) => c.streamID === String(st.currentClassID))?.grade ?? '';
  const norm = (v: string) => v.trim().toUpperCase();
  const fits = subAccountsOf(s).filter(
    (x) =>
      !x.deleted &&
      x.mainAccountID === r.accountID &&
      (x.enrollments.length === 0 || x.enrollments.some((e) => norm(e) === norm(st.enrollment ?? ''))) &&
      (x.grades.length === 0 || x.grades.some((g) => norm(g) === norm(grade))),
  );
  return fits.length === 1 ? fits[0].subAccountID : fits.length === 0 ? null : undefined;
}

function fixReceiptSubAccount(s: StandinState, r: StandinReceipt): void {
  const implied = impliedSubAccount(s, r);
  const bank = bankByID(s, r.bankAccountID);
  // Without a student's enrolment to go by, the receipt takes its bank account's sub-account.
  const target = implied === undefined ? (bank?.subAccountID ?? null) : implied;
  if ((bank?.subAccountID ?? null) !== target) {
    const other = firstBankOf(s, r.accountID, target);
    if (!other) return; // no bank for that sub-account: the receipt stays as it is
    setReceiptBank(s, r, other);
  }
  r.subAccountID = target;
  r.subaccountName = subName(s, target);
}

// ── what the pane counts, for tests and the benchmark ───────────────────────

/** Every count of the pane, taken from the stand-in's own records. */
export function dataIssueCounts(s: StandinState) {
  syncInvoices(s);
  const term = currentTermName(s);
  return {
    invoicesWithoutFeeStructureCount: withoutStructure(s).length,
    duplicateInvoicesCount: duplicates(s).length,
    unenrolledInvoicesCount: unenrolledCurrentFuture(s).length,
    preBudgetInvoicesCount: beforeBudgetStart(s).length,
    admittedTermInvoicesCount: beforeAdmission(s).length,
    balanceBfFinancialYearMismatchCount: yearMismatchedBalancesBF(s).length,
    feeStructureFinancialYearMismatchCount: structureYearMismatched(s).length,
    invoiceFinancialYearMismatchCount: yearMismatched(s).length,
    bursaryVoteheadVouchersCount: bursaryVoteheadVouchers(s).length,
    bankAccountFromMismatchCount: accountTransfersOf(s).filter(
      (t) =>
        !t.deleted &&
        bankByID(s, t.bankAccountFromID) !== undefined &&
        bankByID(s, t.bankAccountFromID)!.accountID !== t.fromAccountID,
    ).length,
    bankAccountToMismatchCount: accountTransfersOf(s).filter(
      (t) =>
        !t.deleted &&
        bankByID(s, t.bankAccountToID) !== undefined &&
        bankByID(s, t.bankAccountToID)!.accountID !== t.toAccountID,
    ).length,
    bankingTransactionMismatchCount: bankingTransactionsOf(s).filter((t) => {
      const bank = bankByID(s, t.bankAccountID);
      return !t.deleted && !!bank && bank.accountID !== t.accountID;
    }).length,
    receiptBankAccountMismatchCount: receiptsOf(s).filter((r) => bankAccountMismatch(s, r)).length,
    receiptSubAccountMismatchCount: receiptsOf(s).filter((r) => subAccountMismatch(s, r)).length,
    voucherSubAccountMismatchCount: voucherSubMismatched(s).length,
    bursaryBankAccountMismatchCount: bursaryBankMismatched(s).length,
    mixedBalancesCount: enrolledIn(s, term).filter((st) => {
      const d = feePosition(s, st, term).details;
      return d.some((x) => x.balance > 0) && d.some((x) => x.overpayment < 0 || x.prepayment < 0);
    }).length,
  };
}

// ── seed ────────────────────────────────────────────────────────────────────

export interface DataIssuesSeed {
  /** Records of each kind (fewer where the register is smaller). */
  perKind?: number;
  /** Duplicate invoices, when another number than `perKind` is wanted (a large preview). */
  duplicates?: number;
}

function previousTerm(termName: string): string {
  const [y, n] = termName.split('/').map(Number);
  return n > 1 ? `${y}/${n - 1}` : `${y - 1}/3`;
}

function ensureVotehead(s: StandinState, accountID: number, name: string) {
  const found = voteheadsOf(s).find((v) => !v.deleted && v.accountID === accountID && v.voteheadName === name);
  if (found) return found;
  const id = Math.max(0, ...voteheadsOf(s).map((v) => v.voteheadID)) + 1;
  const votehead = {
    voteheadID: id,
    voteheadCode: 900 + id,
    voteheadName: name,
    voteheadAlias: name,
    systemVotehead: false,
    accountID,
    parent: null,
    budgetAuto: false,
    priority: 90,
    position: id,
    deleted: false,
  };
  voteheadsOf(s).push(votehead);
  return votehead;
}

function ensureSubAccount(s: StandinState, mainAccountID: number, name: string, enrollments: string[]) {
  const found = subAccountsOf(s).find(
    (x) => !x.deleted && x.mainAccountID === mainAccountID && x.subaccountName === name,
  );
  if (found) return found;
  const sub = {
    subAccountID: Math.max(0, ...subAccountsOf(s).map((x) => x.subAccountID)) + 1,
    mainAccountID,
    subaccountName: name,
    enrollments,
    grades: [],
    deleted: false,
  };
  subAccountsOf(s).push(sub);
  return sub;
}

function ensureBank(s: StandinState, accountID: number, subAccountID: number | null, name: string): StandinBank {
  const found = liveBanks(s).find((b) => b.bankAccountName === name);
  if (found) return found;
  const bank: StandinBank = {
    bankAccountID: String(Math.max(0, ...banksOf(s).map((b) => Number(b.bankAccountID))) + 1),
    accountID,
    subAccountID,
    bankName: 'KCB',
    branch: 'TOWN',
    bankAccountName: name,
    accountNo: `11${banksOf(s).length}0099`,
    registeredOn: todayKey(),
    deleted: false,
    date: todayKey(),
  };
  banksOf(s).push(bank);
  return bank;
}

/** Moves the postings of a record from one bank account to another, so the ledger shows the record as kept. */
function moveBankPostings(s: StandinState, reference: string, from: number | null, to: number) {
  for (const p of s.postings) if (p.reference === reference && p.bankAccountID === from) p.bankAccountID = to;
}

export function seedDataIssues(s: StandinState, options: DataIssuesSeed = {}): void {
  const k = Math.max(1, options.perKind ?? 3);
  const dupCount = options.duplicates ?? k;
  const fees = feesAccount(s);
  const other = accountsOf(s).find((a) => !a.deleted && !a.feeAccount);
  if (!fees || !other) return;
  syncInvoices(s);
  const term = currentTermName(s);
  const year = financialYearOf(s, term);
  const date = notAfterToday(`${term.split('/')[0]}-02-10`);
  const user = { name: 'Grace Administrator', userID: 1 };
  const feesBank = firstBankOf(s, fees.accountID)!;
  const otherBank = firstBankOf(s, other.accountID)!;
  const daySub = ensureSubAccount(s, fees.accountID, 'DAY SCHOLARS', ['DAY']);
  ensureBank(s, fees.accountID, daySub.subAccountID, 'DAY SCHOLARS FEES A/C');
  const devSub = ensureSubAccount(s, other.accountID, 'DEVELOPMENT', []);
  const bursaryVotehead = ensureVotehead(s, other.accountID, 'BURSARY');

  const billed = liveInvoices(s).filter((i) => i.termName === term);
  let next = 0;
  // Each kind takes the next students; a small register is gone round again.
  const take = (n: number) => {
    const part: typeof billed = [];
    for (let i = 0; i < n && billed.length; i++) part.push(billed[next++ % billed.length]);
    return part;
  };
  const studentOf = (admNo: number) => studentsOf(s).find((x) => x.admNo === admNo)!;
  const postInvoice = (admNo: number, termName: string, amount: number, financialYear: string) =>
    s.post({
      kind: FEE_INVOICE,
      date,
      termName,
      financialYear,
      admNo: String(admNo),
      accountID: fees.accountID,
      voteheadID: 1,
      reference: invoiceReference(admNo, termName),
      amount,
    });

  // Duplicates: a second record of the same invoice (the newer one is kept).
  for (const inv of take(dupCount)) invoicesOf(s).push({ ...inv, id: s.nextId('fees.invoice') });
  // Students discontinued while billed for the current term.
  for (const inv of take(k)) studentOf(inv.admNo).status = 'DISCONTINUED' as never;
  // Admitted a term after the invoice's.
  const later = periodTerms(s)
    .map((t) => t.termName)
    .sort(compareTermNames)
    .find((t) => compareTermNames(t, term) > 0);
  if (later) for (const inv of take(k)) studentOf(inv.admNo).termAdmitted = later;
  // Invoice financial year off its structure's.
  for (const inv of take(k)) {
    inv.financialYear = '2019/2020';
    for (const p of s.postings)
      if (p.reference === invoiceReference(inv.admNo, inv.termName)) p.financialYear = '2019/2020';
  }
  // Before the budget start term, and without a fee structure: billed for the term before.
  if (!(s.settings.get('budgetStartTerm') ?? '').trim()) s.settings.set('budgetStartTerm', term);
  const before = previousTerm(term);
  for (const inv of take(k)) postInvoice(inv.admNo, before, 1500, financialYearOf(s, before) || '2025/2026');
  // Balances brought forward recorded under a year their term is not in.
  for (const inv of take(k)) {
    const balID = s.nextId('fees.balanceBF');
    const record = {
      balID,
      admNo: inv.admNo,
      term,
      financialYear: '2020/2021',
      date,
      amount: 250,
      description: 'Balance B/F',
      deleted: false,
      items: [
        {
          itemID: s.nextId('fees.balanceBFItem'),
          balBF: balID,
          description: 'Balance B/F',
          voteheadID: 1,
          amount: 250,
          deleted: false,
        },
      ],
    };
    balancesBFOf(s).push(record);
    postBalanceBF(s, record);
  }
  // Fee structures under another year than their term's first.
  for (const f of feeStructuresOf(s)
    .filter((x) => !x.deleted)
    .slice(0, k))
    f.financialYear = '2021/2022';

  // Mixed balances: a payment put on one votehead beyond its charge while the others stay owed.
  for (const inv of take(k)) {
    const st = studentOf(inv.admNo);
    const position = feePosition(s, st, term);
    const detail = position.details.find((d) => d.budget > 0 && d.voteheadID !== 1);
    if (!detail) continue;
    createReceipt(
      s,
      {
        receiptNo: nextReceiptNo(s, fees.accountID, year),
        accountID: fees.accountID,
        termName: term,
        financialYear: year,
        receiptDate: date,
        amount: detail.budget + 500,
        isFeeReceipt: true,
        mode: 'CASH',
        admNo: st.admNo,
        items: [{ voteheadID: detail.voteheadID, amount: detail.budget + 500 }],
      },
      { user },
    );
  }
  // Receipts banked into another account's bank, and receipts under another sub-account than their
  // bank's: paid by students billed above (a payment spread by priority mixes nothing).
  const payers = Array.from({ length: 2 * k }, (_, i) => billed[i % Math.max(1, billed.length)]).filter(Boolean);
  for (const [i, inv] of payers.entries()) {
    const r = createReceipt(
      s,
      {
        receiptNo: nextReceiptNo(s, fees.accountID, year),
        accountID: fees.accountID,
        termName: term,
        financialYear: year,
        receiptDate: date,
        amount: 1000,
        isFeeReceipt: true,
        mode: 'BANK DEPOSIT',
        modeNo: `DEP-${inv.admNo}`,
        bankAccountID: Number(feesBank.bankAccountID),
        admNo: inv.admNo,
      },
      { user },
    );
    if (i < k) setReceiptBank(s, r, otherBank);
    else {
      r.subAccountID = daySub.subAccountID;
      r.subaccountName = daySub.subaccountName;
    }
  }

  const supplier = addClient(s, 'MSINGI SUPPLIES LTD', '0722000222', 'SUPPLIER');
  for (let i = 0; i < k; i++) {
    // Paying the bursary votehead without a bursary.
    createVoucher(
      s,
      {
        accountID: other.accountID,
        termName: term,
        financialYear: year,
        paymentDate: date,
        supplierID: supplier.clientID,
        description: `Bursary payment ${i + 1}`,
        amount: 700,
        paymodes: [{ paymode: 'CASH', paymodeNo: '', amount: 700 }],
        items: [{ voteheadID: bursaryVotehead.voteheadID, description: 'Bursary', amount: 700 }],
      },
      user,
    );
    // Paid from a bank account without the sub-account the voucher names.
    const v = createVoucher(
      s,
      {
        accountID: other.accountID,
        termName: term,
        financialYear: year,
        paymentDate: date,
        supplierID: supplier.clientID,
        bankAccountID: Number(otherBank.bankAccountID),
        description: `Repairs ${i + 1}`,
        amount: 900,
        paymodes: [{ paymode: 'CHEQUE', paymodeNo: `CQ-${i + 1}`, amount: 900 }],
        items: [{ voteheadID: 8, description: 'Repairs', amount: 900 }],
      },
      user,
    );
    v.subAccountID = devSub.subAccountID;
    v.subaccountName = devSub.subaccountName;

    // Transfers whose bank accounts belong to the other side.
    for (const side of ['from', 'to'] as const) {
      const t = createTransfer(
        s,
        {
          fromAccountID: fees.accountID,
          toAccountID: other.accountID,
          bankAccountFromID: Number(feesBank.bankAccountID),
          bankAccountToID: Number(otherBank.bankAccountID),
          amount: 300,
          transferDate: date,
          termName: term,
          financialYear: year,
          paymode: 'CHEQUE',
          paymodeNo: `TR-${side}-${i + 1}`,
        },
        user.name,
      );
      const ref = `transfer:${t.transferID}`;
      if (side === 'from') {
        moveBankPostings(s, ref, t.bankAccountFromID, Number(otherBank.bankAccountID));
        t.bankAccountFromID = Number(otherBank.bankAccountID);
        t.bankAccountFromName = otherBank.bankAccountName;
      } else {
        moveBankPostings(s, ref, t.bankAccountToID, Number(feesBank.bankAccountID));
        t.bankAccountToID = Number(feesBank.bankAccountID);
        t.bankAccountToName = feesBank.bankAccountName;
      }
    }
    // A banking transaction of the fees account recorded on the other account's bank.
    const b = createBankingTransaction(s, {
      accountID: fees.accountID,
      bankAccountID: Number(feesBank.bankAccountID),
      transactionType: 'DEPOSIT',
      transactionNo: `BT-${i + 1}`,
      termName: term,
      financialYear: year,
      description: `Cash banked ${i + 1}`,
      amount: 400,
      transactionDate: date,
    });
    moveBankPostings(s, `banking:${b.transactionID}`, b.bankAccountID, Number(otherBank.bankAccountID));
    b.bankAccountID = Number(otherBank.bankAccountID);
    b.bankAccountName = otherBank.bankAccountName;
    // A bursary for the fees account paid into the other account's bank.
    const bursary: BankedBursary = {
      bursaryID: s.nextId('bursary'),
      bursaryDate: date,
      donorName: `WARD BURSARY ${i + 1}`,
      paymode: 'CHEQUE',
      paymodeNo: `BU-${i + 1}`,
      amount: 5000,
      termName: term,
      financialYear: year,
      accountID: fees.accountID,
      enteredByName: user.name,
      deleted: false,
      bankAccountID: Number(otherBank.bankAccountID),
      bankAccountName: otherBank.bankAccountName,
    };
    bursariesOf(s).push(bursary);
  }
}

// ── routes ──────────────────────────────────────────────────────────────────

const routeTable: RouteEntry[] = [
  {
    path: 'vouchers/count-bursary-votehead-vouchers',
    handler: ({ state }) => bursaryVoteheadVouchers(state).length,
  },
  {
    path: 'vouchers/list-bursary-votehead-vouchers',
    handler: ({ state }) => bursaryVoteheadVouchers(state).map((v) => voucherView(state, v)),
  },
  {
    path: 'vouchers/count-mismatched-sub-accounts',
    handler: ({ state }) => ({ count: voucherSubMismatched(state).length }),
  },
  {
    path: 'vouchers/list-mismatched-sub-accounts',
    handler: ({ state }) => voucherSubMismatched(state).map((v) => voucherView(state, v)),
  },
  {
    path: 'vouchers/fix-mismatched-sub-accounts',
    handler: ({ state }) => {
      const wrong = voucherSubMismatched(state);
      for (const v of wrong) {
        const bank = bankByID(state, v.bankAccountID)!;
        v.subAccountID = bank.subAccountID ?? null;
        v.subaccountName = subName(state, v.subAccountID);
      }
      return { fixedCount: wrong.length, remainingCount: voucherSubMismatched(state).length };
    },
  },
  {
    path: 'fees-receipts/fix-mismatched-bank-accounts',
    handler: ({ state }) => {
      let fixedCount = 0;
      for (const r of receiptsOf(state).filter((x) => bankAccountMismatch(state, x))) {
        const bank = firstBankOf(state, r.accountID);
        if (!bank) continue;
        setReceiptBank(state, r, bank);
        fixedCount++;
      }
      return { fixedCount, remainingCount: receiptsOf(state).filter((r) => bankAccountMismatch(state, r)).length };
    },
  },
  {
    path: 'fees-receipts/fix-mismatched-sub-accounts',
    handler: ({ state }) => {
      const wrong = receiptsOf(state).filter((r) => subAccountMismatch(state, r));
      for (const r of wrong) fixReceiptSubAccount(state, r);
      const remainingCount = receiptsOf(state).filter((r) => subAccountMismatch(state, r)).length;
      return { fixedCount: wrong.length - remainingCount, remainingCount };
    },
  },
];

export default defineDomain({ routes: routeTable });
