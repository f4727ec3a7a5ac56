/**
 * An enrolment record for the enrolment unit tests: record `id` is student `STUDENT id` (admission
 * number 1000 + id), a day scholar enrolled in FORM 1-EAST for 2026/1; `over` sets what a case needs.
 */
import type { StudentEnrollment } from '@/model/students';

export const enrolment = (id: number, over: Partial<StudentEnrollment> = {}): StudentEnrollment => ({
  id,
  studentName: `STUDENT ${id}`,
  admNo: 1000 + id,
  className: 'FORM 1-EAST',
  termName: '2026/1',
  enrollmentDate: '2026-01-06',
  status: 'ENROLLED',
  enrollmentType: 'DAY',
  createdBy: 'admin',
  createdAt: '2026-01-06T08:00:00Z',
  ...over,
});
