/**
 * The invoicing writes, one piece each for every screen that sends them: a student's term invoice
 * (the invoicing screen, each step of its term run, and the student's ledger tab), one student's
 * year (the student's page), a financial year's run and an invoice's deletion. Each reads the
 * invoices back after a lost answer: the student's invoice for the term not there before the send,
 * the invoices of the year not there before the run, or the invoice gone, and counts the send as
 * done; else the screen says the outcome is unknown (`notice`) and the next send of the same
 * invoicing (the same student and term, the same year, the same invoice) asks first. The screen's
 * list is read again after every lost answer.
 */
import type { ListRead } from '@/composables/listReading';
import { computed, shallowRef } from 'vue';
import { FeeInvoiceService } from '@/services/FeeInvoiceService';
import { getApiErrorMessage } from '@/services/api/errors';
import {
  readBackBy,
  useDeleteWrite,
  useWrite,
  type ReadBack,
  type SaveResult,
  type Write,
} from '@/composables/useWrite';
import { savedRecords, type ReadBackRule } from '@/utils/readBackRule';
import type { FeesInvoiceDTO } from '@/model/invoices';
import { asList } from '@/utils/lists';

export const failure = (fallback: string) => (error: unknown) => getApiErrorMessage(error, fallback);
export const YEAR_RUN_FAILED = 'Failed to generate invoices. Please try again.';

/** A student's term invoice: one of the student and term the back end did not list before the send. */
export const STUDENT_INVOICE_RULE: ReadBackRule<{ admNo: number; termName: string }, FeesInvoiceDTO> = {
  key: (i) => i.id,
  fields: { admNo: 'admNo', termName: 'termName' },
};

/** A year's run: the invoices of the year the back end did not list before the run. */
export const YEAR_RUN_RULE: ReadBackRule<{ financialYear: string }, FeesInvoiceDTO> = {
  key: (i) => i.id,
  fields: { financialYear: 'financialYear' },
};

/** One student's year: the student's invoices of the year the back end did not list before. */
export const STUDENT_YEAR_RULE: ReadBackRule<{ admNo: number; financialYear: string }, FeesInvoiceDTO> = {
  key: (i) => i.id,
  fields: { admNo: 'admNo', financialYear: 'financialYear' },
};

/** The invoices a run made: those of `read` (the same query before and after) that are new and hold what was sent. */
function newInvoices<Sent extends object>(
  rule: ReadBackRule<Sent, FeesInvoiceDTO>,
  read: (sent: Sent) => Promise<FeesInvoiceDTO[]>,
): ReadBack<Sent, FeesInvoiceDTO[]> {
  return {
    before: (sent) => read(sent),
    find: async (sent, before) => {
      const fresh = savedRecords(
        rule,
        sent,
        asList<FeesInvoiceDTO>(await read(sent)),
        before as FeesInvoiceDTO[] | undefined,
      );
      return fresh.length ? fresh : undefined;
    },
  };
}

export type StudentTerm = { admNo: number; termName: string };

/** A student's term invoice, keyed by the student and term; `reread` is the screen's own list. */
export function useStudentTermInvoicing(reread: () => Promise<ListRead>): Write<StudentTerm, FeesInvoiceDTO> {
  return useWrite<StudentTerm, FeesInvoiceDTO>({
    name: 'student term invoicing',
    key: (sent) => `${sent.admNo}|${sent.termName}`,
    readBack: readBackBy(STUDENT_INVOICE_RULE, async (sent) =>
      asList<FeesInvoiceDTO>(await FeeInvoiceService.listStudentTermInvoices(sent.admNo, sent.termName)),
    ),
    reread,
    success: 'Student invoiced successfully',
    describe: (i) => `invoice ${i.invoiceNumber || i.id} of ${i.admNo} ${i.studentName} for ${i.termName}`,
  });
}

export type StudentYear = { admNo: number; financialYear: string };

/** One student's invoices for every term of a financial year, keyed by the student and year. */
export function useStudentYearInvoicing(reread: () => Promise<ListRead>): Write<StudentYear, FeesInvoiceDTO[]> {
  return useWrite<StudentYear, FeesInvoiceDTO[]>({
    name: 'student year invoicing',
    key: (sent) => `${sent.admNo}|${sent.financialYear}`,
    readBack: newInvoices(STUDENT_YEAR_RULE, async (sent) =>
      asList<FeesInvoiceDTO>(await FeeInvoiceService.listStudentYearInvoices(sent.admNo, sent.financialYear)),
    ),
    reread,
    success: (fresh) => `Successfully generated ${fresh.length} invoice(s) for the current year`,
    describe: (fresh, sent) =>
      `${fresh.length} invoice(s) of ${sent.admNo} for ${fresh.map((i) => i.termName).join(', ')} (${sent.financialYear})`,
  });
}

export function useInvoiceSaves(screen: {
  /** The invoices the screen lists (of the year and term chosen). */
  listed: () => readonly FeesInvoiceDTO[];
  /** The screen's invoices read again for its choices. */
  readInvoices: () => Promise<FeesInvoiceDTO[]>;
  /** The screen's lists read again (after a lost answer, found or not). */
  reread: () => Promise<ListRead>;
}) {
  const invoicing = useStudentTermInvoicing(screen.reread);
  const yearRun = useWrite<{ financialYear: string }, FeesInvoiceDTO[]>({
    name: 'year invoicing',
    key: (sent) => sent.financialYear,
    readBack: newInvoices(YEAR_RUN_RULE, async (sent) =>
      asList<FeesInvoiceDTO>(await FeeInvoiceService.listYearInvoices(sent.financialYear)),
    ),
    reread: () => screen.reread(),
    success: (fresh, sent) => `Generated ${fresh.length} invoices for financial year ${sent.financialYear}`,
    describe: (fresh, sent) => `${fresh.length} invoices for financial year ${sent.financialYear}`,
  });
  /** The invoice's term read again (where the screen listed it), else the screen's invoices. */
  const removal = useDeleteWrite<number>({
    name: 'invoice delete',
    gone: async (id) => {
      const listed = screen.listed().find((i) => i.id === id);
      const read = listed
        ? asList<FeesInvoiceDTO>(await FeeInvoiceService.listStudentTermInvoices(listed.admNo, listed.termName))
        : await screen.readInvoices();
      return !read.some((i) => i.id === id);
    },
    reread: () => screen.reread(),
    success: 'Invoice deleted successfully',
    describe: (id) => `invoice ${id}`,
  });

  /** The write whose notice the screen shows: the last one sent. */
  const last = shallowRef<Write<never, unknown> | null>(null);
  function shown<Sent, Found>(write: Write<Sent, Found>): Write<Sent, Found> {
    if (last.value && last.value !== (write as unknown)) last.value.clearNotice();
    last.value = write as unknown as Write<never, unknown>;
    return write;
  }

  return {
    notice: computed(() => last.value?.notice.value ?? null),
    invoiceStudent: (admNo: number, termName: string): Promise<SaveResult<FeesInvoiceDTO, FeesInvoiceDTO>> =>
      shown(invoicing).send({ admNo, termName }, () => FeeInvoiceService.generateStudentTermInvoice(admNo, termName)),
    invoiceYear: (financialYear: string): Promise<SaveResult<FeesInvoiceDTO[], FeesInvoiceDTO[]>> =>
      shown(yearRun).send({ financialYear }, () => FeeInvoiceService.generateYearInvoices(financialYear)),
    deleteInvoice: (id: number): Promise<SaveResult<void, number>> =>
      shown(removal).send(id, () => FeeInvoiceService.deleteInvoice(id)),
  };
}
