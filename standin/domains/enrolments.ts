/**
 * Enrolment history and former students on top of the students domain (which keeps the
 * students, classes and the enrolment paths themselves): last year's third term for the
 * students above the first grade, a few students who finished school, and the graduates paths
 * read from the former students. Carrying an enrolment on to the later terms is the register's
 * (`register.ts`).
 */
import { defineDomain, notFound, type StandinRequest } from '../kit.ts';
import type { StandinState } from '../state.ts';
import { addStudent } from './students.ts';
import { classesOf, currentTermName, enrollmentsOf, gradesOf, studentsOf, type StandinStudent } from './register.ts';

/**
 * Adds past enrolments when the state is seeded, then answers the graduates paths from the student
 * records marked FORMER. Seeding gives enrolled students a row for last year first and adds the
 * leavers after them, each with three terms of a final year. No separate list of graduates is
 * kept: each request works the list out again, so an edit to a student shows in the next answer.
 * Years come from the part of a term name before the slash, 2025 for '2025/3', and 0 when no
 * number can be read there.
 */
const yearOf = (termName: string) => Number(termName.split('/')[0]) || 0;

// ── seed ─────────────────────────────────────────────────────────────────────

/** Students who finished school: name, final class, years ago, phone, e-mail. */
const LEAVERS: Array<[string, string, number, string, string]> = [
  ['AMOS KIBET', 'FORM 4-EAST', 1, '0722100201', 'amos.kibet@example.com'],
  ['BEATRICE NAFULA', 'FORM 4-WEST', 1, '0722100202', ''],
  ['CHARLES OUMA', 'FORM 4-EAST', 2, '0722100203', 'charles.ouma@example.com'],
  ['DORCAS MUMBI', 'FORM 4-WEST', 2, '', 'dorcas.mumbi@example.com'],
];

/**
 * Creates the leaver as an ordinary student first, then replaces the current enrolment with a
 * final year and marks the record FORMER, the status that `graduates` selects on.
 */
function addLeaver(
  s: StandinState,
  admNo: number,
  [name, className, yearsAgo, phone, email]: (typeof LEAVERS)[number],
) {
  // A missing or deleted class falls back to the first in the list; with no classes at all the
  // leaver is not added.
  const cls = classesOf(s).find((c) => !c.deleted && c.className === className) ?? classesOf(s)[0];
  if (!cls) return;
  const st: StandinStudent = addStudent(
    s,
    {
      admNo,
      studentName: name,
      enrollment: 'BOARDING',
      gender: admNo % 2 ? 'Male' : 'Female',
      cls,
      phoneNo: phone,
      email,
    },
    { invoice: false },
  );
  // A leaver is no longer enrolled this term: the history holds the final year instead.
  const current = currentTermName(s);
  const list = enrollmentsOf(s);
  // Runs backwards because splice shifts the later rows down, and a forward loop would skip the
  // row after each one removed.
  for (let i = list.length - 1; i >= 0; i--)
    if (list[i].admNo === admNo && list[i].termName === current) list.splice(i, 1);
  // With a current term in 2026, a leaver of 2 years ago has 2024 as the final year.
  const finalYear = yearOf(current) - yearsAgo;
  // The start month is n * 3 - 2, so terms 1, 2 and 3 begin in months 01, 04 and 07; the written
  // zero suits these single digits only.
  for (const n of [1, 2, 3]) {
    list.push({
      id: s.nextId('enrollment'),
      admNo,
      className: cls.className,
      termName: `${finalYear}/${n}`,
      enrollmentDate: `${finalYear}-0${n * 3 - 2}-10`,
      status: n === 3 ? 'GRADUATED' : 'ENROLLED',
      enrollmentType: st.enrollment,
      createdBy: 'system',
      createdAt: `${finalYear}-0${n * 3 - 2}-10T08:00:00.000Z`,
    });
  }
  // The admission term is three years before the final one, so a final term of 2024/3 goes with
  // 2021/1, four school years in all.
  Object.assign(st, {
    status: 'FORMER',
    finalTerm: `${finalYear}/3`,
    finalClassID: Number(cls.streamID),
    finalClassName: cls.className,
    termAdmitted: `${finalYear - 3}/1`,
  });
}

/** The class one grade back along the chain, in the same stream; none for the first grade. */
function classYearBefore(s: StandinState, className: string): string | undefined {
  const now = classesOf(s).find((c) => !c.deleted && c.className === className);
  // Grades are linked forwards by `nextGrade`, so the grade before is found by searching for the
  // one that points at this grade.
  const before = now && gradesOf(s).find((g) => !g.deleted && g.nextGrade === now.grade);
  return (
    before && classesOf(s).find((c) => !c.deleted && c.grade === before.gradeName && c.stream === now.stream)?.className
  );
}

