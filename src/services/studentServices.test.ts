/*
 * Checks what the student, class, enrolment and graduate services send to the HTTP client and how
 * they turn answers and failures into results. The client, the sub-account scope and the workbook
 * row count are mocked, so each test queues an answer on `post`, calls a service and compares the
 * path, the body and the result. The `beforeEach` sets the defaults: an empty list as answer, a
 * scope that lets students through, and the right to see former students. Tests override these for
 * one call or for the rest of the test. Several tests set two similar services side by side,
 * because their bodies, empty results or logging differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '@/services/api/apiClient';

// Vitest moves module mocks above the imports, so the services below load with this client. `post`
// gets its answer in `beforeEach`, while `get` and `put` have theirs here. The time-out is
// repeated as a literal in the import and move tests, so the values must change together.
vi.mock('@/services/api/apiClient', () => ({
  apiClient: { post: vi.fn(), get: vi.fn(async () => ({ data: [] })), put: vi.fn(async () => ({ data: '' })) },
  REQUEST_TIMEOUT_MS: 1_800_000,
}));
// Left without behaviour here; `beforeEach` supplies it anew, so a test's override ends with that
// test.
vi.mock('@/utils/subAccountScope', () => ({
  filterStudentsByUserSubAccounts: vi.fn(),
  canManageFormerStudents: vi.fn(),
}));
// The three rows reported for any workbook are the `total: 3` expected in the upload progress
// test.
vi.mock('./studentWorkbook', () => ({ countDataRows: vi.fn(async () => 3) }));
import { canManageFormerStudents, filterStudentsByUserSubAccounts } from '@/utils/subAccountScope';
import { IMPORT_TIMEOUT_TEXT, StudentsServices, StudentsStoreRequests } from './StudentsServices';
import { ClassesService } from './ClassesService';
import { EnrollmentService } from './EnrollmentService';
import { StudentEnrollmentService } from './StudentEnrollmentService';
import { readCount } from '@/model/students';
import { GraduatesService } from './GraduatesService';

/**
 * Builds a failure shaped like an axios error. Without a status there is no `response`, as when
 * the server never answered, and the message becomes "Network Error" unless one is given.
 */
function failure(status?: number, data?: unknown, message?: string) {
  return Object.assign(new Error(message ?? (status ? `Request failed with status code ${status}` : 'Network Error')), {
    isAxiosError: true,
    config: { url: '/x' },
    response: status ? { status, data } : undefined,
  });
}

/**
 * Typed loosely so that tests can queue odd answers and read the recorded arguments freely.
 */
let post: ReturnType<typeof vi.fn>;
const scope = vi.mocked(filterStudentsByUserSubAccounts);
const former = vi.mocked(canManageFormerStudents);
const student = (admNo: number) => ({ admNo, studentName: `S${admNo}` });

