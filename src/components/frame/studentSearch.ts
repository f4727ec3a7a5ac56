/** The header's student search: which students a query finds. */

export interface SearchableStudent {
  admNo: number | string;
  studentName?: string | null;
  currentClassName?: string | null;
}

/**
 * Students, in list order, whose admission number contains the query or whose name contains it
 * (names without regard to case). A blank query finds nobody.
 */
export function searchStudents<T extends SearchableStudent>(students: readonly T[], query: string): T[] {
  const text = query.trim().toLowerCase();
  if (!text) return [];
  return students.filter(
    (s) =>
      String(s.admNo ?? '')
        .toLowerCase()
        .includes(text) || (s.studentName ?? '').toLowerCase().includes(text),
  );
}

/** The hint under an empty result list. */
export function emptyResultText(query: string): string {
  return query.trim() ? 'No student found from search item' : 'Type student admno or Name to search students...';
}

/** The route of a student's profile; the admission number is one encoded path segment. */
export function studentProfilePath(admNo: number | string): string {
  return `/dash/student-profile/${encodeURIComponent(String(admNo))}`;
}
