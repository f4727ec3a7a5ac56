/**
 * A student's fee position as the screens hold it: the empty position shown before a student is
 * picked (or when the back end has none), and the votehead lines worth listing in its details.
 */
import type { FeeBalanceDAO, FeeBalanceDetail } from '@/model/students';

export function emptyFeeStatus(admNo = 0): FeeBalanceDAO {
  return {
    admNo,
    studentName: '',
    grade: '',
    className: '',
    enrollment: '',
    balBF: 0,
    budget: 0,
    paid: 0,
    balance: 0,
    termName: '',
    financialYear: '',
    details: [],
  };
}

/** The votehead lines worth listing: one of their four figures is present and not 0. */
export function visibleDetails(details: FeeBalanceDetail[] | null | undefined): FeeBalanceDetail[] {
  return (details ?? []).filter((d) =>
    [d.balBF, d.budget, d.paid, d.balance].some((v) => v !== null && v !== undefined && Number(v) !== 0),
  );
}

/** The name and class of the student as listed on the screen. */
export interface ListedStudent {
  admNo: number;
  studentName?: string;
  currentClassName?: string | null;
}

/**
 * The position the back end gave for a student, made whole: missing figures are 0, the details a
 * list, and the name and class those of the student as listed (an unlisted student leaves them
 * empty, with admission number 0).
 */
export function studentFeeStatus(
  admNo: number,
  position: Partial<FeeBalanceDAO> | null | undefined,
  student: ListedStudent | undefined,
): FeeBalanceDAO {
  return {
    ...emptyFeeStatus(admNo),
    ...position,
    details: Array.isArray(position?.details) ? position.details : [],
    className: student?.currentClassName ?? '',
    studentName: student?.studentName ?? '',
    admNo: student?.admNo ?? 0,
  };
}
