/**
 * `npm run standin`: the stand-in back end for a local trial, on port 8083 unless `STANDIN_PORT`
 * names another (`STANDIN_HOST` chooses the address it listens on, 127.0.0.1 by default).
 * `STANDIN_EXTRA_STUDENTS=2000` adds that many billed and partly paid students (a large register).
 * `STANDIN_DATA_ISSUES=3` puts that many records of each kind the home's data-issues pane finds.
 * `STANDIN_DROP_ANSWERS=fees-receipts/create,bills/create` keeps the next request to each path and
 * drops its answer, to try a save whose answer never comes.
 */
import { startStandin } from './server.ts';
import { seedFeeStatementRegister } from './domains/feesLedger.ts';
import { seedDataIssues } from './domains/dataIssues.ts';
import { dropNextAnswer } from './answerDrops.ts';

const port = Number(process.env.STANDIN_PORT ?? 8083);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`STANDIN_PORT must be a port number, not "${process.env.STANDIN_PORT}"`);
  process.exit(2);
}
const running = await startStandin({
  port,
  host: process.env.STANDIN_HOST ?? '127.0.0.1',
  // The stand-in sends no SMS: a trial reads here what the back end would have sent.
  customise: (state) => {
    state.onSms = (phoneNo, text) => console.log(`SMS to ${phoneNo}: ${text}`);
    const extra = Number(process.env.STANDIN_EXTRA_STUDENTS ?? 0);
    if (Number.isInteger(extra) && extra > 0) seedFeeStatementRegister(state, extra);
    const issues = Number(process.env.STANDIN_DATA_ISSUES ?? 0);
    if (Number.isInteger(issues) && issues > 0) seedDataIssues(state, { perKind: issues });
    for (const path of (process.env.STANDIN_DROP_ANSWERS ?? '').split(','))
      if (path.trim()) dropNextAnswer(state, path.trim());
  },
});
console.log(`Stand-in back end at ${running.url} (school code ${running.state.schools[0]?.schoolCode ?? '-'})`);
for (const u of running.state.users) console.log(`  user ${u.name}: phone ${u.phone}, password ${u.password}`);
const stop = () => void running.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
