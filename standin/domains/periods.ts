/**
 * Terms and financial years, and the school's current period. Seeded with the calendar year's
 * three terms and the financial year that holds them.
 */
import { badRequest, defineDomain, notFound, requireText, type StandinRequest } from '../kit.ts';
import type { StandinState } from '../state.ts';

export interface StandinTerm {
  term: number;
  year: number;
  /**
   * Names of the financial years that hold this term, the other side of a year's `terms`. The year
   * routes change both sides together, and the list may be empty when no year names the term.
   */
  years: string[];
  startDate: string;
  endDate: string;
  /**
   * When setCurrentTerm sets this on one term it clears it on the others.
   */
  current: boolean;
  /**
   * A deleted term stays in the collection with this flag, so each reader has to filter it out
   * itself.
   */
  deleted: boolean;
  /**
   * Built as year/term, for example 2026/2. Lookups and the years' `terms` lists use it as the
   * key.
   */
  termName: string;
}

export interface StandinFinancialYear {
  /** The record's key: a create that names it changes that year instead of adding one. */
  id?: string;
  periodName: string;
  startDate: string;
  endDate: string;
  /**
   * Term names, not records. A name may be listed before its term exists; termFromBody links the
   * term when it is created later.
   */
  terms: string[];
}

export const terms = (state: StandinState) => state.collection<StandinTerm>('periods.terms');
export const financialYears = (state: StandinState) => state.collection<StandinFinancialYear>('periods.years');
/**
 * A list used as a holder for one record: writers replace its whole content, and readers take
 * index 0.
 */
const current = (state: StandinState) => {
  const list = state.collection<{ termName: string; financialYear: string }>('periods.current');
  return list;
};

/**
 * The terms a refresh has recomputed, once each: a term refreshed again stays refreshed once, as
 * the back end's recompute of a term gives the same records however often it runs.
 */
export const refreshedTerms = (state: StandinState) =>
  state.collection<{ termName: string; financialYear: string }>('periods.refreshed');

/**
 * A mark is the pair of term and year, so one term refreshed under two years gives two entries,
 * while the same pair again adds nothing.
 */
function markRefreshed(state: StandinState, termName: string, financialYear: string) {
  const list = refreshedTerms(state);
  if (!list.some((t) => t.termName === termName && t.financialYear === financialYear))
    list.push({ termName, financialYear });
}

/** The current period, or nothing when none is set. */
export function currentPeriod(state: StandinState): { termName: string; financialYear: string } | undefined {
  return current(state)[0];
}

function seed(state: StandinState) {
  // The names and dates follow the clock's year, so callers should read them from the state and
  // not write them out.
  const year = new Date().getFullYear();
  const fyName = `${year}/${year + 1}`;
  const dates: Array<[string, string]> = [
    [`${year}-01-06`, `${year}-04-05`],
    [`${year}-04-28`, `${year}-08-02`],
    [`${year}-08-25`, `${year}-10-31`],
  ];
  // The index gives the term number: i = 0 becomes term 1 and is the current one, and i = 2
  // becomes term 3.
  dates.forEach(([startDate, endDate], i) =>
    terms(state).push({
      term: i + 1,
      year,
      years: [fyName],
      startDate,
      endDate,
      current: i === 0,
      deleted: false,
      termName: `${year}/${i + 1}`,
    }),
  );
  // This has to run after the terms are pushed, because the year's term list is read back from
  // them.
  financialYears(state).push({
    id: String(state.nextId('periods.year')),
    periodName: fyName,
    startDate: `${year}-01-01`,
    endDate: `${year}-12-31`,
    terms: terms(state).map((t) => t.termName),
  });
  // Must name the same term that carries `current: true` above, since the flag and this record are
  // read by different routes.
  current(state).push({ termName: `${year}/1`, financialYear: fyName });
}

/**
 * Deleted terms count as not found. They are skipped during the search, so a live term created
 * again under a deleted one's name is still reached.
 */
function findTerm(req: StandinRequest, termName: string): StandinTerm {
  const term = terms(req.state).find((t) => t.termName === termName && !t.deleted);
  if (!term) throw notFound(`Term ${termName} not found`);
  return term;
}

function setCurrentTerm(req: StandinRequest, termName: string): StandinTerm {
  // The lookup comes first, so an unknown or deleted name throws before a flag or the period has
  // been touched.
  const term = findTerm(req, termName);
  // Compares the records themselves and not their names, so a deleted term of the same name does
  // not become current as well.
  for (const t of terms(req.state)) t.current = t === term;
  const period = current(req.state);
  // Takes the term's first year. A term that no year holds keeps the year of the period before it,
  // and with no period either the year is an empty text.
  const fy = term.years[0] ?? period[0]?.financialYear ?? '';
  // Replaces the content in place, because the state holds on to this very array.
  period.splice(0, period.length, { termName, financialYear: fy });
  return term;
}

/**
 * Builds a complete term record from a create or update request without storing it. The update
 * route uses just its name, dates and current flag.
 */
