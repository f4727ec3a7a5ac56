/**
 * Expenses: the writes of the banking, account transfer and imprest screens, their answers lost.
 * The forms that read their record back are swept with the request lost on its way, the one
 * that stays unknown; the others with the write kept and its answer lost.
 */
import { test } from '../fixtures.ts';
import { addTestUsers } from '../session.ts';
import { sweepLostAnswers } from './sweep.ts';
import { addClerk } from '../expensesClerk.ts';
import { BURSAR, cases } from './expenses.cases.ts';

// The users the cases sign in as: a bursar for banking and transfers, a clerk for imprests.
test.use({
  standinOptions: {
    customise: (state) => {
      addTestUsers(state, { bursar: BURSAR }, 240);
      addClerk(state);
    },
  },
});

sweepLostAnswers('expenses', cases);
