/*
 * Drives the data-issues pane with its services and two of its stores replaced by mocks, and looks
 * at its state, its questions and the messages it puts on the page. A typical test sets the counts
 * a service answers, loads the pane, opens a preview where a deletion needs one, and then runs a
 * deletion or repair. The mocks are shared by the whole file, so an answer set with
 * `mockResolvedValue` outlasts the call it was meant for, whereas a `Once` answer is used up by
 * the next call. The order in which answers are queued and the pane is called therefore matters
 * throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import ElementPlus from 'element-plus';
import { ref } from 'vue';
import { createPinia, setActivePinia } from 'pinia';

/**
 * Vitest moves `vi.mock` calls above the imports, so the mocks their factories use have to be made
 * in `vi.hoisted`; an ordinary constant would not be set yet.
 */
const f = vi.hoisted(() => {
  // An async mock that resolves to the given value, or to 0, which for a count means that nothing
  // was found.
  const n = (v: unknown = 0) => vi.fn(async () => v);
  // Checks that a test steers have a mock of their own. The others share `generic`, so giving that
  // one another answer would change many checks at once.
  return {
    listMissingByYear: n([]),
    countWithout: n(),
    countDup: n(),
    countUnenrolled: n(),
    countPreBudget: n(),
    countAdmitted: n(),
    countInvoiceYear: n(),
    fixInvoiceYear: n({ fixedCount: 1, remainingCount: 0 }),
    countStructureYear: n(),
    countBf: n(),
    deleteDup: n(0),
    listDup: n([]),
    budget: n(null),
    generic: n(0),
    listMixed: n([]),
    regenerateByStudents: vi.fn(),
    regenerateByStudentsByTerm: vi.fn(),
  };
});

// Counting the fee structure year mismatches has its own mock because the invoice repair depends
// on that count; fixing them is never steered here and uses the shared one.
vi.mock('@/services/FeeServices', () => ({
  FeeServices: {
    listMissingByYear: f.listMissingByYear,
    countFinancialYearMismatch: f.countStructureYear,
    fixFinancialYearMismatch: f.generic,
  },
}));
// Carries both operations most tests use, deleting duplicate invoices and fixing invoice years,
// each with the count it is judged by.
vi.mock('@/services/FeeInvoiceService', () => ({
  FeeInvoiceService: {
    countInvoicesWithoutFeeStructure: f.countWithout,
    countDuplicateInvoices: f.countDup,
    listDuplicateInvoices: f.listDup,
    deleteDuplicateInvoices: f.deleteDup,
    countUnenrolledOrDiscontinuedCurrentFuture: f.countUnenrolled,
    countInvoicesBeforeBudgetStartTerm: f.countPreBudget,
    countInvoicesBeforeStudentAdmittedTerm: f.countAdmitted,
    countFinancialYearMismatch: f.countInvoiceYear,
    fixFinancialYearMismatch: f.fixInvoiceYear,
  },
}));
vi.mock('@/services/BalanceBFService', () => ({ BalanceBFService: { countFinancialYearMismatch: f.countBf } }));
vi.mock('@/services/VoucherService', () => ({
  VoucherService: { countBursaryVoteheadVouchers: f.generic, countSubAccountMismatch: f.generic },
}));
vi.mock('@/services/AccountTransferService', () => ({
  AccountTransferService: { countBankAccountFromMismatch: f.generic, countBankAccountToMismatch: f.generic },
}));
vi.mock('@/services/BankingService', () => ({ BankingService: { getMismatchedBankAccountCount: f.generic } }));
vi.mock('@/services/ReceiptsServices', () => ({
  ReceiptsServices: {
    countBankAccountMismatch: f.generic,
    countSubAccountMismatch: f.generic,
    regenerateByStudents: f.regenerateByStudents,
    regenerateByStudentsByTerm: f.regenerateByStudentsByTerm,
  },
}));
vi.mock('@/services/BursaryService', () => ({ BursaryService: { countBankAccountMismatch: f.generic } }));
vi.mock('@/services/FeeStatusService', () => ({ FeeStatusService: { getMixedBalancesByTerm: f.listMixed } }));
vi.mock('@/services/settingsService', () => ({ settingsService: { getBudgetStartTermSetting: f.budget } }));
// Fixes the current term, so the tests do not depend on the calendar or on a request.
vi.mock('@/stores/currentTerm', () => ({
  useCurrentTermStore: () => ({ currentTermName: '2026/1', fetchCurrentTerm: vi.fn() }),
}));
// The only financial year on offer, and the one the mixed balances request is expected to carry
// further down.
vi.mock('@/stores/financialYear', () => ({
  useFinancialYearStore: () => ({
    financialYears: [{ periodName: '2026/2027' }],
    currentFinancialYear: { periodName: '2026/2027' },
    fetchFinancialYears: vi.fn(),
    getCurrentPeriod: vi.fn(),
  }),
}));

