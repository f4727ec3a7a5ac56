/** The stock documents' writes whose answer is lost, swept both ways. */
import { test } from '../fixtures.ts';
import { sweepLostAnswers } from './sweep.ts';
import { cases } from './inventoryStock.cases.ts';

test.use({ testIdAttribute: 'data-test' });

sweepLostAnswers('inventory stock documents', cases);
