/** The stock take's writes whose answer is lost, swept both ways. */
import { test } from '../fixtures.ts';
import { sweepLostAnswers } from './sweep.ts';
import { cases } from './inventoryStockTake.cases.ts';

test.use({ testIdAttribute: 'data-test' });

sweepLostAnswers('inventory stock take', cases);
