/**
 * The data-issues pane's writes, each swept both ways: the two term refreshes, and every deletion
 * and repair of its checks, kept with the answer lost or lost on the way.
 */
import { test } from '../fixtures.ts';
import { sweepLostAnswers } from './sweep.ts';
import { cases } from './dataIssues.cases.ts';

test.use({ testIdAttribute: 'data-test' });

sweepLostAnswers('data issues', cases);
