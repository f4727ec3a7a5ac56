import { AccountService } from '@/services/AccountService';
import type { BillDAO } from '@/model/bills';
import { joinBills } from '../supplierProfileRules';

/**
 * The client's bills of every account, asked for once per account at the same time and joined in
 * the account order. An account whose bills cannot be read gives none rather than hiding the rest.
 */
export async function everyAccountBills(billsOf: (accountID: number) => Promise<BillDAO[]>): Promise<BillDAO[]> {
  const accounts = await AccountService.listAccounts();
  const answers = await Promise.all(
    (Array.isArray(accounts) ? accounts : []).map((a) =>
      billsOf(a.accountID).catch((error: unknown) => {
        console.error(`Error loading the bills of account ${a.accountID}:`, error);
        return [] as BillDAO[];
      }),
    ),
  );
  return joinBills(answers);
}
