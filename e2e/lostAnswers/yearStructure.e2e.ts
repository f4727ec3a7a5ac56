/**
 * The fee structure screens' writes with their answer lost (the sweep, both ways), and refused
 * with an answer: still told in the screen's failure words.
 */
import { sweepLostAnswers } from './sweep.ts';
import { refusalsStillFail } from './refusals.ts';
import { cases } from './yearStructure.cases.ts';

sweepLostAnswers('fee structures', cases);

refusalsStillFail('fee structures', cases, [
  { of: "fee structures: a year's structure changed", says: 'Failed to update fee structure' },
  { of: 'fee structures: a per-term allocation', says: 'Failed to create fee structure' },
  { of: 'fee structures: a year structure deleted', says: 'Failed to delete fee structure' },
  {
    of: 'fee structures: a structure copied to other classes',
    says: 'Failed to copy fee structures to selected classes',
  },
]);
