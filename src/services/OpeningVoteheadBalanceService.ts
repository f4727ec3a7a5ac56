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
import { getAll, postTo } from '@/services/openingBalanceServices';
import { asList } from '@/utils/lists';

const BASE = '/opening-votehead-balances';
const FETCH_FAILED = 'Failed to fetch opening votehead balances';
const DELETE_FAILED = 'Failed to delete opening votehead balance';

export class OpeningVoteheadBalanceService {
  static readonly BASE_URL = BASE;

  static create(request: CreateOpeningVoteheadBalanceRequest): Promise<OpeningVoteheadBalanceDAO> {
    return postTo<OpeningVoteheadBalanceDAO>(BASE, 'Failed to create opening votehead balance')('create', request);
  }

  static update(request: UpdateOpeningVoteheadBalanceRequest): Promise<OpeningVoteheadBalanceDAO> {
    return postTo<OpeningVoteheadBalanceDAO>(BASE, 'Failed to update opening votehead balance')('update', request);
  }

  static delete(request: DeleteOpeningVoteheadBalanceRequest): Promise<OpeningVoteheadBalanceDAO> {
    return postTo<OpeningVoteheadBalanceDAO>(BASE, DELETE_FAILED)('delete', request);
  }

  static async deleteByAccountFinancialYearAndVotehead(
    request: DeleteVoteheadBalanceByAccountFinancialYearAndVoteheadRequest,
  ): Promise<OpeningVoteheadBalanceDAO[]> {
    return asList<OpeningVoteheadBalanceDAO>(
      await postTo<unknown>(BASE, DELETE_FAILED)('delete-by-account-financial-year-and-votehead', request),
    );
  }

  static listAll(): Promise<OpeningVoteheadBalanceDAO[]> {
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

  static async search(request: SearchOpeningVoteheadBalanceRequest): Promise<OpeningVoteheadBalanceDAO[]> {
    return asList<OpeningVoteheadBalanceDAO>(await postTo<unknown>(BASE, 'Failed to search opening votehead balances')('search', request));
  }
}

export default OpeningVoteheadBalanceService;