import { ServiceError } from '@/services/api/errors';
import { UNKNOWN_OUTCOME_TEXT } from '@/services/api/writeRequests';
import { writeWords } from '@/composables/writeWords';

/**
 * Expected notices are built from the same word lists as the pane's, so the tests check which kind
 * of wording is chosen, a run's or a delete's, and not the text itself.
 */
const RUN = writeWords('run');
const DELETE = writeWords('delete');
import { ElMessageBox } from 'element-plus';
import { useDataIssuesPane } from './useDataIssuesPane';
import MixedBalancesDialog from './MixedBalancesDialog.vue';
import { getVoteheadEffectiveBalance, voteheadEffectiveBalance } from './dataIssues';

/**
 * Only the fields these tests need; the cast to `never` lets the partial record pass wherever a
 * full one is asked for.
 */
const student = (admNo: number) => ({ admNo, studentName: `S${admNo}`, balance: 10, details: [] }) as never;
/**
 * Each call gives a separate pane with its own state, over one current term that belongs to
 * 2026/2027.
 */
const make = () =>
  useDataIssuesPane({
    allTerms: ref([{ termName: '2026/1', current: true, years: ['2026/2027'] }] as never),
    fetchSchoolTerms: async () => {},
    getFinancialYearFromTerm: () => '',
  });

let confirm: ReturnType<typeof vi.fn>;
beforeEach(() => {
  setActivePinia(createPinia());
  // `mockClear` forgets the calls but not the answers. That is why some tests put a lasting count
  // back to 0 before they end.
  for (const fn of Object.values(f)) if ('mockClear' in fn) fn.mockClear();
  // The user says yes unless a test queues a `false`.
  confirm = vi.fn(() => true);
  window.confirm = confirm as never;
  // Many tests make a request fail on purpose; this keeps their logged errors out of the output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Messages are drawn into the document body, and several tests search its text, so one left
  // standing could satisfy the next test.
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the load', () => {
  // One refused check must not spoil the others: its name goes to the failed list and the rest are
  // still counted.
  it('names the checks that could not run and counts only the rest', async () => {
    f.countDup.mockResolvedValueOnce(4);
    f.countWithout.mockRejectedValueOnce(new Error('refused'));
    f.countBf.mockRejectedValueOnce(new Error('refused'));
    f.countAdmitted.mockResolvedValueOnce(2);
    const pane = make();
    await pane.fetchDataIssues();
    expect(pane.failedChecks.value).toEqual(['Invoices without fee structure', 'Balance BF financial year']);
    // Counts the checks that found something, not the records: 4 duplicates and 2 invoices before
    // admission make 2, not 6.
    expect(pane.dataIssuesCount.value).toBe(2);
  });

  // A refused fee structure list brings down the whole load, unlike a refused count, which fails
  // only its own check.
  it('names every check when the whole load fails', async () => {
    f.listMissingByYear.mockRejectedValueOnce(new Error('down'));
    const pane = make();
    await pane.fetchDataIssues();
    // The total number of checks the pane runs; adding or removing one changes this figure.
    expect(pane.failedChecks.value).toHaveLength(19);
    expect(pane.dataIssuesCount.value).toBe(0);
    expect(document.body.textContent).toContain('Failed to load data issues');
  });

  it('lets the latest of two overlapping loads stand', async () => {
    // Set inside the promise of the first count, so it can be called only once the first load has
    // asked for it; the `!` tells the compiler so.
    let first!: (v: number) => void;
    // The first load's count hangs until the test lets it go, while the second load is answered 7
    // at once.
    f.countDup.mockImplementationOnce(() => new Promise((r) => (first = r))).mockResolvedValueOnce(7);
    const pane = make();
    const a = pane.fetchDataIssues();
    const b = pane.fetchDataIssues();
    await b;
    expect(pane.counts.duplicateInvoicesCount).toBe(7);
    // The older load now answers 3, after the newer one has finished. It has to be dropped, or the
    // pane would go back to an outdated count.
    first(3);
    await a;
    expect(pane.counts.duplicateInvoicesCount).toBe(7);
    // The overtaken load must not leave the pane showing that it is still loading.
    expect(pane.loadingDataIssues.value).toBe(false);
  });
});

