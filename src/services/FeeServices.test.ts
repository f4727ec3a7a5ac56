/*
 * Checks the path and body that fee structure operations post, and the few answers that
 * FeeServices reshapes before returning them. The HTTP client is replaced by a mock, and
 * postDouble supplies the handle to it, a way to set the answer, and a runner for the request
 * table. Most operations are covered by that table alone. Separate tests follow for the look-up
 * that may find nothing, the unwrapped mismatch count, and the text and log line of a failure.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so FeeServices receives the mock when it loads. Only
// `post` exists on it; an operation switched to another HTTP method would fail here.
vi.mock('@/services/api/apiClient', () => ({ apiClient: { post: vi.fn() } }));

import { postDouble } from './postDouble';
import { FeeServices as S } from './FeeServices';
import type { YearFeeStructure } from '@/model/feeStructures';

// After each test only the double is reset, as the spies here restore themselves.
const { post, answer, postsEach } = postDouble({ keepSpies: true });

/**
 * Used both as a request body and as a stored answer. Its figures agree: three terms of 100 make
 * 300, in the structure and in its single item.
 */
const year: YearFeeStructure = {
  amount: 300,
  grade: 'FORM 1',
  year: 2026,
  term1Amount: 100,
  term2Amount: 100,
  term3Amount: 100,
  term1FY: '2026/2027',
  term2FY: '2026/2027',
  term3FY: '2026/2027',
  enrollmentType: 'DAY',
  items: [{ voteheadID: 1, term1Amount: 100, term2Amount: 100, term3Amount: 100, totalAmount: 300 }],
};

describe('fee structure requests', () => {
  // Each row gives a name, the call, the expected path and the list of arguments after the path.
  // An empty list therefore stands for a post without a body, and listByTerms has double brackets
  // because its body is itself an array.
  postsEach('%s', [
    ['createYearStructure', () => S.createYearStructure(year), '/fees-structure/create_year', [year]],
    [
      'copyStructure names the enrolment type `enrollment`',
      () => S.copyStructure({ copyFrom: 'FORM 1', year: 2026, enrollment: 'DAY', copyTo: ['FORM 2', 'FORM 3'] }),
      '/fees-structure/copy-structure',
      [{ copyFrom: 'FORM 1', year: 2026, enrollment: 'DAY', copyTo: ['FORM 2', 'FORM 3'] }],
    ],
    [
      'findByGradeEnrollmentYear names it `enrollmentType`',
      () => S.findByGradeEnrollmentYear('FORM 1', 'DAY', 2026),
      '/fees-structure/find-by-grade-enrollment-year',
      [{ grade: 'FORM 1', enrollmentType: 'DAY', year: 2026 }],
    ],
    ['delete', () => S.delete({ structureID: 7 }), '/fees-structure/delete', [{ structureID: 7 }]],
    [
      'listByTerms sends an array',
      () => S.listByTerms([{ term: '2026/1' }, { term: '2026/2' }]),
      '/fees-structure/list-by-terms',
      [[{ term: '2026/1' }, { term: '2026/2' }]],
    ],
    ['listByTerm', () => S.listByTerm({ term: 'Term 1' }), '/fees-structure/list-by-term', [{ term: 'Term 1' }]],
    [
      'listByAcademicYear',
      () => S.listByAcademicYear({ academicYear: '2026' }),
      '/fees-structure/list-by-academic-year',
      [{ academicYear: '2026' }],
    ],
    [
      'listByFinancialYear',
      () => S.listByFinancialYear({ financialYear: '2026/2027' }),
      '/fees-structure/list-by-financial-year',
      [{ financialYear: '2026/2027' }],
    ],
    ['listAll', () => S.listAll(), '/fees-structure/list-all', []],
    ['listYearStructures', () => S.listYearStructures(), '/fees-structure/list-year-structures', []],
    ['listMissingByYear', () => S.listMissingByYear(), '/fees-structure/find-missing-structures', []],
    [
      'countFinancialYearMismatch',
      () => S.countFinancialYearMismatch(),
      '/fees-structure/count-financial-year-mismatch',
      [],
    ],
    ['fixFinancialYearMismatch', () => S.fixFinancialYearMismatch(), '/fees-structure/fix-financial-year-mismatch', []],
  ]);

  // Every form of an answer with nothing in it must become null, so callers need to test for one
  // value only; a stored structure must come back unchanged.
  it.each<[string, unknown, YearFeeStructure | null]>([
    ['an empty text', '', null],
    ['no body', null, null],
    ['an empty object', {}, null],
    ['a stored structure', year, year],
  ])('a look-up answered with %s gives %j', async (_name, data, expected) => {
    answer(data);
    expect(await S.findByGradeEnrollmentYear('FORM 1', 'DAY', 2026)).toEqual(expected);
  });

  // Zero is tested on its own because it is falsy and must still come back as the number 0.
  it('returns the bare mismatch count, 0 included', async () => {
    answer({ count: 0 });
    expect(await S.countFinancialYearMismatch()).toBe(0);
    answer({ count: 4 });
    expect(await S.countFinancialYearMismatch()).toBe(4);
  });

  it("logs its own line and fails with its text, never the HTTP layer's", async () => {
    // Shaped like an Axios error whose response has a status but no data. With no back-end message
    // to use, the operation's own text must appear, while the status 500 is carried over.
    const failure = Object.assign(new Error('Request failed with status code 500'), {
      isAxiosError: true,
      response: { status: 500 },
    });
    post.mockRejectedValueOnce(failure);
    // Silences the expected log line and records it for the check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(S.copyStructure({ copyFrom: 'A', year: 1, enrollment: 'DAY', copyTo: ['B'] })).rejects.toMatchObject({
      message: 'Error copying fee structure',
      status: 500,
    });
    // The log line ends in a colon; the error's message is the same text without it.
    expect(log.mock.calls[0][0]).toBe('Error copying fee structure:');
    log.mockRestore();
  });
});
