/**
 * Classes (one stream of one grade) and grades. Failures become the service's own error:
 * "Unauthorized" for a 401, else the back end's message, else the operation's fallback text.
 * Lists come back whole, deleted classes included; callers leave those out.
 */
import { apiClient } from '@/services/api/apiClient';
import type {
  ClassesListBySubAccountRequest,
  ClassesListByTermRequest,
  ClassesRequests,
  ClassesResponse,
  GradesResponse,
} from '@/model/students';
import { postData, serviceData } from './loggedRequest';

/** An answer without a body arrives as the empty text (or nothing). */
function listOrEmpty<T>(data: T[] | '' | null | undefined): T[] {
  // Only these three values count as an empty answer. Anything else is returned as it came, with
  // no check that it is an array.
  return data === '' || data === null || data === undefined ? [] : data;
}

export const ClassesService = {
  async createClass(request: ClassesRequests): Promise<ClassesResponse> {
    // The two fields are copied by name, so anything else on the request object stays out of the
    // body. `updateClass` does the same.
    return postData<ClassesResponse>('Failed to create class', 'classes/create', {
      grade: request.grade,
      stream: request.stream,
    });
  },

  async updateClass(streamID: string, request: ClassesRequests): Promise<ClassesResponse> {
    // The id travels in the path here, so it is encoded to stay one segment: 'a/b' becomes
    // 'a%2Fb'. `String` also covers an id that is a number at run time.
    return serviceData('Failed to update class', () =>
      apiClient.post<ClassesResponse>(`classes/update/${encodeURIComponent(String(streamID))}`, {
        grade: request.grade,
        stream: request.stream,
      }),
    );
  },

  async deleteClass(streamID: string): Promise<ClassesResponse> {
    // Unlike the update, the id goes in the body and needs no encoding.
    return postData<ClassesResponse>('Failed to delete class', 'classes/delete', { streamID });
  },

  async getClasses(): Promise<ClassesResponse[]> {
    // Posts without a body and returns the answer directly; the empty-answer handling of the two
    // filtered lists below is not applied.
    return serviceData('Failed to fetch classes', () => apiClient.post<ClassesResponse[]>('classes/list'));
  },

  async listBySubAccount(request: ClassesListBySubAccountRequest): Promise<ClassesResponse[]> {
    // The spread sends every field the caller set, in contrast to `createClass`, so a new filter
    // needs no change here.
    const data = await postData<ClassesResponse[] | ''>(
      'Failed to fetch classes by sub account',
      'classes/list-by-sub-account',
      { ...request },
    );
    return listOrEmpty(data);
  },

  // Without an argument the default gives an empty object, so the request still has a body, `{}`,
  // and names no filter.
  async listByTerm(request: ClassesListByTermRequest = {}): Promise<ClassesResponse[]> {
    const data = await postData<ClassesResponse[] | ''>('Failed to fetch classes by term', 'classes/list-by-term', {
      ...request,
    });
    return listOrEmpty(data);
  },

  async getGrades(): Promise<GradesResponse[]> {
    return serviceData('Failed to fetch grades', () => apiClient.post<GradesResponse[]>('classes/list_grades'));
  },

  async getGradeOptions(): Promise<string[]> {
    return serviceData('Failed to fetch grades', () => apiClient.post<string[]>('classes/list_grade_options'));
  },

  async initializeGrades(): Promise<void> {
    // Waits for the request but drops its answer, so callers learn only whether it succeeded.
    await serviceData('Failed to initialize grades', () => apiClient.post('classes/initialize_grades'));
  },

  // Just the stream is sent; no grades are named by the caller.
  async addClassesAllGrades(stream: string): Promise<ClassesResponse[]> {
    return postData<ClassesResponse[]>('Failed to create classes for all grades', 'classes/add-classes-all-grades', {
      stream,
    });
  },
};

export default ClassesService;