describe('deletions', () => {
  // A count of 3 alone does not allow a deletion; the rows have to be listed first, so that the
  // user has seen what would go.
  it('stays disabled on an empty preview, and asks anew with a count that changed', async () => {
    f.countDup.mockResolvedValue(3);
    const pane = make();
    await pane.fetchDataIssues();
    expect(pane.canDelete('deletingDuplicateInvoices')).toBe(false);
    f.listDup.mockResolvedValueOnce([{ id: 1 }, { id: 2 }, { id: 3 }]);
    await pane.previewDuplicateInvoices();
    expect(pane.canDelete('deletingDuplicateInvoices')).toBe(true);

    // Taken by the fresh count made when the deletion is started. It differs from the 3 on
    // display, so the question has to name both numbers.
    f.countDup.mockResolvedValueOnce(5);
    confirm.mockReturnValueOnce(false);
    await pane.runDeletion('deletingDuplicateInvoices');
    expect(confirm.mock.calls[0][0]).toMatch(
      /^The number has changed since it was shown \(3 then, 5 now\)\. .*delete 5 duplicate invoices\?/,
    );
    expect(f.deleteDup).not.toHaveBeenCalled();
    // Puts the lasting answer back, so later tests do not start with 3 duplicates.
    f.countDup.mockResolvedValue(0);
  });
});

describe('repairs', () => {
  // The invoice repair aligns each invoice to its fee structure's year, so it waits until the
  // structures themselves are right. With 1 structure and 2 invoices off, it stops before the
  // question is asked and only says what to fix first.
  it('keeps the invoice repair waiting while fee structures are off their year', async () => {
    f.countStructureYear.mockResolvedValueOnce(1);
    f.countInvoiceYear.mockResolvedValueOnce(2);
    const pane = make();
    await pane.fetchDataIssues();
    await pane.runRepair('fixingInvoiceFinancialYearMismatch');
    expect(confirm).not.toHaveBeenCalled();
    expect(f.fixInvoiceYear).not.toHaveBeenCalled();
    expect(document.body.textContent).toContain('Fix fee structure financial year mismatches first');
  });
});

describe('the operations by their own names', () => {
  it('each deletion and repair answers to its name and runs as its button does', async () => {
    // Cast to a plain record so that the operations can be looked up by name in the loop below.
    const pane = make() as unknown as Record<string, unknown>;
    const names = [
      'deleteInvoicesWithoutFeeStructure',
      'deleteDuplicateInvoices',
      'deleteUnenrolledInvoices',
      'deletePreBudgetInvoices',
      'deleteInvoicesBeforeStudentAdmittedTerm',
      'fixBalanceBfFinancialYearMismatch',
      'fixFeeStructureFinancialYearMismatch',
      'fixInvoiceFinancialYearMismatch',
      'fixBankAccountFromMismatch',
      'fixBankAccountToMismatch',
      'fixBankingTransactionMismatch',
      'fixReceiptBankAccountMismatch',
      'fixReceiptSubAccountMismatch',
      'fixVoucherSubAccountMismatch',
      'fixBursaryBankAccountMismatch',
    ];
    // The name is given as the message of the check, so a failure says which operation is missing.
    for (const name of names) expect(pane[name], name).toBeTypeOf('function');

    f.countInvoiceYear.mockResolvedValue(2);
    const named = make();
    await named.fetchDataIssues();
    await named.fixInvoiceFinancialYearMismatch();
    expect(confirm.mock.calls[0][0]).toMatch(/fix 2 invoice financial year mismatches\?/);
    expect(f.fixInvoiceYear).toHaveBeenCalledTimes(1);
    f.countInvoiceYear.mockResolvedValue(0);

    f.countDup.mockResolvedValue(2);
    // The deletion needs listed rows, so the preview is read before it is called by name.
    f.listDup.mockResolvedValueOnce([{ id: 1 }, { id: 2 }]);
    await named.fetchDataIssues();
    await named.previewDuplicateInvoices();
    await named.deleteDuplicateInvoices();
    expect(f.deleteDup).toHaveBeenCalledTimes(1);
    f.countDup.mockResolvedValue(0);
  });

  // Compares the two names with each other over a balance, an overpayment, a prepayment and an
  // empty record; the amounts themselves are not checked here.
  it('the effective balance of a votehead answers to its name too', () => {
    for (const d of [{ balance: 5 }, { balance: 0, overpayment: -3 }, { balance: 0, prepayment: -2 }, {}])
      expect(getVoteheadEffectiveBalance(d)).toBe(voteheadEffectiveBalance(d));
  });
});

