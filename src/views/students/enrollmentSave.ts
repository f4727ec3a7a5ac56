/**
 * The enrolment form's save: a new enrolment, or the edited one changed. One that got no answer
 * reads the student's enrolment in the term back: holding the class, type (and status) sent, it
 * counts as saved; else the form says the outcome is unknown and the next save asks first.
 */
import { StudentEnrollmentService } from '@/services/StudentEnrollmentService';
import { getApiErrorMessage } from '@/services/api/errors';
import { useSaveOutcome } from '@/composables/useSaveOutcome';
import { holdsSent } from '@/utils/documentMatch';
import type { StudentEnrollment } from '@/model/students';
import { createRequest, updateRequest, type EnrollmentForm } from './enrollmentRules';

interface SentEnrollment {
  admNo: number;
  termName: string;
  /** The enrolment edited; null for a new one. */
  id: number | null;
  /** What the form sent that the enrolment read back must hold. */
  fields: { className?: string | null; enrollmentType?: string; status?: string };
}

export const ENROLLMENT_FAILED = 'Failed to submit enrollment';

export function useEnrollmentSave() {
  const outcome = useSaveOutcome<SentEnrollment, StudentEnrollment>({
    readBack: async (sent) => {
      const read = await StudentEnrollmentService.findByStudentTerm({ admNo: sent.admNo, termName: sent.termName });
      const same = read && (sent.id === null || read.id === sent.id);
      return same && holdsSent(read, sent.fields, ['className', 'enrollmentType', 'status']) ? read : undefined;
    },
    describe: (e) => `enrollment of ${e.admNo} ${e.studentName ?? ''} in ${e.className} for ${e.termName}`,
  });

  /** Sends the form: the saved enrolment, the one found by reading back, or null (unknown, or not sent again). */
  async function send(form: EnrollmentForm, id: number | null) {
    const admNo = Number(form.studentAdmNo);
    if (id === null) {
      const fields = createRequest(form);
      return outcome.save({ admNo, termName: form.termName, id, fields }, () => StudentEnrollmentService.create(fields), failure);
    }
    const fields = updateRequest(form);
    return outcome.save({ admNo, termName: form.termName, id, fields }, () => StudentEnrollmentService.update(id, fields), failure);
  }

  return { outcome, send };
}

const failure = (error: unknown) => getApiErrorMessage(error, ENROLLMENT_FAILED);
