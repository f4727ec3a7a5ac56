/**
 * The user's sub-account scope: which classes and students a user limited to some sub-accounts
 * may see, the enrolment types such a user may pick, and the rule for former students.
 */
import { SubAccountsService } from '@/services/SubAccountsService';
import { ClassesService } from '@/services/ClassesService';
import type { ClassesResponse } from '@/model/students';
import {
  getStoredPrivileges,
  getStoredSubAccounts,
  hasPrivilege,
  onStoredScopeWrite,
  type PrivilegeName,
} from './privileges';
import { asList } from '@/utils/lists';

/** The fields of a sub-account this part reads. */
export interface ScopeSubAccount {
  subAccountID: number | string;
  enrollments?: string[] | null;
  grades?: string[] | null;
  deleted?: boolean;
}

/** The fields of a class this part reads. */
export interface ScopeClass {
  streamID: string | number;
  className?: string | null;
  grade?: string | null;
  deleted?: boolean;
}

/** The fields of a student this part reads. */
export interface ScopeStudent {
  enrollment?: string | null;
  currentClassID?: string | number | null;
  currentClassName?: string | null;
  finalClassID?: string | number | null;
  finalClassName?: string | null;
}

export interface UserSubAccountScope<S extends ScopeSubAccount = ScopeSubAccount, C extends ScopeClass = ScopeClass> {
  assignedIds: number[];
  subAccounts: S[];
  classByStreamId: Map<string, C>;
}

let cache: { key: string; scope: UserSubAccountScope } | null = null;

export function clearSubAccountScopeCache(): void {
  cache = null;
}
onStoredScopeWrite(clearSubAccountScopeCache);

/** The assigned IDs as numbers; digits written as text count, anything else is dropped. */
export function getAssignedSubAccountIds(): number[] {
  const ids: number[] = [];
  for (const entry of getStoredSubAccounts() as unknown[]) {
    const n =
      typeof entry === 'number' ? entry : typeof entry === 'string' && entry.trim() !== '' ? Number(entry) : NaN;
    if (Number.isFinite(n)) ids.push(n);
  }
  return ids;
}

function scopeKey(ids: number[]): string {
  return [...ids].sort((a, b) => a - b).join(',');
}

const norm = (value: unknown): string =>
  (value === undefined || value === null ? '' : String(value)).trim().toUpperCase();

/** The classes the user may see (the type argument only narrows the record type callers expect). */
export async function getClassesForCurrentUser<C extends ScopeClass = ClassesResponse>(): Promise<C[]> {
  return (await classesForCurrentUser()) as unknown as C[];
}

async function classesForCurrentUser(): Promise<ClassesResponse[]> {
  const ids = getAssignedSubAccountIds();
  if (!ids.length) return asList(await ClassesService.getClasses());
  const answers = await Promise.all(
    ids.map(async (id) => {
      try {
        return asList(await ClassesService.listBySubAccount({ subAccountID: id }));
      } catch (error) {
        console.warn(`Failed to list classes for subAccountID ${id}:`, error instanceof Error ? error.message : error);
        return [] as ClassesResponse[];
      }
    }),
  );
  const merged = new Map<string, ClassesResponse>();
  for (const list of answers) {
    for (const cls of list) {
      if (!cls || cls.deleted) continue;
      merged.set(String(cls.streamID), cls); // a later record replaces, the first place stays
    }
  }
  return [...merged.values()];
}

export async function getClassesWithStudentsForCurrentUser(termName?: string): Promise<ClassesResponse[]> {
  const body = termName ? { termName } : {};
  const termClasses = asList(await ClassesService.listByTerm(body));
  if (!getAssignedSubAccountIds().length) return termClasses;
  const allowed = new Set((await classesForCurrentUser()).map((c) => String(c.streamID)));
  return termClasses.filter((c) => allowed.has(String(c.streamID)));
}

