/**
 * The balance brought forward writes whose answer is lost: a student's balance saved (lost on its
 * way, or kept with the record read back lost too) and the repair of every mismatched record. Each
 * says it may have been saved, as a warning, keeps what was typed, and the same save sent again
 * asks first; a refusal still says the screen's failure words.
 */
import { sweepLostAnswers } from './sweep.ts';
import { REFUSAL_MESSAGE, refusalsStillFail } from './refusals.ts';
import { cases } from './balanceBroughtForward.cases.ts';

sweepLostAnswers('balance brought forward', cases);

refusalsStillFail('balance brought forward', cases, [
  { of: "balance B/F: a student's balance saved", says: REFUSAL_MESSAGE },
  { of: 'mismatched receipts: every balance B/F repaired', says: REFUSAL_MESSAGE },
]);