/**
 * A failure that leaves the outcome open: a POST that broke off in the network, so the back end
 * may or may not have acted. The pane handles it differently from a refusal.
 */
const lost = (url: string) =>
  new ServiceError(UNKNOWN_OUTCOME_TEXT, { isAxiosError: true, code: 'ERR_NETWORK', config: { method: 'post', url } });

describe('a deletion or repair whose answer was lost', () => {
  // The same scenario for one deletion and one repair. Each row gives the operation, its count,
  // its request, the success line and the kind of wording expected; `as const` keeps the names
  // exact enough to index the pane.
  it.each([
    [
      'a deletion',
      'deleteDuplicateInvoices',
      f.countDup,
      f.deleteDup,
      'Successfully deleted 2 duplicate invoices',
      DELETE,
    ],
    [
      'a repair',
      'fixInvoiceFinancialYearMismatch',
      f.countInvoiceYear,
      f.fixInvoiceYear,
      'Fixed 2 mismatches. Remaining: 0.',
      RUN,
    ],
  ] as const)(
    '%s is told done when its count has fallen since it went, and does not ask again',
    async (_case, name, count, request, words, kind) => {
      // The count before the request. The pane can tell what happened only by comparing it with
      // the count read afterwards.
      count.mockResolvedValue(2);
      f.listDup.mockResolvedValue([{ id: 1 }, { id: 2 }]);
      const pane = make();
      await pane.fetchDataIssues();
      await pane.previewDuplicateInvoices();
      // Lowers the count before throwing, so the next read finds 0 where 2 were shown.
      request.mockImplementationOnce(async () => {
        // The back end deletes or repairs both, and the answer is lost.
        count.mockResolvedValue(0);
        throw lost('/fees-invoices/x');
      });
      await pane[name]();
      expect(pane.notice.value?.tone).toBe('saved');
      // The success line, that it was found out by reading again, and the evidence: from 2 to 0 is
      // "2 fewer, 0 left".
      expect(pane.notice.value?.lines).toEqual([
        words,
        kind.found,
        expect.stringMatching(new RegExp(`^${kind.itWas}: .*: 2 fewer, 0 left$`)),
      ]);
      expect(
        pane.counts[
          name === 'deleteDuplicateInvoices' ? 'duplicateInvoicesCount' : 'invoiceFinancialYearMismatchCount'
        ],
      ).toBe(0);
    },
  );

  // A count still at 2 proves nothing either way, so the pane neither claims success nor invites a
  // blind repeat.
  it('is said to have perhaps been done when its count stands, the counts and the open preview read again, and only the same action asks first', async () => {
    f.countDup.mockResolvedValue(2);
    f.countInvoiceYear.mockResolvedValue(1);
    f.listDup.mockResolvedValue([{ id: 1 }, { id: 2 }]);
    // The question before a repeat comes from Element Plus, while the ordinary one uses
    // `window.confirm`; watching this box alone shows whether a repeat was recognised.
    const box = vi.spyOn(ElMessageBox, 'confirm').mockResolvedValue('confirm' as never);
    const pane = make();
    await pane.fetchDataIssues();
    await pane.previewDuplicateInvoices();
    // Taken before the deletion, so that the one extra read of the open preview can be told from
    // the reads before it.
    const listed = f.listDup.mock.calls.length;
    f.deleteDup.mockRejectedValueOnce(lost('/fees-invoices/delete-duplicate-invoices'));
    await pane.deleteDuplicateInvoices();
    // A deletion is told in a delete's words ("may have been deleted").
    expect(pane.notice.value).toEqual({ tone: 'unknown', lines: [DELETE.reread('the list')] });
    expect(pane.duplicateInvoices.open).toBe(true);
    expect(f.listDup.mock.calls.length).toBe(listed + 1);
    // Another check's repair goes at once; the same deletion asks first, as a delete ("Delete again?").
    await pane.fixInvoiceFinancialYearMismatch();
    expect(box).not.toHaveBeenCalled();
    await pane.deleteDuplicateInvoices();
    expect(box.mock.calls.map((c) => [c[0], c[1]])).toEqual([[DELETE.question, DELETE.again]]);
    // The lost request and the repeat the user agreed to.
    expect(f.deleteDup).toHaveBeenCalledTimes(2);
  });

  // The counterpart for a repair, whose notice and question must use the words of a run and not
  // those of a delete.
  it('a repair whose count stands is told, and asked again, as a run', async () => {
    f.countInvoiceYear.mockResolvedValue(1);
    const box = vi.spyOn(ElMessageBox, 'confirm').mockResolvedValue('confirm' as never);
    const pane = make();
    await pane.fetchDataIssues();
    f.fixInvoiceYear.mockRejectedValueOnce(lost('/fees-invoices/fix-financial-year-mismatch'));
    await pane.fixInvoiceFinancialYearMismatch();
    expect(pane.notice.value).toEqual({ tone: 'unknown', lines: [RUN.reread('the list')] });
    await pane.fixInvoiceFinancialYearMismatch();
    expect(box.mock.calls.map((c) => [c[0], c[1]])).toEqual([[RUN.question, RUN.again]]);
  });
});

