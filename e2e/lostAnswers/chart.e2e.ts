/**
 * The chart of accounts' writes, each with its answer lost after the back end kept it and with
 * the request lost on its way (`chart.cases.ts`).
 */
import { test } from '../fixtures.ts';
import { sweepLostAnswers } from './sweep.ts';
import { cases } from './chart.cases.ts';

test.use({ testIdAttribute: 'data-test' });

sweepLostAnswers('chart of accounts', cases);
