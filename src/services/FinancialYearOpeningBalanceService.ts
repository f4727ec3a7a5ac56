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
import { getAll, postTo } from '@/services/openingBalanceServices';
import { noBody } from '@/services/loggedRequest';

const BASE = '/financial-year-opening-balances';
const FETCH_FAILED = 'Failed to fetch financial year opening balances';

export class FinancialYearOpeningBalanceService {
  static readonly BASE_URL = BASE;

  static create(request: CreateFinancialYearOpeningBalanceRequest): Promise<FinancialYearOpeningBalanceDAO> {
    return postTo<FinancialYearOpeningBalanceDAO>(BASE, 'Failed to create financial year opening balance')(
      'create',
      request,
    );
  }

  static update(request: UpdateFinancialYearOpeningBalanceRequest): Promise<FinancialYearOpeningBalanceDAO> {
    return postTo<FinancialYearOpeningBalanceDAO>(BASE, 'Failed to update financial year opening balance')(
      'update',
      request,
    );
  }

  static delete(request: DeleteFinancialYearOpeningBalanceRequest): Promise<FinancialYearOpeningBalanceDAO> {
    return postTo<FinancialYearOpeningBalanceDAO>(BASE, 'Failed to delete financial year opening balance')(
      'delete',
      request,
    );
  }

  static listAll(): Promise<FinancialYearOpeningBalanceDAO[]> {
    return getAll<FinancialYearOpeningBalanceDAO[]>(BASE, FETCH_FAILED);
  }

  static listByAccount(request: ListByAccountRequest): Promise<FinancialYearOpeningBalanceDAO[]> {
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
    return noBody(data) ? null : (data as FinancialYearOpeningBalanceDAO);
  }
}

export default FinancialYearOpeningBalanceService;