describe('mixed balances', () => {
  // Busy state is kept for each student separately, so one repair ending does not free the button
  // of another. The repair of the whole term would overlap with both and has to hold back.
  it('keeps each student busy until their own repair ends, and holds the term repair meanwhile', async () => {
    f.listMixed.mockResolvedValue([student(1), student(2)]);
    const pane = make();
    await pane.fetchDataIssues();
    await pane.previewMixedBalances();
    // The resolvers in the order the requests went out, which lets the test end student 1's repair
    // before student 2's.
    const ends: ((v: unknown) => void)[] = [];
    f.regenerateByStudents.mockImplementation(() => new Promise((r) => ends.push(r)));
    const one = pane.regenerateMixedBalanceStudentReceipts(student(1));
    const two = pane.regenerateMixedBalanceStudentReceipts(student(2));
    // Checked without awaiting either repair: the flags must be up as soon as the calls are made,
    // or a second click could slip in.
    expect([pane.isRegenerating(1), pane.isRegenerating(2)]).toEqual([true, true]);
    // Returns without sending anything while a student's own repair is running.
    await pane.regenerateAllMixedBalanceStudentReceipts();
    expect(f.regenerateByStudentsByTerm).not.toHaveBeenCalled();
    // Each repair goes once the list it may be read back against has been read.
    await flushPromises();
    ends[0]([]);
    await one;
    expect([pane.isRegenerating(1), pane.isRegenerating(2)]).toEqual([false, true]);
    ends[1]([]);
    await two;
    await flushPromises();
    expect(pane.isRegenerating(2)).toBe(false);
  });

  it('reloads an open list when the term changes', async () => {
    f.listMixed.mockResolvedValue([student(1)]);
    const pane = make();
    await pane.fetchDataIssues();
    await pane.previewMixedBalances();
    // Queued after the preview, so the first list holds one student and only the read for the new
    // term comes back empty.
    f.listMixed.mockResolvedValueOnce([]);
    await pane.onMixedBalanceTermChange('2025/3');
    expect(f.listMixed).toHaveBeenLastCalledWith({ termName: '2025/3', financialYear: '2026/2027' });
    expect(pane.mixed.students).toEqual([]);
    // The count follows the list just read, so the check no longer reports a finding.
    expect(pane.counts.mixedBalancesCount).toBe(0);
  });
});

