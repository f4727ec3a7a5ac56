/**
 * The lost-answer sweep is drawn from the stand-in's own table: every create, update, delete,
 * post, run and upload it serves has a case in the sweep (`*.cases.ts`), or a reason in
 * `exclusions.ts` why it has none. A new write in the stand-in fails here until it has one.
 */
import { test, expect } from '../fixtures.ts';
import { NOT_SWEPT } from './exclusions.ts';
import { sweepCases, writeOfCase, writePaths } from './writeTable.ts';

test('every write the stand-in serves has its case in the lost-answer sweep, or a reason why not', async () => {
  test.setTimeout(120_000);
  const writes = await writePaths();
  const covered = new Set<string>();
  const unmatched: string[] = [];
  for (const { file, case: c } of await sweepCases()) {
    const write = await writeOfCase(c, writes);
    if (typeof write === 'string') unmatched.push(`${file}: "${c.name}" ${write}`);
    else covered.add(write.key);
  }
  const keys = new Set(writes.map((w) => w.key));
  const missing = writes
    .filter((w) => !covered.has(w.key) && !(w.key in NOT_SWEPT))
    .map((w) => `${w.domain}: ${w.method} ${w.key}`);
  const stale = Object.keys(NOT_SWEPT).filter((key) => !keys.has(key) || covered.has(key));
  expect.soft(unmatched, 'cases whose write is not in the table').toEqual([]);
  expect.soft(missing, 'writes with neither a case nor a reason').toEqual([]);
  expect(stale, 'reasons for writes that are not in the table, or that have a case').toEqual([]);
});
