/**
 * The writes that carry a reason, their answer lost: a fee receipt reversed from the all-receipts
 * report and from the mismatched receipts page, a bursary award reversed on the bursaries screen
 * and a bursary deleted from the bursaries report. Each is swept both ways: lost on its way, the
 * dialog stays with the reason as typed, says it may have been saved as a warning, and the same
 * record sent again asks first and is kept once; kept, it is read back and told saved, the reason
 * held. A refusal still says the back end's words in red.
 */
import { test, expect } from '../fixtures.ts';
import { signedIn } from '../session.ts';
import { dropNextAnswer } from '../../standin/answerDrops.ts';
import { writeWords } from '../../src/composables/writeWords.ts';
import { kindOf, sweepLostAnswers } from './sweep.ts';
import { REFUSAL_MESSAGE, refusalsStillFail } from './refusals.ts';
import { WRITES, cases } from './reasons.cases.ts';

sweepLostAnswers('writes with a reason', cases);

refusalsStillFail(
  'writes with a reason',
  cases,
  cases.map((c) => ({ of: c.name, says: REFUSAL_MESSAGE })),
);

test.describe('a write with a reason kept, its answer lost, is read back', () => {
  test.use({ viewport: { width: 1400, height: 900 } });
  for (const w of WRITES) {
    test(`${w.case.name}: told saved with the reason held, never "Failed", never red`, async ({ openApp, standin }) => {
      await w.case.seed?.(standin);
      const page = await openApp(w.case.route, await signedIn(standin, 'admin'));
      await w.case.prepare!(page, standin);
      dropNextAnswer(standin.state, w.case.path as string);
      await w.confirm(page).click();
      const words = writeWords(kindOf(w.case, w.case.path as string));
      await expect(page.locator('.el-message--success', { hasText: `${w.success}. ${words.found} ${words.itWas}` })).toBeVisible();
      await expect(w.dialog(page)).toBeHidden();
      expect(w.held(standin)).toEqual(w.kept);
      await expect(page.getByText(words.mayHave)).toHaveCount(0);
      await expect(page.locator('.el-message', { hasText: /\bFailed\b/i })).toHaveCount(0);
      await expect(page.locator('.el-message--error')).toHaveCount(0);
    });
  }
});
