/** The asset register's, the transfers' and the maintenance registers' writes whose answer is lost, swept both ways. */
import { test } from '../fixtures.ts';
import { sweepLostAnswers } from './sweep.ts';
import { cases } from './inventoryAssets.cases.ts';

test.use({ testIdAttribute: 'data-test' });

sweepLostAnswers('inventory assets and maintenance', cases);
