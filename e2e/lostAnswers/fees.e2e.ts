/**
 * The fee and supplier screens' writes whose answer is lost after the back end kept them (or,
 * where the screen reads the record back and would find it, lost on their way): each says it may
 * have been saved, keeps its form or question open as it was, and the same write sent again asks
 * first.
 */
import { sweepLostAnswers } from './sweep.ts';
import { refusalsStillFail } from './refusals.ts';
import { cases } from './fees.cases.ts';

sweepLostAnswers('fees', cases);

refusalsStillFail('fees', cases, [{ of: 'charges: a charge added', says: 'Failed to create charge' }]);
