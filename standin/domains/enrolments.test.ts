// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../server.ts';
import { SEED_SCHOOL_CODE, SEED_USERS } from './core.ts';
import { currentTermName, enrollmentsOf, termNames } from './students.ts';
import { applyToLaterTerms, classAfterYears } from './register.ts';

/**
 * Checks the enrolment history and the graduates paths over HTTP, and the carrying of enrolments
 * to later terms partly through direct calls on the server's state. One running server is shared
 * by the whole file, so a change made by one test stays for the next. The seed checks come first
 * because the later tests rewrite enrolment rows. Each request goes through `call`, which needs
 * the address and token set up before the tests.
 */
let standin: RunningStandin;
let token = '';

/**
 * The method defaults to POST, so GET paths must pass it explicitly and leave the body undefined,
 * as fetch rejects a GET that has a body.
 */
async function call(path: string, body?: unknown, method = 'POST') {
  const response = await fetch(`${standin.url}/${path}`, {
    method,
    headers: { 'X-School': SEED_SCHOOL_CODE, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // An empty answer becomes null, because JSON.parse throws on empty text.
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

beforeAll(async () => {
  standin = await startStandin();
  // The server must be up before this line, since `call` reads its url; the tests then send the
  // token it stores.
  token = (await call('auth/signin', { phoneNo: SEED_USERS.admin.phone, password: SEED_USERS.admin.password })).body
    .token;
});
afterAll(() => standin.close());

describe('enrolment seed', () => {
  it("enrols the students above the first grade in last year's third term too, a grade lower", async () => {
    const current = currentTermName(standin.state);
    // With a current term of 2026/2 this gives 2025/3.
    const previous = `${Number(current.slice(0, 4)) - 1}/3`;
    const before = (await call('enrollments/list', { termName: previous })).body;
    const now = (await call('enrollments/list', { termName: current })).body;
    expect(before.length).toBeGreaterThan(0);
    expect(before.length).toBeLessThan(now.length);
    // Leavers of last year do have FORM 4 rows in that term, but as GRADUATED, so the status is
    // part of the test.
    expect(
      before.some(
        (e: { className: string; status: string }) => e.status === 'ENROLLED' && e.className.startsWith('FORM 4'),
      ),
    ).toBe(false);
    // The first row must belong to a student who is still enrolled; a leaver's history would hold
    // three terms instead of these two.
    const history = (await call('enrollments/list/student', { admNo: before[0].admNo })).body;
    expect(history.map((e: { termName: string }) => e.termName)).toEqual([previous, current]);
    // Reads one digit: 'FORM 2-WEST' splits to '2-WEST', whose first character gives 2.
    const grade = (c: string) => Number(c.split(' ')[1][0]);
    expect(grade(history[1].className) - grade(history[0].className)).toBe(1);

    const former = (await call('students/list-former')).body;
    expect(former.length).toBeGreaterThanOrEqual(4);
    const years = new Set(former.map((s: { finalTerm: string }) => s.finalTerm.slice(0, 4)));
    expect(years.size).toBeGreaterThanOrEqual(2);
    // A leaver is not enrolled this term; the final year's history ends graduated.
    const leaver = former.find((s: { studentName: string }) => s.studentName === 'AMOS KIBET');
    expect(now.some((e: { admNo: number }) => e.admNo === leaver.admNo)).toBe(false);
    const left = (await call('enrollments/list/student', { admNo: leaver.admNo })).body;
    expect(left.map((e: { status: string }) => e.status)).toEqual(['ENROLLED', 'ENROLLED', 'GRADUATED']);
  });

  it('answers the graduates paths from the former students', async () => {
    const all = (await call('students/graduates', undefined, 'GET')).body;
    expect(all[0]).toMatchObject({ graduationYear: expect.any(Number), finalClass: expect.stringMatching(/^FORM 4/) });
    const year = all[0].graduationYear;
    const byYear = (await call(`students/graduates/year/${year}`, undefined, 'GET')).body;
    expect(byYear.every((g: { graduationYear: number }) => g.graduationYear === year)).toBe(true);
    // The stored name is in capitals, so this also shows that the search ignores case.
    expect((await call('students/graduates/search?q=amos', undefined, 'GET')).body).toHaveLength(1);
    expect((await call('students/graduates/stats', undefined, 'GET')).body.totalGraduates).toBe(all.length);
    expect((await call('students/graduates/99999', undefined, 'GET')).status).toBe(404);
  });
});

describe('carrying an enrolment on to later terms', () => {
  it('applies an update to the later terms only when asked', async () => {
    // The names start at the current term and run forward, so the second is the first later term.
    const [current, next] = termNames(standin.state);
    const mine = enrollmentsOf(standin.state).find((e) => e.termName === current && e.className === 'FORM 1-WEST')!;
    // A function rather than a list, so that each use reads the rows as they stand after the
    // latest call.
    const others = () => enrollmentsOf(standin.state).filter((e) => e.admNo === mine.admNo && e.termName !== current);
    await call(`enrollments/update/${mine.id}`, { status: 'ENROLLED', className: 'FORM 2-WEST' });
    expect(others().filter((e) => e.termName === next)).toEqual([]);
    await call(`enrollments/update/${mine.id}`, {
      status: 'ENROLLED',
      className: 'FORM 2-WEST',
      reEnrollFutureTerms: true,
    });
    // Term names compare correctly as text because the year comes first; the comparison leaves out
    // any earlier terms.
    expect(
      others()
        .filter((e) => e.termName >= next)
        .map((e) => e.className),
    ).toEqual(['FORM 2-WEST', 'FORM 2-WEST']);
  });

  it('moves the class one grade on per later year and keeps it within the year', () => {
    const s = standin.state;
    expect(classAfterYears(s, 'FORM 1-EAST', 0)).toBe('FORM 1-EAST');
    expect(classAfterYears(s, 'FORM 1-EAST', 2)).toBe('FORM 3-EAST');
    // The last grade has no class to move on to, so the class stays as it was.
    expect(classAfterYears(s, 'FORM 4-WEST', 1)).toBe('FORM 4-WEST');
    const [current, ...later] = termNames(s);
    const source = enrollmentsOf(s).find((e) => e.termName === current)!;
    // Set straight on the shared row, so the changed status can be told apart when it reaches the
    // later terms.
    source.status = 'DEFERED';
    const changed = applyToLaterTerms(s, source);
    expect(changed.map((e) => e.termName)).toEqual(later);
    expect(changed.every((e) => e.className === source.className && e.status === 'DEFERED')).toBe(true);
  });
});
