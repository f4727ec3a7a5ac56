/**
 * The data-repair pages' writes swept both ways: each repair kept with its answer lost is read
 * back and held once; each lost on its way asks before it goes again (`dataRepair.cases.ts`).
 */
import { sweepLostAnswers } from './sweep.ts';
import { cases } from './dataRepair.cases.ts';

sweepLostAnswers('data repairs', cases);
