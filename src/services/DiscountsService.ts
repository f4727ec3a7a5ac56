/**
 * Fee discounts at the back end (`fees-discounts/…`). Each operation posts one request and
 * returns the answer, lightly normalised; a failure becomes the service's error ("Unauthorized"
 * for a 401, else the back end's message, else the operation's fixed text).
 */
import { ServiceError } from '@/services/api/errors';
import { noBody, postData } from '@/services/loggedRequest';
import type {
  DiscountClassSummary,
  DiscountMismatchRepairResult,
  DiscountsRequests,
  DiscountsResponse,
} from '@/model/discounts';

/**
 * Guarantees an `items` array, so callers can loop without a check. A null discount passes too:
 * spreading null adds nothing, and the result is `{ items: [] }`.
 */
const withItems = (discount: DiscountsResponse): DiscountsResponse => ({
  ...discount,
  items: Array.isArray(discount?.items) ? discount.items : [],
});

/**
 * Turns an answer into discounts with `items` present, or throws `text`. `emptyIsList` decides
 * what an answer without a body means: with true it is an empty list, with false it falls through
 * to the array check and fails. A single object fails either way.
 */
function listOrFail(answer: unknown, text: string, emptyIsList: boolean): DiscountsResponse[] {
  if (emptyIsList && noBody(answer)) return [];
  if (!Array.isArray(answer)) throw new ServiceError(text);
  return (answer as DiscountsResponse[]).map(withItems);
}

/**
 * Used twice in `fetchDiscounts`: for a failed request and for a successful answer that is not a
 * list, so the user reads the same words in both cases.
 */
const FETCH = 'Failed to fetch discounts';
/**
 * Shared by the four filter methods, which therefore fail with the same text when the back end
 * sends no message.
 */
const FILTER = 'Failed to filter discount';
const LIST_MISMATCHED = 'Failed to list mismatched discounts';

export const DiscountsService = {
  async fetchDiscounts(): Promise<DiscountsResponse[]> {
    // The three filters are sent as explicit nulls, not left out of the body.
    const answer = await postData<unknown>(FETCH, 'fees-discounts/list-all', {
      studentAdmNo: null,
      financialYear: null,
      term: null,
    });
    // An answer without a body counts as a failure here, unlike in `listMismatchedDiscounts`.
    return listOrFail(answer, FETCH, false);
  },

  /** Items go out as votehead and amount only, in their order. */
  async createDiscounts(request: DiscountsRequests): Promise<DiscountsResponse> {
    // Builds a new body, so the caller's request and its items stay unchanged. Missing items
    // become an empty list.
    const body: DiscountsRequests = {
      ...request,
      items: (request.items ?? []).map((item) => ({ voteheadID: item.voteheadID, amount: item.amount })),
    };
    console.info('Creating discount:', body);
    return postData<DiscountsResponse>('Failed to create discount', 'fees-discounts/create', body);
  },

  updateDiscounts(request: DiscountsRequests): Promise<DiscountsResponse> {
    // Items go out whole, with any `itemID` and `discountID` they carry; only create trims them.
    return postData<DiscountsResponse>('Failed to update discount', 'fees-discounts/update', request);
  },

  deleteDiscounts(discountID: number): Promise<DiscountsResponse> {
    return postData<DiscountsResponse>('Failed to delete discount', 'fees-discounts/delete', { discountID });
  },

  /** The student's discounts as the back end answers them (callers take a single record as a list of one). */
  filterBYAdmNo(admNo: number): Promise<DiscountsResponse[]> {
    // Nothing is checked or filled in on this path: `items` may be absent, and the array type is
    // only a promise to the compiler.
    return postData<DiscountsResponse[]>(FILTER, 'fees-discounts/list-by-student', { admNo });
  },

  filterByYear(financialYear: string): Promise<DiscountsResponse[]> {
    return postData<DiscountsResponse[]>(FILTER, 'fees-discounts/list-by-year', { financialYear });
  },

  filterByTerm(term: string): Promise<DiscountsResponse[]> {
    return postData<DiscountsResponse[]>(FILTER, 'fees-discounts/list-by-term', { term });
  },

  filterBYAdmNoAndTerm(studentAdmNo: number, term: string): Promise<DiscountsResponse[]> {
    // The student's number travels as `studentAdmNo` here but as `admNo` in `filterBYAdmNo`; the
    // keys are not interchangeable between the two paths.
    return postData<DiscountsResponse[]>(FILTER, 'fees-discounts/list-by-student-term', { studentAdmNo, term });
  },

  async countMismatchedDiscounts(): Promise<number> {
    const answer = await postData<{ count?: number } | null>(
      'Failed to count mismatched discounts',
      'fees-discounts/count-mismatched-discounts',
      {},
    );
    const count = (answer as { count?: unknown } | null)?.count;
    // Only a real number counts: a null answer, `{}` or a count sent as the text "3" all give 0.
    return typeof count === 'number' ? count : 0;
  },

  async listMismatchedDiscounts(): Promise<DiscountsResponse[]> {
    const answer = await postData<unknown>(LIST_MISMATCHED, 'fees-discounts/list-mismatched-discounts', {});
    // No body means that there are no mismatches, so it reads as an empty list.
    return listOrFail(answer, LIST_MISMATCHED, true);
  },

  async repairDiscount(discountID: number): Promise<DiscountsResponse> {
    const answer = await postData<DiscountsResponse | null>(
      'Failed to repair discount',
      'fees-discounts/repair-discount',
      { discountID },
    );
    // An answer without a body becomes `{ items: [] }`, so the other fields, `discountID` among
    // them, can be undefined despite the return type.
    return withItems((noBody(answer) ? {} : answer) as DiscountsResponse);
  },

  repairMismatchedDiscounts(): Promise<DiscountMismatchRepairResult> {
    return postData<DiscountMismatchRepairResult>(
      'Failed to repair mismatched discounts',
      'fees-discounts/repair-mismatched-discounts',
      {},
    );
  },

  /** Without a financial year the body holds the term alone. */
  summaryByClassTerm(term: string, financialYear?: string): Promise<DiscountClassSummary[]> {
    const body: { term: string; financialYear?: string } = { term };
    // Only undefined leaves the year out; an empty string is still sent.
    if (financialYear !== undefined) body.financialYear = financialYear;
    return postData<DiscountClassSummary[]>(
      'Failed to fetch discount summary',
      'fees-discounts/summary-by-class-term',
      body,
    );
  },
};

export default DiscountsService;