beforeEach(() => {
  post = vi.mocked(apiClient.post) as unknown as ReturnType<typeof vi.fn>;
  // The reset also drops one-time answers a test queued but did not use, which would otherwise be
  // served to the next test.
  post.mockReset();
  post.mockResolvedValue({ data: [] });
  scope.mockReset();
  // By default the scope narrows nothing but still gives a list: null or undefined becomes `[]`, a
  // single record becomes a list of one, and a list passes through.
  scope.mockImplementation(async (s) => (s == null ? [] : Array.isArray(s) ? s : [s]) as never);
  former.mockReset();
  former.mockReturnValue(true);
  // Keeps expected failures out of the test output, and lets the class count test see whether a
  // service logged.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('StudentsServices', () => {
  // The last column is the complete argument list for `post`, so a row with only a path expects no
  // body at all. The three discontinue rows show that a missing class and an empty one both leave
  // `finalClassID` out.
  const calls: Array<[string, () => Promise<unknown>, unknown[]]> = [
    ['findNextAdmNo', () => StudentsServices.findNextAdmNo(), ['/students/find-next-admno']],
    ['getSponsors', () => StudentsServices.getSponsors(), ['/students/sponsors']],
    ['getStudents', () => StudentsServices.getStudents(), ['/students/list']],
    ['getEnrolledStudents', () => StudentsServices.getEnrolledStudents(), ['/students/list-enrolled']],
    ['getDiscontinuedStudents', () => StudentsServices.getDiscontinuedStudents(), ['/students/list-discontinued']],
    ['getSponsoredStudents', () => StudentsServices.getSponsoredStudents(), ['/students/list-sponsored']],
    ['getFormerStudents', () => StudentsServices.getFormerStudents(), ['/students/list-former']],
    [
      'getStudentsByClass',
      () => StudentsServices.getStudentsByClass('4'),
      ['/students/list_by_class', { streamID: '4' }],
    ],
    [
      'updateStudent',
      () => StudentsServices.updateStudent(1234, { studentName: 'A' } as never),
      ['/students/update/1234', { studentName: 'A' }],
    ],
    ['deleteStudent', () => StudentsServices.deleteStudent(5), ['/students/delete', { admNo: 5 }]],
    [
      'deleteStudentPermanently',
      () => StudentsServices.deleteStudentPermanently(5),
      ['/students/delete-permanently', { admNo: 5 }],
    ],
    ['changeAdmNo', () => StudentsServices.changeAdmNo(5, 6), ['/students/change-admno', { oldAdmNo: 5, newAdmNo: 6 }]],
    [
      'discontinue without class',
      () => StudentsServices.discontinueStudent(5, '2026/1'),
      ['/students/discontinue', { admNo: 5, finalTerm: '2026/1' }],
    ],
    [
      'discontinue with empty class',
      () => StudentsServices.discontinueStudent(5, '2026/1', ''),
      ['/students/discontinue', { admNo: 5, finalTerm: '2026/1' }],
    ],
    [
      'discontinue with class',
      () => StudentsServices.discontinueStudent(5, '2026/1', '3'),
      ['/students/discontinue', { admNo: 5, finalTerm: '2026/1', finalClassID: '3' }],
    ],
  ];
  it.each(calls)('%s posts its path and body', async (_n, call, args) => {
    await call();
    expect(post).toHaveBeenCalledWith(...args);
  });

  it('narrows every list and takes a single record or no body as a list', async () => {
    // A lone record and an empty body both have to come out as lists, since callers always treat
    // the result as one.
    post.mockResolvedValueOnce({ data: student(1) });
    expect(await StudentsServices.getStudents()).toEqual([student(1)]);
    post.mockResolvedValueOnce({ data: '' });
    expect(await StudentsServices.getEnrolledStudents()).toEqual([]);
    // The scope is made to drop everybody for one call. Two students arrive and none are returned,
    // which proves that the list handed out is the narrowed one and not the raw answer.
    scope.mockResolvedValueOnce([]);
    post.mockResolvedValueOnce({ data: [student(1), student(2)] });
    expect(await StudentsServices.getDiscontinuedStudents()).toEqual([]);
  });

  it('lists no former students, and asks nothing, without the privilege', async () => {
    former.mockReturnValue(false);
    expect(await StudentsServices.getFormerStudents()).toEqual([]);
    // The privilege is checked before the request, so a user without it causes no traffic.
    expect(post).not.toHaveBeenCalled();
  });

  it('opens a student outside the scope by admission number', async () => {
    post.mockResolvedValue({ data: student(9) });
    // The scope would hide this student if it were asked. Getting the record back, with no call to
    // the scope, shows that a lookup by admission number goes round the narrowing.
    scope.mockResolvedValue([]);
    expect(await StudentsServices.getStudent(9)).toEqual(student(9));
    expect(post).toHaveBeenCalledWith('/students/find-by-admno', { admNo: 9 });
    expect(scope).not.toHaveBeenCalled();
  });

  // These requests differ from the `StudentsServices` methods of the same purpose: the update path
  // is `/students/1234` rather than `/students/update/1234`, and the delete carries the number in
  // its path instead of a body.
  it.each<[string, () => Promise<unknown>, unknown[]]>([
    ['lists the register unnarrowed', () => StudentsStoreRequests.list(), ['/students/list']],
    ['creates', () => StudentsStoreRequests.create(student(4) as never), ['/students/create', student(4)]],
    [
      'updates by number',
      () => StudentsStoreRequests.update(1234, student(1234) as never),
      ['/students/1234', student(1234)],
    ],
    ['deletes by number with no body', () => StudentsStoreRequests.remove(1234), ['/students/delete/1234']],
  ])('the shared store %s', async (_, call, args) => {
    await call();
    expect(post).toHaveBeenCalledWith(...args);
    // The shared store holds the whole register, so narrowing must not happen at this level.
    expect(scope).not.toHaveBeenCalled();
  });

  it("fails with the back end's message (answer kept), and gives a text to a failure without one", async () => {
    const refused = failure(400, { message: 'Duplicate' });
    post.mockRejectedValueOnce(refused);
    // The error shows the back end's words, while the status and the original answer stay on it
    // for callers that need more than the text.
    await expect(StudentsServices.createStudent({} as never)).rejects.toMatchObject({
      message: 'Duplicate',
      status: 400,
      response: { data: { message: 'Duplicate' } },
    });
    // Rejecting with `undefined` leaves no message, status or answer to read. Creating and
    // updating each have their own fallback text, and the two differ.
    post.mockRejectedValueOnce(undefined);
    await expect(StudentsServices.createStudent({} as never)).rejects.toThrow('An unknown error occurred');
    post.mockRejectedValueOnce(undefined);
    await expect(StudentsServices.updateStudent(1, {} as never)).rejects.toThrow('Unknown error');
  });

  it('uploads the file as one multipart part and reports progress with the row count', async () => {
    const file = new File(['x'], 'students.xlsx');
    const reports: unknown[] = [];
    // The mock plays the transport's part and calls the progress callback itself, once with a
    // known total and once without.
    post.mockImplementation(async (_path, _body, options) => {
      options.onUploadProgress({ loaded: 1, total: 1 });
      options.onUploadProgress({ loaded: 1 });
      return { data: [student(1)] };
    });
    expect(await StudentsServices.importStudents(file, (p) => reports.push(p))).toEqual([student(1)]);
    const [path, body, options] = post.mock.calls[0];
    expect(path).toBe('/students/import');
    // The upload must be form data with the workbook under the name `file`, keeping its file name.
    expect((body as FormData).get('file')).toBeInstanceOf(File);
    expect(((body as FormData).get('file') as File).name).toBe('students.xlsx');
    expect(options.timeout).toBe(1_800_000);
    // The two upload events lead to one report between them. It counts workbook rows, 0 of 3, and
    // not bytes, so a fully sent file still stands at 0 percent.
    expect(reports).toEqual([{ current: 0, total: 3, percentage: 0 }]);
  });

  // The time-out row has no status or answer, only axios's message, so the service has to
  // recognise it from that. The second row rejects with nothing and gets the balance import's own
  // fallback.
  it.each([
    ['a time-out', failure(undefined, undefined, 'timeout of 1800000ms exceeded'), IMPORT_TIMEOUT_TEXT],
    ['no error', undefined, 'An unknown error occurred during balance import'],
  ])('turns %s of the balance import into its text', async (_n, error, text) => {
    post.mockRejectedValueOnce(error);
    await expect(StudentsServices.importBalancesOnly(new File(['x'], 'b.xlsx'))).rejects.toThrow(text);
    expect(post.mock.calls[0][0]).toBe('/students/import-balancebf-only');
  });
});

