/**
 * The invoicing screen's sends that may get no answer: a student's term invoice (also each step
 * of a term run), a financial year's run and an invoice's deletion. Each reads the invoices back:
 * the student's invoice for the term there, new invoices of the year where the list showed none,
 * or the invoice gone, and counts the send as done; else the screen says the outcome is unknown
 * (`notice`, the last send's) and the next such send asks first.
 */
import { computed, shallowRef } from 'vue';
import { FeeInvoiceService } from '@/services/FeeInvoiceService';
import { getApiErrorMessage } from '@/services/api/errors';
import { useDeleteOutcome, useSaveOutcome, type SaveOutcome, type SaveResult } from '@/composables/useSaveOutcome';
import type { FeesInvoiceDTO } from '@/model/invoices';
import { asList } from '@/utils/lists';
import { UNKNOWN_ERROR_TEXT } from './invoiceRules';

export const failure = (fallback: string) => (error: unknown) => getApiErrorMessage(error, fallback);
export const YEAR_RUN_FAILED = 'Failed to generate invoices. Please try again.';

export function useInvoiceSaves(screen: {
  /** The invoices the screen lists (of the year and term chosen). */
  listed: () => readonly FeesInvoiceDTO[];
  /** The screen's invoices read again for its choices. */
  readInvoices: () => Promise<FeesInvoiceDTO[]>;
}) {
  const invoicing = useSaveOutcome<{ admNo: number; termName: string }, FeesInvoiceDTO>({
    readBack: async (sent) =>
      asList<FeesInvoiceDTO>(await FeeInvoiceService.listTermInvoices(sent.termName)).find(
        (i) => i.admNo === sent.admNo && i.termName === sent.termName,
      ),
    describe: (i) => `invoice ${i.invoiceNumber || i.id} of ${i.admNo} ${i.studentName} for ${i.termName}`,
  });
  // Compared with the invoices listed for the same year (and term, where one is chosen).
  const yearRun = useSaveOutcome<{ financialYear: string; termName: string }, FeesInvoiceDTO[]>({
    readBack: async (sent) => {
      const known = new Set(screen.listed().map((i) => i.id));
      const year = asList<FeesInvoiceDTO>(await FeeInvoiceService.listYearInvoices(sent.financialYear));
      const fresh = year.filter((i) => (!sent.termName || i.termName === sent.termName) && !known.has(i.id));
      return fresh.length ? fresh : undefined;
    },
    describe: (fresh, sent) => `${fresh.length} invoices for financial year ${sent.financialYear}`,
  });
  const removal = useDeleteOutcome<number>({
    gone: async (id) => !(await screen.readInvoices()).some((i) => i.id === id),
    describe: (id) => `invoice ${id} deleted`,
  });

  const last = shallowRef<SaveOutcome<never, unknown> | null>(null);
  function through<Sent, Found, Answer>(
    outcome: SaveOutcome<Sent, Found>,
    sent: Sent,
    request: () => Promise<Answer>,
    failureText: (error: unknown) => string,
  ): Promise<SaveResult<Answer, Found>> {
    if (last.value && last.value !== (outcome as unknown)) last.value.clearNotice();
    last.value = outcome as unknown as SaveOutcome<never, unknown>;
    return outcome.send(sent, request, failureText);
  }

  return {
    notice: computed(() => last.value?.notice.value ?? null),
    invoiceStudent: (admNo: number, termName: string) =>
      through(invoicing, { admNo, termName }, () => FeeInvoiceService.generateStudentTermInvoice(admNo, termName), failure(UNKNOWN_ERROR_TEXT)),
    invoiceYear: (financialYear: string, termName: string) =>
      through(
        yearRun,
        { financialYear, termName },
        () => FeeInvoiceService.generateYearInvoices(financialYear),
        () => YEAR_RUN_FAILED,
      ),
    deleteInvoice: (id: number) => through(removal, id, () => FeeInvoiceService.deleteInvoice(id), failure(UNKNOWN_ERROR_TEXT)),
  };
}
