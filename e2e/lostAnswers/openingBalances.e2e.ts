/**
 * The banking settings' opening balances, each write with its answer lost after the back end kept
 * it and with the request lost on its way (`openingBalances.cases.ts`).
 */
import { sweepLostAnswers } from './sweep.ts';
import { cases } from './openingBalances.cases.ts';

sweepLostAnswers('opening balances', cases);
