/*
 * Exercises the employee fields kept in local storage through save, load and remove. The cases
 * follow how a record is found: by id first, then by number while no id is stored, and within the
 * bound school alone. The last case makes the storage itself fail and expects empty answers
 * instead of errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EMPLOYEE_EXTENDED_STORAGE_KEY,
  loadEmployeeExtended,
  removeEmployeeExtended,
  saveEmployeeExtended,
} from './employeeExtendedStore';

const full = {
  kraPin: ' A001 ',
  nssfNo: '',
  shifNo: 'S1',
  bankName: 'KCB',
  bankAccountNo: '',
  bankBranch: '',
  paymentMethod: 'Bank Transfer',
};

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('schoolCode', 'LFS001');
});
// Without this, the throwing storage spies would outlive their test and break the setup of the
// next one.
afterEach(() => vi.restoreAllMocks());

describe('the extended employee fields', () => {
  it('answers an empty record when nothing is stored', () => {
    expect(loadEmployeeExtended(5, 9)).toEqual({});
  });

  it('finds a record saved by number through the id given later, with blank fields absent', () => {
    // Saved without an id, the record is later found for id 9 through number 5, because it holds
    // no id that could contradict it.
    saveEmployeeExtended({ ...full, extra: 'dropped' } as never, 5);
    expect(loadEmployeeExtended(5, 9)).toEqual({
      kraPin: 'A001',
      shifNo: 'S1',
      bankName: 'KCB',
      paymentMethod: 'Bank Transfer',
    });
    expect(loadEmployeeExtended('5')).toEqual(loadEmployeeExtended(5, 9));
  });

  it('follows the id when the number changes, and a save replaces the fields', () => {
    saveEmployeeExtended(full, 5);
    // This save adopts the id-less record and gives it id 9; the next finds it by that id and
    // moves it to number 6. One record therefore remains, and the blank `kraPin` is gone from it.
    saveEmployeeExtended(full, 5, 9);
    saveEmployeeExtended({ ...full, kraPin: '', bankName: 'Equity' }, 6, 9);
    expect(loadEmployeeExtended(6, 9)).toEqual({ shifNo: 'S1', bankName: 'Equity', paymentMethod: 'Bank Transfer' });
    expect(loadEmployeeExtended(5, 9)).toEqual(loadEmployeeExtended(6, 9));
    expect(JSON.parse(localStorage.getItem(EMPLOYEE_EXTENDED_STORAGE_KEY)!)).toHaveLength(1);
  });

  it('keeps another employee of the same number apart once ids are known', () => {
    saveEmployeeExtended({ kraPin: 'OLD' }, 5, 1);
    // Number 5 already belongs to a record with id 1, so id 2 does not match it and gets a record
    // of its own.
    saveEmployeeExtended({ kraPin: 'NEW' }, 5, 2);
    expect(loadEmployeeExtended(5, 1)).toEqual({ kraPin: 'OLD' });
    expect(loadEmployeeExtended(5, 2)).toEqual({ kraPin: 'NEW' });
  });

  it('forgets a removed employee only in the bound school', () => {
    saveEmployeeExtended({ kraPin: 'A' }, 5, 9);
    saveEmployeeExtended({ kraPin: 'B' }, 7);
    localStorage.setItem('schoolCode', 'OTHER');
    saveEmployeeExtended({ kraPin: 'C' }, 5, 9);
    // The school code is compared in upper case, so "lfs001" is the school the first two records
    // were saved under.
    localStorage.setItem('schoolCode', 'lfs001');
    removeEmployeeExtended(5, 9);
    removeEmployeeExtended(7);
    expect(loadEmployeeExtended(5, 9)).toEqual({});
    expect(loadEmployeeExtended(7)).toEqual({});
    localStorage.setItem('schoolCode', 'OTHER');
    expect(loadEmployeeExtended(5, 9)).toEqual({ kraPin: 'C' });
  });

  it('never fails: unreadable or unwritable storage', () => {
    // Text that does not parse is read as an empty list.
    localStorage.setItem(EMPLOYEE_EXTENDED_STORAGE_KEY, '{not json');
    expect(loadEmployeeExtended(5, 9)).toEqual({});
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    expect(() => saveEmployeeExtended(full, 5, 9)).not.toThrow();
    vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    expect(loadEmployeeExtended(5, 9)).toEqual({});
    expect(() => removeEmployeeExtended(5, 9)).not.toThrow();
  });
});