/** Students above the first grade were enrolled last year too, one grade lower, in its third term. */
function seedPreviousTerm(s: StandinState) {
  const current = currentTermName(s);
  const previous = `${yearOf(current) - 1}/3`;
  for (const st of studentsOf(s).filter((x) => !x.deleted && x.status === 'ENROLLED')) {
    const now = enrollmentsOf(s).find((e) => e.admNo === st.admNo && e.termName === current);
    const className = now && classYearBefore(s, now.className);
    // Skips students with no current row, no class a grade lower in their stream, or a row for
    // that term already, so a repeated run adds no duplicates.
    if (!className || enrollmentsOf(s).some((e) => e.admNo === st.admNo && e.termName === previous)) continue;
    // The spread must come first: the fields after it replace the copied id, class, term and
    // dates, while the status and the rest carry over.
    enrollmentsOf(s).push({
      ...now,
      id: s.nextId('enrollment'),
      className,
      termName: previous,
      enrollmentDate: `${yearOf(previous)}-08-25`,
      createdAt: `${yearOf(previous)}-08-25T07:30:00.000Z`,
    });
  }
}

/**
 * Last year's rows go in before the leavers' rows, so in the list the students still enrolled come
 * ahead of them for that term.
 */
function seedLate(s: StandinState) {
  seedPreviousTerm(s);
  // Numbers continue from the highest in use, deleted students included, and start at 1001 or
  // above; a highest of 1040 gives the leavers 1041 to 1044.
  let admNo = studentsOf(s).reduce((m, st) => Math.max(m, st.admNo), 1000) + 1;
  for (const leaver of LEAVERS) addLeaver(s, admNo++, leaver);
}

// ── graduates ────────────────────────────────────────────────────────────────

function graduates(s: StandinState) {
  // Builds new objects, so changing one does not change the student. The admission number becomes
  // text to compare directly with path parameters.
  return studentsOf(s)
    .filter((st) => !st.deleted && st.status === 'FORMER')
    .map((st) => ({
      admNo: String(st.admNo),
      studentName: st.studentName,
      graduationYear: yearOf(st.finalTerm ?? ''),
      finalClass: st.finalClassName || st.currentClassName,
      phoneNo: st.phoneNo,
      email: st.email,
    }));
}

function graduate(req: StandinRequest) {
  const found = graduates(req.state).find((g) => g.admNo === req.params[0]);
  if (!found) throw notFound(`Graduate ${req.params[0]} not found`);
  return found;
}

/**
 * The pattern with a single last segment would also match `stats` and `search`, which are listed
 * ahead of it.
 */
export default defineDomain({
  routes: [
    { method: 'GET', path: 'students/graduates', handler: ({ state }) => graduates(state) },
    {
      method: 'GET',
      path: 'students/graduates/stats',
      handler: ({ state }) => {
        const all = graduates(state);
        // Newest year first, so `years[0]` below picks the latest leavers; with no graduates the
        // recent list is simply empty.
        const years = [...new Set(all.map((g) => g.graduationYear))].sort((a, b) => b - a);
        return {
          totalGraduates: all.length,
          graduatesByYear: years.map((year) => ({ year, count: all.filter((g) => g.graduationYear === year).length })),
          recentGraduates: all.filter((g) => g.graduationYear === years[0]),
        };
      },
    },
    {
      method: 'GET',
      path: 'students/graduates/search',
      handler: ({ state, query }) => {
        const q = (query.get('q') ?? '').trim().toLowerCase();
        // Part of a number is enough: '104' finds 1041 as well as 1104.
        return graduates(state).filter((g) => g.studentName.toLowerCase().includes(q) || g.admNo.includes(q));
      },
    },
    {
      method: 'GET',
      path: /^students\/graduates\/year\/([^/]+)$/,
      // A year that is not a number becomes NaN, which equals nothing, so the answer is an empty
      // list and not an error.
      handler: ({ state, params }) => graduates(state).filter((g) => g.graduationYear === Number(params[0])),
    },
    {
      method: 'GET',
      path: /^students\/graduates\/class\/([^/]+)$/,
      handler: ({ state, params }) => graduates(state).filter((g) => g.finalClass === params[0]),
    },
    { method: 'GET', path: /^students\/graduates\/([^/]+)$/, handler: graduate },
    {
      method: 'PUT',
      path: /^students\/graduates\/([^/]+)$/,
      handler: (req) => {
        // Called only for its 404, so a student who is not a former one cannot be edited through
        // this path.
        graduate(req);
        // The stored record is looked up separately because `graduate` returns a copy. Only text
        // values for the phone and e-mail are taken; other body fields are ignored.
        const st = studentsOf(req.state).find((x) => String(x.admNo) === req.params[0]);
        if (st && typeof req.body.phoneNo === 'string') st.phoneNo = req.body.phoneNo;
        if (st && typeof req.body.email === 'string') st.email = req.body.email;
        return graduate(req);
      },
    },
  ],
  seedLate,
});
