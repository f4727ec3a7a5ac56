/** `npm run standin`: the stand-in back end on port 8083 (or STANDIN_PORT) for a local trial. */
import { startStandin } from './server.ts';

const port = Number(process.env.STANDIN_PORT ?? 8083);
const running = await startStandin({ port, host: process.env.STANDIN_HOST ?? '127.0.0.1' });
console.log(`Stand-in back end at ${running.url} (school code ${running.state.schools[0]?.schoolCode ?? '-'})`);
for (const u of running.state.users) console.log(`  user ${u.name}: phone ${u.phone}, password ${u.password}`);
const stop = () => void running.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
