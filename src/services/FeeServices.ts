/**
 * Fee structures at the back end (`/fees-structure/…`). One request per operation, no retry;
 * a failure is logged with the operation's line and fails with the service wrapper's error
 * (the back end's message, else the operation's text).
 */
import { apiClient } from '@/services/api/apiClient';
import { noBody, postData, serviceData } from '@/services/loggedRequest';
import type {
  CopyStructureRequest,
  DeleteFeeStructureRequest,
  FeeStructureRequest,
  FeeStructureResponse,
  FinancialYearMismatchFix,
  ListByAcademicYearRequest,
  MissingFeeStructure,
  ListByFinancialYearRequest,
  ListByTermRequest,
  ListByTermsRequest,
  YearFeeStructure,
} from '@/model/feeStructures';

/** An answer without a body (no stored structure) arrives as nothing or the empty text. */
function isEmptyAnswer(data: unknown): boolean {
  // Settles null first: `typeof null` is 'object', and Object.keys would throw on it in the next
  // line.
  if (noBody(data)) return true;
  // A record without any field also counts as nothing stored, so `{}` is empty and `{ grade: 'FORM
  // 1' }` is not. Arrays are kept out of this test, since an empty array has no keys either.
  return typeof data === 'object' && !Array.isArray(data) && Object.keys(data as object).length === 0;
}

/**
 * Most operations return the back end's answer as it comes. Three reshape it: listMissingByYear
 * guarantees a list, findByGradeEnrollmentYear turns an empty answer into null, and
 * countFinancialYearMismatch unwraps its number.
 */
export const FeeServices = {
  // The structure is sent whole, including any extra field the object carries; several operations
  // below build their body field by field instead.
  createYearStructure: (structure: YearFeeStructure) =>
    postData<YearFeeStructure>('Error creating fee structure', '/fees-structure/create_year', structure),

  // Only the four named fields are sent, whatever else the request object holds. The enrolment
  // type is called `enrollment` on this path but `enrollmentType` in findByGradeEnrollmentYear;
  // the names are not interchangeable.
  copyStructure: (request: CopyStructureRequest) =>
    serviceData('Error copying fee structure', () =>
      apiClient.post<YearFeeStructure[]>('/fees-structure/copy-structure', {
        copyFrom: request.copyFrom,
        year: request.year,
        enrollment: request.enrollment,
        copyTo: request.copyTo,
      }),
    ),

  // Has the same failure text as createYearStructure, so the log line alone does not tell the two
  // apart.
  create: (request: FeeStructureRequest) =>
    postData<FeeStructureResponse>('Error creating fee structure', '/fees-structure/create', request),

  // Sends the identifier alone, so a caller may pass a larger record without its other fields
  // reaching the back end.
  delete: (request: DeleteFeeStructureRequest) =>
    postData<FeeStructureResponse>('Error deleting fee structure', '/fees-structure/delete', {
      structureID: request.structureID,
    }),

  listAll: () =>
    serviceData('Error fetching all fee structures', () =>
      apiClient.post<FeeStructureResponse[]>('/fees-structure/list-all'),
    ),

  // Fails with the same text as listAll, though path and answer type differ: this one gives year
  // structures, listAll gives FeeStructureResponse records.
  listYearStructures: () =>
    serviceData('Error fetching all fee structures', () =>
      apiClient.post<YearFeeStructure[]>('/fees-structure/list-year-structures'),
    ),

  // The body is the array itself, not a record holding it. Each entry is rebuilt with its `term`
  // only, and an empty input posts `[]`.
  listByTerms: (terms: ListByTermsRequest[]) =>
    serviceData('Error fetching fee structures by terms', () =>
      apiClient.post<FeeStructureResponse[]>(
        '/fees-structure/list-by-terms',
        terms.map((t) => ({ term: t.term })),
      ),
    ),

  listByTerm: (request: ListByTermRequest) =>
    postData<FeeStructureResponse[]>('Error fetching fee structures by term', '/fees-structure/list-by-term', {
      term: request.term,
    }),

  listByAcademicYear: (request: ListByAcademicYearRequest) =>
    serviceData('Error fetching fee structures by academic year', () =>
      apiClient.post<FeeStructureResponse[]>('/fees-structure/list-by-academic-year', {
        academicYear: request.academicYear,
      }),
    ),

  /** The fee structures the back end reports as missing for the current financial year. */
  async listMissingByYear(): Promise<MissingFeeStructure[]> {
    const data = await serviceData('Error fetching fee structures by current year', () =>
      apiClient.post<MissingFeeStructure[]>('/fees-structure/find-missing-structures'),
    );
    // Anything but a list, such as an empty body, is read as nothing missing, so callers can loop
    // over the result without a check.
    return Array.isArray(data) ? data : [];
  },

  /** The stored structure of that grade, enrolment type and year, or null when none is stored. */
  async findByGradeEnrollmentYear(
    grade: string,
    enrollmentType: string,
    year: number,
  ): Promise<YearFeeStructure | null> {
    // The answer type admits the empty text and null because finding no structure is a normal
    // outcome here, not a failure.
    const data = await serviceData('Error fetching fee structures by grade enrollment year', () =>
      apiClient.post<YearFeeStructure | '' | null>('/fees-structure/find-by-grade-enrollment-year', {
        grade,
        enrollmentType,
        year,
      }),
    );
    // The cast is sound only after the emptiness test; beyond that, the shape of the record is not
    // checked.
    return isEmptyAnswer(data) ? null : (data as YearFeeStructure);
  },

  listByFinancialYear: (request: ListByFinancialYearRequest) =>
    serviceData('Error fetching fee structures by financial year', () =>
      apiClient.post<FeeStructureResponse[]>('/fees-structure/list-by-financial-year', {
        financialYear: request.financialYear,
      }),
    ),

  async countFinancialYearMismatch(): Promise<number> {
    const data = await serviceData('Error counting fee structure financial year mismatches', () =>
      apiClient.post<{ count: number }>('/fees-structure/count-financial-year-mismatch'),
    );
    // A missing answer or count gives 0, and a count sent as text becomes a number: `{ count: '4'
    // }` gives 4.
    return Number(data?.count ?? 0);
  },

  // Unlike the count above, the answer is passed on as the whole repair record.
  fixFinancialYearMismatch: () =>
    serviceData('Error fixing fee structure financial year mismatches', () =>
      apiClient.post<FinancialYearMismatchFix>('/fees-structure/fix-financial-year-mismatch'),
    ),
};

export default FeeServices;
