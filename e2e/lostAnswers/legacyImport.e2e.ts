/**
 * The data import's writes swept both ways (`legacyImport.cases.ts`): every action of its table
 * and the import of chosen students.
 */
import { sweepLostAnswers } from './sweep.ts';
import { cases } from './legacyImport.cases.ts';

sweepLostAnswers('data import', cases);