describe('ClassesService', () => {
  // A 401 always reads "Unauthorized", even though the answer says "Token expired". Other failures
  // show the back end's message, and an empty body falls back to the text of the operation.
  it.each([
    ['a 401', failure(401, { message: 'Token expired' }), 'Unauthorized'],
    ['a message', failure(400, { message: 'Class exists' }), 'Class exists'],
    ['no message', failure(500, ''), 'Failed to create class'],
  ])('fails with %s', async (_n, error, text) => {
    post.mockRejectedValueOnce(error);
    await expect(ClassesService.createClass({ grade: 'G', stream: 'S' })).rejects.toThrow(text);
  });

  it('reports the grade options failure with the grades text', async () => {
    post.mockRejectedValueOnce(failure(500));
    await expect(ClassesService.getGradeOptions()).rejects.toThrow('Failed to fetch grades');
  });

  // Class paths have no leading slash, unlike the student paths. `listByTerm` without an argument
  // posts an empty object, whereas `getClasses` posts no body at all.
  it('posts its paths and gives empty lists for answers without a body', async () => {
    post.mockResolvedValue({ data: '' });
    expect(await ClassesService.listByTerm()).toEqual([]);
    expect(post).toHaveBeenLastCalledWith('classes/list-by-term', {});
    expect(await ClassesService.listBySubAccount({ subAccountID: 2 })).toEqual([]);
    expect(post).toHaveBeenLastCalledWith('classes/list-by-sub-account', { subAccountID: 2 });
    await ClassesService.updateClass('12', { grade: 'G', stream: 'S' });
    expect(post).toHaveBeenLastCalledWith('classes/update/12', { grade: 'G', stream: 'S' });
    post.mockResolvedValue({ data: [{ streamID: '1', deleted: true }] });
    // A class marked as deleted is still returned, so leaving it out is up to the caller.
    expect(await ClassesService.getClasses()).toEqual([{ streamID: '1', deleted: true }]);
    expect(post).toHaveBeenLastCalledWith('classes/list');
  });
});

