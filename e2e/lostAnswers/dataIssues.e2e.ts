/**
 * The data-issues pane's writes whose answer is lost after the back end ran them: the two term
 * refreshes, a deletion and a repair each say they may have been done, as a warning.
 */
import { test } from '../fixtures.ts';
import { sweepLostAnswers } from './sweep.ts';
import { cases } from './dataIssues.cases.ts';

test.use({ testIdAttribute: 'data-test' });

sweepLostAnswers('data issues', cases);
