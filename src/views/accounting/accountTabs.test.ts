/*
 * Runs the tab list and the redirect together over a table of privileges and paths, where a null
 * redirect means the route stays; the paths differing only in the capital A check that letter case
 * counts.
 */
import { describe, expect, it } from 'vitest';
import { tabRedirect, visibleTabs } from './accountTabs';

describe('accounting area tabs', () => {
  it.each([
    [
      'only bank accounts, at the area path',
      ['BANK_ACCOUNTS'],
      '/dash/accounts',
      ['Bank Accounts'],
      '/dash/accounts/banks',
    ],
    [
      'accounts and voteheads, at the banks path',
      ['ACCOUNTS', 'VOTEHEADS'],
      '/dash/accounts/banks',
      ['Accounts', 'Voteheads'],
      '/dash/accounts',
    ],
    [
      'universal stays where it is',
      ['UNIVERSAL'],
      '/dash/accounts/votes',
      ['Accounts', 'Sub Accounts', 'Voteheads', 'Bank Accounts', 'Fee Structure'],
      null,
    ],
    ['none of the five', ['MANAGE_STUDENTS'], '/dash/accounts', [], null],
    [
      'a path differing in case only',
      ['UNIVERSAL'],
      '/dash/accounts/fee-structure',
      ['Accounts', 'Sub Accounts', 'Voteheads', 'Bank Accounts', 'Fee Structure'],
      '/dash/accounts',
    ],
    [
      'the fee structure tab at its capital A',
      ['FEE_STRUCTURE'],
      '/dash/Accounts/fee-structure',
      ['Fee Structure'],
      null,
    ],
  ])('%s', (_name, privileges, path, titles, redirect) => {
    const tabs = visibleTabs(privileges, path);
    expect(tabs.map((t) => t.title)).toEqual(titles);
    expect(tabRedirect(tabs, path)).toBe(redirect);
    // One tab is active exactly when the route stays and there are tabs. With ACCOUNTS and
    // VOTEHEADS at the banks path the redirect is '/dash/accounts', so none is; with no tabs at
    // all, null also goes with 0.
    expect(tabs.filter((t) => t.isActive).length).toBe(redirect === null && tabs.length ? 1 : 0);
  });
});
