/**
 * The student register. Every list of students is narrowed to the signed-in user's
 * sub-account scope before it is returned; the single-student lookup is not, so a student
 * outside the scope can still be opened by admission number (the profile, the statement).
 * Failures are the service wrapper's error (the back end's message, status and answer attached).
 */
import { apiClient, REQUEST_TIMEOUT_MS } from '@/services/api/apiClient';
import { ServiceError } from '@/services/api/errors';
import { serviceData } from '@/services/loggedRequest';
import { canManageFormerStudents, filterStudentsByUserSubAccounts } from '@/utils/subAccountScope';
import type {
  ChangeAdmNoRequest,
  DiscontinueStudentRequest,
  ImportedBalance,
  ImportProgressCallback,
  StudentRequests,
  StudentResponse,
  StudentUpdateRequest,
} from '@/model/students';
import { countDataRows } from './studentWorkbook';
import { checkWholeNumberId, idSegment } from './pathIds';

export const UNKNOWN_ERROR_TEXT = 'An unknown error occurred';
/**
 * Replaces the request's own failure text when `upload` finds that an import timed out.
 */
export const IMPORT_TIMEOUT_TEXT =
  'Import timed out. Large files may take up to 30 minutes to process. Please try again with a smaller file or contact support.';

/**
 * Without a body the client is called with the path alone. `fallback` is the text for a failure
 * that brings no message of its own.
 */
function post<T>(path: string, body?: unknown, fallback = UNKNOWN_ERROR_TEXT): Promise<T> {
  return serviceData(fallback, () => (body === undefined ? apiClient.post<T>(path) : apiClient.post<T>(path, body)));
}

/**
 * Recognises a timeout by its message alone, in any letter case: axios's "timeout of 5000ms
 * exceeded" matches. A failure that is no object, or has no message, counts as something else.
 */
function timedOut(failure: unknown): boolean {
  const message =
    failure && typeof failure === 'object' ? String((failure as { message?: unknown }).message ?? '') : '';
  return message.toLowerCase().includes('timeout');
}

/**
 * Fetches a list that needs no request body and applies the user's sub-account scope. An empty
 * answer arrives as '' and is turned into null, so the filter is never handed a string for
 * "nothing".
 */
async function narrowed(path: string): Promise<StudentResponse[]> {
  const answer = await post<StudentResponse[] | StudentResponse | '' | null>(path);
  return filterStudentsByUserSubAccounts(answer === '' ? null : answer);
}

/**
 * Shared by both workbook imports: counts the rows, sends the file as a form, and turns a timeout
 * into IMPORT_TIMEOUT_TEXT. Other failures keep the error they came with, whose fallback text is
 * `unknownText`.
 */
async function upload<T>(
  path: string,
  file: File,
  onProgress: ImportProgressCallback | undefined,
  unknownText: string,
): Promise<T> {
  // The count finishes before the request starts, because each progress report carries it as
  // `total`. It is 0 for a workbook that cannot be read, and the file is still sent.
  const total = await countDataRows(file);
  const form = new FormData();
  form.append('file', file, file.name);
  try {
    return await serviceData(unknownText, () =>
      apiClient.post<T>(path, form, {
        timeout: REQUEST_TIMEOUT_MS,
        // The HTTP layer sets the multipart type with its boundary.
        transformRequest: [
          (data, headers) => {
            // A type set beforehand would lack the boundary that separates the form's parts, and
            // the receiver could not split them.
            headers?.delete?.('Content-Type');
            // This list takes the place of axios's default transforms, so the form must be
            // returned or the request would have no body.
            return data;
          },
        ],
        onUploadProgress: (event) => {
          // `event.total` is absent when the size of the upload is not known; no progress is
          // reported then.
          if (event.total) onProgress?.({ current: 0, total, percentage: 0 });
        },
      }),
    );
  } catch (error) {
    // The service wrapper's message may be the back end's or the fallback text, so the timeout is
    // looked for in the failure it wraps.
    const cause = error instanceof ServiceError ? error.cause : error;
    if (timedOut(cause)) throw new ServiceError(IMPORT_TIMEOUT_TEXT, cause);
    throw error;
  }
}

