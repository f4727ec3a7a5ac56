/**
 * What the receipt form's account brings to it: its sub-accounts, the bank accounts (of every
 * account, of the chosen sub-account) and the voteheads lines may name. Each read is keyed on the
 * account asked for, so an answer for an account no longer on the form is dropped.
 */
import { ref, type Ref } from 'vue';
import { useLatest } from '@/composables/useLatest';
import { BankServices } from '@/services/BankServices';
import { SubAccountsService } from '@/services/SubAccountsService';
import { VotesService } from '@/services/VotesService';
import type { BanksResponse, SubAccountsResponse, VotesResponse } from '@/model/accounts';
import { liveRecords, type ReceiptForm } from './receiptRules';

export interface ReceiptAccountOptions {
  form: Ref<ReceiptForm>;
  /** Called once the sub-account's bank accounts are read (or dropped). */
  afterBanks: () => void;
}

export function useReceiptAccount(options: ReceiptAccountOptions) {
  const { form } = options;
  /** The look-ups of the form's account (sub-accounts, bank accounts, voteheads): the latest account wins. */
  const accountLookup = useLatest();
  const voteheads = ref<VotesResponse[]>([]);
  const allBanks = ref<BanksResponse[]>([]);
  const banksBySubAccount = ref<BanksResponse[]>([]);
  const subAccounts = ref<SubAccountsResponse[]>([]);

  /**
   * Reads what the account brings to the form: its sub-accounts, and when asked its bank accounts
   * (merged into the list of all) and its voteheads (which replace the loaded ones). Each part that
   * fails is only logged and leaves that part empty; answers for an account no longer on the form
   * are dropped.
   */
  async function loadAccount(accountID: number, parts: { banks?: boolean; voteheads?: boolean } = {}) {
    if (!accountID) {
      accountLookup.cancel();
      subAccounts.value = [];
      form.value.subAccountID = null;
      banksBySubAccount.value = [];
      return;
    }
    if (parts.voteheads) voteheads.value = [];
    const logged = <T>(what: string, asked: Promise<T>) =>
      asked.catch((error: unknown) => {
        console.error(`Failed to load the ${what} of the account:`, error);
        return null;
      });
    await accountLookup.run(
      () =>
        Promise.all([
          logged('sub accounts', SubAccountsService.listByAccount({ mainAccountID: accountID })),
          parts.banks ? logged('bank accounts', BankServices.bankListsByAccount(accountID)) : Promise.resolve(null),
          parts.voteheads ? logged('voteheads', VotesService.listByAccount(accountID)) : Promise.resolve(null),
        ]),
      ([subs, banks, votes]) => {
        const list = liveRecords(subs ?? []);
        subAccounts.value = list;
        if (!list.some((x) => x.subAccountID === form.value.subAccountID)) form.value.subAccountID = null;
        if (parts.banks && banks) mergeAccountBanks(accountID, banks);
        if (parts.voteheads) voteheads.value = Array.isArray(votes) ? votes : [];
      },
    );
  }

  async function fetchBanksForSubAccount(subAccountID: number | null) {
    if (!subAccountID) banksBySubAccount.value = [];
    else {
      try {
        banksBySubAccount.value = liveRecords(await BankServices.bankListsBySubAccount({ subAccountID }));
      } catch (error) {
        console.error('Failed to load the sub account bank accounts:', error);
        banksBySubAccount.value = [];
      }
    }
    options.afterBanks();
  }

  function onSubAccountChange(value: string | number) {
    const id = Number(value);
    form.value.subAccountID = Number.isFinite(id) && id > 0 ? id : null;
  }

  function mergeAccountBanks(accountID: number, list: BanksResponse[] | null | undefined) {
    allBanks.value = [...allBanks.value.filter((b) => b.accountID !== accountID), ...(Array.isArray(list) ? list : [])];
  }

  async function replaceAccountBanks(accountID: number) {
    mergeAccountBanks(accountID, await BankServices.bankListsByAccount(accountID));
  }

  return {
    voteheads,
    allBanks,
    banksBySubAccount,
    subAccounts,
    loadAccount,
    fetchBanksForSubAccount,
    onSubAccountChange,
    mergeAccountBanks,
    replaceAccountBanks,
  };
}
