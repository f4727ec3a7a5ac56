/**
 * The invoicing screen's sends that may get no answer: a student's term invoice (also each step
 * of a term run), a financial year's run and an invoice's deletion. Each reads the invoices back:
 * the student's invoice for the term not there before the send, the year's invoices not there
 * before the run, or the invoice gone, and counts the send as done; else the screen says the
 * outcome is unknown (`notice`, the last send's) and the next such send asks first.
 */
import { computed, shallowRef } from 'vue';
import { FeeInvoiceService } from '@/services/FeeInvoiceService';
import { getApiErrorMessage } from '@/services/api/errors';
import { readBackBy, useDeleteOutcome, useSaveOutcome, type SaveOutcome, type SaveResult } from '@/composables/useSaveOutcome';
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

export function useInvoiceSaves(screen: {
  /** The invoices the screen lists (of the year and term chosen). */
  listed: () => readonly FeesInvoiceDTO[];
  /** The screen's invoices read again for its choices. */
  readInvoices: () => Promise<FeesInvoiceDTO[]>;
}) {
  const invoicing = useSaveOutcome<{ admNo: number; termName: string }, FeesInvoiceDTO>({
    readBack: readBackBy(STUDENT_INVOICE_RULE, async (sent) => asList<FeesInvoiceDTO>(await FeeInvoiceService.listTermInvoices(sent.termName))),
    success: 'Student invoiced successfully',
    describe: (i) => `invoice ${i.invoiceNumber || i.id} of ${i.admNo} ${i.studentName} for ${i.termName}`,
  });
  const yearRun = useSaveOutcome<{ financialYear: string }, FeesInvoiceDTO[]>({
    readBack: {
      before: (sent) => FeeInvoiceService.listYearInvoices(sent.financialYear),
      find: async (sent, before) => {
        const year = asList<FeesInvoiceDTO>(await FeeInvoiceService.listYearInvoices(sent.financialYear));
        const fresh = savedRecords(YEAR_RUN_RULE, sent, year, before as FeesInvoiceDTO[] | undefined);
        return fresh.length ? fresh : undefined;
      },
    },
    success: (fresh, sent) => `Generated ${fresh.length} invoices for financial year ${sent.financialYear}`,
    describe: (fresh, sent) => `${fresh.length} invoices for financial year ${sent.financialYear}`,
  });
  /** The invoice's term read again (where the screen listed it), else the screen's invoices. */
  const removal = useDeleteOutcome<number>({
    gone: async (id) => {
      const termName = screen.listed().find((i) => i.id === id)?.termName;
      const read = termName ? asList<FeesInvoiceDTO>(await FeeInvoiceService.listTermInvoices(termName)) : await screen.readInvoices();
      return !read.some((i) => i.id === id);
    },
    success: 'Invoice deleted successfully',
    describe: (id) => `invoice ${id} deleted`,
  });

  const last = shallowRef<SaveOutcome<never, unknown> | null>(null);
  function through<Sent, Found, Answer>(
    outcome: SaveOutcome<Sent, Found>,
    sent: Sent,
    request: () => Promise<Answer>,
  ): Promise<SaveResult<Answer, Found>> {
    if (last.value && last.value !== (outcome as unknown)) last.value.clearNotice();
    last.value = outcome as unknown as SaveOutcome<never, unknown>;
    return outcome.send(sent, request);
  }

  return {
    notice: computed(() => last.value?.notice.value ?? null),
    invoiceStudent: (admNo: number, termName: string) =>
      through(invoicing, { admNo, termName }, () => FeeInvoiceService.generateStudentTermInvoice(admNo, termName)),
    invoiceYear: (financialYear: string) =>
      through(yearRun, { financialYear }, () => FeeInvoiceService.generateYearInvoices(financialYear)),
    deleteInvoice: (id: number) => through(removal, id, () => FeeInvoiceService.deleteInvoice(id)),
  };
}
