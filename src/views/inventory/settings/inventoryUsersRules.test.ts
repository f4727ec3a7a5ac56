/*
 * Pins down the rules of the users list on plain data: which users a filter keeps, which rows a
 * page covers and which group a role's badge gets. Each table row pairs an input with its expected
 * result.
 */
import { describe, expect, it } from 'vitest';
import type { User } from '@/model/users';
import { emptyUserFilters, filterUsers, roleGroup, userPage, type UserFilters } from './inventoryUsersRules';

const user = (id: number, fullname: string, over: Partial<User> = {}): User =>
  ({ id, username: `u${id}`, fullname, phoneNo: '', roles: [], usertype: 'teacher', active: true, ...over }) as User;
const rows = [
  user(1, 'Jane Wanjiru', { email: 'jane@school.ke', usertype: 'Admin' }),
  user(2, 'Peter Otieno'),
  user(3, 'Mary Achieng', { usertype: 'storekeeper', active: false }),
];

describe('the inventory users list', () => {
  // `status` is text answering "deleted?": 'false' keeps active users and 'true' the inactive one.
  it.each<[string, Partial<UserFilters>, number[]]>([
    ['no filter', {}, [1, 2, 3]],
    ['search in the e-mail', { search: 'SCHOOL.KE' }, [1]],
    ['a search is not trimmed', { search: ' peter' }, []],
    ['role from usertype, whatever its case', { role: 'admin' }, [1]],
    ['active only', { status: 'false' }, [1, 2]],
    ['deleted only: an inactive user', { status: 'true' }, [3]],
  ])('%s', (_name, f, ids) => {
    expect(filterUsers(rows, { ...emptyUserFilters(), ...f }).map((u) => u.id)).toEqual(ids);
  });

  // `start` is a zero-based index while `from` and `to` count from 1: page 3 of 26 rows by 10
  // starts at 20 and shows 21 to 26. A page past the end becomes the last one, and an empty list
  // stays on page 1 of 0.
  it.each<[number, number, number, ReturnType<typeof userPage>]>([
    [0, 1, 10, { page: 1, pages: 0, from: 0, to: 0, start: 0 }],
    [26, 3, 10, { page: 3, pages: 3, from: 21, to: 26, start: 20 }],
    [26, 5, 25, { page: 2, pages: 2, from: 26, to: 26, start: 25 }],
  ])('%i rows, page %i of %i a page', (count, page, size, expected) => {
    expect(userPage(count, page, size)).toEqual(expected);
  });

  it.each([
    ['teacher', 'teaching'],
    ['storekeeper', 'stores'],
    ['admin', 'admin'],
    ['clerk', 'other'],
  ])('the %s badge is of the %s group', (role, group) => expect(roleGroup(role)).toBe(group));
});
