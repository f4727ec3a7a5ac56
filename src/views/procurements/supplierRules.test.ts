/*
 * Checks the client register's pure rules with small literal inputs: the search, the error flag of
 * each form field, the request built from the form, and the profile path. The results depend on
 * the arguments alone, so nothing is mocked or mounted. Tables feed one rule many inputs, and each
 * row pairs an input with its whole expected result.
 */
import { describe, expect, it } from 'vitest';
import { fieldErrors, filterClients, supplierProfilePath, supplierRequest } from './supplierRules';

/**
 * The expected ids below hang on these rows: client 3 has no phone at all, and client 4 is deleted
 * yet still found, because the search does not look at `deleted`.
 */
const clients = [
  { clientID: 1, clientName: 'MWANGI HARDWARE SUPPLIES', phoneNo: '0733444555', category: 'SUPPLIER' },
  { clientID: 2, clientName: 'PARENTS ASSOCIATION', phoneNo: '', category: 'OTHER' },
  { clientID: 3, clientName: 'KAMAU BOOKSHOP', category: 'SUPPLIER' },
  { clientID: 4, clientName: 'NYERI COUNTY', phoneNo: '0711000111', category: 'DONOR', deleted: true },
];

describe('client search', () => {
  // ' county ' is trimmed to 'county' and finds 4 by name, while '   ' trims to nothing and lists
  // everyone. 'supplier' finds 1 and 3 by category, not by name: 'SUPPLIES' does not hold it.
  it.each<[string, number[]]>([
    ['', [1, 2, 3, 4]],
    ['   ', [1, 2, 3, 4]],
    ['hardware', [1]],
    ['supplier', [1, 3]],
    ['444', [1]],
    ['07', [1, 4]],
    [' county ', [4]],
    ['nothing like it', []],
  ])('%j finds %j', (search, ids) => {
    expect(filterClients(clients, search).map((c) => c.clientID)).toEqual(ids);
  });

  // A missing phone is searched as empty text; turned straight into a string it would read
  // 'undefined' and match.
  it('never finds a client without a phone by the phone', () => {
    expect(filterClients([{ clientID: 9, clientName: 'X', category: 'OTHER' }], 'undefined')).toEqual([]);
  });
});

describe('client form', () => {
  // In the expected flags true means in error. Only emptiness counts, so 'ext 12' passes as a
  // phone.
  it.each<[string, Record<string, string>, Record<string, boolean>]>([
    [
      'all filled',
      { clientName: 'A', phoneNo: '07', category: 'CLIENT' },
      { clientName: false, phoneNo: false, category: false },
    ],
    ['all empty', { clientName: '', phoneNo: '', category: '' }, { clientName: true, phoneNo: true, category: true }],
    [
      'a name of blanks',
      { clientName: '   ', phoneNo: '07', category: 'CLIENT' },
      { clientName: true, phoneNo: false, category: false },
    ],
    [
      'a phone of blanks',
      { clientName: 'A', phoneNo: '   ', category: 'CLIENT' },
      { clientName: false, phoneNo: true, category: false },
    ],
    [
      'a phone with letters',
      { clientName: 'A', phoneNo: 'ext 12', category: 'CLIENT' },
      { clientName: false, phoneNo: false, category: false },
    ],
    ['a missing phone', { clientName: 'A', category: 'CLIENT' }, { clientName: false, phoneNo: true, category: false }],
  ])('%s', (_name, form, errors) => {
    expect(fieldErrors(form)).toEqual(errors);
  });

  // Only the name is trimmed and capitalised; the phone keeps its outer blanks, and the category
  // goes through unchanged.
  it.each([
    [
      { clientName: '  jua kali works ', phoneNo: ' 0700 111 ', category: 'SUPPLIER' },
      { clientName: 'JUA KALI WORKS', phoneNo: ' 0700 111 ', category: 'SUPPLIER' },
    ],
    [
      { clientName: 'ACME', phoneNo: '1', category: 'VENDOR' },
      { clientName: 'ACME', phoneNo: '1', category: 'VENDOR' },
    ],
  ])('sends %j as %j', (form, request) => {
    expect(supplierRequest(form)).toEqual(request);
  });

  it('opens the profile on its bills tab', () => {
    expect(supplierProfilePath(12)).toBe('/dash/supplier-profile/12/bills');
  });
});
