/** Bank opening balances (`/banking/opening-balances/…`): cash and bank per account at a date. */
import type {
  BankOpeningBalanceDAO,
  CreateOpeningBalanceRequest,
  DeleteOpeningBalanceRequest,
  FixUnsetSubAccountsResult,
  ListByAccountAndDateRequest,
  ListByAccountRequest,
  ListByDateRequest,
  UpdateOpeningBalanceRequest,
} from '@/model/openingBalances';
import { getAll, openingBalanceWrites, postTo } from '@/services/openingBalanceServices';

const BASE = '/banking/opening-balances';
const FETCH_FAILED = 'Failed to fetch opening balances';
/**
 * Built once when the module loads; the class below takes its three write operations from this one
 * object.
 */
const WRITES = openingBalanceWrites<
  BankOpeningBalanceDAO,
  CreateOpeningBalanceRequest,
  UpdateOpeningBalanceRequest,
  DeleteOpeningBalanceRequest
>(BASE, 'opening balance');

export class BankOpeningBalanceService {
  static readonly BASE_URL = BASE;

  /**
   * Static fields are filled in while the class is being defined, so `WRITES` must stay above the
   * class; below it, loading the module would throw.
   */
  static readonly create = WRITES.create;
  static readonly update = WRITES.update;
  static readonly delete = WRITES.delete;

  /**
   * `postTo` takes the base path and failure text first and returns the function that sends the
   * request, hence the two calls in a row. The three filtered lists differ only in path ending and
   * request type.
   */
  static listByDate(request: ListByDateRequest): Promise<BankOpeningBalanceDAO[]> {
    return postTo<BankOpeningBalanceDAO[]>(BASE, FETCH_FAILED)('list-by-date', request);
  }

  static listByAccountAndDate(request: ListByAccountAndDateRequest): Promise<BankOpeningBalanceDAO[]> {
    return postTo<BankOpeningBalanceDAO[]>(BASE, FETCH_FAILED)('list-by-account-and-date', request);
  }

  static listByAccount(request: ListByAccountRequest): Promise<BankOpeningBalanceDAO[]> {
    return postTo<BankOpeningBalanceDAO[]>(BASE, FETCH_FAILED)('list-by-account', request);
  }

  /**
   * Needs no filter, so it goes through `getAll` with just the base path and the shared failure
   * text.
   */
  static listAll(): Promise<BankOpeningBalanceDAO[]> {
    return getAll<BankOpeningBalanceDAO[]>(BASE, FETCH_FAILED);
  }

  /** Gives every balance of a bank account that bank account's sub-account; cash rows stay. */
  static fixUnsetSubAccounts(): Promise<FixUnsetSubAccountsResult> {
    // The empty body names no account or date, so the caller cannot narrow the repair.
    return postTo<FixUnsetSubAccountsResult>(BASE, 'Failed to fix unset sub accounts')('fix-unset-sub-accounts', {});
  }
}

export default BankOpeningBalanceService;
