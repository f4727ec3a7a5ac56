/**
 * Fee invoices at the back end (`/fees-invoices/…`): generating, listing and deleting them, and
 * finding and repairing inconsistent ones. One request per operation; nothing cached or retried.
 * Every failure is the service wrapper's error: the back end's message, else the operation's
 * fixed text (never the HTTP layer's "Request failed with status code …").
 */
import { apiClient, REQUEST_TIMEOUT_MS } from '@/services/api/apiClient';
import { postData, serviceData } from '@/services/loggedRequest';
import type { StudentResponse } from '@/model/students';
import type { FeesInvoiceDTO, InvoiceFinancialYearMismatchFix } from '@/model/invoices';

/** The whole financial year is invoiced in one request. */
export const YEAR_INVOICING_TIMEOUT_MS = REQUEST_TIMEOUT_MS;

/**
 * Serves both listTermInvoices and listTermYearInvoices, so a failure that shows this text does
 * not tell which of the two requests was made.
 */
const TERM_LIST_FALLBACK = 'An unknown error occurred while listing term invoices';
const YEAR_LIST_FALLBACK = 'An unknown error occurred while listing year invoices';
/**
 * Shared by the two student lists that do not filter by term, with and without a financial year.
 */
const STUDENT_LIST_FALLBACK = 'An unknown error occurred while listing student invoices';
/**
 * Shared by two operations that post to different paths. listStudentTermInvoices reads the
 * student's whole list but still fails with this text, so the message names what the caller asked
 * for, not the path used.
 */
const STUDENT_TERM_LIST_FALLBACK = 'An unknown error occurred while listing student term invoices';

/**
 * Operations that post a plain body go through postData. Those that use GET or DELETE, post
 * without a body or need request options hand serviceData a callback, which makes the client call
 * itself. No member uses `this`, so a member can be passed on its own as a callback.
 */