export async function getUserSubAccountScope(): Promise<UserSubAccountScope> {
  const ids = getAssignedSubAccountIds();
  const key = scopeKey(ids);
  if (cache && cache.key === key) return cache.scope;
  if (!ids.length) {
    const empty: UserSubAccountScope = { assignedIds: [], subAccounts: [], classByStreamId: new Map() };
    cache = { key, scope: empty };
    return empty;
  }
  const [subAccountAnswer, classes] = await Promise.all([SubAccountsService.list(), classesForCurrentUser()]);
  const assigned = new Set(ids);
  const subAccounts = asList(subAccountAnswer as ScopeSubAccount | ScopeSubAccount[] | null).filter(
    (s) => s && !s.deleted && assigned.has(Number(s.subAccountID)),
  );
  const classByStreamId = new Map(classes.map((c) => [String(c.streamID), c] as const));
  const scope: UserSubAccountScope = { assignedIds: ids, subAccounts, classByStreamId };
  cache = { key, scope };
  return scope;
}

/** Equal, or either holds the other, so a grade matches a class name built from it. */
function matchesAny(value: string, entries: string[]): boolean {
  return entries.some((entry) => entry === value || entry.includes(value) || value.includes(entry));
}

/** The grade as a whole name inside a text: no letter or digit before it, no digit after it. */
const WHOLE_GRADE = (grade: string) =>
  new RegExp(`(^|[^A-Z0-9])${grade.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}($|[^0-9])`);

/**
 * A grade entry matches a grade or a class name as a whole name: "GRADE 1" matches "GRADE 1",
 * "GRADE 1 EAST" and "GRADE 1A" but not "GRADE 10".
 */
function gradeMatches(value: string, grades: string[]): boolean {
  if (!value) return false;
  return grades.some((grade) => grade === value || WHOLE_GRADE(grade).test(value) || WHOLE_GRADE(value).test(grade));
}

export function studentMatchesSubAccounts(
  student: ScopeStudent,
  subAccounts: readonly ScopeSubAccount[],
  classByStreamId: ReadonlyMap<string, ScopeClass>,
): boolean {
  if (!subAccounts.length) return true;
  const enrollment = norm(student.enrollment);
  const current = student.currentClassID != null ? classByStreamId.get(String(student.currentClassID)) : undefined;
  const final = student.finalClassID != null ? classByStreamId.get(String(student.finalClassID)) : undefined;
  const grade = norm(current?.grade) || norm(final?.grade);
  const className =
    [current?.className, student.currentClassName, final?.className, student.finalClassName].map(norm).find((n) => n) ??
    '';
  return subAccounts.some((sub) => {
    const enrollments = (sub.enrollments ?? []).map(norm).filter(Boolean);
    const grades = (sub.grades ?? []).map(norm).filter(Boolean);
    const enrolmentOk = !enrollments.length || (!!enrollment && matchesAny(enrollment, enrollments));
    const gradeOk = !grades.length || gradeMatches(grade, grades) || gradeMatches(className, grades);
    return enrolmentOk && gradeOk;
  });
}

export async function filterStudentsByUserSubAccounts<T extends ScopeStudent>(
  students: T | T[] | null | undefined,
): Promise<T[]> {
  const list = asList(students);
  const scope = await getUserSubAccountScope();
  if (!scope.assignedIds.length) return list;
  if (!scope.subAccounts.length) return [];
  return list.filter((s) => studentMatchesSubAccounts(s, scope.subAccounts, scope.classByStreamId));
}

export async function filterClassesByUserSubAccounts(
  classes: ClassesResponse | ClassesResponse[] | null | undefined,
): Promise<ClassesResponse[]> {
  if (!getAssignedSubAccountIds().length) return asList(classes);
  return classesForCurrentUser();
}

export async function getAllowedEnrollmentsForUser(): Promise<string[] | undefined> {
  const scope = await getUserSubAccountScope();
  if (!scope.assignedIds.length) return undefined;
  const seen = new Set<string>();
  for (const sub of scope.subAccounts) {
    for (const e of sub.enrollments ?? []) {
      const n = norm(e);
      if (n) seen.add(n);
    }
  }
  return [...seen];
}

export function canManageFormerStudents(privileges: readonly PrivilegeName[] = getStoredPrivileges()): boolean {
  return hasPrivilege('MANAGE_FORMER_STUDENTS', privileges);
}