describe('the mixed balances dialog, when its list fails to read', () => {
  // Mounted into the document with Element Plus installed, after the pane has been brought into
  // the state to be shown.
  const dialog = (pane: ReturnType<typeof make>) =>
    mount(MixedBalancesDialog, { props: { pane }, global: { plugins: [ElementPlus] }, attachTo: document.body });
  const body = (w: VueWrapper) => w.find('.mixed__body');

  it('opened, says the students could not be loaded where they would stand, never that there are none', async () => {
    const pane = make();
    await pane.fetchDataIssues();
    // Queued after the load, so it is the preview's own read that fails.
    f.listMixed.mockRejectedValueOnce(new Error('refused'));
    await pane.previewMixedBalances();
    const w = dialog(pane);
    // Compares the whole text of the body, so a line claiming there are no students could not
    // stand beside the failure.
    expect(body(w).text()).toBe('Failed to load students with mismatched balances');
  });

  // Students already shown are worth keeping when a later read fails, but the user has to be told
  // that they may be out of date.
  it('read again after a repair, keeps the students it showed under a line saying they were not read again', async () => {
    f.listMixed.mockResolvedValue([student(1), student(2)]);
    const pane = make();
    await pane.fetchDataIssues();
    await pane.previewMixedBalances();
    // The repair lands; the list read after it fails.
    f.regenerateByStudents.mockImplementationOnce(async () => {
      // Queued from inside the repair, because the list is also read before the repair goes out;
      // queued any earlier, the failure would hit that read instead of the one that follows.
      f.listMixed.mockRejectedValueOnce(new Error('refused'));
      return [];
    });
    await pane.regenerateMixedBalanceStudentReceipts(student(1));
    const w = dialog(pane);
    expect(w.find('[data-test="mixed-unread"]').text()).toBe('Failed to refresh student list');
    expect(w.findAll('[data-test="mixed-student"]').map((s) => s.text())).toEqual([
      expect.stringContaining('1. S1'),
      expect.stringContaining('2. S2'),
    ]);
    // A later read that succeeds replaces the list and takes the warning away, leaving only
    // student 2.
    f.listMixed.mockResolvedValueOnce([student(2)]);
    await pane.refreshMixedBalanceStudents();
    await flushPromises();
    expect([w.find('[data-test="mixed-unread"]').exists(), w.findAll('[data-test="mixed-student"]').length]).toEqual([
      false,
      1,
    ]);
  });
});

describe('a refusal', () => {
  // A plain error is a definite no, so nothing has changed on the back end and there is nothing to
  // read again.
  it('shows the back end message as a failure and reloads nothing', async () => {
    f.countInvoiceYear.mockResolvedValueOnce(2);
    const pane = make();
    await pane.fetchDataIssues();
    // The fee structure list stands in for a whole load: if the pane reloaded, this number would
    // go up.
    const loads = f.listMissingByYear.mock.calls.length;
    f.fixInvoiceYear.mockRejectedValueOnce(new Error('Failed to fix invoice financial year mismatches: Not allowed'));
    await pane.runRepair('fixingInvoiceFinancialYearMismatch');
    // The pane puts its own introduction before the message, and this message opens with the same
    // words, hence the repetition.
    expect(document.body.textContent).toContain(
      'Failed to fix invoice financial year mismatches: Failed to fix invoice financial year mismatches: Not allowed',
    );
    expect(document.body.textContent).not.toContain('Fixed');
    expect(f.listMissingByYear.mock.calls.length).toBe(loads);
    // The 2 mismatches stay on display, as none of them was repaired.
    expect(pane.counts.invoiceFinancialYearMismatchCount).toBe(2);
  });

  it('Cancel sends nothing', async () => {
    f.countInvoiceYear.mockResolvedValueOnce(2);
    const pane = make();
    await pane.fetchDataIssues();
    confirm.mockReturnValueOnce(false);
    await pane.runRepair('fixingInvoiceFinancialYearMismatch');
    // Checks the full question, including the number and the sentence that explains what the
    // repair does to each invoice.
    expect(confirm).toHaveBeenCalledWith(
      'Are you sure you want to fix 2 invoice financial year mismatches? Each invoice will be aligned to its matching fee structure financial year.',
    );
    expect(f.fixInvoiceYear).not.toHaveBeenCalled();
  });
});
