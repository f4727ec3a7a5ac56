/**
 * Votehead opening balances (`/opening-votehead-balances/…`): debit and credit per account,
 * financial year and votehead. One key may hold several rows (of different dates), so the
 * search and the deletion by key deal in lists.
 */
import type {
  CreateOpeningVoteheadBalanceRequest,
  DeleteOpeningVoteheadBalanceRequest,
  DeleteVoteheadBalanceByAccountFinancialYearAndVoteheadRequest,
  ListVoteheadBalancesByAccountAndFinancialYearRequest,
  ListVoteheadBalancesByAccountRequest,
  ListVoteheadBalancesByFinancialYearRequest,
  OpeningVoteheadBalanceDAO,
  SearchOpeningVoteheadBalanceRequest,
  UpdateOpeningVoteheadBalanceRequest,
} from '@/model/openingBalances';
import { getAll, openingBalanceWrites, postTo } from '@/services/openingBalanceServices';
import { asList } from '@/utils/lists';

/**
 * Stands outside the class because `WRITES` needs it before the class exists; `BASE_URL` gives
 * callers the same value.
 */
const BASE = '/opening-votehead-balances';
const FETCH_FAILED = 'Failed to fetch opening votehead balances';
/**
 * Shared by the deletion built into `WRITES` and the deletion by key, so both fail with the same
 * text.
 */
const DELETE_FAILED = 'Failed to delete opening votehead balance';
/**
 * Built once, when the module loads. The type arguments fix the record and the create, update and
 * delete requests, in that order.
 */
const WRITES = openingBalanceWrites<
  OpeningVoteheadBalanceDAO,
  CreateOpeningVoteheadBalanceRequest,
  UpdateOpeningVoteheadBalanceRequest,
  DeleteOpeningVoteheadBalanceRequest
>(BASE, 'opening votehead balance', DELETE_FAILED);

export class OpeningVoteheadBalanceService {
  static readonly BASE_URL = BASE;

  /**
   * These three are function values held in static fields, not methods. They are read while the
   * class is being evaluated, so `WRITES` must stay declared above it.
   */
  static readonly create = WRITES.create;
  static readonly update = WRITES.update;
  static readonly delete = WRITES.delete;

  static async deleteByAccountFinancialYearAndVotehead(
    request: DeleteVoteheadBalanceByAccountFinancialYearAndVoteheadRequest,
  ): Promise<OpeningVoteheadBalanceDAO[]> {
    // `postTo` first takes the base and the failure text and returns a function that takes the
    // last path segment and the body. The await comes first because `asList` works on the answer,
    // not on the promise.
    return asList<OpeningVoteheadBalanceDAO>(
      await postTo<unknown>(BASE, DELETE_FAILED)('delete-by-account-financial-year-and-votehead', request),
    );
  }

  static listAll(): Promise<OpeningVoteheadBalanceDAO[]> {
    // The type argument is a compile-time statement only; unlike the search, this class passes the
    // answer on without `asList`.
    return getAll<OpeningVoteheadBalanceDAO[]>(BASE, FETCH_FAILED);
  }

  static listByAccount(request: ListVoteheadBalancesByAccountRequest): Promise<OpeningVoteheadBalanceDAO[]> {
    return postTo<OpeningVoteheadBalanceDAO[]>(BASE, FETCH_FAILED)('list-by-account', request);
  }

  static listByFinancialYear(
    request: ListVoteheadBalancesByFinancialYearRequest,
  ): Promise<OpeningVoteheadBalanceDAO[]> {
    return postTo<OpeningVoteheadBalanceDAO[]>(BASE, FETCH_FAILED)('list-by-financial-year', request);
  }

  static listByAccountAndFinancialYear(
    request: ListVoteheadBalancesByAccountAndFinancialYearRequest,
  ): Promise<OpeningVoteheadBalanceDAO[]> {
    return postTo<OpeningVoteheadBalanceDAO[]>(BASE, FETCH_FAILED)('list-by-account-and-financial-year', request);
  }

  /**
   * Has its own failure text, so a failed search can be told from a failed listing.
   */
  static async search(request: SearchOpeningVoteheadBalanceRequest): Promise<OpeningVoteheadBalanceDAO[]> {
    return asList<OpeningVoteheadBalanceDAO>(
      await postTo<unknown>(BASE, 'Failed to search opening votehead balances')('search', request),
    );
  }
}

export default OpeningVoteheadBalanceService;
