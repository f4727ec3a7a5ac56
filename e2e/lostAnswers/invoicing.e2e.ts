/**
 * The invoicing screen's writes with their answer lost (the sweep, both ways), and refused with
 * an answer: still told as failures.
 */
import { sweepLostAnswers } from './sweep.ts';
import { REFUSAL_MESSAGE, refusalsStillFail } from './refusals.ts';
import { cases } from './invoicing.cases.ts';

sweepLostAnswers('invoicing', cases);

refusalsStillFail('invoicing', cases, [
  { of: 'invoicing: a student invoiced for the term', says: REFUSAL_MESSAGE },
  { of: 'invoicing: the financial year invoiced', says: 'Failed to generate invoices. Please try again.' },
  { of: 'invoicing: an invoice deleted', says: REFUSAL_MESSAGE },
]);
