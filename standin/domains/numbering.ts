/**
 * Numbering series (`numbering-series/…`), one per account and financial year, and the
 * renumbering of an account's payment vouchers of a year. Receipts are renumbered in
 * `receipts.ts`; both renumberings go in date order from the series' first number.
 */
import { badRequest, defineDomain, notFound, requireNumber, requireText, routes } from '../kit.ts';
import type { StandinState } from '../state.ts';
import { accountsOf } from './accounts.ts';
import {
  firstNumber,
  NUMBERING_FIELDS,
  numberingSeriesOf,
  seriesOf,
  type StandinNumberingSeries,
} from './numberingSeries.ts';
import { vouchersOf } from './vouchers.ts';

/**
 * Used both as a check that the account exists, with the result ignored, and by `view` to read its
 * name. An unknown id ends the request as not found.
 */
function accountOf(s: StandinState, accountID: number) {
  const account = accountsOf(s).find((a) => a.accountID === accountID);
  if (!account) throw notFound(`Account ${accountID} not found`);
  return account;
}

/** A first number is a positive whole number, or not set. */
function firstNumberOf(body: Record<string, unknown>, field: string): number | null {
  // Missing and null both mean "not set". Numeric text is accepted, so '12' gives 12. Booleans
  // need their own test because Number(true) is 1 and would pass as a first number; 2.5, 0, -3 and
  // 'x' fail the other two conditions.
  const value = body[field];
  if (value === undefined || value === null) return null;
  const n = Number(value);
  if (typeof value === 'boolean' || !Number.isSafeInteger(n) || n < 1)
    throw badRequest(`${field} must be a positive whole number`);
  return n;
}

function view(s: StandinState, series: StandinNumberingSeries) {
  return { ...series, accountName: accountOf(s, series.accountID).accountName };
}

/** Renumbers the account's vouchers of the year by payment date, from the series' first number. */
export function reorderVoucherNumbers(s: StandinState, accountID: number, financialYear: string): number {
  // `filter` makes a new array, so sorting it leaves the store's order alone, while the vouchers
  // in it are the stored ones and are renumbered in place. Equal dates fall back to the old number
  // and then the id, which keeps the result the same from run to run.
  const vouchers = vouchersOf(s)
    .filter((v) => v.accountID === accountID && v.financialYear === financialYear)
    .sort(
      (a, b) => a.paymentDate.localeCompare(b.paymentDate) || a.voucherNo - b.voucherNo || a.voucherID - b.voucherID,
    );
  // From a first number of 500, voucher 901 paid on 2031-03-01 becomes 500 and voucher 900 paid on
  // 2031-03-02 becomes 501, and 2 is returned. Running it again changes nothing and returns 0.
  let next = firstNumber(s, accountID, financialYear, 'firstVoucherNo');
  let changed = 0;
  for (const v of vouchers) {
    if (v.voucherNo !== next) changed++;
    v.voucherNo = next++;
  }
  return changed;
}

export default defineDomain({
  routes: routes([
    {
      path: 'numbering-series/save',
      handler: ({ state, body }) => {
        const accountID = requireNumber(body, 'accountID', 'Account');
        accountOf(state, accountID);
        const financialYear = requireText(body, 'financialYear', 'Financial year');
        // Builds a value for each numbering field, so a field left out of the request is saved as
        // null and clears an earlier number. A bad number throws here, before a series is created
        // or altered.
        const numbers = Object.fromEntries(NUMBERING_FIELDS.map((f) => [f, firstNumberOf(body, f)]));
        let series = seriesOf(state, accountID, financialYear);
        if (!series) {
          series = {
            seriesID: state.nextId('numberingSeries'),
            accountID,
            financialYear,
            ...numbers,
          } as StandinNumberingSeries;
          // Keeps one series per account and year: a new one is added only when `seriesOf` found
          // none, otherwise the numbers are written onto the stored one and its id stays.
          numberingSeriesOf(state).push(series);
        } else Object.assign(series, numbers);
        return view(state, series);
      },
    },
    {
      path: 'numbering-series/get-by-account-year',
      handler: ({ state, body }) => {
        const series = seriesOf(
          state,
          requireNumber(body, 'accountID', 'Account'),
          requireText(body, 'financialYear', 'Financial year'),
        );
        // Null tells the caller that no series has been saved yet; documents are then numbered
        // from 1.
        return series ? view(state, series) : null;
      },
    },
    {
      path: 'vouchers/reorder-voucher-nos',
      handler: ({ state, body }) => {
        const accountID = requireNumber(body, 'accountID', 'Account');
        accountOf(state, accountID);
        return {
          vouchersUpdated: reorderVoucherNumbers(
            state,
            accountID,
            requireText(body, 'financialYear', 'Financial year'),
          ),
        };
      },
    },
  ]),
});
