/*
 * Checks the term refreshes by calling the route handlers directly on an in-memory state, with no
 * server in between. Each test seeds its own state, runs one or more refreshes and then reads the
 * list of refreshed terms, so no marks leak from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import type { StandinRequest } from '../kit.ts';
import { StandinState } from '../state.ts';
import periods, { currentPeriod, refreshedTerms, terms } from './periods.ts';

function fresh() {
  const state = new StandinState();
  periods.seed?.(state);
  // The request carries path, params, body and state, which covers what the refresh handlers read.
  const call = (path: string, body: Record<string, unknown> = {}) => {
    const route = periods.routes.find((r) => r.path === path);
    if (!route) throw new Error(`no route ${path}`);
    return route.handler({ path, params: [], body, state } as unknown as StandinRequest);
  };
  return { state, call };
}

describe('stand-in term refreshes', () => {
  it('a refresh of the current term holds it refreshed once, however often it runs', () => {
    const { state, call } = fresh();
    const period = currentPeriod(state)!;
    expect(call('periods/refresh-term')).toEqual(period);
    call('periods/refresh-term');
    expect(refreshedTerms(state)).toEqual([period]);
  });

  it('a refresh of a named term holds that term, not the current one', () => {
    const { state, call } = fresh();
    const named = terms(state)[1];
    call('periods/refresh-term', { termName: named.termName, financialYear: named.years[0] });
    expect(refreshedTerms(state)).toEqual([{ termName: named.termName, financialYear: named.years[0] }]);
  });

  it('a refresh of all terms holds every live term of each of its years once', () => {
    const { state, call } = fresh();
    // Three terms are seeded and one is flagged here, which leaves the two live terms counted
    // below.
    terms(state)[2].deleted = true;
    // This marks the current term beforehand, so the refresh of all must leave that mark single.
    call('periods/refresh-term');
    expect(call('periods/refresh-all-terms')).toBe('Refreshed 2 terms');
    call('periods/refresh-all-terms');
    expect(refreshedTerms(state).map((t) => t.termName)).toEqual([terms(state)[0].termName, terms(state)[1].termName]);
  });
});
