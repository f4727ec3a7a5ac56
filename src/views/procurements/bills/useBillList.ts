/**
 * The bills tab's list: the account's bills under the filters, loaded by the request the filters
 * call for (`billListCall`). A change of a filter loads again 300 ms after the last one; a change
 * of account empties the list and loads at once. The latest request wins, and a load overtaken by
 * a newer one says whether that one read: a read again after a lost answer is read only when the
 * list shown was. A failed load is logged with no notice: the list empties and `unread` says it
 * could not be read where the table would say there are no bills.
 */
import { reactive, ref, watch, type Ref } from 'vue';
import { BillServices } from '@/services/BillServices';
import { useLatest } from '@/composables/useLatest';
import { failedRead, failedReadBody } from '@/composables/failedRead';
import { asList } from '@/utils/lists';
import type { BillDAO } from '@/model/bills';
import { billListCall } from '../billRules';

const BILLS_UNREAD = failedRead('go', '', 'Failed to load bills');

export function useBillList(currentTerm: Readonly<Ref<string>>) {
  const filters = reactive({ accountID: 0, termName: '', financialYear: '', supplier: '', search: '' });
  const bills = ref<BillDAO[]>([]);
  const unread = ref('');
  const listLoading = ref(false);
  const listLatest = useLatest();
  let regularTimer: ReturnType<typeof setTimeout> | undefined;

  let latestLoad: Promise<boolean> | undefined;

  /**
   * Loads the list; whether it could be read (a failure empties the list). A load
   * overtaken by a newer one (a filter's regular load due meanwhile) ends as that one does.
   */
  function runLoad(immediate: boolean): Promise<boolean> {
    const load: Promise<boolean> = readList(immediate).then((read) =>
      read !== undefined ? read : latestLoad && latestLoad !== load ? latestLoad : false,
    );
    latestLoad = load;
    return load;
  }

  /** One load: whether it read, or undefined once a newer load (or none) has taken its place. */
  async function readList(immediate: boolean): Promise<boolean | undefined> {
    const call = billListCall(filters, currentTerm.value, immediate);
    if (call.op === 'none') {
      listLatest.cancel();
      bills.value = [];
      unread.value = '';
      listLoading.value = false;
      return true;
    }
    const accountID = filters.accountID;
    listLoading.value = true;
    try {
      const applied = await listLatest.run(
        async () => {
          switch (call.op) {
            case 'listByClientTerm':
              return BillServices.listByClientTerm(call.body);
            case 'listByClientYear':
              return BillServices.listByClientYear(call.body);
            case 'listByClient':
              return BillServices.listByClient(call.body);
            case 'listByYearAccount':
              return BillServices.listByYearAccount(call.body);
            case 'listByTerm':
              return BillServices.listByTerm(call.body.termName, call.body.accountID);
            case 'listByAccount': {
              let list = asList(await BillServices.listByAccount(call.body));
              if (!list.length && call.body.termName) list = asList(await BillServices.listByAccount({ accountID }));
              if (!list.length)
                list = asList(await BillServices.listAll()).filter((b) => Number(b.accountID) === accountID);
              return list;
            }
          }
        },
        (list) => {
          bills.value = asList(list);
          unread.value = '';
        },
      );
      if (!applied) return undefined;
    } catch (error) {
      console.error('Error loading bills:', error);
      bills.value = [];
      unread.value = failedReadBody(BILLS_UNREAD, error);
      return false;
    } finally {
      listLoading.value = listLatest.pending.value;
    }
    return true;
  }

  /** The regular load, 300 ms after it was last asked for. */
  function applyFilters() {
    clearTimeout(regularTimer);
    regularTimer = setTimeout(() => void runLoad(false), 300);
  }

  function setListAccount(accountID: number) {
    filters.accountID = accountID;
    bills.value = [];
    void runLoad(true);
    applyFilters();
  }

  watch([() => filters.termName, () => filters.financialYear, () => filters.supplier], applyFilters);

  return { filters, bills, unread, listLoading, runLoad, applyFilters, setListAccount };
}