describe('enrolment services', () => {
  // The same empty answer gives `undefined` from `EnrollmentService.listByTerm` but `[]` from its
  // request-record counterpart, so callers of the first must allow for a missing list.
  it('read a list answered without a body as an empty list, but for the plain-argument term list', async () => {
    post.mockResolvedValue({ data: '' });
    expect(await EnrollmentService.listByTerm('2026/1')).toBeUndefined();
    expect(await StudentEnrollmentService.listByTerm({ termName: '2026/1' })).toEqual([]);
    expect(await EnrollmentService.progressGrade('GRADE 7')).toEqual([]);
  });

  // The boolean tells whether the service is expected to write to the console when the count
  // fails.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['the plain-argument service logs', () => EnrollmentService.countStudentsInClass('2026/1', 'GRADE 7 EAST'), true],
    [
      'the request-record service does not',
      () => StudentEnrollmentService.countStudentsInClass({ termName: '2026/1', className: 'GRADE 7 EAST' }),
      false,
    ],
  ])('a failed class count: %s, and both fail in one shape', async (_, count, logged) => {
    // Clears calls recorded so far, so that the check at the end counts only what this failure
    // logs.
    vi.mocked(console.error).mockClear();
    post.mockRejectedValueOnce(failure(500, { message: 'Count unavailable' }));
    // Whether or not it logs, each service rejects with the same error shape, so callers can
    // handle both alike.
    await expect(count()).rejects.toMatchObject({ name: 'ServiceError', message: 'Count unavailable', status: 500 });
    expect(vi.mocked(console.error).mock.calls.length > 0).toBe(logged);
  });

  // Absent and null mean different things in an update: an absent field keeps what is stored, so
  // it is not sent, while a null `className` takes the student out of the class and has to reach
  // the back end.
  it('leave out absent update fields and send a cleared class as null', async () => {
    await EnrollmentService.updateEnrollment(4, { status: 'DEFERED', className: null });
    expect(post).toHaveBeenLastCalledWith('/enrollments/update/4', { status: 'DEFERED', className: null });
    await StudentEnrollmentService.update(4, { status: 'ENROLLED', enrollmentType: undefined });
    expect(post).toHaveBeenLastCalledWith('/enrollments/update/4', { status: 'ENROLLED' });
  });

  it('moves students with the long time-out', async () => {
    await EnrollmentService.moveStudents([1, 2], 'GRADE 8 EAST', '2026/1');
    // The time-out is the third argument, 1,800,000 ms or 30 minutes, and matches the mocked
    // `REQUEST_TIMEOUT_MS`.
    expect(post).toHaveBeenLastCalledWith(
      '/enrollments/move-students',
      { studentAdmNos: [1, 2], targetClassName: 'GRADE 8 EAST', fromTermName: '2026/1' },
      { timeout: 1_800_000 },
    );
  });

  // An empty answer means the student has no enrolment for the term and gives null. A failed
  // request must reject, or a caller could take a locked back end for a student who is not
  // enrolled.
  it('finds no enrolment as null, and passes a failure on instead of reading it as none', async () => {
    post.mockResolvedValueOnce({ data: '' });
    expect(await StudentEnrollmentService.findByStudentTerm({ admNo: 1, termName: 'T' })).toBeNull();
    post.mockRejectedValueOnce(failure(500, { message: 'Enrolments are locked' }));
    await expect(StudentEnrollmentService.findByStudentTerm({ admNo: 1, termName: 'T' })).rejects.toThrow(
      'Enrolments are locked',
    );
  });

  it('enrolment types: both services fail in one shape, "Unauthorized" for a 401', async () => {
    const expired = failure(401);
    // Rejects each call until changed, as two services are asked in a row; a one-time rejection
    // would serve only the first.
    post.mockRejectedValue(expired);
    await expect(StudentEnrollmentService.getEnrollmentTypes()).rejects.toThrow('Unauthorized');
    await expect(EnrollmentService.listEnrollmentTypes()).rejects.toThrow('Unauthorized');
    post.mockRejectedValue(failure(500, {}));
    await expect(StudentEnrollmentService.getEnrollmentTypes()).rejects.toThrow('Failed to fetch enrollment types');
  });

  // The count may come as a bare number, under `count`, or under `data.count`. Any other shape
  // reads as 0: `{ total: 3 }` gives 0, not 3.
  it.each([
    [27, 27],
    [{ count: 27 }, 27],
    [{ data: { count: 5 } }, 5],
    [{ total: 3 }, 0],
    ['', 0],
  ])('reads the count %j as %d', (answer, count) => {
    expect(readCount(answer)).toBe(count);
  });
});

describe('GraduatesService', () => {
  // The slash in the class name becomes %2F, or it would split the path into another segment. The
  // ampersand in the search becomes %26, or the query would end after "ann ".
  it('uses GET and PUT with encoded segments and query', async () => {
    await GraduatesService.getGraduatesByClass('FORM 4/EAST');
    await GraduatesService.searchGraduates('ann & co');
    await GraduatesService.updateGraduate('1001', { phoneNo: '0712345678' });
    expect(vi.mocked(apiClient.get).mock.calls.map((c) => c[0])).toEqual([
      '/students/graduates/class/FORM%204%2FEAST',
      '/students/graduates/search?q=ann%20%26%20co',
    ]);
    expect(apiClient.put).toHaveBeenCalledWith('/students/graduates/1001', { phoneNo: '0712345678' });
  });
});
