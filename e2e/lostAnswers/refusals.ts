/**
 * The other side of the sweep: a write the back end refuses with an answer is still told as the
 * screen's failure, in the screen's own words or the answer's (a red notice, or the screen's own
 * message box), and never as a write that may have been saved.
 */
import { test, expect } from '../fixtures.ts';
import { signedIn } from '../session.ts';
import { UNKNOWN_OUTCOME_LINES } from '../../src/services/api/writeRequests.ts';
import type { LostAnswerCase } from './case.ts';

/** The message the refusing back end answers with. */
export const REFUSAL_MESSAGE = 'Stream NORTH is closed for changes';

export interface Refusal {
  /** The sweep case whose write is refused. */
  of: string;
  /** What the screen says of it. */
  says: string;
  /** Where: a red notice (the default) or the screen's message box. */
  in?: 'notice' | 'box';
}

export function refusalsStillFail(area: string, cases: LostAnswerCase[], refusals: Refusal[]): void {
  test.describe(`a refusal told as a failure: ${area}`, () => {
    test.use({ viewport: { width: 1400, height: 900 } });
    for (const r of refusals) {
      test(`${r.of}: a refused write still says "${r.says}"`, async ({ openApp, standin }) => {
        const c = cases.find((x) => x.name === r.of);
        if (!c) throw new Error(`No sweep case named ${r.of}`);
        await c.seed?.(standin);
        const page = await openApp(c.route, await signedIn(standin, c.user ?? 'admin'));
        await c.prepare?.(page, standin);
        await page.route(`**/api/${c.path}`, (route) =>
          route.fulfill({ status: 400, json: { message: REFUSAL_MESSAGE } }),
        );
        await c.send(page, standin);
        const where = page.locator(r.in === 'box' ? '.el-message-box' : '.el-message--error');
        await expect(where.filter({ hasText: r.says }).first()).toBeVisible();
        await expect(page.getByText(UNKNOWN_OUTCOME_LINES[0])).toHaveCount(0);
      });
    }
  });
}
