/**
 * Enrolments (one student in one class for one term) with plain arguments. Every failure is
 * logged and fails with the service wrapper's error (the back end's message, status attached).
 */
import { apiClient, REQUEST_TIMEOUT_MS } from '@/services/api/apiClient';
import type {
  ClassStudentsCountResponse,
  EnrollmentStatus,
  StudentDAOResponse,
  StudentEnrollmentRecord,
} from '@/model/students';
import { checkWholeNumberId } from './pathIds';
import { noBody, postData, serviceData } from './loggedRequest';

/**
 * Leaving a field undefined and setting it to null are different requests here. className is the
 * one field whose type admits null, so a caller can send an explicit null for the class.
 */
export interface EnrollmentUpdateFields {
  status?: EnrollmentStatus;
  className?: string | null;
  enrollmentType?: string;
  reEnrollFutureTerms?: boolean;
}

/**
 * Holds no state, so the methods are static and can be called in any order. Most hand a failure
 * text, a path and a body to postData. The ones that send no body, set their own time-out or
 * answer with a bare number or an object call apiClient through serviceData directly.
 */
export class EnrollmentService {
  static createEnrollment(
    admNo: number,
    termName: string,
    className: string,
    enrollmentType: string,
    reEnrollFutureTerms?: boolean,
  ): Promise<StudentEnrollmentRecord> {
    const body: StudentEnrollmentRecord = { admNo, termName, className, enrollmentType };
    // The test is against undefined, so an explicit false is sent. When the caller passes nothing,
    // the key is missing from the body altogether.
    if (reEnrollFutureTerms !== undefined) body.reEnrollFutureTerms = reEnrollFutureTerms;
    return postData<StudentEnrollmentRecord>('Error creating enrollment', '/enrollments/create', body);
  }

  /** Only the fields given go into the body; a class of null is sent as null. */
  static updateEnrollment(id: number, fields: EnrollmentUpdateFields = {}): Promise<StudentEnrollmentRecord> {
    // Builds a fresh object instead of posting the caller's, so extra properties on the argument
    // do not reach the back end. The checks compare with undefined, not truthiness: { className:
    // null, reEnrollFutureTerms: false } posts both keys, and an omitted argument posts {}.
    const body: EnrollmentUpdateFields = {};
    if (fields.status !== undefined) body.status = fields.status;
    if (fields.className !== undefined) body.className = fields.className;
    if (fields.enrollmentType !== undefined) body.enrollmentType = fields.enrollmentType;
    if (fields.reEnrollFutureTerms !== undefined) body.reEnrollFutureTerms = fields.reEnrollFutureTerms;
    // The id travels in the path and not in the body, so it passes the whole-number check and the
    // URL encoding before the path is built.
    const segment = encodeURIComponent(String(checkWholeNumberId(id, 'enrollment ID')));
    return postData<StudentEnrollmentRecord>('Error updating enrollment', `/enrollments/update/${segment}`, body);
  }

  static listEnrollmentTypes(): Promise<string[]> {
    return serviceData('Error listing enrollment types', () => apiClient.post<string[]>('/enrollments/list-types'));
  }

  /** Nothing when the answer has no body (the other enrolment service reads that as an empty list). */
  static async listByTerm(termName: string): Promise<StudentEnrollmentRecord[] | undefined> {
    // The type admits '' because an answer without a body can arrive as an empty string. noBody
    // sorts that case out below, and the cast then tells the compiler a list is left.
    const data = await postData<StudentEnrollmentRecord[] | ''>(
      'Error listing enrollments by term',
      '/enrollments/list',
      { termName },
    );
    // Callers have to handle undefined here, unlike progressGrade, which turns the same case into
    // an empty list.
    return noBody(data) ? undefined : (data as StudentEnrollmentRecord[]);
  }

  static listByClass(termName: string, className: string): Promise<StudentEnrollmentRecord[]> {
    return postData<StudentEnrollmentRecord[]>('Error listing enrollments by class', '/enrollments/list/class', {
      termName,
      className,
    });
  }

  static listByStudent(admNo: number): Promise<StudentEnrollmentRecord[]> {
    return postData<StudentEnrollmentRecord[]>('Error listing enrollments by student', '/enrollments/list/student', {
      admNo,
    });
  }

  static listStudentsInClass(termName: string, className: string): Promise<StudentDAOResponse[]> {
    return postData<StudentDAOResponse[]>('Error listing students in class', '/enrollments/list/class/students', {
      termName,
      className,
    });
  }

  /**
   * The answer can be a bare number or an object and is passed on in whichever shape it came, so
   * the caller must tell the two apart before using the count.
   */
  static countStudentsInClass(termName: string, className: string): Promise<number | ClassStudentsCountResponse> {
    return serviceData('Error counting students in class', () =>
      apiClient.post<number | ClassStudentsCountResponse>('/enrollments/list/class/students/count', {
        termName,
        className,
      }),
    );
  }

  static addEnrollmentType(enrollment: string): Promise<string> {
    return postData<string>('Error adding enrollment type', '/enrollments/add-type', { enrollment });
  }

  /**
   * The type's name goes in the body of a POST, so a name with spaces or slashes needs no URL
   * encoding.
   */
  static deleteEnrollmentType(enrollment: string): Promise<string> {
    return postData<string>('Error deleting enrollment type', '/enrollments/delete-type', { enrollment });
  }

  /** A whole class can take long to move; the request allows 30 minutes. */
  static moveStudents(
    studentAdmNos: number[],
    targetClassName: string,
    fromTermName: string,
  ): Promise<StudentEnrollmentRecord[]> {
    // Goes through serviceData because the time-out has to be passed as the request config, the
    // third argument of apiClient.post. The whole list of admission numbers travels in one
    // request.
    return serviceData('Error moving students', () =>
      apiClient.post<StudentEnrollmentRecord[]>(
        '/enrollments/move-students',
        { studentAdmNos, targetClassName, fromTermName },
        { timeout: REQUEST_TIMEOUT_MS },
      ),
    );
  }

  static deferStudent(admNo: number, termName: string, financialYear: string): Promise<StudentEnrollmentRecord> {
    return postData<StudentEnrollmentRecord>('Error deferring student', '/enrollments/defer', {
      admNo,
      termName,
      financialYear,
    });
  }

  /**
   * Takes the same three fields as deferStudent; the path alone tells the back end which of the
   * two operations is meant.
   */
  static enrollDeferred(admNo: number, termName: string, financialYear: string): Promise<StudentEnrollmentRecord> {
    return postData<StudentEnrollmentRecord>('Error enrolling deferred student', '/enrollments/enroll-deferred', {
      admNo,
      termName,
      financialYear,
    });
  }

  /** An empty list when the answer has no body. */
  static async progressGrade(gradeName: string): Promise<StudentEnrollmentRecord[]> {
    const data = await postData<StudentEnrollmentRecord[] | ''>(
      'Error progressing grade',
      '/enrollments/progress-grade',
      { gradeName },
    );
    return noBody(data) ? [] : (data as StudentEnrollmentRecord[]);
  }
}

export default EnrollmentService;