function termFromBody(req: StandinRequest): StandinTerm {
  const term = Number(requireText(req.body, 'term', 'Term'));
  const yearText = requireText(req.body, 'year', 'Year');
  if (!/^\d{4}$/.test(yearText)) throw badRequest('Year must be four digits');
  const year = Number(yearText);
  // Text that is no number becomes NaN and fails the integer test, as 1.5 does.
  if (!Number.isInteger(term) || term < 1 || term > 3) throw badRequest('Term must be 1, 2 or 3');
  checkDateOrder(req);
  const termName = `${year}/${term}`;
  // Picks up years that already list this name. If 2026/2027 lists 2026/3 and that term is created
  // now, it starts with that year in `years`.
  const years = financialYears(req.state)
    .filter((fy) => fy.terms.includes(termName))
    .map((fy) => fy.periodName);
  return {
    term,
    year,
    years,
    startDate: requireText(req.body, 'startDate', 'Start date'),
    endDate: requireText(req.body, 'endDate', 'End date'),
    current: req.body.current === true,
    deleted: false,
    termName,
  };
}

export default defineDomain({
  seed,
  routes: [
    {
      path: 'periods/terms/create',
      handler: (req) => {
        const term = termFromBody(req);
        // Deleted terms do not block a name, so a term can be created again after its deletion.
        if (terms(req.state).some((t) => t.termName === term.termName && !t.deleted))
          throw badRequest(`Term ${term.termName} already exists`);
        terms(req.state).push(term);
        // The term must be in the collection by now, because setCurrentTerm looks it up by name.
        if (term.current) setCurrentTerm(req, term.termName);
        return term;
      },
    },
    {
      path: 'periods/terms/update',
      handler: (req) => {
        const changed = termFromBody(req);
        const term = findTerm(req, changed.termName);
        // Term number and year make up the key, so an edit reaches just the dates. The stored
        // record is changed in place and keeps its years and flags.
        Object.assign(term, { startDate: changed.startDate, endDate: changed.endDate });
        // Sending `current` as false does not unset a current term; another term has to be made
        // current instead.
        if (changed.current) setCurrentTerm(req, term.termName);
        return term;
      },
    },
    {
      path: 'periods/terms/delete',
      handler: (req) => {
        const term = findTerm(req, requireText(req.body, 'termId', 'Term'));
        // Keeps the current period from pointing at a deleted term. Another term must be made
        // current first.
        if (term.current) throw badRequest('The current term cannot be deleted');
        term.deleted = true;
        return term;
      },
    },
    { path: 'periods/terms/list', handler: (req) => terms(req.state).filter((t) => !t.deleted) },
    {
      path: /^periods\/terms\/list_by_year\/(.+)$/,
      handler: (req) => {
        // The name contains a slash, which is why the path is a pattern whose group takes the
        // whole rest, such as 2026/2027.
        const fy = financialYears(req.state).find((y) => y.periodName === req.params[0]);
        if (!fy) throw notFound(`Financial year ${req.params[0]} not found`);
        return terms(req.state).filter((t) => !t.deleted && fy.terms.includes(t.termName));
      },
    },
    {
      path: 'periods/terms/get_by_name',
      handler: (req) => findTerm(req, requireText(req.body, 'termName', 'Term name')),
    },
    {
      path: 'periods/terms/get_current',
      handler: (req) => {
        // Reads the flag on the terms, while get-current-period reads the separate period record.
        const term = terms(req.state).find((t) => t.current && !t.deleted);
        if (!term) throw notFound('No current term is set');
        return term;
      },
    },
    {
      path: 'periods/terms/set_current',
      handler: (req) => setCurrentTerm(req, requireText(req.body, 'termName', 'Term name')),
    },
    {
      path: 'periods/years/create',
      handler: (req) => {
        const periodName = requireText(req.body, 'periodName', 'Financial year');
        if (!/^\d{4}\/\d{4}$/.test(periodName)) throw badRequest('Financial year must be named YYYY/YYYY');
        checkDateOrder(req);
        // An empty or non-text id counts as none, and the request then adds a year.
        const id = typeof req.body.id === 'string' && req.body.id ? req.body.id : undefined;
        // Has to come before the duplicate check, since an edit sends a name that already exists
        // and would be refused there.
        if (id !== undefined) return updateFinancialYear(req, id, periodName);
        if (financialYears(req.state).some((y) => y.periodName === periodName))
          throw badRequest(`Financial year ${periodName} already exists`);
        const year: StandinFinancialYear = {
          id: String(req.state.nextId('periods.year')),
          periodName,
          startDate: requireText(req.body, 'startDate', 'Start date'),
          endDate: requireText(req.body, 'endDate', 'End date'),
          terms: Array.isArray(req.body.terms) ? (req.body.terms as string[]) : [],
        };
        financialYears(req.state).push(year);
        // Links the other side: terms named by the new year get its name, once. Listed names
        // without a term are passed over here.
        for (const t of terms(req.state))
          if (year.terms.includes(t.termName) && !t.years.includes(periodName)) t.years.push(periodName);
        return year;
      },
    },
    { path: 'periods/years/list', handler: (req) => financialYears(req.state) },
    {
      path: 'periods/years/delete',
      handler: (req) => {
        const periodName = requireText(req.body, 'periodName', 'Financial year');
        const list = financialYears(req.state);
        const at = list.findIndex((y) => y.periodName === periodName);
        if (at < 0) throw notFound(`Financial year ${periodName} not found`);
        // Checked before anything is removed, so a refusal leaves the list and the terms as they
        // were.
        if (currentPeriod(req.state)?.financialYear === periodName)
          throw badRequest('The current financial year cannot be deleted');
        list.splice(at, 1);
        // Takes the name off the terms too; otherwise a later refresh of all terms would still
        // mark them under the removed year.
        for (const t of terms(req.state)) t.years = t.years.filter((y) => y !== periodName);
        return { message: `Financial year ${periodName} deleted` };
      },
    },
    {
      path: 'periods/years/list_by_year',
      handler: (req) => {
        const year = String(req.body.year ?? '');
        // Matches a whole half of the name: 2026 finds both 2025/2026 and 2026/2027, while 202
        // finds neither. Without a year nothing matches.
        return financialYears(req.state).filter((y) => y.periodName.split('/').includes(year));
      },
    },
    {
      path: 'periods/get-current-period',
      handler: (req) => {
        const period = currentPeriod(req.state);
        if (!period) throw notFound('No current period is set');
        return period;
      },
    },
    {
      path: 'periods/set-current-period',
      handler: (req) => {
        const termName = requireText(req.body, 'termName', 'Term name');
        const financialYear = requireText(req.body, 'financialYear', 'Financial year');
        // The year is checked before the term is switched, so an unknown year changes nothing.
        if (!financialYears(req.state).some((y) => y.periodName === financialYear))
          throw notFound(`Financial year ${financialYear} not found`);
        // Moves the flags and writes a period with the term's own first year.
        setCurrentTerm(req, termName);
        const period = current(req.state);
        // Overwrites that period with the requested year, which may differ from the term's first.
        // The order of the two steps matters, as the reverse would lose the requested year.
        period.splice(0, period.length, { termName, financialYear });
        return { termName, financialYear };
      },
    },
    {
      path: 'periods/refresh-term',
      handler: (req) => {
        const period = currentPeriod(req.state);
        // Each name falls back separately: a body with just a term name is paired with the current
        // period's year.
        const refreshed = {
          termName: optionalName(req.body.termName) ?? period?.termName ?? '',
          financialYear: optionalName(req.body.financialYear) ?? period?.financialYear ?? '',
        };
        markRefreshed(req.state, refreshed.termName, refreshed.financialYear);
        return refreshed;
      },
    },
    {
      path: 'periods/refresh-all-terms',
      handler: (req) => {
        const live = terms(req.state).filter((t) => !t.deleted);
        // Marks one pair per year of a term, so a term in two years adds two marks. The answer
        // below counts terms, not marks.
        for (const t of live) for (const fy of t.years) markRefreshed(req.state, t.termName, fy);
        return `Refreshed ${live.length} terms`;
      },
    },
  ],
});

