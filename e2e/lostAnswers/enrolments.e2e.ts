/**
 * The enrolment writes with their answer lost (the sweep, both ways), and refused with an answer:
 * still told as failures, in the screen's words or the back end's.
 */
import { sweepLostAnswers } from './sweep.ts';
import { REFUSAL_MESSAGE, refusalsStillFail } from './refusals.ts';
import { cases } from './enrolments.cases.ts';

sweepLostAnswers('enrolments', cases);

refusalsStillFail('enrolments', cases, [
  { of: 'enrolments: a student enrolled in a term', says: REFUSAL_MESSAGE },
  { of: 're-enrolment: the school for the next term', says: REFUSAL_MESSAGE },
  { of: 're-enrolment: the current term and the terms after it', says: REFUSAL_MESSAGE },
  { of: 'enrolment types: a type added', says: REFUSAL_MESSAGE },
]);
