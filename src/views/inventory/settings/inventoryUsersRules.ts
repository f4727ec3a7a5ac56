/**
 * The inventory users list as pure rules: the school's users who may open the inventory module,
 * searched, filtered by role and status, and shown a page at a time. A user's role is its
 * `usertype`; a user made inactive counts as deleted, as nothing here removes a user.
 */
import type { User } from '@/model/users';

export const USER_ROLES = [
  { value: 'teacher', label: 'Teacher', group: 'teaching' },
  { value: 'student', label: 'Student', group: 'other' },
  { value: 'storekeeper', label: 'Storekeeper', group: 'stores' },
  { value: 'bursar', label: 'Bursar', group: 'stores' },
  { value: 'principal', label: 'Principal', group: 'teaching' },
  { value: 'hod', label: 'HOD', group: 'teaching' },
  { value: 'admin', label: 'Admin', group: 'admin' },
] as const;
export const USER_PAGE_SIZES = [10, 25, 50] as const;

export type UserStatus = '' | 'false' | 'true';
export interface UserFilters {
  search: string;
  role: string;
  status: UserStatus;
}
export const emptyUserFilters = (): UserFilters => ({ search: '', role: '', status: '' });

const text = (v: unknown) => (typeof v === 'string' ? v : '');
export const roleOf = (u: User) => text(u.usertype).trim().toLowerCase();
export const isDeletedUser = (u: User) => u.active === false || (u as { deleted?: unknown }).deleted === true;
/** The colour group of a role badge; a role outside the seven is grey. */
export const roleGroup = (role: string) => USER_ROLES.find((r) => r.value === role)?.group ?? 'other';

/** The search is lower-cased, not trimmed, and looks in the name, the e-mail and the admission number. */
export function filterUsers(rows: readonly User[], f: UserFilters): User[] {
  const q = f.search.toLowerCase();
  return rows.filter((u) => {
    const admission = text((u as { admissionNumber?: unknown }).admissionNumber);
    if (q && ![u.fullname, u.email, admission].some((v) => text(v).toLowerCase().includes(q))) return false;
    if (f.role && roleOf(u) !== f.role) return false;
    if (f.status === 'false' && isDeletedUser(u)) return false;
    if (f.status === 'true' && !isDeletedUser(u)) return false;
    return true;
  });
}

/** Pages of the filtered rows: none for no rows; the positions shown are 0 to 0 then. */
export function userPage(count: number, page: number, size: number) {
  const pages = Math.ceil(count / size);
  const at = Math.min(Math.max(page, 1), Math.max(pages, 1));
  return {
    page: at,
    pages,
    from: count === 0 ? 0 : (at - 1) * size + 1,
    to: Math.min(at * size, count),
    start: (at - 1) * size,
  };
}