function optionalName(value: unknown): string | undefined {
  // Blank text counts as not given, so the caller's `??` moves on to the current period; other
  // text is trimmed before it is compared or stored.
  return typeof value === 'string' && value.trim() ? value.trim() : undefined;
}

/** A start date on or after the end date is refused. */
function checkDateOrder(req: StandinRequest) {
  const start = String(req.body.startDate ?? '');
  const end = String(req.body.endDate ?? '');
  // Compares the first ten characters as text, which follows date order for dates written
  // YYYY-MM-DD. Equal days are refused. A missing date passes here and is left to the callers' own
  // requireText calls.
  if (start && end && start.slice(0, 10) >= end.slice(0, 10))
    throw badRequest('The start date must come before the end date');
}

/** An edit of a listed financial year: its dates and terms change, its name stays. */
function updateFinancialYear(req: StandinRequest, id: string, periodName: string) {
  const year = financialYears(req.state).find((y) => y.id === id);
  if (!year) throw notFound(`Financial year ${id} not found`);
  // Terms refer to a year by its name, so a rename would cut those links.
  if (year.periodName !== periodName) throw badRequest('A financial year keeps its name');
  year.startDate = requireText(req.body, 'startDate', 'Start date');
  year.endDate = requireText(req.body, 'endDate', 'End date');
  // The sent list replaces the old one completely; a request without a list empties it.
  year.terms = Array.isArray(req.body.terms) ? (req.body.terms as string[]) : [];
  for (const t of terms(req.state)) {
    const holds = year.terms.includes(t.termName);
    // Brings the terms in line with the new list. If it goes from terms 1 and 2 to terms 2 and 3,
    // term 1 loses the year, term 2 is left alone and term 3 gains it.
    if (holds && !t.years.includes(periodName)) t.years.push(periodName);
    if (!holds) t.years = t.years.filter((y) => y !== periodName);
  }
  return year;
}
