/**
 * The fee structure screens' saves whose answer is lost after the back end kept them: a year's
 * structure changed, and a per-term allocation. Each says it may have been saved, as a warning,
 * keeps the form as typed, and the same save sent again asks first; a refusal still says the
 * screen's failure words.
 */
import { sweepLostAnswers } from './sweep.ts';
import { refusalsStillFail } from './refusals.ts';
import { cases } from './yearStructure.cases.ts';

sweepLostAnswers('fee structures', cases);

refusalsStillFail('fee structures', cases, [
  { of: "fee structures: a year's structure changed", says: 'Failed to update fee structure' },
  { of: 'fee structures: a per-term allocation', says: 'Failed to create fee structure' },
]);