export const StudentsServices = {
  async findNextAdmNo(): Promise<number> {
    return post<number>('/students/find-next-admno');
  },

  getStudent(admNo: number): Promise<StudentResponse> {
    return post<StudentResponse>('/students/find-by-admno', { admNo });
  },

  async discontinueStudent(admNo: number, finalTerm: string, finalClassID?: string): Promise<StudentResponse> {
    const body: DiscontinueStudentRequest = { admNo, finalTerm };
    // An empty class is left out of the body rather than sent as '', so the request then holds
    // just `admNo` and `finalTerm`.
    if (finalClassID !== undefined && finalClassID !== null && finalClassID !== '') body.finalClassID = finalClassID;
    return post<StudentResponse>('/students/discontinue', body);
  },

  async getSponsoredStudents(): Promise<StudentResponse[]> {
    return narrowed('/students/list-sponsored');
  },

  async createStudent(student: StudentRequests): Promise<StudentResponse> {
    return post<StudentResponse>('/students/create', student);
  },

  async getStudents(): Promise<StudentResponse[]> {
    return narrowed('/students/list');
  },

  async getEnrolledStudents(): Promise<StudentResponse[]> {
    return narrowed('/students/list-enrolled');
  },

  async getFormerStudents(): Promise<StudentResponse[]> {
    // A user without this right gets an empty list and no request is made, so an empty result does
    // not prove that there are no former students.
    if (!canManageFormerStudents()) return [];
    return narrowed('/students/list-former');
  },

  async getDiscontinuedStudents(): Promise<StudentResponse[]> {
    return narrowed('/students/list-discontinued');
  },

  async getSponsors(): Promise<string[]> {
    return post<string[]>('/students/sponsors');
  },

  // Needs a body, so it cannot go through `narrowed`; it repeats the same steps and must stay in
  // line with them.
  async getStudentsByClass(streamID: string): Promise<StudentResponse[]> {
    const answer = await post<StudentResponse[] | StudentResponse | '' | null>('/students/list_by_class', { streamID });
    return filterStudentsByUserSubAccounts(answer === '' ? null : answer);
  },

  /** The path names the admission number the student has before the update. */
  async updateStudent(admNo: number, student: StudentUpdateRequest): Promise<StudentResponse> {
    // Built before the request; as the method is async, an error thrown here reaches the caller as
    // a rejected promise.
    const segment = idSegment(admNo, 'admission number');
    return post<StudentResponse>(`/students/update/${segment}`, student, 'Unknown error');
  },

  async deleteStudent(admNo: number): Promise<StudentResponse> {
    return post<StudentResponse>('/students/delete', { admNo });
  },

  async deleteStudentPermanently(admNo: number): Promise<string> {
    return post<string>('/students/delete-permanently', { admNo });
  },

  async importStudents(file: File, onProgress?: ImportProgressCallback): Promise<StudentResponse[]> {
    return upload<StudentResponse[]>('/students/import', file, onProgress, 'An unknown error occurred during import');
  },

  /** Data rows of the workbook's first sheet (header row not counted); 0 when it cannot be read. */
  async getExcelRowCount(file: Blob): Promise<number> {
    return countDataRows(file);
  },

  async importBalancesOnly(file: File, onProgress?: ImportProgressCallback): Promise<ImportedBalance[]> {
    return upload<ImportedBalance[]>(
      '/students/import-balancebf-only',
      file,
      onProgress,
      'An unknown error occurred during balance import',
    );
  },

  // Both numbers go through the check while the body is built, so an error from either one rejects
  // before anything is sent.
  async changeAdmNo(oldAdmNo: number, newAdmNo: number): Promise<StudentResponse> {
    const body: ChangeAdmNoRequest = {
      oldAdmNo: checkWholeNumberId(oldAdmNo, 'admission number'),
      newAdmNo: checkWholeNumberId(newAdmNo, 'admission number'),
    };
    return post<StudentResponse>('/students/change-admno', body);
  },
};

export default StudentsServices;

/**
 * The requests of the shared students store (`useStudentsStore`): the register as the back end
 * answers it, not narrowed, and the store's own create, update and delete paths.
 */
export const StudentsStoreRequests = {
  // The answer is passed on raw: callers have to handle a single record, '' and null as well as a
  // list.
  list(): Promise<StudentResponse[] | StudentResponse | '' | null> {
    return post('/students/list');
  },
  create(student: StudentRequests): Promise<StudentResponse> {
    return post('/students/create', student);
  },
  // Posts straight under `/students/`, not under `/students/update/` as `updateStudent` does. The
  // method is not async, so an error thrown by `idSegment` leaves at the call itself and not
  // through the promise.
  update(admNo: number, student: StudentUpdateRequest): Promise<StudentResponse> {
    return post(`/students/${idSegment(admNo, 'admission number')}`, student);
  },
  // Names the student in the path and sends no body, unlike `deleteStudent`. The answer is
  // awaited, so failures still reach the caller, and then dropped.
  async remove(admNo: number): Promise<void> {
    await post(`/students/delete/${idSegment(admNo, 'admission number')}`);
  },
};
