/** Counting the frame's own data issues. */
import type { MissingFeeStructure } from '@/model/feeStructures';

/** Kinds of issue, not records: 1 while any fee structure is missing. */
export function frameIssueCount(missing: readonly MissingFeeStructure[]): number {
  return missing.length > 0 ? 1 : 0;
}

/** Distinct non-empty grades among the missing fee structures. */
export function missingGradesCount(missing: readonly MissingFeeStructure[]): number {
  const grades = new Set<string>();
  for (const row of missing) {
    const grade = row.grade === undefined || row.grade === null ? '' : String(row.grade).trim();
    if (grade) grades.add(grade);
  }
  return grades.size;
}

/** What the bell shows: the home screen's count while it lends its pane, else the frame's own. */
export function displayIssuesCount(hasFullIssuesHandler: boolean, badgeCount: number, ownCount: number): number {
  return hasFullIssuesHandler ? badgeCount : ownCount;
}
