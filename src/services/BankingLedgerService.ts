/** The banking ledger of an account over a range of dates, as the back end builds it. */
import { noBody, postData } from '@/services/loggedRequest';
import type { BankingLedgerDAO, BankingLedgerRequest } from '@/model/banking';

export class BankingLedgerService {
  static async getLedgerByDates(request: BankingLedgerRequest): Promise<BankingLedgerDAO[]> {
    const data = await postData<unknown>('Failed to fetch banking ledger', '/ledgers/banking/ledger-by-dates', request);
    if (noBody(data)) return [];
    return Array.isArray(data) ? (data as BankingLedgerDAO[]) : [data as BankingLedgerDAO];
  }
}

export default BankingLedgerService;
