/**
 * The writes of the report screens whose answer is lost: a voucher deleted from the vouchers
 * report with its reason says it may have been done, as a warning, and keeps what was typed.
 */
import { test } from '../fixtures.ts';
import { sweepLostAnswers } from './sweep.ts';
import { cases } from './reports.cases.ts';

test.use({ testIdAttribute: 'data-test' });

sweepLostAnswers('reports', cases);
