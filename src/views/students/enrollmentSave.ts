/**
 * The enrolment form's save: a new enrolment, or the edited one changed. One that got no answer
 * reads the student's enrolment in the term back: the one edited, or one that was not there just
 * before the save, holding the class, type (and status) sent, counts as saved; else the form says
 * the outcome is unknown and the next save of the same enrolment (the same student and term, or
 * the same one edited) asks first. The screen's enrolments are read again either way.
 */
import type { ListRead } from '@/composables/listReading';
import { StudentEnrollmentService } from '@/services/StudentEnrollmentService';
import { readBackBy, readBackOf, readBackVia, useWrite, type ReadBack } from '@/composables/useWrite';
import { toldDone, type Tell } from '@/utils/writeNotices';
import { asList } from '@/utils/lists';
import { NOT_KEPT, type ReadBackRule } from '@/utils/readBackRule';
import type { CreateEnrollmentRequest, StudentEnrollment, UpdateEnrollmentRequest } from '@/model/students';
import {
  createdText,
  createRequest,
  reEnrolledText,
  updatedText,
  updateRequest,
  type EnrollmentForm,
} from './enrollmentRules';

type SentEnrollment =
  | { id: null; admNo: number; termName: string; body: CreateEnrollmentRequest }
  | { id: number; admNo: number; termName: string; body: UpdateEnrollmentRequest };

export const ENROLLMENT_FAILED = 'Failed to submit enrollment';

/** A new enrolment of the student in the term: one not there before the save. */
export const NEW_ENROLLMENT_RULE: ReadBackRule<CreateEnrollmentRequest, StudentEnrollment> = {
  key: (e) => e.id,
  fields: {
    admNo: 'admNo',
    termName: 'termName',
    className: 'className',
    enrollmentType: 'enrollmentType',
    // An instruction: enrol the student in the later terms too.
    reEnrollFutureTerms: NOT_KEPT,
  },
};

/** The enrolment edited, holding the status, class and type sent. */
export const editedEnrollmentRule = (id: number): ReadBackRule<UpdateEnrollmentRequest, StudentEnrollment> => ({
  key: (e) => e.id,
  edits: () => id,
  fields: {
    status: 'status',
    className: 'className',
    enrollmentType: 'enrollmentType',
    reEnrollFutureTerms: NOT_KEPT,
  },
});

export function useEnrollmentSave(reread: () => Promise<ListRead>) {
  const read = async (sent: { admNo: number; termName: string }) => {
    const found = await StudentEnrollmentService.findByStudentTerm({ admNo: sent.admNo, termName: sent.termName });
    return found ? [found] : [];
  };
  const outcome = useWrite<SentEnrollment, StudentEnrollment>({
    name: 'enrolment',
    key: (sent) => (sent.id === null ? `${sent.admNo}|${sent.termName}` : `enrollment ${sent.id}`),
    reread,
    readBack: readBackVia<SentEnrollment, StudentEnrollment>((sent) =>
      sent.id === null
        ? readBackOf(
            readBackBy(NEW_ENROLLMENT_RULE, () => read(sent)),
            sent.body,
          )
        : readBackOf(
            readBackBy(editedEnrollmentRule(sent.id), () => read(sent)),
            sent.body,
          ),
    ),
    success: (_e, sent) =>
      sent.id === null ? createdText(!!sent.body.reEnrollFutureTerms) : updatedText(!!sent.body.reEnrollFutureTerms),
    describe: (e) => `enrollment of ${e.admNo} ${e.studentName ?? ''} in ${e.className} for ${e.termName}`,
  });

  /** Sends the form: the saved enrolment, the one found by reading back, or null (unknown, or not sent again). */
  async function send(form: EnrollmentForm, id: number | null) {
    const admNo = Number(form.studentAdmNo);
    if (id === null) {
      const body = createRequest(form);
      return outcome.save({ id, admNo, termName: form.termName, body }, () => StudentEnrollmentService.create(body));
    }
    const body = updateRequest(form);
    return outcome.save({ id, admNo, termName: form.termName, body }, () => StudentEnrollmentService.update(id, body));
  }

  return { outcome, send };
}

/** A re-enrolment run: of one term (`next`), or of the current term and those after it (`from`). */
interface ReEnrolmentRun {
  run: 'next' | 'from';
  /** The term (`next`), or the current term as the screen names it (`from`). */
  term: string;
}

/**
 * A lost re-enrolment of one term is read back as the enrolments of that term that were not there
 * just before it went: found, they are what the run did, and the notice counts them. A run over
 * several terms is not told apart, and stays unknown.
 */
const RE_ENROLMENT_READ_BACK: ReadBack<ReEnrolmentRun, StudentEnrollment[]> = {
  before: (sent) => (sent.run === 'next' ? StudentEnrollmentService.listByTerm({ termName: sent.term }) : null),
  find: async (sent, before) => {
    if (sent.run !== 'next' || !before) return undefined;
    const had = new Set(asList<StudentEnrollment>(before).map((e) => e.id));
    const made = asList<StudentEnrollment>(await StudentEnrollmentService.listByTerm({ termName: sent.term })).filter(
      (e) => e.termName === sent.term && !had.has(e.id),
    );
    return made.length > 0 ? made : undefined;
  },
};

/**
 * A re-enrolment of the school (one term, or the current term and those after it): a run over many
 * records. A lost answer of one term's run is read back (`RE_ENROLMENT_READ_BACK`); else it stays
 * unknown. The enrolments shown are read again, and the same run sent again asks first. Each send
 * tells its outcome (`tell`) and gives whether it was done.
 */
export function useReEnrolment(reread: () => Promise<ListRead>, tell: Tell) {
  const write = useWrite<ReEnrolmentRun, StudentEnrollment[]>({
    name: 're-enrolment',
    kind: 'run',
    key: (sent) => `${sent.run} ${sent.term}`,
    readBack: RE_ENROLMENT_READ_BACK,
    reread,
    // Found by reading back, the words count what that first run enrolled.
    success: (made, sent) => reEnrolledText(made.length, sent.term),
    describe: (made, sent) => `${made.length} ${made.length === 1 ? 'enrolment' : 'enrolments'} for ${sent.term}`,
  });
  const told = (failed: string, named: string) => ({
    done: (made: unknown) => reEnrolledText(asList(made).length, named),
    failed,
    answer: 'answer' as const,
    unknownAs: 'notice' as const,
  });
  return {
    write,
    /** The school re-enrolled for one term. */
    nextTerm: async (term: string) =>
      toldDone(
        await write.send({ run: 'next', term }, () => StudentEnrollmentService.reEnrollNextTerm({ termName: term })),
        write,
        told('Failed to re-enroll students', term),
        tell,
      ),
    /** The school re-enrolled for the current term (named as the screen names it) and those after it. */
    fromCurrent: async (named: string) =>
      toldDone(
        await write.send({ run: 'from', term: named }, () => StudentEnrollmentService.reEnrollCurrentFuture()),
        write,
        told('Failed to re-enroll current term', named),
        tell,
      ),
  };
}
