/*
 * Exercises the term, financial year, settings and user routes by calling their handlers directly,
 * with no server. Each test builds its own seeded state through fresh, so changes made by one test
 * cannot reach another. A path is looked up in the combined route table and its handler runs
 * against that state. The answer comes back raw through call, or through refusal as one line of
 * text with status and message, so tables of cases can compare outcomes as strings.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, type RouteEntry, type StandinRequest } from '../kit.ts';
import { StandinState } from '../state.ts';
import core from './core.ts';
import periods from './periods.ts';
import settings from './settings.ts';
import users from './users.ts';

/**
 * Only the core and periods seeds run here. The seedLate step of the settings domain is not
 * called, so nothing in these tests may count on the values it writes.
 */
function fresh() {
  const state = new StandinState();
  core.seed?.(state);
  periods.seed?.(state);
  const table: RouteEntry[] = [...periods.routes, ...settings.routes, ...users.routes];
  const call = (path: string, body: Record<string, unknown> = {}, userID = 1) => {
    for (const route of table) {
      // A string path must equal the request, and a pattern must match the whole of it, because a
      // partial match fails the m[0] test. Slicing off m[0] leaves the captured groups as params,
      // an empty list for a string path.
      const m = typeof route.path === 'string' ? (route.path === path ? [path] : null) : route.path.exec(path);
      if (m && m[0] === path) {
        const user = state.users.find((u) => u.userID === userID) ?? null;
        // The cast hides that only these six fields are filled, so a handler that reads another
        // one, such as files, finds undefined.
        return route.handler({
          path,
          params: m.slice(1),
          body,
          state,
          school: state.schools[0],
          user,
        } as unknown as StandinRequest);
      }
    }
    throw new Error(`no route ${path}`);
  };
  // Nothing is awaited, so this suits handlers that throw at once. A handler that returned a
  // rejected promise would still read as accepted.
  const refusal = (path: string, body: Record<string, unknown>, userID = 1) => {
    try {
      call(path, body, userID);
    } catch (e) {
      // An error other than HttpError has no status, so a mistyped path reads "Error: no route
      // ..." and cannot pass for an expected refusal.
      return e instanceof HttpError ? `${e.status} ${e.message}` : String(e);
    }
    return 'accepted';
  };
  return { state, call, refusal };
}

describe('stand-in terms and financial years', () => {
  it.each([
    [{ term: '1', year: '27', startDate: '2027-01-05', endDate: '2027-04-02' }, '400 Year must be four digits'],
    [
      { term: '1', year: '2027', startDate: '2027-04-02', endDate: '2027-01-05' },
      '400 The start date must come before the end date',
    ],
    [{ term: '1', year: '2027', startDate: '2027-01-05', endDate: '2027-04-02' }, 'accepted'],
  ])('a term %j: %s', (body, outcome) => expect(fresh().refusal('periods/terms/create', body)).toBe(outcome));

  it('an edit names its year by id and changes it in place; a second create of the name is refused', () => {
    const { call, refusal, state } = fresh();
    const [year] = call('periods/years/list') as Array<{ id: string; periodName: string; terms: string[] }>;
    // The create path also edits: without an id this body is a duplicate name, with the id it is a
    // change to the stored year.
    const same = { periodName: year.periodName, startDate: '2026-01-01', endDate: '2026-12-31', terms: ['x'] };
    expect(refusal('periods/years/create', same)).toMatch(/^400 Financial year .* already exists$/);
    call('periods/years/create', { ...same, id: year.id });
    expect(state.collection('periods.years')).toHaveLength(1);
    // The year was read before the edit, so this holds only while the list hands out the stored
    // record and the edit changes that same object.
    expect(year.terms).toEqual(['x']);
    expect(refusal('periods/years/create', { ...same, id: year.id, periodName: '2030/2031' })).toBe(
      '400 A financial year keeps its name',
    );
  });

  it('deletes a financial year that is not current, and drops it from its terms', () => {
    const { call, refusal, state } = fresh();
    // The new year names the term 2026/2, which gives the later delete a link to remove.
    call('periods/years/create', {
      periodName: '2030/2031',
      startDate: '2030-07-01',
      endDate: '2031-06-30',
      terms: ['2026/2'],
    });
    expect(
      refusal('periods/years/delete', {
        periodName: state.collection<{ periodName: string }>('periods.years')[0].periodName,
      }),
    ).toBe('400 The current financial year cannot be deleted');
    call('periods/years/delete', { periodName: '2030/2031' });
    const terms = state.collection<{ termName: string; years: string[] }>('periods.terms');
    expect(terms.find((t) => t.termName === '2026/2')?.years).not.toContain('2030/2031');
  });
});

describe('stand-in settings', () => {
  // February-28 passes because February has that day every year. February-30 exceeds the month's
  // limit, and Smarch has no limit at all.
  it.each([
    ['March-1', 'accepted'],
    ['February-28', 'accepted'],
    ['February-30', '400 February-30 is not a valid financial year start day'],
    ['Smarch-1', '400 Smarch-1 is not a valid financial year start day'],
  ])('fyStartDay %s: %s', (value, outcome) =>
    expect(fresh().refusal('settings/save', { settingName: 'fyStartDay', settingValue: value })).toBe(outcome),
  );
});

describe('stand-in users', () => {
  const newUser = { username: 'jane', fullname: 'Jane', phoneNo: '0799', allowedModules: ['FINANCE'] };

  it('refuses blank-only required values and grants the caller does not hold', () => {
    const { refusal, state } = fresh();
    expect(refusal('auth/signup', { ...newUser, username: '   ' })).toBe('400 Username is required');
    const clerk = state.users[1];
    clerk.roles = ['MANAGE_USERS', 'FEE_RECEIPTS'];
    // The clerk may grant FEE_RECEIPTS because the line above gave the clerk that role. The later
    // signups change the phone number so that it does not clash with the user accepted here.
    expect(refusal('auth/signup', { ...newUser, roles: ['FEE_RECEIPTS'] }, clerk.userID)).toBe('accepted');
    expect(refusal('auth/signup', { ...newUser, phoneNo: '0798', roles: ['UNIVERSAL'] }, clerk.userID)).toBe(
      '403 You cannot grant or remove privileges you do not hold: UNIVERSAL',
    );
    expect(refusal('auth/signup', { ...newUser, phoneNo: '0797' }, state.users[2].userID)).toBe(
      '403 You are not allowed to manage users',
    );
  });

  it('an update with an empty roles list takes every privilege away; without the key they stay', () => {
    const { call, state } = fresh();
    const clerk = state.users[1];
    const base = {
      userID: String(clerk.userID),
      username: 'Clerk',
      fullname: 'Peter',
      phoneNo: clerk.phone,
      allowedModules: ['FINANCE'],
    };
    call('auth/update-user', base);
    expect(clerk.roles).toEqual(['FEE_RECEIPTS', 'PRINT_RECEIPTS']);
    // An empty list is a value and clears the roles, whereas the call above had no roles key and
    // left them alone.
    call('auth/update-user', { ...base, roles: [] });
    expect(clerk.roles).toEqual([]);
  });
});