export const FeeInvoiceService = {
  // ---- Generation and deletion ----

  generateTermInvoices: (termName: string) =>
    postData<FeesInvoiceDTO[]>('Failed to generate term invoices', '/fees-invoices/invoice-term', { termName }),

  // The timeout belongs to this one request and goes in as the third argument of apiClient.post.
  // That is why the call is written out through serviceData, while the postData calls here give
  // only a text, a path and a body.
  generateYearInvoices: (financialYear: string) =>
    serviceData('Failed to generate year invoices', () =>
      apiClient.post<FeesInvoiceDTO[]>(
        '/fees-invoices/invoice-year',
        { financialYear },
        { timeout: YEAR_INVOICING_TIMEOUT_MS },
      ),
    ),

  // Sends the same body as generateYearInvoices; only the path differs. Which students count as
  // uninvoiced is decided by the back end, since nothing but the year is sent.
  generateYearInvoicesUninvoiced: (financialYear: string) =>
    postData<FeesInvoiceDTO[]>(
      'Failed to generate year invoices for uninvoiced students',
      '/fees-invoices/invoice-year-uninvoiced',
      { financialYear },
    ),

  // Typed as one invoice, where the year operation below is typed as a list; callers must not
  // treat the two answers alike.
  generateStudentTermInvoice: (admNo: number, termName: string) =>
    postData<FeesInvoiceDTO>('Failed to generate student term invoice', '/fees-invoices/invoice-student-term', {
      admNo,
      termName,
    }),

  // Covers a single student, so it posts through postData without the timeout that
  // generateYearInvoices passes for a whole year.
  generateStudentYearInvoices: (admNo: number, financialYear: string) =>
    postData<FeesInvoiceDTO[]>('Failed to generate student year invoices', '/fees-invoices/invoice-student-year', {
      admNo,
      financialYear,
    }),

  // The answer is awaited and dropped: a caller learns of success only from the promise resolving,
  // and a failure passes through as the rejection.
  async deleteInvoice(invoiceId: number): Promise<void> {
    // The back end's field is `id`, not `invoiceId`, so the shorthand form used in the other
    // bodies would change the request.
    await postData<unknown>('Failed to delete invoice', '/fees-invoices/delete-student-invoice', { id: invoiceId });
  },

  // ---- Lists ----

  /** Without a term (or with an empty one) the body is `{}` and the back end chooses the term. */
  listUninvoicedStudents: (termName?: string) =>
    postData<StudentResponse[]>(
      'Failed to list uninvoiced students',
      '/fees-invoices/list-uninvoiced-students',
      termName ? { termName } : {},
    ),

  listTermInvoices: (termName: string) =>
    postData<FeesInvoiceDTO[]>(TERM_LIST_FALLBACK, '/fees-invoices/list-term', { termName }),

  // Both values are sent and the back end does the narrowing; the answer is returned as it comes,
  // without a check that it is a list.
  listTermYearInvoices: (termName: string, financialYear: string) =>
    postData<FeesInvoiceDTO[]>(TERM_LIST_FALLBACK, '/fees-invoices/list-term-year', { termName, financialYear }),

  listYearInvoices: (financialYear: string) =>
    postData<FeesInvoiceDTO[]>(YEAR_LIST_FALLBACK, '/fees-invoices/list-financial-year', { financialYear }),

  listStudentInvoices: (admNo: number) =>
    postData<FeesInvoiceDTO[]>(STUDENT_LIST_FALLBACK, '/fees-invoices/list-student', { admNo }),

  // The year goes to a path of its own instead of being an optional field of list-student.
  listStudentYearInvoices: (admNo: number, financialYear: string) =>
    postData<FeesInvoiceDTO[]>(STUDENT_LIST_FALLBACK, '/fees-invoices/list-student-year', { admNo, financialYear }),

  /**
   * The student's invoices of one term. No path lists exactly that, so the student's whole list
   * is read and narrowed here; it never asks the back end to make an invoice.
   */
  async listStudentTermInvoices(admNo: number, termName: string): Promise<FeesInvoiceDTO[]> {
    // Only the admission number is sent; the term is applied to the answer below.
    const all = await postData<FeesInvoiceDTO[]>(STUDENT_TERM_LIST_FALLBACK, '/fees-invoices/list-student', { admNo });
    // An answer that is not a list counts as no invoices, so `filter` cannot throw on null. The
    // match is exact: asking for '2026/1' keeps rows with termName '2026/1' and drops '2026/2' or
    // '2026/1 '. The financial year is not compared, so rows of one term name are kept whatever
    // their year.
    return (Array.isArray(all) ? all : []).filter((invoice) => invoice.termName === termName);
  },

  // Unlike listStudentTermInvoices, all three conditions are sent to the back end and the answer
  // is not narrowed or checked here.
  listStudentTermYearInvoices: (admNo: number, termName: string, financialYear: string) =>
    postData<FeesInvoiceDTO[]>(STUDENT_TERM_LIST_FALLBACK, '/fees-invoices/list-student-term-year', {
      admNo,
      termName,
      financialYear,
    }),

  // ---- Data repair ----

  countInvoicesWithoutFeeStructure: () =>
    serviceData('Failed to count invoices without fee structure', () =>
      apiClient.get<number>('/fees-invoices/count-without-fee-structure'),
    ),

  listInvoicesWithoutFeeStructure: () =>
    serviceData('Failed to list invoices without fee structure', () =>
      apiClient.get<FeesInvoiceDTO[]>('/fees-invoices/list-without-fee-structure'),
    ),

  // Takes no argument, so a caller cannot limit the deletion to rows it listed earlier; the back
  // end alone picks the invoices. The same holds for the other parameterless deletions below.
  deleteInvoicesWithoutFeeStructure: () =>
    serviceData('Failed to delete invoices without fee structure', () =>
      apiClient.delete<number>('/fees-invoices/delete-without-fee-structure'),
    ),

  // The answer is the bare number itself and is returned untouched, unlike
  // countFinancialYearMismatch, whose number comes inside a record.
  countInvoicesBeforeBudgetStartTerm: () =>
    serviceData('Failed to count invoices before budget start term', () =>
      apiClient.get<number>('/fees-invoices/count-before-budget-start-term'),
    ),

  deleteInvoicesBeforeBudgetStartTerm: () =>
    serviceData('Failed to delete invoices before budget start term', () =>
      apiClient.delete<number>('/fees-invoices/delete-before-budget-start-term'),
    ),

  countInvoicesBeforeStudentAdmittedTerm: () =>
    serviceData('Failed to count invoices before student admitted term', () =>
      apiClient.get<number>('/fees-invoices/count-before-student-admitted-term'),
    ),

  deleteInvoicesBeforeStudentAdmittedTerm: () =>
    serviceData('Failed to delete invoices before student admitted term', () =>
      apiClient.delete<number>('/fees-invoices/delete-before-student-admitted-term'),
    ),

  // Hides the record `{ count }` from callers, so that this count is a plain number like the other
  // counts.
  async countFinancialYearMismatch(): Promise<number> {
    // Posts without a body, although it only reads a figure; the GET form of the other counts does
    // not apply to this path.
    const answer = await serviceData('Failed to count invoice financial year mismatches', () =>
      apiClient.post<{ count: number }>('/fees-invoices/count-financial-year-mismatch'),
    );
    // A missing answer or a missing count gives 0, and a count sent as text is converted: `{
    // count: '4' }` gives 4, null gives 0.
    return Number(answer?.count ?? 0);
  },

  // Returns the back end's repair record whole, not a number as the deletions do.
  fixFinancialYearMismatch: () =>
    serviceData('Failed to fix invoice financial year mismatches', () =>
      apiClient.post<InvoiceFinancialYearMismatchFix>('/fees-invoices/fix-financial-year-mismatch'),
    ),

  countDuplicateInvoices: () =>
    serviceData('Failed to count duplicate invoices', () =>
      apiClient.get<number>('/fees-invoices/count-duplicate-invoices'),
    ),

  listDuplicateInvoices: () =>
    serviceData('Failed to list duplicate invoices', () =>
      apiClient.get<FeesInvoiceDTO[]>('/fees-invoices/list-duplicate-invoices'),
    ),

  deleteDuplicateInvoices: () =>
    serviceData('Failed to delete duplicate invoices', () =>
      apiClient.delete<number>('/fees-invoices/delete-duplicate-invoices'),
    ),

  // The count, list and delete operations for this group use paths with the same ending, so a
  // change to one path normally concerns all three.
  countUnenrolledOrDiscontinuedCurrentFuture: () =>
    serviceData('Failed to count invoices for unenrolled/discontinued students', () =>
      apiClient.get<number>('/fees-invoices/count-unenrolled-or-discontinued-current-future'),
    ),

  listUnenrolledOrDiscontinuedCurrentFuture: () =>
    serviceData('Failed to list invoices for unenrolled/discontinued students', () =>
      apiClient.get<FeesInvoiceDTO[]>('/fees-invoices/list-unenrolled-or-discontinued-current-future'),
    ),

  deleteUnenrolledOrDiscontinuedCurrentFuture: () =>
    serviceData('Failed to delete invoices for unenrolled/discontinued students', () =>
      apiClient.delete<number>('/fees-invoices/delete-unenrolled-or-discontinued-current-future'),
    ),
};

/**
 * The default and the named export are the same object, so both import forms reach the same
 * functions.
 */
export default FeeInvoiceService;
