/** Financial-year opening balances (`/financial-year-opening-balances/…`): one per account and year. */
import type {
  CreateFinancialYearOpeningBalanceRequest,
  DeleteFinancialYearOpeningBalanceRequest,
  FinancialYearOpeningBalanceDAO,
  ListByAccountAndFinancialYearRequest,
  ListByAccountRequest,
  ListByFinancialYearRequest,
  UpdateFinancialYearOpeningBalanceRequest,
} from '@/model/openingBalances';
import { getAll, openingBalanceWrites, postTo } from '@/services/openingBalanceServices';
import { noBody } from '@/services/loggedRequest';

/**
 * Both the write factory and the reads below build on this path, so a change here moves every
 * request of the service at once.
 */
const BASE = '/financial-year-opening-balances';
const FETCH_FAILED = 'Failed to fetch financial year opening balances';
/**
 * Built once when the module loads. The type arguments fix the row and the three request shapes,
 * which is why the fields taken from it below need no annotations.
 */
const WRITES = openingBalanceWrites<
  FinancialYearOpeningBalanceDAO,
  CreateFinancialYearOpeningBalanceRequest,
  UpdateFinancialYearOpeningBalanceRequest,
  DeleteFinancialYearOpeningBalanceRequest
>(BASE, 'financial year opening balance');

export class FinancialYearOpeningBalanceService {
  static readonly BASE_URL = BASE;

  /**
   * The writes are copied as plain function values. When called through the class, `this` is the
   * class and not `WRITES`, so they must not rely on their receiver.
   */
  static readonly create = WRITES.create;
  static readonly update = WRITES.update;
  static readonly delete = WRITES.delete;

  static listAll(): Promise<FinancialYearOpeningBalanceDAO[]> {
    return getAll<FinancialYearOpeningBalanceDAO[]>(BASE, FETCH_FAILED);
  }

  static listByAccount(request: ListByAccountRequest): Promise<FinancialYearOpeningBalanceDAO[]> {
    // `postTo` works in two steps: the first call fixes the base path and failure text, the second
    // names the operation and carries the request.
    return postTo<FinancialYearOpeningBalanceDAO[]>(BASE, FETCH_FAILED)('list-by-account', request);
  }

  static listByFinancialYear(request: ListByFinancialYearRequest): Promise<FinancialYearOpeningBalanceDAO[]> {
    return postTo<FinancialYearOpeningBalanceDAO[]>(BASE, FETCH_FAILED)('list-by-financial-year', request);
  }

  /** The one row of the account and year, or null. */
  static async listByAccountAndFinancialYear(
    request: ListByAccountAndFinancialYearRequest,
  ): Promise<FinancialYearOpeningBalanceDAO | null> {
    const data = await postTo<FinancialYearOpeningBalanceDAO | ''>(
      BASE,
      'Failed to fetch financial year opening balance',
    )('list-by-account-and-financial-year', request);
    // An answer that `noBody` recognises as empty becomes null. The cast then takes whatever else
    // arrived as a row without checking its fields.
    return noBody(data) ? null : (data as FinancialYearOpeningBalanceDAO);
  }
}

export default FinancialYearOpeningBalanceService;
