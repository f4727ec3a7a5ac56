/**
 * Enrolments with the request records sent as they are. Lists answered without a body give
 * an empty list; the one-student lookup answers null when nothing is found. Every failure is
 * the service wrapper's error (the back end's message, else the operation's text).
 */
import { apiClient } from '@/services/api/apiClient';
import type {
  ClassStudentsCountResponse,
  CreateEnrollmentRequest,
  FindByStudentTermRequest,
  ListByClassRequest,
  ListByStudentRequest,
  ListBySubAccountRequest,
  ListByTermRequest,
  StudentDAOResponse,
  StudentEnrollment,
  UpdateEnrollmentRequest,
} from '@/model/students';
import { checkWholeNumberId } from './pathIds';
import { serviceError } from '@/services/api/errors';
import { noBody, postData, serviceData } from './loggedRequest';

async function list<T>(label: string, path: string, body?: unknown): Promise<T[]> {
  const data = await serviceData(label, () =>
    body === undefined ? apiClient.post<T[] | ''>(path) : apiClient.post<T[] | ''>(path, body),
  );
  return noBody(data) ? [] : (data as T[]);
}

/** Only the fields given go into the body; a class of null is sent as null. */
function withoutAbsent<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

export class StudentEnrollmentService {
  static create(request: CreateEnrollmentRequest): Promise<StudentEnrollment> {
    return postData<StudentEnrollment>('Error creating enrollment', '/enrollments/create', withoutAbsent(request));
  }

  static update(id: number, request: UpdateEnrollmentRequest): Promise<StudentEnrollment> {
    const segment = encodeURIComponent(String(checkWholeNumberId(id, 'enrollment ID')));
    return postData<StudentEnrollment>(
      'Error updating enrollment',
      `/enrollments/update/${segment}`,
      withoutAbsent(request),
    );
  }

  static listByTerm(request: ListByTermRequest): Promise<StudentEnrollment[]> {
    return list('Error listing enrollments by term:', '/enrollments/list', request);
  }

  static listBySubAccount(request: ListBySubAccountRequest): Promise<StudentEnrollment[]> {
    return list(
      'Error listing enrollments by sub account:',
      '/enrollments/list-by-sub-account',
      withoutAbsent(request),
    );
  }

  static listByClass(request: ListByClassRequest): Promise<StudentEnrollment[]> {
    return postData<StudentEnrollment[]>('Error listing enrollments by class', '/enrollments/list/class', request);
  }

  static listByStudent(request: ListByStudentRequest): Promise<StudentEnrollment[]> {
    return postData<StudentEnrollment[]>('Error listing enrollments by student', '/enrollments/list/student', request);
  }

  /**
   * Null when the student has no enrolment in the term. A failed request fails (logged), so a
   * caller can tell it from "not enrolled".
   */
  static async findByStudentTerm(request: FindByStudentTermRequest): Promise<StudentEnrollment | null> {
    const data = await postData<StudentEnrollment | ''>(
      'Error finding enrollment for student and term',
      '/enrollments/find/student-term',
      request,
    );
    return noBody(data) ? null : (data as StudentEnrollment);
  }

  static listStudentsInClass(request: ListByClassRequest): Promise<StudentDAOResponse[]> {
    return postData<StudentDAOResponse[]>(
      'Error listing students in class',
      '/enrollments/list/class/students',
      request,
    );
  }

  static reEnrollNextTerm(request: ListByTermRequest): Promise<StudentEnrollment[]> {
    return list('Error re-enrolling next term:', '/enrollments/re-enroll-next-term', request);
  }

  static reEnrollCurrentFuture(): Promise<StudentEnrollment[]> {
    return list('Error re-enrolling current and future terms:', '/enrollments/re-enroll-current-future');
  }

  /** The one operation that logs nothing of its own: the enrolments screen reports a failed count itself. */
  static async countStudentsInClass(request: ListByClassRequest): Promise<number | ClassStudentsCountResponse> {
    try {
      const { data } = await apiClient.post<number | ClassStudentsCountResponse>(
        '/enrollments/list/class/students/count',
        request,
      );
      return data;
    } catch (error) {
      throw serviceError(error, 'Error counting students in class');
    }
  }

  static getEnrollmentTypes(): Promise<string[]> {
    return serviceData('Failed to fetch enrollment types', () => apiClient.post<string[]>('/enrollments/list-types'));
  }
}

export default StudentEnrollmentService;
